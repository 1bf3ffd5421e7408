import { alertWithClose } from '../../common/helpers';
import { connectInbox, notificationsHelper } from '../../common/notifications_helper';
import { dropAll, lookup } from '../../common/registry';
import { noSessionTasks, type Settings } from '../../common/settings';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { MedicationHTTP } from '../../http/medications';
import { NotificationsHTTP } from '../../http/notifications';
import { l10n } from '../../l10n/app_localizations';
import { launcherBadge } from '../../platform/badge';
import { connectivity } from '../../platform/connectivity';
import { reportError } from '../../platform/error_reporting';
import { push } from '../../platform/push';
import { LayoutService } from '../layout_service';
import { NotificationService } from '../notifications/notification_service';
import { replaceReminders } from './reminder_schedule';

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

let pendingSync: ReturnType<typeof setTimeout> | undefined;

/** Arranges for the alarm sync to run after `delayMs`; returns at once. A later call replaces a pending one. */
export async function syncMedicationAlarms(settings: Settings, delayMs = ALARM_SYNC_DELAY_MS): Promise<void> {
  cancelPendingSync();
  const timer = setTimeout(() => {
    pendingSync = undefined;
    void runAlarmSync(settings);
  }, delayMs);
  // Node's timers (tests, tools) would otherwise keep the process alive for the sync.
  (timer as { unref?: () => void }).unref?.();
  pendingSync = timer;
}

/** A session that ends takes its pending sync along. */
export function cancelPendingSync(): void {
  if (pendingSync !== undefined) clearTimeout(pendingSync);
  pendingSync = undefined;
}

/**
 * Replaces the phone's reminders by one daily reminder per switched-on alarm of an active medication.
 * Only two answered lists replace the schedule: a fetch that was not sent (no connection) or failed
 * keeps it as it was. Pending snoozes of the alarms that stay are kept.
 */
export async function runAlarmSync(settings: Settings): Promise<void> {
  // Signed out meanwhile: nothing to sync, and a request without a session would sign out once more.
  const token = settings.token;
  if (!token) return;
  let medications;
  let alarms;
  try {
    // Never from an offline copy: the schedule is replaced only by what the backend answered.
    medications = await new MedicationHTTP().fetchMedications();
    if (medications.outcome !== 'answered') return;
    alarms = await new MedicationAlarmsHTTP().fetchAllAlarms();
  } catch (error) {
    await reportError(error);
    return;
  }
  if (alarms.outcome !== 'answered') return;
  // Another session began while the lists were on their way: they are not its reminders.
  if (settings.token !== token) return;

  const known = medications.value;
  const reminders = alarms.value.flatMap((alarm) => {
    const medication = alarm.active ? known.find((m) => m.id === alarm.medicationId) : undefined;
    return medication?.active ? [{ alarm, medication }] : [];
  });
  await replaceReminders(reminders);
}

let stopListening: (() => void) | undefined;

/** What every end of a session takes along: its reminders and notifications, timers and controllers. */
export function endOfSession(): void {
  cancelPendingSync();
  notificationsHelper.cancelAllNotifications().catch((error: unknown) => reportError(error));
  launcherBadge()
    .setCount(0)
    .catch(() => undefined);
  // Every controller holds the patient's answers (readings, medications, forms, inbox, reports,
  // profile): the next session starts with fresh ones.
  dropAll();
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
  stopListening?.();
  stopListening = settings.onSessionEnd(endOfSession);
  connectInbox({
    checkNotifictionCount: () => lookup(NotificationService).checkNotifictionCount(),
    openMessage: async (messageId) => {
      let message;
      try {
        message = await new NotificationsHTTP().getSingle(messageId);
      } catch (error) {
        // An answer that does not read is a failed fetch.
        await reportError(error);
      }
      // Without a connection the message as the offline copy of the inbox holds it.
      if (!message && !(await connectivity().isConnected())) {
        const inbox = await new NotificationsHTTP().getNotifications().catch(() => undefined);
        message = inbox?.find((candidate) => candidate.id === messageId);
      }
      if (message) {
        await lookup(NotificationService).openNotification(message);
        return;
      }
      // The message cannot be fetched: the inbox instead, with the failure said over it.
      if (!settings.token) return;
      void lookup(LayoutService).openNotificationsList();
      await alertWithClose(l10n().medSomethingWentWrong);
    },
  });
}
