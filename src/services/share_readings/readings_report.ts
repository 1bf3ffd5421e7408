import { DAY_MS, type WallClock } from '../../common/bp_calculations/wall_clock';
import { bandColor, colors, diastolicColors, systolicColors, toArgb } from '../../common/colors';
import { formatDate, formatDateTime, formTimeHHMMOnly, type DateFormat } from '../../common/formatters';
import { textsFor, type AppLocalizations, type TextKey } from '../../l10n/app_localizations';
import type { PageItem, PagedDocument } from '../../platform/file_sharing';
import { loadReportFonts, textWidth } from '../../platform/file_sharing';
import { taskSlices } from '../../platform/tasks';
import {
  cellColors,
  DARK_TEXT,
  PERIOD_TEXT,
  textOn,
  type DocumentLanguage,
  type ReadingsExport,
} from './readings_export';

// The PDF's pages: A4 in points, laid out here once for both the device's print and the web's writer.

export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
const MARGIN = 40;
const CONTENT_WIDTH = A4_WIDTH - 2 * MARGIN;
const TEXT = toArgb(colors.text);
const GRID = toArgb(colors.lightGrey);
const EMPTY_BOX = toArgb(colors.paleGrey);
const LINE_GREY = toArgb(colors.lineGrey);
const PULSE_BLUE = toArgb(colors.pulseBlue);
const ROW_HEIGHT = 16;
const TABLE_BOTTOM = A4_HEIGHT - 56;
const CELL_WIDTH = 48;
const COLUMNS = { date: MARGIN, time: 112, systolic: 168, diastolic: 222, pulse: 276, irregular: 336, source: 478 };

export const SLOT_TEXT: readonly TextKey[] = ['valuesMorning', 'valuesNoon', 'valuesNight', 'valuesAllDay'];

export interface Patient {
  readonly name: string;
  /** As the document writes dates. */
  readonly dateOfBirth: string;
}

function wallDate(wall: WallClock, dates: DateFormat): string {
  return dates.format(wall.asUtcValue());
}

/**
 * Cuts a text with an ellipsis to fit `width`. The widths of single characters add up, so each is
 * measured once: a text of any length costs time in proportion to the part that fits.
 */
function fitted(text: string, size: number, width: number, bold = false): string {
  const room = width - textWidth('…', size, bold);
  let used = 0;
  let end = 0;
  let cut = 0;
  for (const char of text) {
    used += textWidth(char, size, bold);
    if (used > width) return `${text.slice(0, cut)}…`;
    end += char.length;
    if (used <= room) cut = end;
  }
  return text;
}

function text(
  x: number,
  y: number,
  value: string,
  size: number,
  options: { bold?: boolean; color?: number; align?: 'start' | 'middle' | 'end' } = {},
): PageItem {
  return {
    kind: 'text',
    x,
    y,
    text: value,
    size,
    bold: options.bold,
    color: options.color ?? TEXT,
    align: options.align,
  };
}

function averages(data: ReadingsExport, texts: AppLocalizations, top: number): PageItem[] {
  const gap = 8;
  const width = (CONTENT_WIDTH - 3 * gap) / 4;
  const height = 46;
  return data.averages.flatMap(({ index, average }) => {
    const x = MARGIN + index * (width + gap);
    const fill = (average && bandColor(systolicColors, average.systolic)) ?? EMPTY_BOX;
    const ink = average ? textOn(fill) : DARK_TEXT;
    const label = `Ø ${texts[SLOT_TEXT[index]]}`;
    return [
      { kind: 'rect', x, y: top, width, height, fill },
      text(x + 10, top + 20, average ? `${average.systolic}/${average.diastolic} mmHg` : '-', 13, {
        bold: true,
        color: ink,
      }),
      text(x + 10, top + 36, fitted(label, 10, width - 20), 10, { color: ink }),
    ] satisfies PageItem[];
  });
}

async function chart(
  data: ReadingsExport,
  dates: DateFormat,
  top: number,
  due: () => Promise<void> | undefined,
): Promise<PageItem[]> {
  const height = 150;
  const left = MARGIN + 28;
  const width = A4_WIDTH - MARGIN - left;
  const items: PageItem[] = [];
  const y = (value: number) => top + height - ((Math.min(200, Math.max(20, value)) - 20) / 180) * height;
  for (let value = 20; value <= 200; value += 20) {
    items.push({ kind: 'line', points: [left, y(value), left + width, y(value)], width: 0.5, color: GRID });
    if (value < 200) items.push(text(left - 6, y(value) + 3, String(value), 8, { align: 'end' }));
  }
  const range = data.range;
  if (!range) return items;
  const firstMs = range.first.ms;
  const spanMs = range.last.ms + DAY_MS - firstMs;
  const x = (wall: WallClock) => left + ((wall.ms - firstMs) / spanMs) * width;
  const oldestFirst = [...data.readings].reverse();
  const series = async (
    value: (r: (typeof oldestFirst)[number]) => number,
    color: (v: number) => number,
    lineColor: number,
  ) => {
    if (oldestFirst.length > 1) {
      items.push({
        kind: 'line',
        points: oldestFirst.flatMap((r) => [x(r.isoDate), y(value(r))]),
        width: 0.8,
        color: lineColor,
      });
    }
    for (const r of oldestFirst) {
      items.push({ kind: 'dot', x: x(r.isoDate), y: y(value(r)), radius: 1.8, fill: color(value(r)) });
      await due();
    }
  };
  await series(
    (r) => r.pulse,
    () => PULSE_BLUE,
    PULSE_BLUE,
  );
  await series(
    (r) => r.systolic,
    (v) => bandColor(systolicColors, v) ?? TEXT,
    LINE_GREY,
  );
  await series(
    (r) => r.diastolic,
    (v) => bandColor(diastolicColors, v) ?? TEXT,
    LINE_GREY,
  );
  items.push(text(left, top + height + 12, wallDate(range.first, dates), 8));
  items.push(text(left + width, top + height + 12, wallDate(range.last, dates), 8, { align: 'end' }));
  return items;
}

