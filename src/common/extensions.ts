// Date-time values that know whether their calendar fields are read in UTC or in the device zone,
// and comparisons of such values by calendar day.

/** An instant whose calendar fields are read in UTC (values parsed from backend texts with an offset or "Z"). */
export interface UtcDateTime {
  readonly date: Date;
  readonly utc: true;
}

/** A plain `Date` is a local value: its calendar fields are read in the device zone. */
export type DateTimeValue = Date | UtcDateTime;

const DAY_MS = 24 * 60 * 60 * 1000;

export function utc(date: Date): UtcDateTime {
  return { date, utc: true };
}

export function isUtc(v: DateTimeValue): v is UtcDateTime {
  // Read from the value itself: `instanceof Date` fails across a replaced global Date (test clocks).
  return (v as Partial<UtcDateTime>).utc === true;
}

/** The instant behind a value, whichever zone its fields are read in. */
export function instantOf(v: DateTimeValue): Date {
  return isUtc(v) ? v.date : v;
}

export function yearOf(v: DateTimeValue): number {
  return isUtc(v) ? v.date.getUTCFullYear() : v.getFullYear();
}

/** Calendar month, 1 (January) to 12. */
export function monthOf(v: DateTimeValue): number {
  return (isUtc(v) ? v.date.getUTCMonth() : v.getMonth()) + 1;
}

export function dayOf(v: DateTimeValue): number {
  return isUtc(v) ? v.date.getUTCDate() : v.getDate();
}

export function hourOf(v: DateTimeValue): number {
  return isUtc(v) ? v.date.getUTCHours() : v.getHours();
}

export function minuteOf(v: DateTimeValue): number {
  return isUtc(v) ? v.date.getUTCMinutes() : v.getMinutes();
}

/** Midnight UTC of the value's calendar date, the date read in the value's own zone. */
export function dateOnlyUTC(a: DateTimeValue): Date {
  const midnight = new Date(0);
  // setUTCFullYear keeps years 0-99 as they are (Date.UTC would map them to 19xx).
  midnight.setUTCFullYear(yearOf(a), monthOf(a) - 1, dayOf(a));
  return midnight;
}

/** Whole days from b's calendar date to a's; positive when a's date is later. */
export function differenceFullDays(a: DateTimeValue, b: DateTimeValue): number {
  return Math.round((dateOnlyUTC(a).getTime() - dateOnlyUTC(b).getTime()) / DAY_MS);
}

/** Same year, month and day, each value read in its own zone. */
export function isSameDate(a: DateTimeValue, b: DateTimeValue): boolean {
  return differenceFullDays(a, b) === 0;
}

/** a's calendar date is the same as or earlier than b's (a at 09:00 is before b at 23:59). */
export function isBeforeDate(a: DateTimeValue, b: DateTimeValue): boolean {
  return differenceFullDays(a, b) <= 0;
}

/** a's calendar date is the same as or later than b's (a at 09:00 is after b at 00:00). */
export function isAfterDate(a: DateTimeValue, b: DateTimeValue): boolean {
  return differenceFullDays(a, b) >= 0;
}

/** Instant comparison: a is earlier than b or the same moment. */
export function isBeforeOrSame(a: DateTimeValue, b: DateTimeValue): boolean {
  return instantOf(a).getTime() <= instantOf(b).getTime();
}

/** Instant comparison: a is later than b or the same moment. */
export function isAfterOrSame(a: DateTimeValue, b: DateTimeValue): boolean {
  return instantOf(a).getTime() >= instantOf(b).getTime();
}

export const DateOnlyCompare = {
  isSameDate,
  isBeforeDate,
  isAfterDate,
  isBeforeOrSame,
  isAfterOrSame,
  dateOnlyUTC,
  differenceFullDays,
} as const;
