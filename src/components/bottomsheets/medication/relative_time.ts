import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import type { Locale } from 'date-fns/locale';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { pl } from 'date-fns/locale/pl';
import { ru } from 'date-fns/locale/ru';
import { tr } from 'date-fns/locale/tr';
import { uk } from 'date-fns/locale/uk';

import type { Language } from '../../../l10n/app_localizations';

const LOCALES: Record<Language, Locale> = { de, en: enUS, tr, pl, ru, uk, ar };

/** How long ago a moment was, as a phrase of the language ("vor etwa 2 Stunden", "about 2 hours ago"). */
export function timeAgo(moment: Date, language: Language, now: Date = new Date()): string {
  // A moment just ahead of the clock reads as just now, not "in ...".
  const past = moment.getTime() > now.getTime() ? now : moment;
  return formatDistanceToNow(past, { addSuffix: true, locale: LOCALES[language], includeSeconds: false });
}