function tableHeader(texts: AppLocalizations, top: number): PageItem[] {
  const size = 8.5;
  const middle = CELL_WIDTH / 2;
  return [
    text(COLUMNS.date, top, texts.valuesDate, size, { bold: true }),
    text(COLUMNS.time, top, texts.reportTime, size, { bold: true }),
    text(COLUMNS.systolic + middle, top, 'SYS', size, { bold: true, align: 'middle' }),
    text(COLUMNS.diastolic + middle, top, 'DIA', size, { bold: true, align: 'middle' }),
    text(COLUMNS.pulse + middle, top, texts.reportPulse, size, { bold: true, align: 'middle' }),
    text(
      COLUMNS.irregular,
      top,
      fitted(texts.valuesIrregular, size, COLUMNS.source - COLUMNS.irregular - 6, true),
      size,
      { bold: true },
    ),
    text(COLUMNS.source, top, texts.reportSource, size, { bold: true }),
    { kind: 'line', points: [MARGIN, top + 4, A4_WIDTH - MARGIN, top + 4], width: 0.5, color: LINE_GREY },
  ];
}

function tableRow(
  reading: ReadingsExport['readings'][number],
  texts: AppLocalizations,
  dates: DateFormat,
  top: number,
): PageItem[] {
  const colours = cellColors(reading);
  const baseline = top + 11;
  const cell = (x: number, value: number, fill: number | undefined): PageItem[] => [
    ...(fill === undefined
      ? []
      : [{ kind: 'rect', x, y: top + 1.5, width: CELL_WIDTH, height: ROW_HEIGHT - 3, fill } satisfies PageItem]),
    text(x + CELL_WIDTH / 2, baseline, String(value), 9, {
      bold: true,
      color: fill === undefined ? TEXT : textOn(fill),
      align: 'middle',
    }),
  ];
  const date = reading.isoDate.asUtcValue();
  return [
    text(COLUMNS.date, baseline, dates.format(date), 9),
    text(COLUMNS.time, baseline, formTimeHHMMOnly.format(date), 9),
    ...cell(COLUMNS.systolic, reading.systolic, colours.systolic),
    ...cell(COLUMNS.diastolic, reading.diastolic, colours.diastolic),
    ...cell(COLUMNS.pulse, reading.pulse, colours.pulse),
    text(COLUMNS.irregular, baseline, reading.irregular ? texts.reportYes : texts.reportNo, 9),
    text(COLUMNS.source, baseline, reading.manualReading ? texts.reportManual : texts.reportDevice, 9),
  ];
}

/**
 * The report in `language`: patient, period, averages and chart on the first page, then the table
 * of every reading, newest first, continued over as many pages as it needs, each with a footer.
 * Laid out in slices between other tasks (years of readings are hundreds of pages), in the fonts
 * it is written in.
 */
export async function readingsReport(
  data: ReadingsExport,
  patient: Patient,
  language: DocumentLanguage,
  created: WallClock,
  signal?: AbortSignal,
): Promise<PagedDocument> {
  const texts = textsFor(language);
  const dates = formatDate(language);
  await loadReportFonts(patient.name);
  const due = taskSlices();
  const first: PageItem[] = [];
  first.push(text(MARGIN, 62, texts.reportTitle, 18, { bold: true }));
  first.push(text(MARGIN, 88, fitted(`${texts.reportName}: ${patient.name}`, 11, CONTENT_WIDTH), 11));
  first.push(text(MARGIN, 104, `${texts.reportBirth}: ${patient.dateOfBirth}`, 11));
  const span = data.range ? ` (${wallDate(data.range.first, dates)} – ${wallDate(data.range.last, dates)})` : '';
  first.push(text(MARGIN, 120, `${texts.sharePeriod}: ${texts[PERIOD_TEXT[data.period]]}${span}`, 11));
  first.push(text(MARGIN, 146, texts.valuesAverageList, 12, { bold: true }));
  first.push(...averages(data, texts, 154));
  first.push(text(MARGIN, 226, texts.reportChart, 12, { bold: true }));
  first.push(...(await chart(data, dates, 236, due)));
  first.push(text(MARGIN, 420, texts.reportReadings(data.readings.length), 12, { bold: true }));

  const pages: PageItem[][] = [first];
  let page = first;
  let top = 436;
  page.push(...tableHeader(texts, top));
  top += 6;
  for (const reading of data.readings) {
    if (top + ROW_HEIGHT > TABLE_BOTTOM) {
      page = [];
      pages.push(page);
      top = 60;
      page.push(...tableHeader(texts, top));
      top += 6;
    }
    page.push(...tableRow(reading, texts, dates, top));
    top += ROW_HEIGHT;
    await due();
    signal?.throwIfAborted();
  }
  const createdText = texts.reportCreated(formatDateTime(language).format(created.asUtcValue()));
  pages.forEach((items, i) => {
    const y = A4_HEIGHT - 28;
    items.push({ kind: 'line', points: [MARGIN, y - 12, A4_WIDTH - MARGIN, y - 12], width: 0.5, color: GRID });
    items.push(text(MARGIN, y, createdText, 8));
    items.push(text(A4_WIDTH - MARGIN, y, texts.reportPage(i + 1, pages.length), 8, { align: 'end' }));
  });
  return {
    title: `${texts.reportTitle} – ${patient.name}`,
    language,
    pageWidth: A4_WIDTH,
    pageHeight: A4_HEIGHT,
    pages,
  };
}
