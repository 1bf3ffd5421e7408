/*
 * Drives the manual blood-pressure sheet in a real page and checks both what the screen shows and
 * what the backend received. The exported journeys sign in, open the sheet with Enter, change the
 * three wheels and then compare on-screen values with the last recorded POST. Focus is read as one
 * `role|name|value|testid` string, which the tabbing helpers match on. Steps within a journey
 * depend on each other: later checks count on wheel values and on the last POST left by earlier
 * steps.
 */
import type { Page } from 'playwright-core';

import type { Control } from '../backend_control.mts';
import { assert, screenshot, until } from '../harness.mts';
import { signIn, storeLanguage } from '../flows.mts';
import type { Journey } from '../journey.mts';
import { MANUAL_PATH, valuesShown } from '../values_steps.mts';

/** What has the keyboard's focus: its role, name, value and test id. */
const focused = (page: Page) =>
  page.evaluate(`(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'body';
    return [e.getAttribute('role') ?? e.tagName.toLowerCase(), e.getAttribute('aria-label') ?? '', e.getAttribute('aria-valuenow') ?? '', e.getAttribute('data-testid') ?? ''].join('|');
  })()`) as Promise<string>;

/**
 * Joined in the order sys/dia/pulse, for example `120/80/70`. A wheel that is not on the page adds
 * nothing between the slashes, so a closed sheet fails the comparison rather than throwing.
 */
const wheelValues = (page: Page) =>
  page.evaluate(
    `['sys', 'dia', 'pulse'].map((name) => document.querySelector('[data-testid="wheel-' + name + '"]')?.getAttribute('aria-valuenow')).join('/')`,
  ) as Promise<string>;

/**
 * `name` is the add button's label in the page's current language; the English part passes its
 * own.
 */
