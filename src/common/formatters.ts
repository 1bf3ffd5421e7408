// Fixed date and time patterns; they do not follow the device locale, only the app language setting.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns';

import { isUtc, type DateTimeValue } from './extensions';
import { settings } from './settings';

export interface DateFormat {
  readonly pattern: string;
  /** Applies the pattern to the value's own calendar fields (UTC fields for a UTC value). */
  format(value: DateTimeValue): string;
}

const inUtc = tz('UTC');

function dateFormat(pattern: string): DateFormat {
  return {
    pattern,
    format: (value) => (isUtc(value) ? format(value.date, pattern, { in: inUtc }) : format(value, pattern)),
  };
}

interface FormatPair {
  readonly de: DateFormat;
  readonly en: DateFormat;
}

function pair(de: string, en: string): FormatPair {
  return { de: dateFormat(de), en: dateFormat(en) };
}

function chosen({ de, en }: FormatPair): DateFormat {
  return settings.locale?.includes('de') ? de : en;
}

const dates = pair('dd.MM.yyyy', 'MM/dd/yyyy');
const dateTimes = pair('dd.MM.yyyy HH:mm', 'MM/dd/yyyy HH:mm');
const shortDates = pair('dd.MM.yy', 'MM/dd/yy');

export function formatDate(): DateFormat {
  return chosen(dates);
}

export function formatDateTime(): DateFormat {
  return chosen(dateTimes);
}

export function formatDateShort(): DateFormat {
  return chosen(shortDates);
}

export const formTimeHHMMOnly = dateFormat('HH:mm');
export const formDateDDMM = dateFormat('dd/MM');
export const csharpDate = dateFormat('yyyy-MM-dd');
