import { instantOf, utc, type DateTimeValue } from '../../common/extensions';
import { readIsoDateTimeFields } from '../../common/bp_calculations/wall_clock';

// Readers for JSON maps: absent or null keys give the default, a wrong type is a read error.

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what} must be an object`);
  return value as JsonMap;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

/**
 * Direction controls (embeddings, overrides, isolates and marks): in a title or a name from the
 * backend they could show "\u202Efdp.exe" as "exe.pdf". Letters of every script keep their order.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A text shown as a title or a name: as readText, without direction controls. */
export function readDisplayText(map: JsonMap, key: string, fallback = ''): string {
  return withoutBidiControls(readText(map, key, fallback));
}

/** Any JSON number, truncated toward zero. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} must be a number`);
  return Math.trunc(value);
}

/** How many records of each list read by readEach were left out. */
const leftOut = new WeakMap<readonly unknown[], number>();

/**
 * Reads a list record by record: one that does not read is left out and its id (or "" when it has
 * none) handed to `unreadable`, so that one bad record never costs the patient the rest.
 */
export function readEach<T>(
  list: readonly unknown[],
  read: (entry: unknown) => T,
  unreadable: (id: string) => void,
): T[] {
  const records: T[] = [];
  for (const entry of list) {
    try {
      records.push(read(entry));
    } catch {
      unreadable(recordId(entry));
    }
  }
  return withUnreadable(records, list.length - records.length);
}

function recordId(entry: unknown): string {
  const id = typeof entry === 'object' && entry !== null ? (entry as JsonMap).id : undefined;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id).slice(0, 100) : '';
}

/** The number of records left out of a list read by readEach (0 for any other list). */
export function unreadableCount(list: readonly unknown[]): number {
  return leftOut.get(list) ?? 0;
}

/** `list` as holding the records of a list read by readEach that left out `count`. */
export function withUnreadable<T>(list: T[], count: number): T[] {
  if (count > 0) leftOut.set(list, count);
  return list;
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`${key} must be a boolean`);
  return value;
}

/** A required ISO-8601 date-time text, as an instant. */
export function readDate(map: JsonMap, key: string): Date {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a date text`);
  return instantOf(parseIsoDateTime(value));
}

export function readTextList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`${key} must be a list`);
  return value.map((entry) => {
    if (typeof entry !== 'string') throw new TypeError(`${key} must hold texts`);
    return entry;
  });
}

/**
 * An ISO-8601 text as it stands (the grammar of common/bp_calculations/wall_clock): with a zone designator a UTC
 * value (its UTC calendar date is the one shown), without one a local value of the given fields (a
 * bare date is local midnight). A text that names no real date-time is a read error.
 */
export function parseIsoDateTime(text: string): DateTimeValue {
  const fields = readIsoDateTimeFields(text);
  if (!fields) throw new TypeError(`Not an ISO-8601 date: ${text}`);
  if (fields.zoneMs === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields.year, fields.month - 1, fields.day);
    local.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
    if (Number.isNaN(local.getTime())) throw new TypeError(`Not an ISO-8601 date: ${text}`);
    return local;
  }
  return utc(new Date(fields.fieldsMs - fields.zoneMs));
}

/** A required ISO-8601 date-time text, read as it stands (see parseIsoDateTime). */
export function readDateTime(map: JsonMap, key: string): DateTimeValue {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a date text`);
  return parseIsoDateTime(value);
}
