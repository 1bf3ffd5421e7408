import type { RangeAverage } from '../../common/bp_calculations/time_slots_filter_types';
import { DAY_MS, MINUTE_MS, WallClock } from '../../common/bp_calculations/wall_clock';
import { bandColor, colors, diastolicColors, systolicColors, toArgb } from '../../common/colors';
import type { AppLocalizations, Language, TextKey } from '../../l10n/app_localizations';
import type { PressureChartModel } from '../../models/dto/pressure_chart_model';
import { averageRows, periodEntries } from '../your_health/health_chart_data';

// What a shared file holds: the readings of a period and their time-of-day averages, computed by
// the values tab's own functions, and the CSV form of the readings.

export type SharePeriod = 'last7' | 'last30' | 'last90' | 'all';
export type ShareFormat = 'pdf' | 'csv';

export const SHARE_PERIODS: readonly SharePeriod[] = ['last7', 'last30', 'last90', 'all'];

/** The files are for the practice: in English when the app is in English, else in German. */
export type DocumentLanguage = 'de' | 'en';

export function documentLanguage(appLanguage: Language): DocumentLanguage {
  return appLanguage === 'en' ? 'en' : 'de';
}
export const SHARE_FORMATS: readonly ShareFormat[] = ['pdf', 'csv'];

const PERIOD_DAYS: Record<Exclude<SharePeriod, 'all'>, number> = { last7: 7, last30: 30, last90: 90 };

export const PERIOD_TEXT: Record<SharePeriod, TextKey> = {
  last7: 'shareLast7',
  last30: 'shareLast30',
  last90: 'shareLast90',
  all: 'shareAll',
};

/** Calendar days of a period, both ends included, as the lists of the values tab take them. */
export interface DayRange {
  readonly first: WallClock;
  readonly last: WallClock;
}

/**
 * The calendar days of a period ending today; all readings start on the oldest reading's day.
 * Newest-first `readings`; none for "all" without readings.
 */
export function periodRange(
  period: SharePeriod,
  readings: readonly PressureChartModel[],
  now: WallClock,
): DayRange | undefined {
  const today = now.startOfDay();
  if (period === 'all') {
    const oldest = readings[readings.length - 1];
    return oldest ? { first: oldest.isoDate.startOfDay(), last: today } : undefined;
  }
  return { first: today.plusMs(-(PERIOD_DAYS[period] - 1) * DAY_MS), last: today };
}

export interface AverageCell {
  /** 0 morning, 1 day, 2 night, 3 the whole period. */
  readonly index: number;
  readonly average: RangeAverage | undefined;
}

export interface ReadingsExport {
  readonly period: SharePeriod;
  readonly range: DayRange | undefined;
  /** Newest first. */
  readonly readings: readonly PressureChartModel[];
  readonly averages: readonly AverageCell[];
}

/** The period's readings (newest first) and their averages, the same rows as the values tab's list. */
export function readingsExport(
  period: SharePeriod,
  readings: readonly PressureChartModel[],
  now: WallClock,
): ReadingsExport {
  const range = periodRange(period, readings, now);
  const entries = range ? periodEntries(readings, { rangeStart: range.first, rangeEnd: range.last }) : [];
  const averages = averageRows(entries).flatMap((row): AverageCell[] =>
    row.kind === 'average'
      ? [{ index: row.index, average: row.average }]
      : row.kind === 'empty'
        ? [{ index: row.index, average: undefined }]
        : [],
  );
  return { period, range, readings: entries, averages };
}

const PULSE_BLUE = toArgb(colors.pulseBlue);

/** Band colours of a reading's cells, as the values tab's list colours them. */
export function cellColors(reading: PressureChartModel): {
  systolic: number | undefined;
  diastolic: number | undefined;
  pulse: number;
} {
  return {
    systolic: bandColor(systolicColors, reading.systolic),
    diastolic: bandColor(diastolicColors, reading.diastolic),
    pulse: PULSE_BLUE,
  };
}

function channel(color: number, shift: number): number {
  const c = ((color >>> shift) & 0xff) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: number): number {
  return 0.2126 * channel(color, 16) + 0.7152 * channel(color, 8) + 0.0722 * channel(color, 0);
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export const WHITE = toArgb(colors.white);
export const DARK_TEXT = toArgb(colors.darkText);

/** White on a band colour where it reaches 4.5:1, else dark text. */
export function textOn(background: number): number {
  return contrastRatio(WHITE, background) >= 4.5 ? WHITE : DARK_TEXT;
}

function pad(value: number, width = 2): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** ISO-8601 local date-time with its offset, e.g. 2024-05-03T07:05:00+02:00. */
export function isoWithOffset(wall: WallClock, offsetMs: number): string {
  const { year, month, day } = wall.date;
  const minutes = Math.round(offsetMs / MINUTE_MS);
  const sign = minutes < 0 ? '-' : '+';
  return (
    `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}` +
    `${sign}${pad(Math.trunc(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`
  );
}

function csvField(value: string, separator: string): string {
  return value.includes(separator) || /["\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * One row per reading under a header row; `;` in German (with a decimal comma, what German
 * spreadsheet programs expect), `,` in English. Starts with a byte-order mark so that spreadsheet
 * programs read it as UTF-8. The wall-clock times are written with the offset they were read at.
 */
export function readingsCsv(
  data: ReadingsExport,
  texts: AppLocalizations,
  language: DocumentLanguage,
  offsetMs: number,
): string {
  const separator = language === 'de' ? ';' : ',';
  const header = [texts.valuesDateTime, 'SYS', 'DIA', texts.reportPulse, texts.valuesIrregular, texts.reportSource];
  const lines = [
    header,
    ...data.readings.map((r) => [
      isoWithOffset(r.isoDate, offsetMs),
      String(r.systolic),
      String(r.diastolic),
      String(r.pulse),
      r.irregular ? texts.reportYes : texts.reportNo,
      r.manualReading ? texts.reportManual : texts.reportDevice,
    ]),
  ];
  return (
    '\ufeff' +
    lines.map((cells) => cells.map((cell) => csvField(cell, separator)).join(separator)).join('\r\n') +
    '\r\n'
  );
}

/** File name without extension: the app's word for readings and the period's first and last day. */
export function exportFileName(data: ReadingsExport, texts: AppLocalizations): string {
  const day = (wall: WallClock) => `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
  return data.range ? `${texts.reportFileName}_${day(data.range.first)}_${day(data.range.last)}` : texts.reportFileName;
}
