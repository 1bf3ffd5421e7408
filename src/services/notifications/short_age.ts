import type { Language } from '../../l10n/app_localizations';

// Short relative ages of inbox messages ("5m" / "5 Min."), the per-language tables of the "_short" forms.

interface ShortAgeTable {
  now: string;
  aboutMinute: string;
  minutes: (n: number) => string;
  aboutHour: string;
  hours: (n: number) => string;
  aboutDay: string;
  days: (n: number) => string;
  aboutMonth: string;
  months: (n: number) => string;
  aboutYear: string;
  years: (n: number) => string;
}

const TABLES: Record<Language, ShortAgeTable> = {
  en: {
    now: 'now',
    aboutMinute: '1m',
    minutes: (n) => `${n}m`,
    aboutHour: '~1h',
    hours: (n) => `${n}h`,
    aboutDay: '~1d',
    days: (n) => `${n}d`,
    aboutMonth: '~1mo',
    months: (n) => `${n}mo`,
    aboutYear: '~1y',
    years: (n) => `${n}y`,
  },
  de: {
    now: 'Jetzt',
    aboutMinute: '1 Min.',
    minutes: (n) => `${n} Min.`,
    aboutHour: '~1 Std.',
    hours: (n) => `${n} Std.`,
    aboutDay: '~1 Tg.',
    days: (n) => `${n} Tg.`,
    aboutMonth: '~1 Mo.',
    months: (n) => `${n} Mo.`,
    aboutYear: '~1 Jr.',
    years: (n) => `${n} Jr.`,
  },
  tr: {
    now: 'Şimdi',
    aboutMinute: '1 dk',
    minutes: (n) => `${n} dk`,
    aboutHour: '~1 sa',
    hours: (n) => `${n} sa`,
    aboutDay: '~1 g',
    days: (n) => `${n} g`,
    aboutMonth: '~1 ay',
    months: (n) => `${n} ay`,
    aboutYear: '~1 yıl',
    years: (n) => `${n} yıl`,
  },
  pl: {
    now: 'Teraz',
    aboutMinute: '1 min',
    minutes: (n) => `${n} min`,
    aboutHour: '~1 godz.',
    hours: (n) => `${n} godz.`,
    aboutDay: '~1 d.',
    days: (n) => `${n} d.`,
    aboutMonth: '~1 mies.',
    months: (n) => `${n} mies.`,
    aboutYear: '~1 r.',
    years: (n) => `${n} l.`,
  },
  ru: {
    now: 'Сейчас',
    aboutMinute: '1 мин',
    minutes: (n) => `${n} мин`,
    aboutHour: '~1 ч',
    hours: (n) => `${n} ч`,
    aboutDay: '~1 дн.',
    days: (n) => `${n} дн.`,
    aboutMonth: '~1 мес.',
    months: (n) => `${n} мес.`,
    aboutYear: '~1 г.',
    years: (n) => `${n} г.`,
  },
  uk: {
    now: 'Зараз',
    aboutMinute: '1 хв',
    minutes: (n) => `${n} хв`,
    aboutHour: '~1 год',
    hours: (n) => `${n} год`,
    aboutDay: '~1 дн.',
    days: (n) => `${n} дн.`,
    aboutMonth: '~1 міс.',
    months: (n) => `${n} міс.`,
    aboutYear: '~1 р.',
    years: (n) => `${n} р.`,
  },
  ar: {
    now: 'الآن',
    aboutMinute: '1 د',
    minutes: (n) => `${n} د`,
    aboutHour: '~1 س',
    hours: (n) => `${n} س`,
    aboutDay: '~1 ي',
    days: (n) => `${n} ي`,
    aboutMonth: '~1 ش',
    months: (n) => `${n} ش`,
    aboutYear: '~1 سنة',
    years: (n) => `${n} سنة`,
  },
};

/** Rounds half away from zero (the counts here are never negative). */
const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** How long ago `since` was at `now`, in the short form of the language; the future counts as now. */
export function shortAge(since: Date, now: Date, language: Language): string {
  const texts = TABLES[language];
  const seconds = (now.getTime() - since.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return texts.now;
  if (seconds < 90) return texts.aboutMinute;
  if (minutes < 45) return texts.minutes(round(minutes));
  if (minutes < 90) return texts.aboutHour;
  if (hours < 24) return texts.hours(round(hours));
  if (hours < 48) return texts.aboutDay;
  if (days < 30) return texts.days(round(days));
  if (days < 60) return texts.aboutMonth;
  if (days < 365) return texts.months(round(days / 30));
  if (days / 365 < 2) return texts.aboutYear;
  return texts.years(round(days / 365));
}
