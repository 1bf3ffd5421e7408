import { observable, runInAction } from 'mobx';

import { de } from './app_localizations_de';
import { en, type AppLocalizations } from './app_localizations_en';

export type { AppLocalizations, TextKey } from './app_localizations_en';
export type Language = 'de' | 'en';

export const supportedLanguages: readonly Language[] = ['de', 'en'];

const tables: Record<Language, AppLocalizations> = { de, en };

/** Withdrawn ISO 639 codes and their successors. */
const WITHDRAWN: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The supported language for a device locale such as "en-US": its language code, else German. */
export function negotiateLanguage(deviceLocale: string | undefined): Language {
  const code = (deviceLocale ?? '').split(/[-_]/)[0].toLowerCase();
  const normalised = WITHDRAWN[code] ?? code;
  return (supportedLanguages as readonly string[]).includes(normalised) ? (normalised as Language) : 'de';
}

const current = observable.box<Language>('de');

/** The active language; screens that read it inside an observer rebuild when it changes. */
export function currentLanguage(): Language {
  return current.get();
}

export function setCurrentLanguage(language: Language): void {
  runInAction(() => current.set(language));
}

/** Texts of the active language. */
export function l10n(): AppLocalizations {
  return tables[current.get()];
}

export function textsFor(language: Language): AppLocalizations {
  return tables[language];
}
