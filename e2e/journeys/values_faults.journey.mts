/*
 * Drives the values tab in a browser through failing, malformed, late and cut-off requests, and
 * compares what the patient sees with what the backend holds. A journey signs in, arms a one-time
 * fault through `control` or a page route, then works the tab or the entry sheet. For saves, the
 * last recorded request body supplies the timestamp under which the stored reading is looked up
 * through a separate API session. A fault has to be armed before the step that sends its request,
 * and the sheet and the spinner have to be gone before the next entry begins.
 */
import type { Page } from 'playwright-core';

import { DEMO_PATIENT_ID } from '../../backend/src/seed.ts';
import type { Control } from '../backend_control.mts';
import { assert, screenshot, until } from '../harness.mts';
import { apiToken, signIn, storeLanguage } from '../flows.mts';
import type { Journey } from '../journey.mts';
import { berlinDateTime, MANUAL_PATH, showSingleEntries, valuesShown } from '../values_steps.mts';

/**
 * Kept without the `/api/v1` prefix: the faults take it in this form, while the direct fetch below
 * puts the prefix in front.
 */
const READINGS_PATH = '/patients/getBp';
/**
 * The German text is the default for `failureShown`; the English journey passes its own.
 */
const FAILED_LOAD = 'Daten konnten nicht geladen werden.';
/** Past the app's 30 s limit, with the read-backs after it. */
const PAST_LIMIT_MS = 45_000;

/**
 * `ts` is in epoch milliseconds, as it is compared with values built from `Date.now()`.
 * `manualReading` separates entries typed in by the patient from the other readings.
 */
interface StoredReading {
  id: string;
  ts: number;
  systolic: number;
  diastolic: number;
  pulse: number;
  manualReading: boolean;
}

/** The patient's readings as the stand-in holds them, read with a session of their own. */
async function storedReadings(origin: string): Promise<StoredReading[]> {
  // This fetch runs in the test process, not in the page, so the page's routes and its offline
  // state do not touch it.
  const token = await apiToken(origin);
  const response = await fetch(`${origin}/api/v1${READINGS_PATH}`, { headers: { 'x-access-token': token } });
  return ((await response.json()) as { data: StoredReading[] }).data;
}

/** The stored manual readings at `ts`, as "sys/dia/pulse". */
async function storedAt(origin: string, ts: number): Promise<string[]> {
  // A list rather than a single value, so that a double save shows: two equal entries would give
  // two strings and fail a comparison with a one-element list. An empty list means nothing was
  // stored at that time.
  const readings = await storedReadings(origin);
  return readings.filter((r) => r.manualReading && r.ts === ts).map((r) => `${r.systolic}/${r.diastolic}/${r.pulse}`);
}

/** The values tab shown again: another tab, then "Werte". */
async function showValuesAgain(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Berichte', exact: true }).click();
  // Returning to the tab is what sets off a new load. The wait below covers the tab's frame but
  // not its data, so callers can go on to expect the spinner, the failure or the values. `exact`
  // matters because Playwright otherwise matches part of a name.
  await page.getByRole('tab', { name: 'Werte', exact: true }).click();
  await page.getByTestId('your-health').waitFor();
}

/**
 * Waits up to 45 s for the text, which leaves room for a load that ends at the 30 s limit. The
 * spinner is then counted once without waiting, so it must already be gone when the text appears.
 */
async function failureShown(page: Page, text = FAILED_LOAD): Promise<void> {
  await page.getByText(text).waitFor({ timeout: PAST_LIMIT_MS });
  assert((await page.getByTestId('chart-loading').count()) === 0, 'no spinner beside the failure');
}

/** Turns a wheel of the sheet by `steps` entries (down the list is higher). */
async function turnWheel(page: Page, name: string, steps: number): Promise<void> {
  // Wheel events go to whatever is under the pointer, so the hover picks which wheel turns.
  await page.getByTestId(`wheel-${name}`).hover();
  // Counts 40 px for an entry: 2 steps scroll 80 px. Playwright does not wait for the scrolling to
  // end, hence the pause before the value is used.
  await page.mouse.wheel(0, steps * 40);
  await page.waitForTimeout(700);
}

/**
 * The sheet is in the page before it has settled; the extra pause keeps callers from turning a
 * wheel too early.
 */
