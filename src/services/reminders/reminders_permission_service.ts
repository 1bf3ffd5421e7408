import { makeAutoObservable, runInAction } from 'mobx';

import { reportError } from '../../platform/error_reporting';
import { notifications, type NotificationPermission } from '../../platform/notifications';

/** Whether reminders can ring: the notice on the Medication tab when notifications are refused. */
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

  openSettingsTap(): void {
    notifications()
      .openSettings()
      .catch((error: unknown) => reportError(error));
  }
}
