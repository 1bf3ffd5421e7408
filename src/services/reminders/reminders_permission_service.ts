import { makeAutoObservable, runInAction } from 'mobx';

import { reminderState } from './reminder_state';
import { reportError } from '../../platform/error_reporting';
import { notifications, type NotificationPermission } from '../../platform/notifications';
import { renewReminders } from './reminder_schedule';

/**
 * Whether reminders can ring and come on time: the notices on the Medication tab when notifications
 * are refused or reminders came late, and the follow-up switch of the settings.
 */
export class RemindersPermissionService {
  permission: NotificationPermission | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Refused, not merely not yet asked. */
  get remindersOff(): boolean {
    return this.permission === 'denied';
  }

  /** Reads the decision again (after the app comes back from the system settings, for one). */
  async refresh(): Promise<void> {
    try {
      const permission = await notifications().permission();
      runInAction(() => (this.permission = permission));
    } catch (error) {
      await reportError(error);
    }
  }

  /** Reminders came late twice within a week (since the patient last went to the settings from here). */
  get arrivingLate(): boolean {
    return reminderState.arrivingLate;
  }

  /** Unanswered reminders ring again after 10 and 20 minutes. */
  get followUps(): boolean {
    return reminderState.followUps;
  }

  async loadState(): Promise<void> {
    await reminderState.load();
  }

  async setFollowUps(on: boolean): Promise<void> {
    await reminderState.load();
    reminderState.setFollowUps(on);
    await renewReminders().catch((error: unknown) => reportError(error));
  }

  openAlarmSettingsTap(): void {
    reminderState.settingsOpened();
    notifications()
      .openAlarmSettings()
      .catch((error: unknown) => reportError(error));
  }

  openSettingsTap(): void {
    notifications()
      .openSettings()
      .catch((error: unknown) => reportError(error));
  }
}