async function openAddSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Messwert hinzufügen' }).click();
  await page.getByTestId('add-bp').waitFor();
  await page.waitForTimeout(800);
}

/**
 * The body of the latest recorded POST. Its `ts` is the key for `storedAt`, since the sheet
 * chooses the time itself. With no POST recorded this throws, so call it after the save has
 * reached the backend.
 */
async function postedBody(control: Control): Promise<{ ts: number; values: Record<string, number> }> {
  return (await control.last('POST', MANUAL_PATH))!.body as { ts: number; values: Record<string, number> };
}

/** "dd.MM.yyyy HH:mm" as "yyyy-MM-dd HH:mm", which sorts in time order. */
function sortable(text: string): string {
  // As plain text "31.01." would sort after "01.02."; with the year and month first, comparing
  // strings compares times. A text in another form does not match, and the destructuring throws.
  const [, d, m, y, time] = /(\d{2})\.(\d{2})\.(\d{4}) (\d{2}:\d{2})/.exec(text)!;
  return `${y}-${m}-${d} ${time}`;
}

export const journeys: Journey[] = [
  {
    name: 'values tab: a 500, a wrong 200 and a reply after 30 s show the failure with "Erneut versuchen"; shown again it fetches again; offline stays as it was',
    async run({ open, control }) {
      // Armed before signing in, because the first load follows the sign-in. With `times: 1` the
      // retry below gets the normal answer.
      await control.fault({ method: 'GET', path: READINGS_PATH, status: 500, times: 1 });
      const page = await signIn(open);
      await failureShown(page);
      await screenshot(page, 'values-load-failed-phone-de');
      await page.getByRole('button', { name: 'Erneut versuchen' }).click();
      await valuesShown(page);

      // A 200 whose readings are no list is a failure too; the tab shown again fetches again.
      await control.fault({
        method: 'GET',
        path: READINGS_PATH,
        status: 200,
        body: '{"data":{"systolic":120}}',
        times: 1,
      });
      // The first showing uses up the malformed answer; the second has to recover without the
      // retry button being pressed.
      await showValuesAgain(page);
      await failureShown(page);
      await showValuesAgain(page);
      await valuesShown(page);

      // An answer after the 30 s limit: the spinner ends in the failure.
      await control.fault({ method: 'GET', path: READINGS_PATH, delayMs: 31_000, times: 1 });
      await showValuesAgain(page);
      // Seeing the spinner first proves that the new load is pending. The answer comes at 31 s,
      // one second past the app's limit and well inside the 45 s that `failureShown` waits.
      await page.getByTestId('chart-loading').waitFor();
      await failureShown(page);

      // Without a connection the tab keeps its offline state: no failure text.
      await page.context().setOffline(true);
      await showValuesAgain(page);
      // The spinner has to be gone before the count below, or the check could pass simply because
      // the load had not ended yet.
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });
      assert((await page.getByTestId('load-failure').count()) === 0, 'offline is not shown as a failed load');
      await page.context().setOffline(false);
      await showValuesAgain(page);
      await valuesShown(page);
    },
  },
  {
    name: 'values tab in English: "The data could not be loaded." with "Try again"',
    async run({ open, control }) {
      const page = await signIn(open);
      await valuesShown(page);
      // Armed after the first load has finished, which would otherwise use it up, and before the
      // language is stored, so that the load after the switch meets the 500.
      await control.fault({ method: 'GET', path: READINGS_PATH, status: 500, times: 1 });
      await storeLanguage(page, 'en');
      await failureShown(page, 'The data could not be loaded.');
      await screenshot(page, 'values-load-failed-phone-en');
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('average-item').first().waitFor();
    },
  },
  {
    name: 'a manual reading answered after 30 s or cut off after it was stored is read back and saved once; one that never arrived fails and its retry stores it once',
    async run({ open, origin, control }) {
      const page = await signIn(open);
      await valuesShown(page);

      // The backend answers after the app's limit: it stored the reading, so the app says so.
      await control.fault({ method: 'POST', path: MANUAL_PATH, delayMs: 31_000, times: 1 });
      await openAddSheet(page);
      // The sheet starts at 120/80/70, so one step on the first wheel gives the 121 expected
      // below.
      await turnWheel(page, 'sys', 1);
      await page.getByRole('button', { name: 'Speichern' }).click();
      // The app has stopped waiting for the POST by then, so the success text has to come from
      // reading the stored values back; the longer timeout covers both.
      await page.getByText('Blutdruckwerte eingetragen').waitFor({ timeout: PAST_LIMIT_MS });
      const late = await postedBody(control);
      assert(
        JSON.stringify(late.values) === '{"systolic":121,"diastolic":80,"pulse":70}',
        `sent ${JSON.stringify(late)}`,
      );
      assert(JSON.stringify(await storedAt(origin, late.ts)) === '["121/80/70"]', 'stored once');
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });

      // The connection drops after the backend stored the reading.
      await page.route(
        `**/api/v1${MANUAL_PATH}**`,
        async (route) => {
          // `route.fetch()` passes the request on and waits for the answer, so the reading is
          // stored before the page sees the connection reset. Aborting without it would be the
          // case of a reading that did not arrive.
          await route.fetch();
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      // Lets the chart finish loading after the previous save before the sheet is opened again.
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });
      await openAddSheet(page);
      // Two steps give 122, which tells this entry apart from the 121 saved before it.
      await turnWheel(page, 'sys', 2);
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor({ timeout: PAST_LIMIT_MS });
      const cut = await postedBody(control);
      assert(JSON.stringify(await storedAt(origin, cut.ts)) === '["122/80/70"]', 'the cut-off reading stored once');
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });

      // The connection drops before the reading arrives: a failure; the retry stores it once.
      await page.route(`**/api/v1${MANUAL_PATH}**`, (route) => route.abort('connectionreset'), { times: 1 });
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });
      await openAddSheet(page);
      // The pulse is turned this time because both earlier entries have a pulse of 70: `pulse >
      // 70` then picks out this attempt alone among the recent manual readings.
      await turnWheel(page, 'pulse', 3);
      const opened = Date.now();
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Etwas ist schief gelaufen').waitFor({ timeout: PAST_LIMIT_MS });
      const stored = await storedReadings(origin);
      // The minute of slack takes in a timestamp somewhat earlier than the click. The search goes
      // by time and pulse because the aborted request left no recorded body to take a `ts` from.
      assert(!stored.some((r) => r.manualReading && r.ts >= opened - 60_000 && r.pulse > 70), 'nothing stored');
      // The sheet is still open with the chosen values, and the one-time route is used up, so this
      // save reaches the backend.
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      const retried = await postedBody(control);
      const retriedStored = await storedAt(origin, retried.ts);
      const { systolic, diastolic, pulse } = retried.values;
      // The expected text is built from the body that was sent, so the wheel need not land on an
      // exact entry; a pulse above 70 is enough to show that it was turned.
      assert(
        pulse > 70 && JSON.stringify(retriedStored) === JSON.stringify([`${systolic}/${diastolic}/${pulse}`]),
        `the retry stored once: ${JSON.stringify(retriedStored)} ${JSON.stringify(retried)}`,
      );
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });
      await showSingleEntries(page);
      const rows = await page.getByTestId('pressure-row').allInnerTexts();
      assert(rows.length > 0, 'the list shows the readings');
    },
  },
  {
    name: 'a failed manual reading: after 1.5 s "Speichern" again with the chosen values, and the sheet opened again starts from them',
    async run({ open, origin, control }) {
      const page = await signIn(open);
      await valuesShown(page);
      await control.fault({ method: 'POST', path: MANUAL_PATH, status: 500, times: 1 });
      await openAddSheet(page);
      await turnWheel(page, 'sys', 15);
      await turnWheel(page, 'dia', 5);
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Etwas ist schief gelaufen').waitFor();
      await screenshot(page, 'values-add-failed-500-phone-de');
      // A request answered by the fault is recorded too, so its body can serve as the reference
      // for the steps below.
      const failed = await postedBody(control);
      assert(
        failed.values.systolic > 120 && failed.values.diastolic > 80,
        `sent the turned wheels: ${JSON.stringify(failed)}`,
      );
      // The button gets its label back about 1.5 s after the failure; 2.5 s leaves a second of
      // margin.
      await page.getByRole('button', { name: 'Speichern' }).waitFor({ timeout: 2_500 });
      assert((await storedAt(origin, failed.ts)).length === 0, 'nothing stored by the 500');

      // Closed and opened again: the entry that failed, not 120/80/70.
      await page.getByRole('button', { name: 'Schließen', exact: true }).click();
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });
      await openAddSheet(page);
      await screenshot(page, 'values-add-reopened-phone-de');
      // No wheel is turned after reopening, so the request carries exactly what the sheet started
      // from.
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      const saved = await postedBody(control);
      // The whole body is compared, so the time of the failed entry has to be kept as well as its
      // three values.
      assert(JSON.stringify(saved) === JSON.stringify(failed), `the same entry: ${JSON.stringify(saved)}`);
      const { systolic, diastolic, pulse } = failed.values;
      assert(
        JSON.stringify(await storedAt(origin, failed.ts)) === JSON.stringify([`${systolic}/${diastolic}/${pulse}`]),
        'stored once',
      );
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });

      // Once saved, a new sheet starts at 120/80/70 again.
      await page.getByTestId('chart-loading').waitFor({ state: 'detached' });
      // Saved untouched again, this time to read the starting values from the request.
      await openAddSheet(page);
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      assert(
        JSON.stringify((await postedBody(control)).values) === '{"systolic":120,"diastolic":80,"pulse":70}',
        'a fresh sheet',
      );
    },
  },
  {
    name: 'the date row stops at now; a reading stored with a future time is listed first and can be changed',
    async run({ open, origin, control }) {
      const page = await signIn(open);
      await valuesShown(page);

      // Turning the day two days on stops at now.
      await openAddSheet(page);
      await page.getByTestId('add-bp-date').click();
      await page.getByTestId('wheel-day').waitFor();
      await page.waitForTimeout(700);
      await turnWheel(page, 'day', 2);
      await page.getByRole('button', { name: 'Erledigt', exact: true }).click();
      await page.getByTestId('wheel-day').waitFor({ state: 'detached' });
      const row = (await page.getByTestId('add-bp-date').innerText()).trim();
      // The clock is read after the row, so a minute that turns over in between can only raise the
      // right-hand side. Equal minutes pass.
      assert(sortable(row) <= sortable(berlinDateTime(new Date())), `not after now: ${row}`);
      await page.getByRole('button', { name: 'Schließen', exact: true }).click();
      await page.getByTestId('add-bp').waitFor({ state: 'detached' });

      // A reading the backend holds for the day after tomorrow (entered elsewhere, a clock ahead).
      const token = await apiToken(origin);
      // 2 × 86,400,000 ms is 48 hours ahead.
      const future = Date.now() + 2 * 86_400_000;
      // Sent straight to the backend, since the sheet's date row stops at now and could not enter
      // such a time.
      await fetch(`${origin}/api/v1${MANUAL_PATH}${DEMO_PATIENT_ID}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-access-token': token },
        body: JSON.stringify({ ts: future, values: { systolic: 131, diastolic: 81, pulse: 71 } }),
      });
      await showValuesAgain(page);
      await valuesShown(page);
      await showSingleEntries(page);
      const first = (await page.getByTestId('pressure-row').first().innerText()).split('\n');
      // The first two lines of the row are skipped; the next three are systolic, diastolic and
      // pulse.
      assert(first.slice(2, 5).join('/') === '131/81/71', `the future reading heads the list: ${first.join(' ')}`);
      await screenshot(page, 'values-future-reading-phone-de');
      await page.getByRole('button', { name: 'Messwert ändern' }).first().click();
      // The remove button shows that the sheet opened for changing an entry, not for adding one.
      await page.getByTestId('add-bp-remove').waitFor();
      await page.waitForTimeout(800);
      await turnWheel(page, 'sys', 1);
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Blutdruckwerte eingetragen').waitFor();
      const put = (await control.last('PUT', MANUAL_PATH))!.body as { ts: number; values: Record<string, number> };
      // One step takes 131 to 132. The time must equal the future one exactly, so a sheet that
      // pulled it back to now would fail here.
      assert(put.ts === future && put.values.systolic === 132, `changed, time kept: ${JSON.stringify(put)}`);
      // Polls until the list holds the changed reading alone; a second entry at the same time
      // would join to a longer text and not match.
      await until(
        () => storedAt(origin, future),
        (list) => list.join() === '132/81/71',
        'the change is stored',
      );
    },
  },
];
