// The rolling schedule of reminders: dated rings of each switched-on alarm for the next days, with
// follow-ups for an unanswered ring, worked out from the alarms and what is known of today's doses.
import type { Medication } from '../../models/dto/medication';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { DAY_MS, MINUTE_MS, systemClock, type Clock } from '../../common/bp_calculations/wall_clock';
import { reminderBody, reminderPayload, reminderTitle } from '../../common/reminders';

/** Days ahead that the schedule holds, today included. */
export const PLAN_DAYS = 3;
/** Follow-ups ring this many minutes after an unanswered reminder's time. */
export const FOLLOW_UP_MINUTES = [10, 20] as const;
/**
 * The most reminders the app keeps scheduled at once, snoozes included (Android allows an app some
 * 500 alarms). The first reminders of each day come before follow-ups when the limit is reached.
 */
export const REMINDER_LIMIT = 140;

/** Which ring of a day's reminder an id stands for. */
export type Ring = 'main' | 'follow1' | 'follow2' | 'snooze';
const RINGS: readonly Ring[] = ['main', 'follow1', 'follow2', 'snooze'];
/** Ids repeat after this many days: far more than the schedule reaches ahead or a ring stays on display. */
const DAY_CYCLE = 8;

/**
 * The notification id of a ring of an alarm on a local calendar day (days since 1970-01-01). Negative,
 * so it never meets a message notification's id (0 to 99,999,999); one id per alarm, day and ring,
 * so replacing and cancelling touch exactly that ring.
 */
export function reminderId(idAuto: number, day: number, ring: Ring): number {
  const cycleDay = ((day % DAY_CYCLE) + DAY_CYCLE) % DAY_CYCLE;
  return -(Math.abs(idAuto) * DAY_CYCLE * RINGS.length + cycleDay * RINGS.length + RINGS.indexOf(ring) + 1);
}

/** The alarm's `idAuto`, the day within the cycle and the ring of a reminder id; none for other ids. */
export function readReminderId(id: number): { idAuto: number; cycleDay: number; ring: Ring } | undefined {
  if (!Number.isInteger(id) || id >= 0) return undefined;
  const n = -id - 1;
  return {
    idAuto: Math.floor(n / (DAY_CYCLE * RINGS.length)),
    cycleDay: Math.floor(n / RINGS.length) % DAY_CYCLE,
    ring: RINGS[n % RINGS.length],
  };
}

/** The local calendar day (days since 1970-01-01) of an instant. */
export function dayNumberAt(instant: number, clock: Clock = systemClock): number {
  return Math.floor((instant + clock.offsetAt(instant)) / DAY_MS);
}

/** The day within the id cycle of a day number. */
export function cycleDayOf(day: number): number {
  return ((day % DAY_CYCLE) + DAY_CYCLE) % DAY_CYCLE;
}

/**
 * The instant at which the local clock first shows a wall-clock time (milliseconds of a count from
 * 1970-01-01 00:00 local). A time skipped by a spring change rings when the clock has jumped over it,
 * as much later as the change (02:30 becomes 03:30 in Berlin), as a daily alarm does.
 */
export function instantOfWallClock(wall: number, clock: Clock): number {
  const before = clock.offsetAt(wall - DAY_MS);
  const after = clock.offsetAt(wall + DAY_MS);
  const fits = [before, after].map((offset) => wall - offset).filter((t) => wall - clock.offsetAt(t) === t);
  return fits.length > 0 ? Math.min(...fits) : wall - before;
}

/**
 * The moment of an alarm time on a local calendar day. A "+" offset is dropped (local wall-clock
 * time, so an alarm set in winter rings at the same hour in summer); a "-" offset stays and denotes
 * that exact moment of the day.
 */
export function slotMomentOn(time: string, day: number, clock: Clock): number | undefined {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?/.exec(time);
  if (!match) return undefined;
  const [hour, minute, second] = [match[1], match[2], match[3] ?? '0'].map(Number);
  const wall = day * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000;
  const minus = /-(\d{2}):(\d{2})$/.exec(time);
  if (minus) return wall + (Number(minus[1]) * 60 + Number(minus[2])) * MINUTE_MS;
  return instantOfWallClock(wall, clock);
}

/** One alarm with its medication, as the schedule is made from them. */
export interface PlanEntry {
  alarm: MedicationAlarm;
  medication: Medication;
}

/** What is known of the patient's answers and doses, by slot and day. */
export interface PlanFacts {
  /** Today's doses recorded, as `slotKey(medicationId, timeOfDay)`. */
  takenToday: ReadonlySet<string>;
  /** Reminders answered (taken, snoozed, their screen opened), as `occurrenceKey(idAuto, day)`. */
  answered: ReadonlySet<string>;
  followUps: boolean;
  /** Snoozes that wait: they count against the limit. */
  pendingSnoozes: number;
}

export const slotKey = (medicationId: string, timeOfDay: number) => `${medicationId}|${timeOfDay}`;
export const occurrenceKey = (idAuto: number, day: number) => `${idAuto}@${day}`;

/** One dated reminder of the schedule. */
export interface PlannedReminder {
  id: number;
  /** Epoch milliseconds. */
  at: number;
  title: string;
  body: string;
  payload: string;
  idAuto: number;
  day: number;
  ring: Ring;
}

/**
 * The reminders to keep scheduled from `now` on: for every alarm, each of the next `PLAN_DAYS` days
 * at its time and, with follow-ups on, 10 and 20 minutes later; none that lie in the past, none for a
 * slot whose dose is recorded today, none for a ring answered already. Earliest first, within the limit.
 */
export function planReminders(
  entries: readonly PlanEntry[],
  facts: PlanFacts,
  now: number,
  clock: Clock = systemClock,
): PlannedReminder[] {
  const today = dayNumberAt(now, clock);
  const body = reminderBody();
  const main: PlannedReminder[] = [];
  const followUps: PlannedReminder[] = [];
  for (const { alarm, medication } of entries) {
    const title = reminderTitle(medication.medicineName);
    const payload = reminderPayload(alarm, medication);
    const taken = facts.takenToday.has(slotKey(alarm.medicationId, alarm.timeOfDay));
    for (let day = today; day < today + PLAN_DAYS; day++) {
      if ((day === today && taken) || facts.answered.has(occurrenceKey(alarm.idAuto, day))) continue;
      const at = slotMomentOn(alarm.time, day, clock);
      if (at === undefined) continue;
      const ring = (kind: Ring, moment: number): PlannedReminder => ({
        id: reminderId(alarm.idAuto, day, kind),
        at: moment,
        title,
        body,
        payload,
        idAuto: alarm.idAuto,
        day,
        ring: kind,
      });
      if (at > now) main.push(ring('main', at));
      if (!facts.followUps) continue;
      FOLLOW_UP_MINUTES.forEach((minutes, i) => {
        const moment = at + minutes * MINUTE_MS;
        if (moment > now) followUps.push(ring(i === 0 ? 'follow1' : 'follow2', moment));
      });
    }
  }
  const byTime = (a: PlannedReminder, b: PlannedReminder) => a.at - b.at || a.id - b.id;
  const room = Math.max(REMINDER_LIMIT - facts.pendingSnoozes, 0);
  return [...main.sort(byTime), ...followUps.sort(byTime)].slice(0, room).sort(byTime);
}
