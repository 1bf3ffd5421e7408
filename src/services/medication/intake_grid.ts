// The intake grid and its calendar arithmetic: plain functions of the log, the creation day and now.
import { instantOf, type DateTimeValue } from '../../common/extensions';
import { localDay, momentOfSlotOn } from '../../common/reminders';
import type { MedicationHistory } from '../../models/dto/medication_history';
import { MedicationHistoryItemData } from '../../models/helpers/medication_history_item_data';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A key of the local calendar day of a moment. */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The local calendar day `days` before `from`, at the same wall-clock time (daylight-saving nights included). */
export function daysBefore(from: Date, days: number): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() - days);
  return date;
}

/** Whole local calendar days from `earlier` to `later`. */
export function calendarDaysBetween(later: Date, earlier: Date): number {
  const a = Date.UTC(later.getFullYear(), later.getMonth(), later.getDate());
  const b = Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  return Math.round((a - b) / DAY_MS);
}

/** Folds the log by the local calendar day of each entry's date; a later entry of a cell overwrites an earlier one. */
export function foldHistory(entries: readonly MedicationHistory[]): MedicationHistoryItemData[] {
  const rows: MedicationHistoryItemData[] = [];
  const byDay = new Map<string, MedicationHistoryItemData>();
  for (const entry of entries) {
    const date = instantOf(entry.date);
    const key = localDateKey(date);
    let row = byDay.get(key);
    if (row === undefined) {
      row = new MedicationHistoryItemData(date);
      byDay.set(key, row);
      rows.push(row);
    }
    row.set(entry.timeOfDay, entry.id, entry.dateTaken);
  }
  return rows;
}

/** The rows of the grid: local calendar days from today back to the creation day, today first. */
export function gridRows(
  history: readonly MedicationHistoryItemData[],
  createdAt: Date,
  now: Date,
): MedicationHistoryItemData[] {
  const count = Math.max(calendarDaysBetween(now, createdAt), 0) + 1;
  const byDay = new Map<string, MedicationHistoryItemData>();
  for (const row of history) {
    const key = localDateKey(instantOf(row.date));
    if (!byDay.has(key)) byDay.set(key, row);
  }
  return Array.from({ length: count }, (_, i) => {
    const day = daysBefore(now, i);
    return byDay.get(localDateKey(day)) ?? new MedicationHistoryItemData(day);
  });
}

/** The moment a slot's dose is due on a row's day: the same rule as its reminder. */
export function scheduledMoment(alarmTime: string, rowDate: DateTimeValue): Date {
  return momentOfSlotOn(alarmTime, localDay(instantOf(rowDate)));
}

/** The log entry of a time of day on the local calendar day of `day`, if the log holds one. */
export function intakeOn(
  entries: readonly MedicationHistory[],
  timeOfDay: number,
  day: Date,
): MedicationHistory | undefined {
  const key = localDateKey(day);
  return entries.find((entry) => entry.timeOfDay === timeOfDay && localDateKey(instantOf(entry.date)) === key);
}
