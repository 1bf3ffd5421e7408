/*
 * Drives the values tab end to end: the chart with its moving average, day taps and week drags,
 * the manual-reading sheet from adding to removing, a refused save, and the list panel that rises
 * on a scroll. The small helpers turn what is on screen into plain strings and sets, which the
 * journeys compare before and after an action. Where a request matters, the journey also reads the
 * last one the control recorded. Steps within a journey build on each other, so the mode, the week
 * and the open sheet left by one step are the starting point of the next.
 */
import type { Page } from 'playwright-core';

import { assert, screenshot, TABLET, until } from '../harness.mts';
import { DEMO, signIn, storeLanguage, valuesSettled } from '../flows.mts';
import type { Journey } from '../journey.mts';
import { berlinDateTime, MANUAL_PATH, showSingleEntries, valuesShown } from '../values_steps.mts';

/**
 * The match is exact because Playwright otherwise takes a name as a case-insensitive substring,
 * and a short tab name could match a longer one.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Date and time texts of the single-entry rows, e.g. "21.12.26 07:12". */
async function rowTimes(page: Page): Promise<string[]> {
  // Relies on the line order inside a row: a row reading "21.12.26", "07:12", "120", "80", "70"
  // gives "21.12.26 07:12" here and "120/80/70" in rowValues. allInnerTexts does not wait, so a
  // list not drawn yet gives an empty array; callers show the list first or poll.
  const rows = await page.getByTestId('pressure-row').allInnerTexts();
  return rows.map((text) => text.split('\n').slice(0, 2).join(' '));
}

/** Values of the single-entry rows as "sys/dia/pulse". */
async function rowValues(page: Page): Promise<string[]> {
  const rows = await page.getByTestId('pressure-row').allInnerTexts();
  return rows.map((text) => text.split('\n').slice(2, 5).join('/'));
}

/** Fill colours of the chart's dots. */
async function dotColours(page: Page): Promise<Set<string>> {
  // Reads the attribute as written, not the computed style, so the colours compared against have
  // no spaces after the commas. A dot without a fill counts as an empty string.
  const fills = await page.locator('[data-testid="health-chart"] circle').evaluateAll((circles) => circles.map((c) => c.getAttribute('fill') ?? ''));
  return new Set(fills);
}

/** A Berlin calendar date as dd.MM.yy, `back` days before today. */
function berlinDay(back: number): string {
  // Formatting in the Berlin zone keeps the result independent of the machine's own zone. The text
  // has eight characters, e.g. "04.03.26", the same form as the date at the start of a row.
  const date = new Date(Date.now() - back * 86_400_000);
  return new Intl.DateTimeFormat('de-DE', { timeZone: 'Europe/Berlin', day: '2-digit', month: '2-digit', year: '2-digit' }).format(date);
}

/** Drags horizontally over the chart by `dx` px. */
async function dragChart(page: Page, dx: number): Promise<void> {
  // The box is null when the chart is not visible, so the values tab has to be showing before a
  // drag.
  const box = (await page.getByTestId('chart-area').boundingBox())!;
  const y = box.y + 100;
  // Centres the path on the chart: with dx 150 the pointer goes from 75 px left of the middle to
  // 75 px right of it, and a negative dx runs the other way.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves, 15 px each for a drag of 150, so that the chart receives a series of move events as
  // from a hand instead of one jump.
  for (let k = 1; k <= 10; k++) await page.mouse.move(x + (dx * k) / 10, y);
  await page.mouse.up();
  // Gives the chart time to settle on a page before the caller reads labels or clicks a column.
  await page.waitForTimeout(1_500);
}

