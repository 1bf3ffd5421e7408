// What a medication reminder says and carries, and when it rings; shared by the alarm sync, the
// form's alarm save and the snooze.
import { l10n } from '../l10n/app_localizations';
import { Medication } from '../models/dto/medication';
import { MedicationAlarm } from '../models/dto/medication_alarm';
import { asMap, parseIsoDateTime } from '../models/helpers/json';
import { instantOf } from './extensions';

/** A snoozed reminder rings once, this many minutes later. */
export const SNOOZE_MINUTES = 10;
export const SNOOZE_MS = SNOOZE_MINUTES * 60_000;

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

/** The alarm and medication a reminder carries, or none when the payload is not a complete reminder payload. */
export function readReminderPayload(
  payload: string | undefined,
): { alarm: MedicationAlarm; medication: Medication } | undefined {
  if (!payload) return undefined;
  try {
    const alarm = MedicationAlarm.fromJson(payload);
    const map = asMap(JSON.parse(payload), 'payload');
    const medication = Medication.fromAddMap(asMap(map.medication, 'medication'));
    return { alarm, medication };
  } catch {
    return undefined;
  }
}

/** The medication id and alarm id_auto a reminder payload names, read leniently; none for other payloads. */
export function reminderOwner(payload: string | undefined): { medicationId?: string; idAuto?: number } | undefined {
  if (!payload) return undefined;
  try {
    const map: unknown = JSON.parse(payload);
    if (typeof map !== 'object' || map === null) return undefined;
    const { medication_id: medicationId, id_auto: idAuto } = map as Record<string, unknown>;
    return {
      medicationId: typeof medicationId === 'string' ? medicationId : undefined,
      idAuto: typeof idAuto === 'number' ? idAuto : undefined,
    };
  } catch {
    return undefined;
  }
}

/** A snooze is scheduled under an id of its own, so the alarm's daily reminder (id `idAuto`) stays. */
export function snoozeId(idAuto: number): number {
  return -(Math.abs(idAuto) + 1);
}

/** The local hour and minute at which a daily reminder of an alarm time rings. */
export function dailyClockOf(time: string, moment: Date): { hour: number; minute: number } {
  // With a "+" offset (or none) the text's own hour and minute are the local time of day; a moment
  // built from them may have moved by the daylight-saving change of that one night.
  const match = /^(\d{2}):(\d{2})/.exec(time);
  if (match && !time.includes('-')) return { hour: Number(match[1]), minute: Number(match[2]) };
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

/** One scheduled reminder notification. */
export interface Reminder {
  id: number;
  title: string;
  body: string;
  moment: Date;
  payload: string;
  /** Daily at the alarm time's hour and minute, or once at the moment. */
  repetition: 'daily' | 'none';
  /** The alarm time text whose hour and minute a daily reminder keeps. */
  time?: string;
}

/** The daily reminder of one stored alarm; its id is the alarm's `idAuto`. */
export function reminderFor(alarm: MedicationAlarm, medication: Medication, now: Date = new Date()): Reminder {
  return {
    id: alarm.idAuto,
    title: reminderTitle(medication.medicineName),
    body: reminderBody(),
    moment: momentOfSlotToday(alarm.time, now),
    payload: reminderPayload(alarm, medication),
    repetition: 'daily',
    time: alarm.time,
  };
}

/** The single reminder of a snooze: the tapped reminder's payload, once, `SNOOZE_MINUTES` from now. */
export function snoozeReminderFor(
  alarm: MedicationAlarm,
  medication: Medication,
  payload: string,
  now: Date = new Date(),
): Reminder {
  return {
    id: snoozeId(alarm.idAuto),
    title: reminderTitle(medication.medicineName),
    body: reminderBody(),
    moment: new Date(now.getTime() + SNOOZE_MS),
    payload,
    repetition: 'none',
  };
}
