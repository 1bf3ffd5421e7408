import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';

import type { Language } from '../../../l10n/app_localizations';

/** How long ago a moment was, as a phrase of the language ("vor etwa 2 Stunden", "about 2 hours ago"). */
export function timeAgo(moment: Date, language: Language, now: Date = new Date()): string {
  const locale = language === 'de' ? de : enUS;
  // A moment just ahead of the clock reads as just now, not "in ...".
  const past = moment.getTime() > now.getTime() ? now : moment;
  return formatDistanceToNow(past, { addSuffix: true, locale, includeSeconds: false });
}