export const journeys: Journey[] = [
  {
    name: 'the values tab shows the chart and averages; the moving-average switch; a tapped day; a drag to the previous week',
    async run({ open }) {
      const page = await signIn(open);
      await valuesShown(page);
      await valuesSettled(page);
      await screenshot(page, 'values-phone-de');
      const averages = await page.getByTestId('average-item').allInnerTexts();
      assert(averages.some((text) => text.includes('Ø Morgens - Messung')), `averages: ${averages.join(' | ')}`);
      assert(averages.some((text) => /^\d+\/\d+ mmHG/.test(text)), 'an average reads like 123/81 mmHG');
      const svgElements = await page.locator('[data-testid="health-chart"] svg *').count();
      assert(svgElements < 1_500, `the chart draws only the weeks around the page (${svgElements} SVG elements)`);

      // The moving average: the readings turn grey and the single-entry list shows the averages.
      await showSingleEntries(page);
      // Taken before the switch is turned, as the values that the averaged list is compared with.
      const readings = await rowValues(page);
      assert(!(await dotColours(page)).has('rgb(236,236,236)'), 'readings are coloured in single mode');
      await page.getByRole('switch', { name: '7-Tages-Durchschnitt (gleitend)' }).click();
      await page.waitForTimeout(800);
      assert((await dotColours(page)).has('rgb(236,236,236)'), 'readings turn grey in average mode');
      const averaged = await rowValues(page);
      // The list keeps one row for each reading, so the count must stay while at least one value
      // differs. Equal text would mean that the switch had not reached the list.
      assert(averaged.length === readings.length && averaged.join() !== readings.join(), `the list shows the moving averages: ${averaged.join(' ')}`);
      await screenshot(page, 'values-average-phone-de');
      // Back to single mode, in which the day and week steps below run.
      await page.getByRole('switch', { name: '7-Tages-Durchschnitt (gleitend)' }).click();

      // Tapping yesterday's column shows that day's entries and the frame; the frame clears it.
      await dragChart(page, 150); // the hint goes with the first drag
      // The opposite drag undoes the first, so the current week is showing again when the column
      // is clicked.
      await dragChart(page, -150);
      const box = (await page.getByTestId('chart-area').boundingBox())!;
      // The chart is seven day columns wide, and 5.5 columns from the left is the middle of the
      // sixth: at 350 px, 50 × 5.5 = 275. The last column is today, which makes the sixth
      // yesterday.
      await page.mouse.click(box.x + (box.width / 7) * 5.5, box.y + 100);
      await page.getByTestId('day-highlight').waitFor();
      const yesterday = berlinDay(1);
      const times = await rowTimes(page);
      // The length is checked too, because every() is true for an empty list.
      assert(times.length > 0 && times.every((t) => t.startsWith(yesterday)), `only ${yesterday}: ${times.join(', ')}`);
      await page.waitForTimeout(600);
      await screenshot(page, 'values-day-phone-de');
      await page.getByTestId('day-highlight').click();
      await page.getByTestId('day-highlight').waitFor({ state: 'detached' });

      // A drag to the right shows the previous week (to its Sunday), and the lists follow.
      const before = (await page.getByTestId('chart-area').innerText()).trim();
      await dragChart(page, 150);
      const after = (await page.getByTestId('chart-area').innerText()).trim();
      assert(before !== after, 'the day labels moved');
      await page.getByTestId('average-item').first().waitFor();
      await showSingleEntries(page);
      const weekday = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', weekday: 'short' }).format(new Date());
      // Numbers the days from Monday as 1 to Sunday as 7, which is also how many days back the
      // last Sunday before this week lies. On a Wednesday it is 3, so the set below holds the days
      // 3 to 9 back, Sunday down to Monday of the previous week. On a Sunday it is 7, giving 7 to
      // 13.
      const today = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(weekday) + 1;
      const week = new Set(Array.from({ length: 7 }, (_, k) => berlinDay(today + k)));
      const shown = await rowTimes(page);
      // The first eight characters of a row's text are its date; the time after it does not matter
      // here.
      assert(shown.length > 0 && shown.every((t) => week.has(t.slice(0, 8))), `the previous week: ${shown.join(', ')}`);
      await page.waitForTimeout(600);
      await screenshot(page, 'values-previous-week-phone-de');
    },
  },
  {
    name: 'the values tab in English and on a tablet',
    async run({ open }) {
      const page = await signIn(open, { viewport: TABLET });
      await valuesShown(page);
      await valuesSettled(page);
      await screenshot(page, 'values-tablet-de');
      await storeLanguage(page, 'en');
      // Shrinks the same page to phone size, so the English check also covers the layout changing
      // from tablet to phone.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('your-health').waitFor();
      await page.getByTestId('average-item').first().waitFor();
      await page.waitForTimeout(1_500);
      const averages = await page.getByTestId('average-item').allInnerTexts();
      assert(averages.some((text) => text.includes('Ø Morning - Measurement')), `averages: ${averages.join(' | ')}`);
      await screenshot(page, 'values-phone-en');
    },
  },
  {
    name: 'a manual reading: added at 120/80/70 now, changed with PUT and its id, removed with DELETE',
    async run({ open, control }) {
      const page = await signIn(open);
      await valuesShown(page);
      const opened = new Date();
      await page.getByRole('button', { name: 'Messwert hinzufügen' }).click();
      await page.getByTestId('add-bp').waitFor();
      await page.waitForTimeout(800);
      const dateRow = (await page.getByTestId('add-bp-date').innerText()).trim();
      // The minute can turn between the click and this line, so both the minute before opening and
      // the present one are accepted.
      assert(dateRow.includes(berlinDateTime(opened)) || dateRow.includes(berlinDateTime(new Date())), `the current time: ${dateRow}`);
      await screenshot(page, 'values-add-phone-de');
      assert((await page.getByTestId('add-bp-remove').count()) === 0, 'no remove button for a new reading');

      // A new time from the picker: two minutes earlier (later in the first minutes of an hour), seconds 0.
      await page.getByTestId('add-bp-date').click();
      const minute = page.getByTestId('wheel-minute');
      await minute.waitFor();
      await page.waitForTimeout(700);
      await screenshot(page, 'values-add-picker-phone-de');
      // From the minute the sheet holds (the clock may have passed a minute since it opened), by keys:
      // a wheel turned by the mouse lands where the machine's speed lets it.
      const start = Number(await minute.getAttribute('aria-valuenow'));
      // Stays within the hour, so that only the minute wheel has to move: 41 becomes 39, while 0
      // and 1 go up to 2 and 3.
      const shift = start >= 2 ? -2 : 2;
      const target = String(start + shift);
      await minute.focus();
      for (let step = 0; step < Math.abs(shift); step++) await page.keyboard.press(shift < 0 ? 'ArrowDown' : 'ArrowUp');
      // Polls until the wheel has taken every key press; confirming earlier could save a minute on
      // the way. The target has no leading zero here, while the row below shows one, hence the
      // padStart there.
      await until(() => minute.getAttribute('aria-valuenow'), (value) => value === target, `minute ${target}`);
      await page.getByRole('button', { name: 'Erledigt', exact: true }).click();
      await minute.waitFor({ state: 'detached' });
      const changedRow = (await page.getByTestId('add-bp-date').innerText()).trim();
      assert(changedRow.endsWith(`:${target.padStart(2, '0')}`), `the picked time: ${changedRow}`);
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      await screenshot(page, 'values-add-saved-phone-de');
      const posted = (await control.last('POST', MANUAL_PATH))?.body as { ts: number; values: Record<string, number>; id?: string };
      // Comparing the serialised text also fixes the key order and rules out further keys in
      // values.
      assert(JSON.stringify(posted.values) === '{"systolic":120,"diastolic":80,"pulse":70}', `sent ${JSON.stringify(posted)}`);
      assert(!('id' in posted), 'a new reading is sent without id');
      // ts is in milliseconds, so a whole minute leaves no remainder, while seven seconds past it
      // would leave 7000.
      assert(posted.ts % 60_000 === 0, `the picked time has no seconds: ${posted.ts}`);
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
      // The sheet and the chart's loading mark must both be gone before the list is read, or the
      // rows could still be those from before the save.
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });
      await showSingleEntries(page);
      // The steps below click the first edit button in the list, so the new reading has to be at
      // the top before they run.
      await until(() => rowValues(page), (rows) => rows[0] === '120/80/70', 'the new reading heads the list');

      // Change it: the sheet shows its values; saving sends PUT with its id.
      await page.getByRole('button', { name: 'Messwert ändern' }).first().click();
      await page.getByTestId('add-bp-remove').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'values-edit-phone-de');
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      const put = (await control.last('PUT', MANUAL_PATH))?.body as { id?: string; ts: number };
      assert(typeof put.id === 'string' && put.id.length > 0, `PUT carries the id: ${JSON.stringify(put)}`);
      // Nothing was changed in the sheet, so the PUT must repeat the timestamp of the POST.
      assert(put.ts === posted.ts, 'the time stays');
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });

      // Remove it.
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });
      await showSingleEntries(page);
      await page.getByRole('button', { name: 'Messwert ändern' }).first().click();
      await page.getByTestId('add-bp-remove').click();
      // Removing asks first; "Abbrechen" keeps the reading and the sheet.
      await page.getByText('Messwert löschen?').waitFor();
      await screenshot(page, 'values-remove-confirm-phone-de');
      await page.getByRole('button', { name: 'Abbrechen', exact: true }).click();
      await page.getByText('Messwert löschen?').waitFor({ state: 'detached' });
      // A rejected lookup is turned into null, so that having no DELETE on record passes the check
      // instead of ending the journey.
      assert((await control.last('DELETE', MANUAL_PATH).catch(() => null)) === null, 'nothing removed without a yes');
      await page.getByTestId('add-bp-remove').click();
      await page.getByRole('button', { name: 'Löschen', exact: true }).click();
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
      const deleted = (await control.last('DELETE', MANUAL_PATH))?.body as { id?: string };
      // The id sent with the PUT has to come back in the DELETE, which ties both requests to the
      // same reading.
      assert(deleted.id === put.id, `DELETE names the reading: ${JSON.stringify(deleted)}`);
    },
  },
  {
    name: 'in average mode a saved reading keeps the list on the averages, and the pulse is grey like the other single values',
    async run({ open }) {
      const page = await signIn(open);
      await valuesShown(page);
      // A locator looks its element up anew on each use, so it still works after the save has
      // redrawn the tab.
      const averageSwitch = page.getByRole('switch', { name: '7-Tages-Durchschnitt (gleitend)' });
      await averageSwitch.click();
      await page.waitForTimeout(800);
      assert(!(await dotColours(page)).has('rgb(33,146,253)'), 'no blue pulse dots in average mode');
      await page.getByRole('button', { name: 'Messwert hinzufügen' }).click();
      await page.getByTestId('add-bp').waitFor();
      // Saved with the sheet's starting values, which is why the list is searched for 120/80/70
      // further down.
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });
      assert(await averageSwitch.isChecked(), 'the switch stays on');
      await showSingleEntries(page);
      // Read while the switch is still on; turning it off below replaces these rows with the
      // single values.
      const averaged = await until(() => rowValues(page), (rows) => rows.length > 0, 'the list after the save');
      await averageSwitch.click();
      const single = await until(() => rowValues(page), (rows) => rows[0] === '120/80/70', 'the new reading in single mode');
      // Had the save put the list back to single readings, both first rows would be 120/80/70. The
      // check needs the other readings to pull the average away from those values.
      assert(averaged[0] !== single[0], `the list showed the average of the new reading: ${averaged[0]}`);
    },
  },
  {
    name: 'refused manual readings: "Etwas ist schief gelaufen" on save, no add button at the next visit',
    async run({ open, control }) {
      const page = await signIn(open);
      await valuesShown(page);
      // Set before the save, so that the POST made by it is the one answered with 403.
      await control.fault({ method: 'POST', path: MANUAL_PATH, status: 403, body: '{"success":false}' });
      await page.getByRole('button', { name: 'Messwert hinzufügen' }).click();
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Etwas ist schief gelaufen').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, 'values-add-failed-phone-de');
      await page.getByRole('button', { name: 'Schließen', exact: true }).click();
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
      // Leaving the tab and coming back is the next visit; the button is checked only after that.
      await openTab(page, 'Berichte');
      await openTab(page, 'Werte');
      await valuesShown(page);
      // count() does not wait, so valuesShown has to come first: on a tab not drawn yet the count
      // would be zero as well and prove nothing.
      assert((await page.getByRole('button', { name: 'Messwert hinzufügen' }).count()) === 0, 'the add button is gone');
      await showSingleEntries(page);
      assert((await page.getByRole('button', { name: 'Messwert ändern' }).count()) === 0, 'rows hide the edit icon');
    },
  },
  {
    name: 'a wheel scroll down the single readings raises the panel, and it stays raised when the scroll ends',
    async run({ open, control }) {
      // Cleared and seeded before signing in, so that the session starts with the short list
      // already in place.
      await control.reset();
      await control.seedReadings(DEMO, 7, 3); // a short list: its end comes nearer as the panel rises;
      const page = await signIn(open);
      await showSingleEntries(page);
      // Distance of the panel's top edge from the top of the viewport, so a raised panel gives a
      // smaller number.
      const panelTop = () =>
        page.evaluate(() =>
          Math.round(document.querySelector('[data-testid="list-panel"]')!.getBoundingClientRect().y),
        );
      const lowered = await panelTop();
      // Wheel events go to wherever the pointer is, so it has to rest on a row for the list to
      // receive the scroll.
      await page.getByTestId('pressure-row').first().hover();
      await page.mouse.wheel(0, 80);
      // Raised, and for a second after the scroll (the web repeats its last offset when a scroll ends)
      // never lowered again.
      // A string, so that the bundler adds no helpers of its own to the page's function.
      const tops = (await page.evaluate(`new Promise((resolve) => {
        const seen = [];
        const started = performance.now();
        function sample() {
          seen.push(Math.round(document.querySelector('[data-testid="list-panel"]').getBoundingClientRect().y));
          if (performance.now() - started < 1500) requestAnimationFrame(sample);
          else resolve(seen);
        }
        requestAnimationFrame(sample);
      })`)) as number[];
      // With the panel at 420 at first, 270 or less counts as raised: in 420, 350, 268, 265 the
      // index is 2. It is -1 if the panel never gets that far.
      const raisedAt = tops.findIndex((y) => y <= lowered - 150);
      assert(raisedAt >= 0, `the panel rises by 150 px: ${lowered} → ${tops.at(-1)}`);
      // Samples before that index are left out, as the panel is still on its way up; from there on
      // a single one below the mark fails the journey.
      assert(
        tops.slice(raisedAt).every((y) => y <= lowered - 150),
        `the panel stays raised: ${JSON.stringify(tops.slice(raisedAt))}`,
      );
    },
  },
];
