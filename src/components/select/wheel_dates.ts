// Calendar arithmetic of the date and time wheels. Every value is a local date-time.
import { isUtc, type DateTimeValue } from '../../common/extensions';

export type WheelName = 'month' | 'day' | 'year' | 'hour' | 'minute';
export type PickerKind = 'date' | 'time' | 'dateTime';

/** The year wheel runs from 200 years ago to this year. */
export const YEAR_SPAN = 200;

export function firstYear(now: Date = new Date()): number {
  return now.getFullYear() - YEAR_SPAN;
}

/** The entries of the year wheel, counted from `now`. */
export function yearEntries(now: Date = new Date()): number[] {
  const first = firstYear(now);
  return Array.from({ length: YEAR_SPAN + 1 }, (_, i) => first + i);
}

const COUNTS: Record<WheelName, number> = { month: 12, day: 31, year: YEAR_SPAN + 1, hour: 24, minute: 60 };

/** The entry a wheel shows for `date`, kept within the wheel. */
export function wheelIndex(wheel: WheelName, date: Date, yearOfFirstEntry: number): number {
  const raw = {
    month: date.getMonth(),
    day: date.getDate() - 1,
    year: date.getFullYear() - yearOfFirstEntry,
    hour: date.getHours(),
    minute: date.getMinutes(),
  }[wheel];
  return Math.min(Math.max(raw, 0), COUNTS[wheel] - 1);
}

function local(year: number, month: number, day: number, hour: number, minute: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are; days past the month's end roll into the next.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

/**
 * The new selection after `wheel` was turned to `entry`: the other parts come from `selected`,
 * seconds become 0, and a day the month does not have rolls over (31 April is 1 May).
 * The date picker drops the time of day; the time picker keeps the day.
 */
export function turnWheel(
  kind: PickerKind,
  selected: Date,
  wheel: WheelName,
  entry: number,
  yearOfFirstEntry: number,
): Date {
  let year = selected.getFullYear();
  let month = selected.getMonth() + 1;
  let day = selected.getDate();
  let hour = selected.getHours();
  let minute = selected.getMinutes();
  switch (wheel) {
    case 'month':
      month = entry + 1;
      break;
    case 'day':
      day = entry + 1;
      break;
    case 'year':
      year = yearOfFirstEntry + entry;
      break;
    case 'hour':
      hour = entry;
      break;
    case 'minute':
      minute = entry;
      break;
  }
  if (kind === 'date') return local(year, month, day, 0, 0);
  return local(year, month, day, hour, minute);
}

/** `date`, or `latest` when `date` lies after it. */
export function notAfter(date: Date, latest: Date | undefined): Date {
  return latest !== undefined && date.getTime() > latest.getTime() ? latest : date;
}

/** The same calendar fields as a local value (a UTC value's UTC fields). */
export function asLocalDate(value: DateTimeValue): Date {
  if (!isUtc(value)) return value;
  const d = value.date;
  const date = new Date(2000, 0, 1);
  date.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  date.setHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  return date;
}
