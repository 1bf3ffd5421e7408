import { alertWithClose } from '../../common/helpers';
import { connectInbox, connectReminders, notificationsHelper } from '../../common/notifications_helper';
import { intakeOutbox } from '../../common/offline/intake_outbox';
import { dayNumberAt, slotKey } from './reminder_plan';
import { reminderState } from './reminder_state';
import { readReminderPayload } from '../../common/reminders';
import { dropAll, lookup } from '../../common/registry';
import { noSessionTasks, settings as appSettings, type Settings } from '../../common/settings';
import { MedicationAlarmsHTTP } from '../../http/medication_alarms';
import { MedicationHTTP } from '../../http/medications';
import { NotificationsHTTP } from '../../http/notifications';
import { l10n } from '../../l10n/app_localizations';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { NotificationType } from '../../models/dto/notification';
import { appLifecycle } from '../../platform/app_state';
import { launcherBadge } from '../../platform/badge';
import { connectivity } from '../../platform/connectivity';
import { reportError } from '../../platform/error_reporting';
import { notifications, type NotificationTap } from '../../platform/notifications';
import { push } from '../../platform/push';
import { LayoutService } from '../layout_service';
import { intakeOn } from '../medication/intake_grid';
import { readLog } from '../medication/intake_writes';
import { takeReminderDose } from '../medication/medication_reminder_service';
import { NotificationService } from '../notifications/notification_service';
import { noteAnswer, noteIntake, noteShown, renewReminders, replaceReminders, snoozeAlarm } from './reminder_schedule';

export const ALARM_SYNC_DELAY_MS = 30_000;
/** A return to the foreground syncs the alarms at most this often. */
export const FOREGROUND_SYNC_MS = 15 * 60_000;
/** A medication message is followed by a sync this much later. */
export const MESSAGE_SYNC_DELAY_MS = 1_000;

let lastSyncAt = 0;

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
  // The reminder state is forgotten at every session's end: a sync begun before then is not the next session's.
  const generation = reminderState.generation;
  const current = () => settings.token === token && reminderState.generation === generation;
  lastSyncAt = Date.now();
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
  if (!current()) return;

  const known = medications.value;
  const reminders = alarms.value.flatMap((alarm) => {
    const medication = alarm.active ? known.find((m) => m.id === alarm.medicationId) : undefined;
    return medication?.active ? [{ alarm, medication }] : [];
  });
  const taken = await takenToday(reminders.map((r) => r.alarm));
  if (!current()) return;
  await replaceReminders(reminders, taken);
}

/**
 * Today's recorded doses of the slots that ring, from each medication's log (another phone's too)
 * with the intakes waiting in the outbox laid over it; a log that cannot be read keeps what this
 * phone knew of that medication.
 */
async function takenToday(alarms: MedicationAlarm[]): Promise<{ day: number; slots: string[] }> {
  const now = new Date();
  const day = dayNumberAt(now.getTime());
  await reminderState.load();
  const known = reminderState.takenOn(day);
  const http = new MedicationAlarmsHTTP();
  const slots = new Set<string>();
  const medicationIds = [...new Set(alarms.map((a) => a.medicationId))];
  await Promise.all(
    medicationIds.map(async (medicationId) => {
      const mine = alarms.filter((a) => a.medicationId === medicationId);
      const log = await readLog(http, medicationId);
      for (const alarm of mine) {
        const key = slotKey(medicationId, alarm.timeOfDay);
        if (log === undefined ? known.has(key) : intakeOn(log, alarm.timeOfDay, now) !== undefined) slots.add(key);
      }
    }),
  );
  const owner = appSettings.user?.id;
  if (owner) await intakeOutbox.load(owner);
  for (const waiting of intakeOutbox.entries) {
    if (dayNumberAt(Date.parse(waiting.date)) !== day) continue;
    const key = slotKey(waiting.medicationId, waiting.timeOfDay);
    if (waiting.kind === 'take') slots.add(key);
    else slots.delete(key);
  }
  return { day, slots: [...slots] };
}

/** "Taken" or "Later" on a reminder: the dose recorded or the reminder snoozed, no screen opened. */
export async function answerReminder(tap: NotificationTap): Promise<void> {
  const read = readReminderPayload(tap.payload);
  if (!read) return;
  const { alarm, medication } = read;
  if (tap.action === 'later') {
    if (tap.id !== undefined) await notificationsHelper.cancelNotification(tap.id);
    await snoozeAlarm(alarm, medication, tap.payload ?? '', tap.id, tap.shownAt);
    return;
  }
  const result = await takeReminderDose(alarm, medication);
  // Not recorded: the reminder stays on display and its follow-ups ring.
  if (result === 'failed') return;
  if (tap.id !== undefined) await notificationsHelper.cancelNotification(tap.id);
  if (result === 'already') await noteIntake(alarm.medicationId, alarm.timeOfDay, new Date(), true);
  await noteAnswer(tap.id, alarm, 'take', tap.shownAt);
}

/** Back in the foreground: what was shown meanwhile is noted, the schedule renewed, the alarms synced now and then. */
async function onForeground(settings: Settings): Promise<void> {
  if (!settings.token) return;
  try {
    await noteShown(await notifications().presented());
  } catch (error) {
    await reportError(error);
  }
  await renewReminders();
  if (Date.now() - lastSyncAt >= FOREGROUND_SYNC_MS) void syncMedicationAlarms(settings, 0);
}

/** A message of the practice arrived: a medication message (or one that cannot be read) brings a sync. */
async function onMessageArrived(settings: Settings, messageId: string): Promise<void> {
  if (!settings.token) return;
  let message;
  try {
    message = await new NotificationsHTTP().getSingle(messageId);
  } catch (error) {
    await reportError(error);
  }
  if (message === undefined || message.type === NotificationType.medication) {
    void syncMedicationAlarms(settings, MESSAGE_SYNC_DELAY_MS);
  }
}

let stopListening: (() => void) | undefined;

/** Forgets what the reminder tasks hold for a session: its pending sync, the last sync's time, the answers noted. */
export function forgetSessionTasks(): void {
  cancelPendingSync();
  lastSyncAt = 0;
  reminderState.forget();
}

/** What every end of a session takes along: its reminders and notifications, timers and controllers. */
export function endOfSession(): void {
  forgetSessionTasks();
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
  const stopSession = settings.onSessionEnd(endOfSession);
  const stopForeground = appLifecycle().onForeground(() => void onForeground(settings));
  stopListening = () => {
    stopSession();
    stopForeground();
  };
  connectReminders({
    answer: answerReminder,
    opened: (tap) => {
      const read = readReminderPayload(tap.payload);
      if (read) noteAnswer(tap.id, read.alarm, 'open', tap.shownAt).catch((error: unknown) => reportError(error));
    },
    shown: (shown) => void noteShown([shown]).catch((error: unknown) => reportError(error)),
  });
  // Every start notes what rang meanwhile and renews the rolling schedule (its days move on); the
  // sync follows later.
  if (settings.token) {
    notifications()
      .presented()
      .then(noteShown)
      .then(() => renewReminders())
      .catch((error: unknown) => reportError(error));
  }
  connectInbox({
    messageArrived: (messageId) => void onMessageArrived(settings, messageId),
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
