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
