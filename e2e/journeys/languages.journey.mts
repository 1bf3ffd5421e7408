/*
 * Checks that the app appears completely in each language it is given, whether that comes from the
 * phone's locale, the settings or the stored choice. The app's own translation tables supply both
 * the labels used to find controls and the German texts that must no longer be visible. Each
 * journey opens its own pages; the signed-in ones start in German and switch from there.
 * Direction, tab order, loaded fonts and the side of the chart's axis are checked besides the
 * texts.
 */
import type { Page } from 'playwright-core';

import { assert, screenshot, until } from '../harness.mts';
import { openTab, signIn, storeLanguage, turnWheel, valuesSettled } from '../flows.mts';
import type { Journey } from '../journey.mts';
import { de } from '../../src/l10n/app_localizations_de.ts';
import { ar } from '../../src/l10n/app_localizations_ar.ts';
import { pl } from '../../src/l10n/app_localizations_pl.ts';
import { ru } from '../../src/l10n/app_localizations_ru.ts';
import { tr } from '../../src/l10n/app_localizations_tr.ts';
import { uk } from '../../src/l10n/app_localizations_uk.ts';

/**
 * The keys serve as language codes, as browser locales and in screenshot names, and their order is
 * the order of the last journey. A language added here is covered by that journey without further
 * changes.
 */
const TABLES = { tr, pl, ru, uk, ar };
type NewLanguage = keyof typeof TABLES;

/** The page's language and direction, as screen readers and the layout read them. */
const documentLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

/** The app's own German texts still on the page (practice content from the backend is not the app's). */
async function germanLeft(page: Page, language: NewLanguage): Promise<string[]> {
  // `innerText` gives the text as rendered, so texts hidden by CSS are not counted.
  const shown = await page.evaluate(() => document.body.innerText);
  const table = TABLES[language] as Record<string, unknown>;
  // Skips entries that are not plain strings, texts of up to three characters, which would turn up
  // inside other words, and texts that are the same in both languages. The rest is a substring
  // search, so a German text inside a longer line is found too.
  return Object.entries(de)
    .filter(([key, text]) => typeof text === 'string' && text.length > 3 && text !== table[key])
    .map(([, text]) => text as string)
    .filter((text) => shown.includes(text));
}

/** The tab bar's tabs from left to right on the screen. */
async function tabsLeftToRight(page: Page, names: string[]): Promise<string[]> {
  // A tab that is not visible has no box, and reading its `x` then throws, so a missing tab fails
  // the journey.
  const placed = await Promise.all(
    names.map(async (name) => ({ name, x: (await page.getByRole('tab', { name, exact: true }).boundingBox())!.x })),
  );
  return placed.sort((a, b) => a.x - b.x).map((tab) => tab.name);
}

/**
 * Reading order, first tab first; in a right-to-left layout that is from the right edge. `typeof
 * tr` stands for the shape that the tables share.
 */
const tabs = (texts: typeof tr) => [texts.shellValues, texts.shellReviews, texts.shellMedication, texts.shellAdvisor];

