// What one patient leaves behind in a shared browser, and what a bad answer of the backend can do:
// late answers of an ended session, the browser's HTTP cache, foreign questionnaire addresses, a
// name of any length in the PDF, one bad record in a list.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  DEMO_PATIENT_ID,
  DEMO_PATIENT_NAME,
  NO_MANUAL_PATIENT_EMAIL,
  SEED_MEDICATIONS,
  SEED_MESSAGE_IDS,
  SEED_MESSAGE_TITLES,
} from '../../backend/src/seed.ts';
import { apiToken, copyNames, DEMO, DEMO_PASSWORD, openTab, signIn, valuesSettled } from '../flows.mts';
import { assert, screenshot, until } from '../harness.mts';
import type { Journey } from '../journey.mts';
import { showSingleEntries } from '../values_steps.mts';

/**
 * All seeded medicines, so the check for the next patient does not depend on a single name.
 */
const MEDICATION_NAMES = Object.values(SEED_MEDICATIONS).map((medication) => medication.medicineName);

/**
 * The page is not reloaded, so scripts and pending requests of the ended session live on in the
 * same document. The checks below depend on that.
 */
async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Werte');
  await page.getByTestId('shell-bar').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByText('Ausloggen', { exact: true }).click();
  await page.getByTestId('layout').waitFor({ state: 'detached' });
}

/** The next patient on the same page, without a reload: welcome, onboarding, both sign-in steps. */
async function signInNext(page: Page, email: string): Promise<void> {
  // Expects the welcome screen, which is where signOut leaves the page.
  await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
  await page.getByText('Überspringen').click();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('signin-email').fill(email);
  // The same button name serves both steps; the password field appears only after the address was
  // confirmed.
  await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
  await page.getByTestId('layout').waitFor();
}

/** What a script of the page gets from the browser's HTTP cache alone for an API address. */
const cachedOnly = (page: Page, path: string) =>
  page.evaluate(
    (address) =>
      fetch(address, { cache: 'only-if-cached', mode: 'same-origin' }).then(
        async (response) => `${response.status} ${await response.text()}`,
        () => 'not cached',
      ),
    `/api/v1${path}`,
  );

/** An inbox message in the backend's form. */
function message(id: string, fields: Record<string, unknown>) {
  // `fields` is spread last and replaces any default. `data` is a JSON string inside the message,
  // so a caller that replaces it has to stringify its own object.
  return {
    id,
    type: 0,
    medicImage: null,
    title: 'Nachricht',
    body: 'Text',
    data: JSON.stringify({ acknowledgement: 'false' }),
    status: 1,
    token: 'tok-q',
    medic: [{ fullname: 'Dr. Anna Berger', practice_name: 'Praxis am Stadtpark' }],
    created_at: new Date(Date.now() - 3_600_000).toISOString(),
    action_type: 0,
    ...fields,
  };
}

/** A reading of `daysAgo` days back at 08:00 UTC, in the backend's form. */
function reading(id: string, daysAgo: number, fields: Record<string, unknown> = {}) {
  // The systolic value grows with the age: 1 day gives 129, 3 days give 131, so readings can be
  // told apart. `isoDate` and `ts` come from the same moment and agree. With `daysAgo` 0 the time
  // would still lie ahead before 08:00 UTC.
  const day = new Date(Date.now() - daysAgo * 86_400_000);
  day.setUTCHours(8, 0, 0, 0);
  return {
    id,
    systolic: 128 + daysAgo,
    diastolic: 82,
    pulse: 68,
    irregular: 0,
    manualReading: false,
    isoDate: day.toISOString(),
    ts: day.getTime(),
    ...fields,
  };
}

