// The phone's reminder schedule: a rolling set of dated reminders renewed from the alarms that ring
// (kept by the alarm sync and the medication form) and what is known of today's doses and answers.
import { MixpanelAction, MixpanelEvent, SegmentActionScreen, trackAction } from '../../common/analytics_events';
import { CHANNELS, notificationsHelper, REMINDER_CATEGORY } from '../../common/notifications_helper';
import {
  cycleDayOf,
  dayNumberAt,
  planReminders,
  readReminderId,
  reminderId,
  slotKey,
  type PlanEntry,
  type PlannedReminder,
} from './reminder_plan';
import { reminderState, type ReminderAnswer } from './reminder_state';
import { reminderBody, reminderOwner, reminderTitle, SNOOZE_MS } from '../../common/reminders';
import { l10n } from '../../l10n/app_localizations';
import type { Medication } from '../../models/dto/medication';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { replaceAll } from '../../navigation/navigation';
import { reportError } from '../../platform/error_reporting';
import { notifications, type ScheduledNotification } from '../../platform/notifications';

let renewing: Promise<void> = Promise.resolve();

/**
 * Brings the phone's schedule in line with the plan: what is planned and not yet scheduled (or
 * scheduled otherwise) is scheduled, what is scheduled and no longer planned is cancelled. Renewals
 * run one after another.
 */
export function renewReminders(now?: number): Promise<void> {
  const run = renewing.then(() => renewNow(now ?? Date.now()));
  renewing = run.catch((error: unknown) => reportError(error));
  return run;
}

const sameReminder = (planned: PlannedReminder, scheduled: ScheduledNotification) =>
  scheduled.trigger.kind === 'date' &&
  scheduled.trigger.at === planned.at &&
  scheduled.title === planned.title &&
  scheduled.payload === planned.payload &&
  scheduled.categoryId === REMINDER_CATEGORY;

async function renewNow(now: number): Promise<void> {
  const generation = reminderState.generation;
  await reminderState.load();
  const today = dayNumberAt(now);
  const entries = reminderState.entries;
  const scheduled = (await notifications().scheduled()).filter((n) => n.channelId === CHANNELS.medicationAlarms.id);
  const ringing = new Set(entries.map((e) => e.alarm.idAuto));
  const taken = reminderState.takenOn(today);
  const answered = reminderState.answeredSet();
  // A snooze stays while its alarm rings (a dose recorded takes it along, see `dropSnoozes`).
  const snoozes: ScheduledNotification[] = [];
  const stale: number[] = [];
  for (const n of scheduled) {
    const read = readReminderId(n.id);
    if (read?.ring !== 'snooze') continue;
    if (ringing.has(read.idAuto)) snoozes.push(n);
    else stale.push(n.id);
  }
  const plan = planReminders(
    entries,
    { takenToday: taken, answered, followUps: reminderState.followUps, pendingSnoozes: snoozes.length },
    now,
  );
  const wanted = new Map(plan.map((r) => [r.id, r]));
  const present = new Map(scheduled.map((n) => [n.id, n]));
  for (const n of scheduled) {
    // Anything else on the reminder channel (a daily reminder of an earlier version, say) goes too.
    if (readReminderId(n.id)?.ring === 'snooze') continue;
    const planned = wanted.get(n.id);
    if (!planned || !sameReminder(planned, n)) stale.push(n.id);
  }
  await Promise.all(
    stale.map((id) =>
      notifications()
        .cancel(id)
        .catch((error: unknown) => reportError(error)),
    ),
  );
  // The session ended meanwhile: its reminders are gone and stay gone.
  if (reminderState.generation !== generation) return;
  if (plan.length > 0) await declareActions();
  await Promise.all(
    plan
      .filter((r) => {
        const current = present.get(r.id);
        return current === undefined || stale.includes(r.id);
      })
      .map((r) =>
        notifications()
          .scheduleAt(
            {
              id: r.id,
              title: r.title,
              body: r.body,
              payload: r.payload,
              channelId: CHANNELS.medicationAlarms.id,
              categoryId: REMINDER_CATEGORY,
            },
            new Date(r.at),
          )
          .catch((error: unknown) => reportError(error)),
      ),
  );
  const planned = new Map(plan.map((r) => [r.id, r.at]));
  for (const n of snoozes) if (n.trigger.kind === 'date') planned.set(n.id, n.trigger.at);
  reminderState.setPlanned(planned);
}

