import { en } from './app_localizations_en';
import {
  loadTexts,
  negotiateLanguage,
  setCurrentLanguage,
  supportedLanguages,
  type AppLocalizations,
} from './app_localizations';
import { plural } from './plural';

afterEach(() => setCurrentLanguage('de'));

describe('negotiateLanguage', () => {
  test.each([
    ['tr-TR', 'tr'],
    ['pl_PL', 'pl'],
    ['ru', 'ru'],
    ['uk-UA', 'uk'],
    ['ar-EG', 'ar'],
    ['AR', 'ar'],
    ['en-US', 'en'],
    ['de-AT', 'de'],
    ['fr-FR', 'de'],
    ['iw-IL', 'de'],
    ['', 'de'],
    [undefined, 'de'],
  ])('%j gives %s', (locale, language) => {
    expect(negotiateLanguage(locale)).toBe(language);
  });
});

describe('tables loaded when chosen', () => {
  /** A fresh copy of the module, with only German and English loaded. */
  async function freshModule(): Promise<typeof import('./app_localizations')> {
    let module: typeof import('./app_localizations') | undefined;
    await jest.isolateModulesAsync(async () => {
      module = await import('./app_localizations');
    });
    return module!;
  }

  it('a language shows once its table is loaded; until then the one before stays', async () => {
    const fresh = await freshModule();
    const switching = fresh.setCurrentLanguage('ru');
    expect(fresh.currentLanguage()).toBe('de');
    expect(() => fresh.textsFor('ru')).toThrow();
    await switching;
    expect(fresh.currentLanguage()).toBe('ru');
    expect(fresh.l10n().shellSettings).toBe('Настройки');
  });

  it('a table that cannot be fetched (no connection) leaves the language shown, and is fetched again next time', async () => {
    let fetches = 0;
    jest.doMock('./app_localizations_tr', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading chunk failed');
      return jest.requireActual('./app_localizations_tr');
    });
    const fresh = await freshModule();
    await fresh.setCurrentLanguage('tr');
    expect(fresh.currentLanguage()).toBe('de');
    expect(fresh.l10n().shellSettings).toBe('Einstellungen');
    await fresh.setCurrentLanguage('tr');
    expect(fresh.currentLanguage()).toBe('tr');
    expect(fetches).toBe(2);
    jest.dontMock('./app_localizations_tr');
  });

  it('the last choice wins over a table still loading', async () => {
    const fresh = await freshModule();
    const arabic = fresh.setCurrentLanguage('ar');
    await fresh.setCurrentLanguage('en');
    await arabic;
    expect(fresh.currentLanguage()).toBe('en');
    expect(fresh.l10n().shellSettings).toBe('Settings');
  });

  it.each(supportedLanguages.filter((language) => language !== 'en' && language !== 'de'))(
    '%s fills every text, and texts with values write them',
    async (language) => {
      const table: AppLocalizations = await loadTexts(language);
      for (const key of Object.keys(en) as (keyof AppLocalizations)[]) {
        const entry = table[key];
        const text = typeof entry === 'function' ? (entry as (...args: unknown[]) => string)(7, 3, 9, 4, 5) : entry;
        expect(text.trim()).not.toBe('');
        expect(text).not.toMatch(/undefined|NaN|\[object/);
      }
      expect(table.updateText('2.1')).toContain('2.1');
      expect(table.firstLoginText('a@b.de')).toContain('a@b.de');
    },
  );
});

describe('plural', () => {
  const forms = { zero: 'z#', one: 'o#', two: 't#', few: 'f#', many: 'm#', other: 'x#' };
  test.each([
    ['ru', [1, 2, 5, 11, 21, 22, 25], ['o1', 'f2', 'm5', 'm11', 'o21', 'f22', 'm25']],
    ['uk', [1, 3, 12, 101], ['o1', 'f3', 'm12', 'o101']],
    ['pl', [1, 2, 5, 12, 22], ['o1', 'f2', 'm5', 'm12', 'f22']],
    ['ar', [0, 1, 2, 3, 11, 100], ['z0', 'o1', 't2', 'f3', 'm11', 'x100']],
    ['tr', [1, 2], ['o1', 'x2']],
  ])('%s', (language, counts, expected) => {
    expect(counts.map((count) => plural(language, count, forms))).toEqual(expected);
  });

  test.each([
    ['ru', 21, '21 измерение'],
    ['ru', 3, '3 измерения'],
    ['pl', 5, '5 pomiarów'],
    ['uk', 11, '11 вимірювань'],
    ['ar', 2, 'قياسان'],
  ])('the %s count of %i readings reads %s', async (language, count, text) => {
    const table = await loadTexts(language as 'ru');
    expect(table.chartReadingCount(count)).toBe(text);
  });
});