export const journeys: Journey[] = [
  {
    name: 'privacy: a late answer of the first patient is nothing of the second, who signs in on the same page; offline neither',
    async run({ open, control }) {
      const page = await signIn(open);
      // Set before the tab is opened, and for one request only, so the first patient's list is
      // held back 15 seconds while later requests are answered normally.
      await control.fault({ method: 'GET', path: '/patients/medications', delayMs: 15_000, times: 1 });
      // Listening starts before the tab is opened; afterwards the request could already have gone
      // out unseen.
      const sent = page.waitForRequest((request) => request.url().endsWith('/api/v1/patients/medications'));
      await openTab(page, 'Medikamente');
      const request = await sent;
      const asked = Date.now();
      await signOut(page);
      await signInNext(page, NO_MANUAL_PATIENT_EMAIL);
      // Waits for the held answer itself, so the checks after it run when the data has really
      // reached the browser.
      await request.response();
      // Guards the scenario: an answer that came early would not test a session that had already
      // ended. The limit is just under 15 seconds because the clock starts a moment after the
      // request was sent.
      assert(Date.now() - asked > 14_000, `the late answer after ${Date.now() - asked} ms`);
      // The answer has arrived for a session that ended: a copy would be written half a second later.
      await page.waitForTimeout(2_500);
      assert(!(await copyNames(page)).includes('medications'), 'no medication copy of the first patient');
      // Offline, the second patient's own list cannot be fetched, so anything shown would come
      // from what the page or the device kept.
      await page.context().setOffline(true);
      await openTab(page, 'Medikamente');
      await page.waitForTimeout(1_000);
      for (const name of MEDICATION_NAMES) {
        assert((await page.getByText(name, { exact: true }).count()) === 0, `none of the first patient’s: ${name}`);
      }
      await screenshot(page, 'privacy-late-answer-next-patient-de-phone');
      await page.context().setOffline(false);
    },
  },
  {
    name: 'privacy: after sign-out the browser’s cache holds no answer, even when the backend says it may keep them',
    async run({ open, control }) {
      // Set before sign-in, so the answers of the whole session may be kept for 600 seconds. The
      // journey looks well within that time, so an empty cache cannot be explained by expiry.
      await control.cacheControl('private, max-age=600');
      const page = await signIn(open);
      // The lists have to be loaded first; addresses that were not requested would be absent from
      // the cache anyway.
      await valuesSettled(page);
      await openTab(page, 'Medikamente');
      await page.getByText(SEED_MEDICATIONS.ramipril.medicineName, { exact: true }).first().waitFor();
      await signOut(page);
      await signInNext(page, NO_MANUAL_PATIENT_EMAIL);
      for (const path of [`/patients/${DEMO_PATIENT_ID}`, '/patients/getBp', '/patients/medications']) {
        // cachedOnly lets the browser answer from its cache alone. Without an entry the fetch
        // fails and gives "not cached"; with one it gives the status and the body, of which the
        // message shows the first 80 characters.
        const cached = await cachedOnly(page, path);
        assert(cached === 'not cached', `${path} from the cache: ${cached.slice(0, 80)}`);
      }
    },
  },
  {
    name: 'privacy: a questionnaire message with a data: address shows the app’s refusal, no page of it',
    async run({ open, control }) {
      // A data: address carries its whole page in itself, so it would be displayed without any
      // request to a server.
      const phishing = 'data:text/html,<h1>Anmeldung</h1><form><input type=password name=p></form>';
      // In place before sign-in, so the inbox's first answer already holds this single message.
      // The address sits in `tally_url` inside the stringified `data`.
      await control.fault({
        method: 'GET',
        path: '/notifications/all',
        body: JSON.stringify({
          success: true,
          data: [message('q-data', { type: 2, title: 'Fragebogen', data: JSON.stringify({ tally_url: phishing }) })],
        }),
      });
      const page = await signIn(open);
      await page
        .getByTestId('shell-bar')
        .getByRole('button', { name: /^Benachrichtigungen( \d+)?$/ })
        .click();
      await page.getByTestId('inbox-row-q-data').getByRole('button', { name: 'Antworten' }).click();
      await page.getByTestId('notification-questionnaire').getByRole('button', { name: 'Fragebogen starten' }).click();
      // The app's own text has to appear, so an empty screen does not count as a refusal.
      await page
        .getByTestId('questionnaire-refused')
        .getByText('Der Fragebogen kann nicht angezeigt werden. Bitte wenden Sie sich an Ihre Praxis.')
        .waitFor();
      assert((await page.locator('iframe').count()) === 0, 'no frame for the address');
      // The list of frames includes the main one, so a length of 1 means that no inner page was
      // opened.
      assert(page.frames().length === 1, 'no page of the address');
      await screenshot(page, 'privacy-questionnaire-refused-de-phone');
      await control.clearFaults();
    },
  },
  {
    name: 'privacy: a name of 120,000 characters is cut to the page and the PDF is made within seconds',
    async run({ open, origin }) {
      const token = await apiToken(origin);
      // "Maximiliane" has 11 letters; 11,000 repeats make 121,000 characters, cut to exactly
      // 120,000.
      const longName = 'Maximiliane'.repeat(11_000).slice(0, 120_000);
      // Saved through the API before sign-in, so the app loads the long name with the profile and
      // no input field has a say in its length.
      const profile = await fetch(`${origin}/api/v1/patients/`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'x-access-token': token },
        body: JSON.stringify({
          id: DEMO_PATIENT_ID,
          firstname: longName,
          lastname: DEMO_PATIENT_NAME.lastname,
          email: DEMO,
          date_of_birth: '1950-03-01',
        }),
      });
      assert(profile.ok, `profile saved: ${profile.status}`);
      const page = await signIn(open);
      await page.getByTestId('average-item').first().waitFor();
      await valuesSettled(page);
      await page.getByRole('button', { name: 'Messwerte teilen', exact: true }).click({ timeout: 15_000 });
      await page.getByTestId('share-readings-sheet').waitFor();
      // Waiting starts before the click so the event is not missed. The limit of 8 seconds is
      // itself the check that making the PDF stays quick.
      const download = page.waitForEvent('download', { timeout: 8_000 });
      await page.getByTestId('share-readings-button').getByText('Teilen', { exact: true }).click();
      const file = await download;
      const path = join(mkdtempSync(join(tmpdir(), 'privacy-')), file.suggestedFilename());
      await file.saveAs(path);
      // Reads the text of the first page only and writes it to standard output; `-layout` keeps
      // what stands on one line of the page in one row. The pdftotext program has to be installed.
      const text = execFileSync('pdftotext', ['-layout', '-f', '1', '-l', '1', path, '-'], { encoding: 'utf8' });
      // If no row holds the name, the empty string lets the next check fail with its own message
      // instead of an error on undefined.
      const line = text.split('\n').find((row) => row.includes('Name: Maximiliane')) ?? '';
      assert(line.trim().endsWith('…'), `the name cut with an ellipsis: ${line.slice(-40)}`);
      // The ellipsis alone could also end a very long row, so the length is limited as well: below
      // 200 characters out of 120,000.
      assert(line.length < 200, `one line on the page: ${line.length} characters`);
      await page.getByTestId('share-readings-sheet').waitFor({ state: 'detached' });
      await screenshot(page, 'privacy-long-name-shared-de-phone');
    },
  },
  {
    name: 'privacy: one bad reading among good ones is left out once; the values tab shows the rest',
    async run({ open, control }) {
      // Only the type is wrong in the second record: its systolic value is the text "120" where
      // the others have a number. One such record must not take the other three with it.
      const readings = [
        reading('good-1', 1),
        reading('bad', 2, { systolic: '120' }),
        reading('good-2', 3),
        reading('good-3', 4),
      ];
      await control.fault({
        method: 'GET',
        path: '/patients/getBp',
        body: JSON.stringify({ success: true, data: readings }),
      });
      const page = await signIn(open);
      await valuesSettled(page);
      const notice = page.getByTestId('unreadable-notice');
      await notice.getByText('1 Eintrag konnte nicht gelesen werden.', { exact: true }).waitFor();
      // Several parts of the tab use the readings, yet the notice has to appear in one place only.
      assert((await page.getByTestId('unreadable-notice').count()) === 1, 'said once');
      await showSingleEntries(page);
      // Four records were answered and one is unreadable, so exactly three rows have to be listed.
      await until(
        () => page.getByTestId('pressure-row').count(),
        (rows) => rows === 3,
        'the three good readings listed',
      );
      await screenshot(page, 'privacy-bad-reading-de-phone');
      await control.clearFaults();
    },
  },
  {
    name: 'privacy: under the page’s Content-Security-Policy every screen works and nothing is refused: values, medications, a report, the questionnaire form, the shared PDF',
    async run({ open }) {
      // Filled by the console listener during the whole journey and checked at its end, so a
      // refusal on any screen counts.
      const refused: string[] = [];
      const page = await signIn(
        (options) =>
          open({
            ...options,
            // The listener is attached while the page is being set up, so refusals during the
            // first load are caught too.
            setup: async (opened) => {
              opened.on('console', (entry) => {
                if (/Content Security Policy|Refused to/i.test(entry.text())) refused.push(entry.text());
              });
            },
          }),
        { enforceCsp: true },
      );
      // Fetches the page's address once more to read the header. A response without the header
      // gives the empty text, which fails the check below.
      const policy = (await page.request.get(page.url())).headers()['content-security-policy'] ?? '';
      // 'self' has to be the only source for scripts: the pattern demands a semicolon or the end
      // right after it, so "script-src 'self' 'unsafe-inline'" would not match.
      assert(/script-src 'self'(;|$)/.test(policy) && policy.includes("frame-ancestors 'none'"), `policy: ${policy}`);
      await page.getByTestId('average-item').first().waitFor();

      await page.getByRole('tab', { name: 'Medikamente', exact: true }).click();
      await page.getByText(SEED_MEDICATIONS.ramipril.medicineName, { exact: true }).first().waitFor();

      await page.getByRole('tab', { name: 'Berichte', exact: true }).click();
      await page.getByTestId('review-item').first().getByRole('button', { name: 'Bericht herunterladen' }).click();
      // The report is displayed in a frame, which the policy has to permit for this step to pass.
      await page.locator('[data-testid="pdf-body"] iframe').waitFor();
      await page.getByRole('button', { name: 'Zurück' }).first().click();
      await page.getByTestId('pdf-body').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Werte', exact: true }).click();
      await page
        .getByTestId('shell-bar')
        .getByRole('button', { name: /^Benachrichtigungen( \d+)?$/ })
        .click();
      await page
        .getByTestId(`inbox-row-${SEED_MESSAGE_IDS.questionnaire}`)
        .getByRole('button', { name: 'Antworten' })
        .click();
      await page.getByTestId('notification-questionnaire').getByRole('button', { name: 'Fragebogen starten' }).click();
      // The form is a page of its own inside a frame, so its fields are reached through the frame
      // and not through the app's page.
      const form = page.frameLocator('[data-testid="questionnaire-web"] iframe');
      await form.getByRole('heading', { name: SEED_MESSAGE_TITLES.questionnaire }).waitFor();
      await form.getByRole('radio', { name: 'Good', exact: true }).check();
      await form.getByRole('radio', { name: 'No', exact: true }).check();
      await form.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Erfolgreich!').waitFor();
      await page.getByRole('button', { name: 'Weiter' }).click();
      await page.getByTestId('layout').waitFor();

      await page.getByRole('button', { name: 'Messwerte teilen', exact: true }).click({ timeout: 15_000 });
      await page.getByTestId('share-readings-sheet').waitFor();
      const download = page.waitForEvent('download');
      await page.getByTestId('share-readings-button').getByText('Teilen', { exact: true }).click();
      assert((await download).suggestedFilename().endsWith('.pdf'), 'the PDF is shared');
      // Checked last, after values, medications, report, form and PDF. On failure the refused
      // messages are listed, separated by bars.
      assert(refused.length === 0, `refused by the policy: ${refused.join(' | ')}`);
    },
  },
];
