// The phone's reminder schedule: what the alarm sync, the medication form and the reminder screen
// schedule and cancel.
import { MixpanelAction, MixpanelEvent, SegmentActionScreen, trackAction } from '../../common/analytics_events';
import { notificationsHelper } from '../../common/notifications_helper';
import { isSnoozeId, reminderFor, reminderOwner, snoozeId, snoozeReminderFor } from '../../common/reminders';
import type { Medication } from '../../models/dto/medication';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { replaceAll } from '../../navigation/navigation';
import { reportError } from '../../platform/error_reporting';

/** The daily reminder of one stored alarm: cancelled, and scheduled again when the alarm is on. */
export async function scheduleAlarmReminder(alarm: MedicationAlarm, medication: Medication): Promise<void> {
  if (!alarm.active) {
    // Switched off: a pending snooze of the alarm goes with its daily reminder.
    await cancelAlarmReminders(alarm);
    return;
  }
  await notificationsHelper.cancelNotification(alarm.idAuto);
  await notificationsHelper.scheduleAlarmNotification(reminderFor(alarm, medication));
}

/** The daily reminders of a medication's stored alarms, each independently of the others. */
export async function scheduleMedicationReminders(alarms: MedicationAlarm[], medication: Medication): Promise<void> {
  await Promise.all(
    alarms.map((alarm) => scheduleAlarmReminder(alarm, medication).catch((error: unknown) => reportError(error))),
  );
}

/**
 * Removes every reminder of a medication (deleted, made inactive): its daily reminders and its
 * snoozes, found by the medication id in the scheduled reminders' payloads, so that no alarm fetch
 * is needed; `known` alarms are cancelled by their ids besides (a reminder already on display).
 */
export async function cancelMedicationReminders(medicationId: string, known: MedicationAlarm[] = []): Promise<void> {
  await notificationsHelper.cancelScheduled((n) => reminderOwner(n.payload)?.medicationId === medicationId);
  await Promise.all(known.map((alarm) => cancelIds(alarm.idAuto)));
}

/** Removes one alarm's daily reminder and its pending snooze (an alarm switched off). */
export async function cancelAlarmReminders(alarm: MedicationAlarm): Promise<void> {
  await notificationsHelper.cancelScheduled((n) => {
    const owner = reminderOwner(n.payload);
    return (
      owner?.idAuto === alarm.idAuto && (owner.medicationId === undefined || owner.medicationId === alarm.medicationId)
    );
  });
  await cancelIds(alarm.idAuto);
}

async function cancelIds(idAuto: number): Promise<void> {
  await Promise.all([
    notificationsHelper.cancelNotification(idAuto),
    notificationsHelper.cancelNotification(snoozeId(idAuto)),
  ]);
}

/**
 * Replaces the schedule by the given daily reminders. A pending snooze stays only while its alarm
 * is among `kept` (switched on, of an active medication); the notifications on display go.
 */
export async function replaceReminders(reminders: { alarm: MedicationAlarm; medication: Medication }[]): Promise<void> {
  const kept = new Set(reminders.map(({ alarm }) => snoozeId(alarm.idAuto)));
  await notificationsHelper.cancelScheduled((n) => !isSnoozeId(n.id) || !kept.has(n.id));
  await notificationsHelper.dismissAll();
  await Promise.all(
    reminders.map(async ({ alarm, medication }) => {
      try {
        await notificationsHelper.scheduleAlarmNotification(reminderFor(alarm, medication));
      } catch (error) {
        await reportError(error);
      }
    }),
  );
}

/**
 * A snooze, from the reminder screen or the form: one reminder `SNOOZE_MINUTES` from now beside the
 * alarm's daily one, then the shell on its default tab.
 */
export function snoozeReminder(alarm: MedicationAlarm, medication: Medication, payload: string): void {
  trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.snoozeAlarm, {
    screen: SegmentActionScreen.snoozeAlarm,
  });
  notificationsHelper
    .scheduleAlarmNotification(snoozeReminderFor(alarm, medication, payload))
    .catch((error: unknown) => reportError(error));
  replaceAll('Layout', { tab: 0 });
}