/** "Taken" and "Later" on the reminders, in the app's current language. */
async function declareActions(): Promise<void> {
  const texts = l10n();
  await notifications()
    .setCategory({
      id: REMINDER_CATEGORY,
      actions: [
        { id: 'take', title: texts.reminderActionTake },
        { id: 'later', title: texts.reminderActionLater },
      ],
    })
    .catch((error: unknown) => reportError(error));
}

/** Replaces the alarms that ring (the alarm sync's answer) and renews the schedule. */
export async function replaceReminders(
  reminders: PlanEntry[],
  takenToday?: { day: number; slots: string[] },
): Promise<void> {
  await reminderState.load();
  reminderState.setEntries(reminders);
  if (takenToday) {
    const before = reminderState.takenOn(takenToday.day);
    reminderState.setTaken(takenToday.day, takenToday.slots);
    // Recorded meanwhile (on another phone): the slot's snooze goes with today's rings.
    await dropSnoozes(new Set(takenToday.slots.filter((slot) => !before.has(slot))));
  }
  await notificationsHelper.dismissAll();
  await renewReminders();
}

/** One stored alarm saved: its rings follow it, or go when it is switched off. */
export async function scheduleAlarmReminder(alarm: MedicationAlarm, medication: Medication): Promise<void> {
  await reminderState.load();
  reminderState.putEntry({ alarm, medication }, alarm.active);
  if (!alarm.active) await cancelShownOf((owner) => owner.idAuto === alarm.idAuto);
  await renewReminders();
}

/** The reminders of a medication's stored alarms. */
export async function scheduleMedicationReminders(alarms: MedicationAlarm[], medication: Medication): Promise<void> {
  await reminderState.load();
  for (const alarm of alarms) reminderState.putEntry({ alarm, medication }, alarm.active);
  await renewReminders();
}

/**
 * Removes every reminder of a medication (deleted, made inactive): its rings and snoozes, found by
 * the medication id in the payloads, so that no alarm fetch is needed; one on display goes too.
 */
export async function cancelMedicationReminders(medicationId: string, _known: MedicationAlarm[] = []): Promise<void> {
  await reminderState.load();
  reminderState.removeMedication(medicationId);
  await notificationsHelper.cancelScheduled((n) => reminderOwner(n.payload)?.medicationId === medicationId);
  await cancelShownOf((owner) => owner.medicationId === medicationId);
  await renewReminders();
}

/** Removes one alarm's rings and its pending snooze (an alarm switched off). */
export async function cancelAlarmReminders(alarm: MedicationAlarm): Promise<void> {
  await reminderState.load();
  reminderState.removeAlarm(alarm.idAuto);
  await notificationsHelper.cancelScheduled((n) => {
    const owner = reminderOwner(n.payload);
    return (
      owner?.idAuto === alarm.idAuto && (owner.medicationId === undefined || owner.medicationId === alarm.medicationId)
    );
  });
  await cancelShownOf((owner) => owner.idAuto === alarm.idAuto);
  await renewReminders();
}

async function cancelShownOf(pick: (owner: { medicationId?: string; idAuto?: number }) => boolean): Promise<void> {
  const presented = await notifications().presented();
  const scheduled = new Map((await notifications().scheduled()).map((n) => [n.id, n]));
  await Promise.all(
    presented
      .filter((p) => readReminderId(p.id) !== undefined && !scheduled.has(p.id))
      .map((p) => p.id)
      .map(async (id) => {
        const read = readReminderId(id);
        const owner = read && reminderState.entries.find((e) => e.alarm.idAuto === read.idAuto);
        if (read && pick({ idAuto: read.idAuto, medicationId: owner?.alarm.medicationId }))
          await notifications().cancel(id);
      }),
  );
}

/** The local calendar day a reminder id stands for: the one of its cycle nearest today. */
export function dayOfReminder(id: number | undefined, now = Date.now()): number {
  const today = dayNumberAt(now);
  const read = id === undefined ? undefined : readReminderId(id);
  if (!read) return today;
  for (let offset = -4; offset <= 3; offset++) if (cycleDayOf(today + offset) === read.cycleDay) return today + offset;
  return today;
}

