import { utc, type DateTimeValue } from '../../common/extensions';

// Readers for JSON maps: absent or null keys give the default, a wrong type is a read error.

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${what} must be an object`);
  return value as JsonMap;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

/** Any JSON number, truncated toward zero. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} must be a number`);
  return Math.trunc(value);
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`${key} must be a boolean`);
  return value;
}

/** A required ISO-8601 date-time text. */
export function readDate(map: JsonMap, key: string): Date {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a date text`);
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new TypeError(`${key} is not a date: ${value}`);
  return date;
}

export function readTextList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`${key} must be a list`);
  return value.map((entry) => {
    if (typeof entry !== 'string') throw new TypeError(`${key} must hold texts`);
    return entry;
  });
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 text as it stands: with a zone designator a UTC value (its UTC calendar date is
 * the one shown), without one a local value of the given fields (a bare date is local midnight).
 */
export function parseIsoDateTime(text: string): DateTimeValue {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new TypeError(`Not an ISO-8601 date: ${text}`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHour, zoneMinute = '0'] =
    match;
  const ms = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms] as const;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  const instant = new Date(0);
  instant.setUTCFullYear(fields[0], fields[1], fields[2]);
  instant.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (sign !== undefined) {
    const offsetMinutes = (Number(zoneHour) * 60 + Number(zoneMinute)) * (sign === '-' ? -1 : 1);
    instant.setTime(instant.getTime() - offsetMinutes * 60_000);
  }
  return utc(instant);
}

/** A required ISO-8601 date-time text, read as it stands (see parseIsoDateTime). */
export function readDateTime(map: JsonMap, key: string): DateTimeValue {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a date text`);
  return parseIsoDateTime(value);
}
