import { instantOf, type DateTimeValue } from '../../common/extensions';
import { readDateTime, type JsonMap } from '../helpers/json';

// Readers for keys the medication records require: absent, null or mistyped values fail.

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} must be an integer`);
  return value;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`${key} must be a boolean`);
  return value;
}

export const requireDateTime = readDateTime;

/** The form sent to the backend: the instant in UTC with milliseconds and "Z". */
export function isoUtc(value: DateTimeValue | Date): string {
  return instantOf(value).toISOString();
}

export function sameInstant(a: DateTimeValue | undefined, b: DateTimeValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return instantOf(a).getTime() === instantOf(b).getTime();
}