async function openSheetByKeyboard(page: Page, name = 'Messwert hinzufügen'): Promise<void> {
  await page.getByRole('button', { name }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('add-bp').waitFor();
  // The sheet being present is not enough: keys pressed before the focus moves in would still go
  // to the button behind it.
  await until(() => focused(page), (f) => f.includes('add-bp'), 'the sheet takes the focus');
}

/** Tabs to the wheel `name` of the open sheet (at most 10 stops). */
async function tabTo(page: Page, testId: string): Promise<void> {
  // Tab is pressed before the first check, so a wheel that already has the focus is found only
  // after a whole round. Ten presses cover that, as one round has six stops.
  for (let k = 0; k < 10; k++) {
    await page.keyboard.press('Tab');
    // The test id is the last field of the focus string. Matching it with the leading `|` compares
    // the whole id, not just its ending.
    if ((await focused(page)).endsWith(`|${testId}`)) return;
  }
  throw new Error(`no stop at ${testId}: ${await focused(page)}`);
}

/** Types a value into a wheel by keyboard: it is focused and the digits typed. */
async function typeInto(page: Page, wheel: string, value: number): Promise<void> {
  await page.getByTestId(`wheel-${wheel}`).focus();
  // The digits go in as separate key presses 50 ms apart, so the wheel has to combine them: "2",
  // "1", "7" must end as 217.
  await page.keyboard.type(String(value), { delay: 50 });
  await until(() => page.getByTestId(`wheel-${wheel}`).getAttribute('aria-valuenow'), (v) => v === String(value), `${wheel} typed`);
}

/** The last manual reading the backend received, as its JSON text ('' for none). */
const lastPost = async (control: Control) => JSON.stringify((await control.last('POST', MANUAL_PATH).catch(() => null))?.body ?? '');

/**
 * Keeps only the `values` object of the posted body, without its other fields. Before any POST
 * there is no such object and the result is the text `null`.
 */
const sentValues = async (control: Control) => JSON.stringify(JSON.parse((await lastPost(control)) || '{}').values ?? null);

export const journeys: Journey[] = [
  {
    name: 'the manual-reading sheet by keyboard alone: one stop per wheel, tabbing changes no value, arrow keys and typed values, Enter saves what is shown, Escape closes and gives the focus back',
    async run({ open, control }) {
      const page = await signIn(open);
      await valuesShown(page);
      await openSheetByKeyboard(page);
      await page.waitForTimeout(800);

      // Round the sheet once: every stop counted, and the focus stays inside.
      const stops: string[] = [];
      // Eight presses are two more than the six stops of a round, so index 6 must be the first
      // stop again.
      for (let k = 0; k < 8; k++) {
        await page.keyboard.press('Tab');
        stops.push(await focused(page));
      }
      // Empty fields are dropped, which only makes the failure messages easier to read.
      const names = stops.map((s) => s.split('|').filter(Boolean).join(' '));
      // `body` is what `focused` reports when no element has the focus, so it would mean that Tab
      // had left the sheet.
      assert(stops.length === 8 && stops.every((s) => s !== 'body'), `stops: ${names.join(' · ')}`);
      // Cuts the list after the first Save stop: with Save at index 5 this is `slice(0, 6)`, six
      // entries. If Save was never reached, `indexOf` gives -1, the slice is empty and the length
      // check fails with the list of stops.
      const round = stops.slice(0, stops.indexOf(stops.find((s) => s.includes('add-bp-save'))!) + 1);
      assert(round.length === 6, `close, three wheels, date, save: ${names.join(' · ')}`);
      // The whole strings are compared, value included, so this is the same control in the same
      // state.
      assert(stops[6] === stops[0], `Tab after Save comes back to the first stop: ${stops[6]}`);
      assert((await wheelValues(page)) === '120/80/70', `tabbing changed a value: ${await wheelValues(page)}`);

      // Escape closes it; the focus is back on "+".
      await page.keyboard.press('Escape');
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
      await until(() => focused(page), (f) => f.includes('Messwert hinzufügen'), 'the focus is back on the add button');

      // Arrow keys, Page Up/Down and typing, then Enter on Save.
      await openSheetByKeyboard(page);
      await page.waitForTimeout(800);
      await tabTo(page, 'wheel-sys');
      // From 120: 121, 122, then 132 by Page Up's step of ten, then 131.
      for (const key of ['ArrowUp', 'ArrowUp', 'PageUp', 'ArrowDown']) await page.keyboard.press(key);
      await tabTo(page, 'wheel-dia');
      await page.keyboard.type('85', { delay: 50 });
      await tabTo(page, 'wheel-pulse');
      // Page Down takes ten from the pulse, 70 to 60.
      await page.keyboard.press('PageDown');
      await page.waitForTimeout(500);
      assert((await wheelValues(page)) === '131/85/60', `keys: ${await wheelValues(page)}`);
      await screenshot(page, 'values-add-keyboard-phone-de');
      await tabTo(page, 'add-bp-save');
      await page.keyboard.press('Enter');
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      // Read after the success message, when the backend has answered the POST. The comparison is
      // on JSON text, so the order of the keys counts as well.
      const sent = await sentValues(control);
      assert(sent === '{"systolic":131,"diastolic":85,"pulse":60}', `sent ${sent}`);
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'plausibility: a systolic not above the diastolic is refused and nothing sent; a very high reading asks, "Korrigieren" sends nothing, "Ja, speichern" sends it, and 217 shows at the chart\'s top',
    async run({ open, control }) {
      const page = await signIn(open);
      await valuesShown(page);
      await openSheetByKeyboard(page);
      await page.waitForTimeout(800);
      // The diastolic wheel still stands at 80, so this tests the boundary: equal values must be
      // refused, not only lower ones.
      await typeInto(page, 'sys', 80);
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Der systolische Wert muss über dem diastolischen liegen.').waitFor();
      await screenshot(page, 'values-add-refused-phone-de');
      // The refusal is awaited first; checking earlier could pass simply because a request had not
      // yet gone out.
      assert((await lastPost(control)) === '""', `nothing sent for 80/80: ${await lastPost(control)}`);

      // The refused sheet is still open, so the new values are typed into the same wheels. The
      // pulse is left at 70.
      await typeInto(page, 'sys', 217);
      await typeInto(page, 'dia', 147);
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Sehr hoher Wert: 217/147 mmHg. Stimmt das?').waitFor();
      // The role is the first field of the focus string, so this needs the focus on the dialog
      // element itself, not on a button inside it.
      await until(() => focused(page), (f) => f.startsWith('dialog'), 'the question takes the focus');
      await screenshot(page, 'values-add-very-high-phone-de');
      await page.getByRole('button', { name: 'Korrigieren' }).click();
      await page.getByText('Sehr hoher Wert: 217/147 mmHg. Stimmt das?').waitFor({ state: 'detached' });
      assert((await lastPost(control)) === '""', 'nothing sent after "Korrigieren"');
      assert((await wheelValues(page)) === '217/147/70', `the values stay to be corrected: ${await wheelValues(page)}`);

      // Saving the unchanged values raises the question a second time, which this time is
      // confirmed.
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByRole('button', { name: 'Ja, speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      const sent = await sentValues(control);
      assert(sent === '{"systolic":217,"diastolic":147,"pulse":70}', `sent ${sent}`);
      // Kept as the baseline for the end of the journey, where the last POST must still be this
      // one.
      const saved = await lastPost(control);
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
      // The mark is looked up only once the chart has stopped loading with the new reading.
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });

      // At the top edge of the chart, with its number.
      const mark = page.getByTestId('above-scale-value').filter({ hasText: '217' });
      await mark.waitFor();
      const [chart, label] = [await page.getByTestId('health-chart').boundingBox(), await mark.boundingBox()];
      // The label's top must lie within the chart's first 40 pixels: with the chart at y = 100,
      // from 100 up to but not including 140. `boundingBox` gives null for an element that is not
      // visible, hence the two checks in front.
      assert(chart && label && label.y >= chart.y && label.y < chart.y + 40, `217 at the top: ${JSON.stringify({ chart, label })}`);
      await page.waitForTimeout(800);
      await screenshot(page, 'values-above-scale-phone-de');

      // The question in English.
      await storeLanguage(page, 'en');
      await valuesShown(page);
      await openSheetByKeyboard(page, 'Add reading');
      await page.waitForTimeout(800);
      await typeInto(page, 'sys', 185);
      await page.getByRole('button', { name: 'Save' }).click();
      // The 80 shows that the reopened sheet does not start from the 147 saved before.
      await page.getByText('Very high reading: 185/80 mmHg. Is that right?').waitFor();
      await screenshot(page, 'values-add-very-high-phone-en');
      // Escape has to close the question alone, since the next step types into the sheet beneath
      // it.
      await page.keyboard.press('Escape');
      await page.getByText('Very high reading: 185/80 mmHg. Is that right?').waitFor({ state: 'detached' });
      await typeInto(page, 'sys', 70);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('The systolic value must be above the diastolic one.').waitFor();
      await screenshot(page, 'values-add-refused-phone-en');
      // Compares the whole body with the earlier one, so a POST from either English attempt with
      // other values would show here.
      assert((await lastPost(control)) === saved, 'nothing more sent');
    },
  },
];
