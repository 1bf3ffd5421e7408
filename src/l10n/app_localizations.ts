import { observable, runInAction } from 'mobx';

import { languageSupport } from '../platform/language';
import { de } from './app_localizations_de';
import { en, type AppLocalizations } from './app_localizations_en';

export type { AppLocalizations, TextKey } from './app_localizations_en';
export type Language = 'de' | 'en' | 'tr' | 'pl' | 'ru' | 'uk' | 'ar';

export const supportedLanguages: readonly Language[] = ['de', 'en', 'tr', 'pl', 'ru', 'uk', 'ar'];

/** Each language by its own name, as the language setting lists it. */
export const languageNames: Record<Language, string> = {
  de: 'Deutsch',
  en: 'English',
  tr: 'Türkçe',
  pl: 'Polski',
  ru: 'Русский',
  uk: 'Українська',
  ar: 'العربية',
};

/** Languages written from right to left. */
export function isRightToLeft(language: Language): boolean {
  return language === 'ar';
}

// German and English are needed for the first screen; the other tables load when chosen.
const tables: Partial<Record<Language, AppLocalizations>> = { de, en };

const loaders: Record<Exclude<Language, 'de' | 'en'>, () => Promise<AppLocalizations>> = {
  tr: () => import('./app_localizations_tr').then((table) => table.tr),
  pl: () => import('./app_localizations_pl').then((table) => table.pl),
  ru: () => import('./app_localizations_ru').then((table) => table.ru),
  uk: () => import('./app_localizations_uk').then((table) => table.uk),
  ar: () => import('./app_localizations_ar').then((table) => table.ar),
};

const loading = new Map<Language, Promise<AppLocalizations>>();

/** Loads a language's table once; a failed load (no connection) may be tried again later. */
function loadTable(language: Language): Promise<AppLocalizations> {
  const loaded = tables[language];
  if (loaded) return Promise.resolve(loaded);
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language as keyof typeof loaders]().then(
      (table) => (tables[language] = table),
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Withdrawn ISO 639 codes and their successors. */
const WITHDRAWN: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The supported language for a device locale such as "en-US": its language code, else German. */
export function negotiateLanguage(deviceLocale: string | undefined): Language {
  const code = (deviceLocale ?? '').split(/[-_]/)[0].toLowerCase();
  const normalised = WITHDRAWN[code] ?? code;
  return (supportedLanguages as readonly string[]).includes(normalised) ? (normalised as Language) : 'de';
}

const current = observable.box<Language>('de');
let requested: Language = 'de';

/** The active language; screens that read it inside an observer rebuild when it changes. */
export function currentLanguage(): Language {
  return current.get();
}

/**
 * Switches to the language once its table is there (at once for a loaded one). The last request
 * wins; when its table cannot be loaded the app stays in the language it shows.
 */
export function setCurrentLanguage(language: Language): Promise<void> {
  requested = language;
  if (tables[language]) {
    show(language);
    return Promise.resolve();
  }
  return loadTable(language).then(
    () => {
      if (requested === language) show(language);
    },
    () => undefined,
  );
}

function show(language: Language): void {
  languageSupport().apply(language, isRightToLeft(language));
  runInAction(() => current.set(language));
}

/** Whether the layout runs right to left now (on a phone, a change of direction shows from the next start). */
export function laidOutRightToLeft(): boolean {
  return languageSupport().laidOutRightToLeft(isRightToLeft(current.get()));
}

/** Texts of the active language. */
export function l10n(): AppLocalizations {
  return tables[current.get()] ?? de;
}

/** Texts of a loaded language (German and English always are). */
export function textsFor(language: Language): AppLocalizations {
  const table = tables[language];
  if (!table) throw new Error(`The texts of ${language} are not loaded`);
  return table;
}

/** Texts of a language, loading its table when it is not loaded yet. */
export function loadTexts(language: Language): Promise<AppLocalizations> {
  return loadTable(language);
}
