// Wall-clock helpers for the practice's time zone. Stored instants are UTC;
// seed data is laid out in Europe/Berlin local time.

export const PRACTICE_TIME_ZONE = 'Europe/Berlin';

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: PRACTICE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

export interface LocalDate {
  year: number;
  month: number; // 1-12
  day: number;
}

function localFields(instant: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(instant))) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return out;
}

/** Offset of Berlin local time from UTC at the given instant, in minutes. */
export function offsetMinutes(instant: number): number {
  const f = localFields(instant);
  const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return Math.round((asUtc - Math.floor(instant / 1000) * 1000) / 60000);
}

export function localDateOf(instant: number): LocalDate {
  const f = localFields(instant);
  return { year: f.year, month: f.month, day: f.day };
}

/** Calendar date `days` days after `date` (negative for earlier days). */
export function addDays(date: LocalDate, days: number): LocalDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The instant at which Berlin clocks show the given local date and time. */
export function localToInstant(date: LocalDate, hour: number, minute: number, second = 0): number {
  const naive = Date.UTC(date.year, date.month - 1, date.day, hour, minute, second);
  const first = naive - offsetMinutes(naive) * 60000;
  return naive - offsetMinutes(first) * 60000;
}

/** "+01:00" style text of the Berlin offset at the given instant. */
export function offsetText(instant: number): string {
  const minutes = offsetMinutes(instant);
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}

/** ISO text of UTC midnight of a calendar date (a date-only value with "Z"). */
export function isoDateOnly(date: LocalDate): string {
  return iso(Date.UTC(date.year, date.month - 1, date.day));
}

export function formatGermanDate(date: LocalDate): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.day)}.${pad(date.month)}.${date.year}`;
}
