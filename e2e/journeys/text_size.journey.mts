/*
 * Walks a signed-in session through the app's main screens and checks the layout of each, once
 * with doubled text on a phone and once with normal text on a smaller one, both in German and
 * English. mainScreens does the walking: it opens a screen, waits for it, and hands it to holds,
 * which scrolls, measures, asserts and takes the picture. The walk is one chain over a single
 * page, so a sheet has to be closed before the next step, and it ends with the settings open.
 */
import type { Page } from 'playwright-core';

import { assert, PHONE, screenshot } from '../harness.mts';
import { openTab, signIn, storeLanguage, type Language } from '../flows.mts';
import type { Journey } from '../journey.mts';
import { layoutFindings } from '../layout_checks.mts';
import { valuesShown } from '../values_steps.mts';

const SMALL_PHONE = { width: 320, height: 568 };

/**
 * Labels as the app shows them, because tabs and buttons are found by their accessible name; a
 * changed translation has to be changed here too.
 */
const TEXTS = {
  de: { values: 'Werte', single: 'Einzelmessungen', reviews: 'Berichte', medication: 'Medikamente', settings: 'Einstellungen', add: 'Messwert hinzufügen', textSize: 'Textgröße', inbox: 'Benachrichtigungen' },
  en: { values: 'Values', single: 'Single readings', reviews: 'Reviews', medication: 'Medication', settings: 'Settings', add: 'Add reading', textSize: 'Text size', inbox: 'Notifications' },
} as const;

/** The font size of the settings' sign-out row, in px. */
const logOutSize = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

/** Scrolls the values tab's list to its end: every entry can be brought out from under the add button. */
async function listToEnd(page: Page): Promise<void> {
  // The extra pixel keeps a rounding difference between the two heights from counting as
  // scrollable. On a screen without a list-panel the query is empty and nothing scrolls.
  await page.evaluate(`(() => {
    for (const e of document.querySelectorAll('[data-testid="list-panel"] *')) if (e.scrollHeight > e.clientHeight + 1) e.scrollTop = e.scrollHeight;
  })()`);
}

/** Looks at a screen: no text cut, none over another, every control 48 × 48; then its picture. */
async function holds(page: Page, name: string): Promise<void> {
  // Waits first, so that a sheet still sliding in is not measured halfway; the scroll then gets a
  // shorter pause of its own.
  await page.waitForTimeout(900);
  await listToEnd(page);
  await page.waitForTimeout(300);
  const found = await layoutFindings(page);
  // Gathers the three kinds into one list, so that a single failure names everything found on the
  // screen. The picture comes after the assert, so a failing screen leaves none.
  const faults = [
    ...found.cut.map((t) => `cut: ${t}`),
    ...found.overlapping.map((t) => `over each other: ${t}`),
    ...found.small.map((t) => `under 48 px: ${t}`),
  ];
  assert(faults.length === 0, `${name}:\n  ${faults.join('\n  ')}`);
  await screenshot(page, name);
}

/** The shell's main screens, the manual-reading sheet and the text-size choice, each looked at. */
async function mainScreens(page: Page, language: Language, suffix: string): Promise<void> {
  const t = TEXTS[language];
  await valuesShown(page);
  await holds(page, `values-${suffix}`);
  await page.getByRole('tab', { name: t.single }).click();
  await page.getByTestId('pressure-list-header').waitFor();
  await holds(page, `values-single-${suffix}`);
  await page.getByRole('button', { name: t.add }).click();
  await page.getByTestId('add-bp').waitFor();
  await holds(page, `values-add-${suffix}`);
  await page.keyboard.press('Escape');
  await page.getByTestId('add-bp').waitFor({ state: 'detached' });
  for (const [tab, name] of [
    [t.medication, 'medication'],
    [t.reviews, 'reviews'],
  ] as const) {
    await openTab(page, tab);
    await holds(page, `${name}-${suffix}`);
  }
  await openTab(page, t.values);
  // The name may carry a count: "Notifications" and "Notifications 3" both match, while the
  // anchors refuse anything longer.
  await page.getByTestId('shell-bar').getByRole('button', { name: new RegExp(`^${t.inbox}( \\d+)?$`) }).click();
  await page.getByTestId('notifications-list').waitFor();
  await page.locator('[data-testid^="inbox-row-"]').first().waitFor();
  await holds(page, `inbox-${suffix}`);
  await page.keyboard.press('Escape');
  await page.getByTestId('notifications-list').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByTestId('settings-text-size').waitFor();
  await holds(page, `settings-${suffix}`);
  await page.getByTestId('settings-text-size').click();
  await page.getByTestId('text-size-100').waitFor();
  await holds(page, `settings-text-size-${suffix}`);
  // Closes only the choice. The settings stay open, and the sign-out step after the English walk
  // clicks its row there without opening them again.
  await page.keyboard.press('Escape');
  await page.getByTestId('text-size-100').waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  {
    name: 'text size: "200 %" chosen in the settings applies at once, stays after a reload and a sign-out; every main screen holds at 200 % in German and English',
    async run({ open }) {
      const page = await signIn(open, { viewport: PHONE });
      await valuesShown(page);
      await page.getByRole('button', { name: 'Einstellungen' }).click();
      await page.getByText('Ausloggen', { exact: true }).waitFor();
      // The baseline for the check below: 16 px at 100 % has to become 32 px at 200 %.
      assert((await logOutSize(page, 'Ausloggen')) === 16, 'the default is 100 %');
      await page.getByTestId('settings-text-size').click();
      await page.getByRole('radio', { name: '200 %' }).click();
      // Picking an option closes the choice without a further button, so the radio leaving the DOM
      // marks the moment to measure.
      await page.getByRole('radio', { name: '200 %' }).waitFor({ state: 'detached' });
      assert((await logOutSize(page, 'Ausloggen')) === 32, `at once: ${await logOutSize(page, 'Ausloggen')}`);
      assert((await page.getByTestId('settings-text-size').innerText()).includes('200 %'), 'the row shows the choice');

      // A restart (a reload on the web) keeps it.
      await page.reload();
      await page.getByTestId('layout').waitFor();
      await mainScreens(page, 'de', '200-phone-de');

      await storeLanguage(page, 'en');
      await page.getByTestId('layout').waitFor();
      await mainScreens(page, 'en', '200-phone-en');

      // Signing out keeps it: the welcome screen is drawn at 200 %.
      await page.getByText('Log out', { exact: true }).click();
      await page.getByRole('button', { name: 'Agree and continue' }).waitFor();
      // Measures the first descendant with a dir attribute, or the button itself if it has none.
      const welcomeSize = await page
        .getByRole('button', { name: 'Agree and continue' })
        .evaluate((e) => parseFloat(getComputedStyle(e.querySelector('[dir]') ?? e).fontSize));
      // A lower bound instead of an exact size: a label of 16 px doubles to 32, one of 18 px to
      // 36, and both pass.
      assert(welcomeSize >= 32, `the welcome screen at 200 %: ${welcomeSize}`);
      await holds(page, 'welcome-200-phone-en');
    },
  },
  {
    name: 'every main screen holds at 320 × 568 at 100 %, in German and English',
    async run({ open }) {
      const page = await signIn(open, { viewport: SMALL_PHONE });
      await mainScreens(page, 'de', 'small-phone-de');
      await storeLanguage(page, 'en');
      await page.getByTestId('layout').waitFor();
      await mainScreens(page, 'en', 'small-phone-en');
    },
  },
];
