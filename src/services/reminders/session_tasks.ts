import { connectInbox, NotificationsHelper } from '../../common/notifications_helper';
import { lookup } from '../../common/registry';
import { reminderFor } from '../../common/reminders';
import { noSessionTasks, type Settings } from '../../common/settings';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { MedicationHTTP } from '../../http/medications';
import { NotificationsHTTP } from '../../http/notifications';
import { connectivity } from '../../platform/connectivity';
import { reportError } from '../../platform/error_reporting';
import { push } from '../../platform/push';
import { NotificationService } from '../notifications/notification_service';

export const ALARM_SYNC_DELAY_MS = 30_000;

/** Refreshes the unread count and registers this phone's push token with the backend. */
export async function sendFCMToken(): Promise<void> {
  try {
    lookup(NotificationService).checkNotifictionCount();
    const token = await push().getToken();
    if (token) void new NotificationsHTTP().sendToken(token);
  } catch (error) {
    await reportError(error);
  }
}

/** Arranges for the alarm sync to run after `delayMs`; returns at once. */
export async function syncMedicationAlarms(settings: Settings, delayMs = ALARM_SYNC_DELAY_MS): Promise<void> {
  const timer = setTimeout(() => void runAlarmSync(settings), delayMs);
  // Node's timers (tests, tools) would otherwise keep the process alive for the sync.
  (timer as { unref?: () => void }).unref?.();
}

/**
 * Replaces the phone's reminders by one daily reminder per switched-on alarm of an active medication.
 * A sync that did not reach the backend keeps the schedule, and pending snoozes always stay.
 */
export async function runAlarmSync(settings: Settings): Promise<void> {
  // Signed out meanwhile: nothing to sync, and a request without a session would sign out once more.
  if (!settings.token) return;
  let medications;
  let alarms;
  try {
    // Never from an offline copy: the schedule is replaced only by what the backend answered.
    medications = await new MedicationHTTP().getMedication({ copy: false });
    if (!medications) return;
    alarms = await new MedicationAlarmsHTTP().getAllAlarms({ copy: false });
  } catch (error) {
    await reportError(error);
    return;
  }
  if (!alarms) return;
  // Without a connection both lists come back empty: an empty list counts only when the backend was reachable.
  if ((medications.length === 0 || alarms.length === 0) && !(await connectivity().isConnected())) return;

  const helper = new NotificationsHelper();
  await helper.cancelAllButSnoozes();
  const known = medications;
  await Promise.all(
    alarms.map(async (alarm) => {
      if (!alarm.active) return;
      const medication = known.find((m) => m.id === alarm.medicationId);
      if (!medication?.active) return;
      try {
        const reminder = reminderFor(alarm, medication);
        await helper.scheduleAlarmNotification(reminder.id, reminder.title, reminder.body, reminder.moment, reminder.payload, 'daily', alarm.time);
      } catch (error) {
        await reportError(error);
      }
    }),
  );
}

/** Fills in the session's background work and ties the notification handling to the inbox. */
export function connectSessionTasks(settings: Settings): void {
  // Tests may have put their own in place.
  if (settings.sessionTasks === noSessionTasks) {
    settings.sessionTasks = {
      sendFCMToken,
      syncMedicationAlarms: (delayMs) => syncMedicationAlarms(settings, delayMs),
    };
  }
  connectInbox({
    checkNotifictionCount: () => lookup(NotificationService).checkNotifictionCount(),
    openMessage: async (messageId) => {
      const message = await new NotificationsHTTP().getSingle(messageId);
      if (message) await lookup(NotificationService).openNotification(message);
    },
  });
}
