// Fixed date and time patterns; they do not follow the device locale, only the app language setting.
// The patterns are written from the value's own calendar fields, without a formatting library: a
// library that walks the global Date (zone-aware date classes) reads the wrong fields once a test
// clock replaces Date.
import { isUtc, type DateTimeValue } from './extensions';
import { negotiateLanguage, type Language } from '../l10n/app_localizations';
import { settings } from './settings';

export interface DateFormat {
  readonly pattern: string;
  /** Applies the pattern to the value's own calendar fields (UTC fields for a UTC value). */
  format(value: DateTimeValue): string;
}

type Field = (date: Date, utc: boolean) => number;

const FIELDS: Record<string, { read: Field; digits: number }> = {
  yyyy: { read: (d, utc) => (utc ? d.getUTCFullYear() : d.getFullYear()), digits: 4 },
  yy: { read: (d, utc) => (utc ? d.getUTCFullYear() : d.getFullYear()) % 100, digits: 2 },
  MM: { read: (d, utc) => (utc ? d.getUTCMonth() : d.getMonth()) + 1, digits: 2 },
  dd: { read: (d, utc) => (utc ? d.getUTCDate() : d.getDate()), digits: 2 },
  HH: { read: (d, utc) => (utc ? d.getUTCHours() : d.getHours()), digits: 2 },
  mm: { read: (d, utc) => (utc ? d.getUTCMinutes() : d.getMinutes()), digits: 2 },
};

const TOKEN = /yyyy|yy|MM|dd|HH|mm/g;

/** A format of a pattern of the fields yyyy, yy, MM, dd, HH, mm and literal text. */
export function dateFormat(pattern: string): DateFormat {
  // The pattern split once into literal text and fields.
  const parts: (string | { read: Field; digits: number })[] = [];
  let at = 0;
  for (const match of pattern.matchAll(TOKEN)) {
    if (match.index > at) parts.push(pattern.slice(at, match.index));
    parts.push(FIELDS[match[0]]);
    at = match.index + match[0].length;
  }
  if (at < pattern.length) parts.push(pattern.slice(at));
  return {
    pattern,
    format: (value) => {
      const utc = isUtc(value);
      const date = utc ? value.date : value;
      let text = '';
      for (const part of parts) {
        text += typeof part === 'string' ? part : String(part.read(date, utc)).padStart(part.digits, '0');
      }
      return text;
    },
  };
}

/** One format per language; the languages written with day, month and year in the German order share its format. */
type FormatSet = Record<Language, DateFormat>;

function formats(de: string, en: string, ar: string): FormatSet {
  const german = dateFormat(de);
  return { de: german, en: dateFormat(en), tr: german, pl: german, ru: german, uk: german, ar: dateFormat(ar) };
}

/** The language whose formats apply: English until the setting is read, German for a setting with "de" in it. */
function formatLanguage(locale: string | undefined): Language {
  if (locale === undefined) return 'en';
  const language = locale.startsWith('en') ? 'en' : negotiateLanguage(locale);
  if (language !== 'de') return language;
  return locale.includes('de') ? 'de' : 'en';
}

/** The pattern of `locale`'s language, by default the app's. */
function chosen(set: FormatSet, locale = settings.locale): DateFormat {
  return set[formatLanguage(locale)];
}

const dates = formats('dd.MM.yyyy', 'MM/dd/yyyy', 'dd/MM/yyyy');
const dateTimes = formats('dd.MM.yyyy HH:mm', 'MM/dd/yyyy HH:mm', 'dd/MM/yyyy HH:mm');
const shortDates = formats('dd.MM.yy', 'MM/dd/yy', 'dd/MM/yy');

export function formatDate(language?: string): DateFormat {
  return chosen(dates, language);
}

export function formatDateTime(language?: string): DateFormat {
  return chosen(dateTimes, language);
}

export function formatDateShort(): DateFormat {
  return chosen(shortDates);
}

export const formTimeHHMMOnly = dateFormat('HH:mm');
export const formDateDDMM = dateFormat('dd/MM');
export const csharpDate = dateFormat('yyyy-MM-dd');
