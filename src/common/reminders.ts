// What a medication reminder says and carries, and when it rings; shared by the alarm sync, the
// form's alarm save and the snooze.
import { l10n } from '../l10n/app_localizations';
import type { Medication } from '../models/dto/medication';
import type { MedicationAlarm } from '../models/dto/medication_alarm';
import { parseIsoDateTime } from '../models/helpers/json';
import { instantOf } from './extensions';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The moment of an alarm time on a calendar day. A "+" offset is dropped, so the time is read as local
 * wall-clock time (an alarm set in winter rings at the same hour in summer); a "-" offset stays and
 * denotes that exact moment.
 */
export function momentOfSlotOn(time: string, day: CalendarDay): Date {
  const plus = time.indexOf('+');
  const clock = plus === -1 ? time : time.slice(0, plus);
  return instantOf(parseIsoDateTime(`${day.year}-${two(day.month)}-${two(day.day)}T${clock}`));
}

/** The moment of an alarm time today (local calendar day). */
export function momentOfSlotToday(time: string, now: Date = new Date()): Date {
  return momentOfSlotOn(time, localDay(now));
}

export function reminderTitle(medicineName: string): string {
  const texts = l10n();
  return texts.reminderTitleStart + medicineName + texts.reminderTitleEnd;
}

export function reminderBody(): string {
  return l10n().reminderBody;
}

/** The JSON text a reminder carries: the alarm's full map and the medication in its add form. */
export function reminderPayload(alarm: MedicationAlarm, medication: Medication): string {
  return JSON.stringify({ ...alarm.toMap(), medication: medication.toAddMap() });
}

export interface Reminder {
  id: number;
  title: string;
  body: string;
  moment: Date;
  payload: string;
}

/** The daily reminder of one stored alarm; its id is the alarm's `idAuto`. */
export function reminderFor(alarm: MedicationAlarm, medication: Medication, now: Date = new Date()): Reminder {
  return {
    id: alarm.idAuto,
    title: reminderTitle(medication.medicineName),
    body: reminderBody(),
    moment: momentOfSlotToday(alarm.time, now),
    payload: reminderPayload(alarm, medication),
  };
}