/**
 * A reminder answered (taken, snoozed, or its screen opened): its rings still ahead that day go, and
 * when it was shown and answered is noted.
 */
export async function noteAnswer(
  id: number | undefined,
  alarm: MedicationAlarm,
  answer: ReminderAnswer,
  shownAt?: number,
  now = Date.now(),
): Promise<void> {
  await reminderState.load();
  // A reminder of a day still ahead cannot have been shown: the answer is today's.
  const day = Math.min(dayOfReminder(id, now), dayNumberAt(now));
  reminderState.markAnswered(alarm.idAuto, day, dayNumberAt(now));
  if (id !== undefined) {
    const at = reminderState.plannedAt(id);
    if (at !== undefined) reminderState.noteDelivery(id, at, { shownAt, answeredAt: now, answer });
  }
  await renewReminders(now);
}

/** A dose recorded (or taken back) for a slot: today's rings of the slot follow it. */
export async function noteIntake(
  medicationId: string,
  timeOfDay: number,
  date: Date,
  taken: boolean,
  now = Date.now(),
): Promise<void> {
  const today = dayNumberAt(now);
  if (dayNumberAt(date.getTime()) !== today) return;
  await reminderState.load();
  reminderState.markTaken(today, medicationId, timeOfDay, taken);
  if (taken) {
    await dropSnoozes(new Set([slotKey(medicationId, timeOfDay)]));
    // The slot's reminder on display is answered by the dose.
    await cancelShownOf((owner) => {
      const entry = reminderState.entries.find((e) => e.alarm.idAuto === owner.idAuto);
      return entry?.alarm.medicationId === medicationId && entry.alarm.timeOfDay === timeOfDay;
    });
  }
  await renewReminders(now);
}

/** The pending snoozes of the alarms of these slots (doses just recorded for today) are cancelled. */
async function dropSnoozes(slots: Set<string>): Promise<void> {
  if (slots.size === 0) return;
  const idAutos = new Set(
    reminderState.entries
      .filter((e) => slots.has(slotKey(e.alarm.medicationId, e.alarm.timeOfDay)))
      .map((e) => e.alarm.idAuto),
  );
  await notificationsHelper.cancelScheduled((n) => {
    const read = readReminderId(n.id);
    return read?.ring === 'snooze' && idAutos.has(read.idAuto);
  });
}

/** Notes the reminders on display with the moment each was shown (for the measured lateness). */
export async function noteShown(shown: { id: number; shownAt: number }[]): Promise<void> {
  await reminderState.load();
  for (const { id, shownAt } of shown) {
    const at = reminderState.plannedAt(id);
    if (at !== undefined && readReminderId(id) !== undefined) reminderState.noteDelivery(id, at, { shownAt });
  }
}

/**
 * A snooze, from the reminder screen, the form or the notification's "Later": one reminder
 * `SNOOZE_MINUTES` from now under the ring's own snooze id (that day's), the day's other rings gone.
 */
export async function snoozeAlarm(
  alarm: MedicationAlarm,
  medication: Medication,
  payload: string,
  tappedId?: number,
  shownAt?: number,
): Promise<void> {
  trackAction(MixpanelEvent.medicationAlarmAction, MixpanelAction.snoozeAlarm, {
    screen: SegmentActionScreen.snoozeAlarm,
  });
  const now = Date.now();
  const day = Math.min(dayOfReminder(tappedId, now), dayNumberAt(now));
  await notifications().scheduleAt(
    {
      id: reminderId(alarm.idAuto, day, 'snooze'),
      title: reminderTitle(medication.medicineName),
      body: reminderBody(),
      payload,
      channelId: CHANNELS.medicationAlarms.id,
      categoryId: REMINDER_CATEGORY,
    },
    new Date(now + SNOOZE_MS),
  );
  await noteAnswer(tappedId, alarm, 'later', shownAt, now);
}

/** The snooze of the reminder screen and the form: then the shell on its default tab. */
export function snoozeReminder(
  alarm: MedicationAlarm,
  medication: Medication,
  payload: string,
  tappedId?: number,
): void {
  snoozeAlarm(alarm, medication, payload, tappedId).catch((error: unknown) => reportError(error));
  replaceAll('Layout', { tab: 0 });
}
