import { tzOffset } from '@date-fns/tz';

// Wall-clock date-times of blood-pressure readings.
//
// A reading's time is kept as the patient's local time of day, fixed once when the record is read:
// the instant plus the device's offset from UTC at that moment. Later computations read the calendar
// fields directly and do plain arithmetic on them; no zone rules apply after the record is read.

export const SECOND_MS = 1_000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** The source of "now" and of the device's offset from UTC. */
export interface Clock {
  /** The current instant, milliseconds since the Unix epoch. */
  now(): number;
  /** The device's offset from UTC in force at `instant`, in milliseconds (UTC+2 gives 7,200,000). */
  offsetAt(instant: number): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  offsetAt: (instant) => -new Date(instant).getTimezoneOffset() * MINUTE_MS,
};

/** A clock in a named time zone; `now` defaults to the real time. */
export function zonedClock(timeZone: string, now: () => number = Date.now): Clock {
  return { now, offsetAt: (instant) => tzOffset(timeZone, new Date(instant)) * MINUTE_MS };
}

/** The offset in force at the clock's current instant. */
export function currentOffset(clock: Clock): number {
  return clock.offsetAt(clock.now());
}

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** Calendar date of a day number (days since 1970-01-01), proleptic Gregorian. */
export function civilFromDays(days: number): CalendarDate {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1_460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** Day number (days since 1970-01-01) of a calendar date, proleptic Gregorian. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A wall-clock date-time: `ms` counts milliseconds from 1970-01-01 00:00 on the patient's own clock,
 * so the calendar fields are those of that count read as if it were UTC.
 */
export class WallClock {
  /** Days since 1970-01-01: equal exactly for two values on the same calendar date. */
  readonly dayNumber: number;
  /** Milliseconds since midnight. */
  readonly timeOfDayMs: number;

  constructor(ms: number) {
    // Two small integers rather than one large number: cheaper to keep for years of readings.
    this.dayNumber = Math.floor(ms / DAY_MS);
    this.timeOfDayMs = ms - this.dayNumber * DAY_MS;
  }

  /** Milliseconds since 1970-01-01 00:00 of the wall clock. */
  get ms(): number {
    return this.dayNumber * DAY_MS + this.timeOfDayMs;
  }

  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): WallClock {
    return new WallClock(
      daysFromCivil(year, month, day) * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS + second * SECOND_MS + millisecond,
    );
  }

  /** The local time of `instant` on a clock that is `offsetMs` ahead of UTC. */
  static fromInstant(instant: number, offsetMs: number): WallClock {
    return new WallClock(instant + offsetMs);
  }

  /** The current local time, at the offset in force now. */
  static now(clock: Clock = systemClock): WallClock {
    const instant = clock.now();
    return new WallClock(instant + clock.offsetAt(instant));
  }

  get date(): CalendarDate {
    return civilFromDays(this.dayNumber);
  }

  get year(): number {
    return this.date.year;
  }

  get month(): number {
    return this.date.month;
  }

  get day(): number {
    return this.date.day;
  }

  get hour(): number {
    return Math.floor(this.timeOfDayMs / HOUR_MS);
  }

  get minute(): number {
    return Math.floor((this.timeOfDayMs % HOUR_MS) / MINUTE_MS);
  }

  get second(): number {
    return Math.floor((this.timeOfDayMs % MINUTE_MS) / SECOND_MS);
  }

  get millisecond(): number {
    return this.timeOfDayMs % SECOND_MS;
  }

  /** ISO weekday: Monday 1 to Sunday 7. */
  get weekday(): number {
    // 1970-01-01 was a Thursday.
    return ((((this.dayNumber + 3) % 7) + 7) % 7) + 1;
  }

  /** Midnight at the start of this calendar date. */
  startOfDay(): WallClock {
    return new WallClock(this.dayNumber * DAY_MS);
  }

  plusMs(ms: number): WallClock {
    return new WallClock(this.ms + ms);
  }

  plusSeconds(seconds: number): WallClock {
    return new WallClock(this.ms + seconds * SECOND_MS);
  }

  isSameDate(other: WallClock): boolean {
    return this.dayNumber === other.dayNumber;
  }

  equals(other: WallClock): boolean {
    return this.ms === other.ms;
  }

  /** The same calendar fields as a UTC date-time value, for formatters that read UTC fields. */
  asUtcValue(): { date: Date; utc: true } {
    return { date: new Date(this.ms), utc: true };
  }

  /** ISO-8601 text without a zone designator, e.g. 2024-03-30T22:30:00.000. */
  toString(): string {
    const { year, month, day } = this.date;
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`
    );
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const ZERO = 48;

// The one grammar of ISO-8601 date-time texts from the backend, shared by every date reader
// (the readings' wall-clock reader below and the records' reader in models/helpers/json).
//
//   date   [+-]YYYY to [+-]YYYYYY, "-"?, MM, "-"?, DD
//   time   ("T" | "t" | " ") HH, then optionally ":"? mm, then optionally ":"? ss, then optionally
//          ("." | ",") and one or more digits (those beyond milliseconds are dropped)
//   zone   after a time only: " "? followed by "Z" | "z", or by "+" | "-", HH and optionally ":"? MM
//
// A text must also name a real date-time: month 1 to 12, a day of that month, hour 0 to 23 (24:00:00
// is the end of the day), minute and second 0 to 59, and lie in the range of a date-time value.

/** The range of a JavaScript date-time value, ±100,000,000 days around 1970. */
const MAX_MS = 100_000_000 * DAY_MS;

export interface IsoDateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** The zone designator's offset from UTC in milliseconds; undefined when the text has none. */
  zoneMs: number | undefined;
  /** Milliseconds from 1970-01-01 00:00 of the written fields, read as if they were UTC. */
  fieldsMs: number;
}

// Module-level helpers rather than closures: years of readings are parsed on every load, and closures
// made per text would be garbage for each of them.

function digitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index) - ZERO;
  return code >= 0 && code <= 9;
}

/** The two digits at `index`, or -1. */
function twoAt(text: string, index: number): number {
  if (!digitAt(text, index) || !digitAt(text, index + 1)) return -1;
  return (text.charCodeAt(index) - ZERO) * 10 + text.charCodeAt(index + 1) - ZERO;
}

/** A colon and a digit, or a digit, at `index`. */
function colonThenDigitsAt(text: string, index: number): boolean {
  return text[index] === ':' ? digitAt(text, index + 1) : digitAt(text, index);
}

/** Reads the date-time grammar above; undefined for any other text or an impossible date-time. */
export function readIsoDateTimeFields(text: string): IsoDateTimeFields | undefined {
  const length = text.length;
  let at = 0;

  let sign = 1;
  if (text[0] === '+' || text[0] === '-') {
    sign = text[0] === '-' ? -1 : 1;
    at = 1;
  }
  const yearStart = at;
  while (at < length && at - yearStart < 6 && digitAt(text, at)) at++;
  const yearDigits = at - yearStart;
  // Without separators the year takes four digits and the rest is month and day.
  if (yearDigits < 4) return undefined;
  if (text[at] !== '-' && yearDigits > 4) at = yearStart + 4;
  const year = sign * Number(text.slice(yearStart, at));
  if (text[at] === '-') at++;
  const month = twoAt(text, at);
  if (month >= 0) at += 2;
  if (text[at] === '-') at++;
  const day = twoAt(text, at);
  if (day >= 0) at += 2;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let zoneMs: number | undefined;
  if (at < length) {
    const separator = text[at++];
    if (separator !== 'T' && separator !== 't' && separator !== ' ') return undefined;
    hour = twoAt(text, at);
    if (hour >= 0) at += 2;
    if (hour < 0) return undefined;
    if (colonThenDigitsAt(text, at)) {
      if (text[at] === ':') at++;
      minute = twoAt(text, at);
      if (minute >= 0) at += 2;
      if (minute < 0) return undefined;
      if (colonThenDigitsAt(text, at)) {
        if (text[at] === ':') at++;
        second = twoAt(text, at);
        if (second >= 0) at += 2;
        if (second < 0) return undefined;
        if ((text[at] === '.' || text[at] === ',') && digitAt(text, at + 1)) {
          const first = ++at;
          for (; at < length && digitAt(text, at); at++) {
            if (at - first < 3) millisecond = millisecond * 10 + text.charCodeAt(at) - ZERO;
          }
          for (let shown = Math.min(at - first, 3); shown < 3; shown++) millisecond *= 10;
        }
      }
    }
    if (minute > 59 || second > 59) return undefined;
    if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millisecond > 0))) return undefined;
    if (at < length) {
      if (text[at] === ' ') at++;
      const mark = text[at++];
      if ((mark === 'Z' || mark === 'z') && at === length) {
        zoneMs = 0;
      } else if (mark === '+' || mark === '-') {
        const zoneHours = twoAt(text, at);
        if (zoneHours >= 0) at += 2;
        let zoneMinutes = 0;
        if (at < length) {
          if (text[at] === ':') at++;
          zoneMinutes = twoAt(text, at);
          if (zoneMinutes >= 0) at += 2;
        }
        if (at !== length || zoneHours < 0 || zoneHours > 23 || zoneMinutes < 0 || zoneMinutes > 59) return undefined;
        zoneMs = (mark === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes) * 60_000;
      } else {
        return undefined;
      }
    }
  }
  const fieldsMs = daysFromCivil(year, month, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1_000 + millisecond;
  if (Math.abs(fieldsMs - (zoneMs ?? 0)) > MAX_MS - DAY_MS) return undefined;
  return { year, month, day, hour, minute, second, millisecond, zoneMs, fieldsMs };
}

/**
 * Reads an ISO-8601 date-time text (the grammar above) as wall-clock time.
 *
 * A text with "Z" or an offset denotes an instant; it is shown at `offsetMs`, the device's offset
 * when the record is read. A text without a zone designator already is a local time: its fields are
 * taken as written. Digits beyond milliseconds are dropped. Returns undefined for a text that is not
 * such a date-time or names an impossible date or time.
 */
export function parseIsoWallClock(text: string, offsetMs: number): WallClock | undefined {
  const fields = readIsoDateTimeFields(text);
  if (!fields) return undefined;
  return new WallClock(fields.zoneMs === undefined ? fields.fieldsMs : fields.fieldsMs - fields.zoneMs + offsetMs);
}