export const journeys: Journey[] = [
  {
    name: 'a phone set to tr-TR starts in Turkish; one set to ar-EG starts right to left in Arabic',
    async run({ open }) {
      const turkish = await open({ locale: 'tr-TR' });
      await turkish.getByRole('button', { name: tr.welcomeAgree }).waitFor();
      await turkish.getByText(tr.welcomeTitle).waitFor();
      const trDocument = await documentLanguage(turkish);
      // `dir` is read from the attribute and is empty when none is set, so the app has to write
      // `ltr` explicitly.
      assert(trDocument.lang === 'tr' && trDocument.dir === 'ltr', `Turkish document: ${JSON.stringify(trDocument)}`);
      await screenshot(turkish, 'language-start-tr-TR');

      // A second page with its own locale, so nothing chosen on the Turkish one is needed here.
      const arabic = await open({ locale: 'ar-EG' });
      await arabic.getByRole('button', { name: ar.welcomeAgree }).waitFor();
      const arDocument = await documentLanguage(arabic);
      assert(arDocument.lang === 'ar' && arDocument.dir === 'rtl', `Arabic document: ${JSON.stringify(arDocument)}`);
      await screenshot(arabic, 'language-start-ar-EG');
    },
  },
  {
    name: '"Türkçe" chosen in the settings puts every screen in Turkish, also after a restart',
    async run({ open }) {
      const page = await signIn(open);
      await openTab(page, 'Werte');
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      await page.getByTestId('settings-first-name').waitFor();
      // The button's name is the label followed by the current language. `\s*` allows for any or
      // no space between the two.
      await page.getByRole('button', { name: /^Sprache\s*Deutsch$/ }).click();
      await page.getByTestId('wheel-options').waitFor();
      await page.waitForTimeout(700);
      await screenshot(page, 'language-picker-de');
      await turnWheel(page, 'options', 1, 'Erledigt');
      // The label is still the German "Sprache": picking a language changes nothing on screen
      // until the settings are saved, which is why the next button is still called "Speichern".
      await page.getByRole('button', { name: /^Sprache\s*Türkçe$/ }).waitFor();
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Speichern' }).click();
      await page.getByTestId('shell-bar').getByRole('heading', { name: tr.shellSettings }).waitFor();

      // The same tour runs twice. Its first pass starts on the settings screen just saved, the
      // second from a reloaded page.
      for (const restarted of [false, true]) {
        if (restarted) {
          // A reload discards everything held in memory, so a Turkish tab afterwards shows that
          // the choice was stored.
          await page.reload();
          await page.getByRole('tab', { name: tr.shellValues, exact: true }).waitFor();
        }
        for (const tab of tabs(tr)) {
          await openTab(page, tab);
          await page.waitForTimeout(500);
          const left = await germanLeft(page, 'tr');
          // The message lists the German texts found, which names the missing translations
          // directly.
          assert(left.length === 0, `German on "${tab}"${restarted ? ' after the restart' : ''}: ${left.join(' | ')}`);
          const shown = await documentLanguage(page);
          assert(shown.lang === 'tr', `lang on "${tab}": ${shown.lang}`);
        }
        // The add, notification and settings buttons used below are reached from this tab, so the
        // tour returns to it first.
        await openTab(page, tr.shellValues);
        await page.getByRole('button', { name: tr.shellAddReading, exact: true }).click();
        await page.getByText(tr.valuesManualInput).waitFor();
        const sheet = await germanLeft(page, 'tr');
        assert(sheet.length === 0, `German in the manual reading: ${sheet.join(' | ')}`);
        await page.getByRole('button', { name: tr.valuesCloseSheet, exact: true }).click();
        await page.getByText(tr.valuesManualInput).waitFor({ state: 'detached' });
        // Matches the beginning only, as the name may go on after the label. The text goes into
        // the pattern unescaped, so the translation must not contain regular-expression
        // characters.
        await page.getByRole('button', { name: new RegExp(`^${tr.shellNotifications}`) }).click();
        await page.getByRole('heading', { name: tr.inboxTitle }).waitFor();
        await page.waitForTimeout(500);
        const inbox = await germanLeft(page, 'tr');
        assert(inbox.length === 0, `German in the inbox: ${inbox.join(' | ')}`);
        await page.goBack();
        await page.getByRole('tab', { name: tr.shellValues, exact: true }).waitFor();
        await page.getByRole('button', { name: tr.shellSettings, exact: true }).click();
        await page.getByTestId('settings-first-name').waitFor();
        // Waits for a text of the loaded settings; a half-built screen could show no German merely
        // because it shows little.
        await page.getByText(tr.settingsLogOut).waitFor();
        const left = await germanLeft(page, 'tr');
        assert(left.length === 0, `German in the settings: ${left.join(' | ')}`);
      }
    },
  },
  {
    name: 'each new language: welcome, values, medication and settings at phone size, Arabic mirrored',
    async run({ open }) {
      for (const language of Object.keys(TABLES) as NewLanguage[]) {
        const texts = TABLES[language];
        // Here the locale is the bare language code, without a region as in the first journey.
        // This page stays signed out and serves only for the welcome screen.
        const fresh = await open({ locale: language });
        await fresh.getByRole('button', { name: texts.welcomeAgree }).waitFor();
        await fresh.waitForTimeout(300);
        await screenshot(fresh, `language-welcome-${language}`);

        // Sign-in runs in German, and the stored language is changed afterwards.
        const page = await signIn(open);
        await storeLanguage(page, language);
        await page.getByRole('tab', { name: texts.shellValues, exact: true }).waitFor();
        await valuesSettled(page);
        await screenshot(page, `language-values-${language}`);
        // Turkish and Polish are written in Latin letters, so no face for another script is
        // expected for them.
        if (language === 'ru' || language === 'uk' || language === 'ar') {
          // The app's font has no Cyrillic or Arabic letters: its Noto faces for that range were fetched.
          const range = language === 'ar' ? 'U+600-6FF' : 'U+400-52F';
          // Browsers fetch a face with a `unicode-range` only when the page uses a character from
          // it, so `loaded` means that the text really needed it.
          const loaded = await page.evaluate(() =>
            [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.unicodeRange),
          );
          // Spaces are removed because one face may list several ranges separated by commas and
          // spaces.
          assert(
            loaded.some((ranges) => ranges.replace(/\s/g, '').includes(range)),
            `${language}: loaded faces ${loaded.join(' | ')}`,
          );
        }
        const order = await tabsLeftToRight(page, tabs(texts));
        // In Arabic the first tab sits at the right edge, so from the left the expected order is
        // advisor, medication, reviews, values.
        const expected = language === 'ar' ? [...tabs(texts)].reverse() : tabs(texts);
        assert(
          JSON.stringify(order) === JSON.stringify(expected),
          `${language} tabs from the left: ${order.join(', ')}`,
        );
        // The chart's time runs from left to right in every language: the y axis stays on its right.
        const chart = (await page.getByTestId('chart-area').boundingBox())!;
        // 180 is one of the axis labels. `first()` is needed because the same number may stand
        // elsewhere on the screen, and the box is polled until the label is laid out.
        const axis = await until(
          () => page.getByText('180', { exact: true }).first().boundingBox(),
          (box) => box !== null,
          'the y axis',
        );
        // Compares left edges: an axis mirrored to the left of the chart area would have the
        // smaller `x`.
        assert(axis!.x > chart.x, `${language}: the y axis at ${axis!.x}, the chart at ${chart.x}`);

        await openTab(page, texts.shellMedication);
        await page.waitForTimeout(500);
        await screenshot(page, `language-medication-${language}`);

        await openTab(page, texts.shellValues);
        await page.getByRole('button', { name: texts.shellSettings, exact: true }).click();
        await page.getByTestId('settings-first-name').waitFor();
        await page.getByText(texts.settingsLogOut).waitFor();
        await screenshot(page, `language-settings-${language}`);
      }
    },
  },
];
