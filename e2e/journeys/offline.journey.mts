// Without a connection: the last answers of each tab under the offline banner, intakes kept until the
// connection returns, and nothing of a patient left once the session ends.
import type { Page } from 'playwright-core';

import {
  NO_MANUAL_PATIENT_EMAIL,
  SEED_MEDICATION_IDS,
  SEED_MEDICATIONS,
  SEED_MESSAGE_IDS,
} from '../../backend/src/seed.ts';
import {
  copyNames,
  DEMO_PASSWORD,
  storedLog,
  openTab,
  signedInWithRamiprilReminder,
  signIn,
  storeLanguage,
  valuesSettled,
} from '../flows.mts';
import { assert, screenshot, TABLET, until } from '../harness.mts';
import type { Journey } from '../journey.mts';

/**
 * Read from the seed, so the text searched for on screen follows the backend's own data.
 */
const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;

/**
 * Matches for example "Offline – Stand: 05.03. 08:15". Both ends are anchored, so a year, seconds
 * or surrounding space fail, and callers trim the text before testing it.
 */
const BANNER = /^Offline – Stand: \d{2}\.\d{2}\. \d{2}:\d{2}$/;

/** The bell is on the values tab. */
async function openInbox(page: Page): Promise<void> {
  await openTab(page, 'Werte');
  // The number in the button's name is optional: "Benachrichtigungen" matches as well as
  // "Benachrichtigungen 3", so opening works with and without a count.
  await page
    .getByTestId('shell-bar')
    .getByRole('button', { name: /^Benachrichtigungen( \d+)?$/ })
    .click();
  await page.getByTestId('inbox-list').waitFor();
}

async function closeInbox(page: Page): Promise<void> {
  // The search is limited to the notifications screen, so a "Zurück" button elsewhere in the page
  // cannot be hit.
  await page.getByTestId('notifications-list').getByRole('button', { name: 'Zurück' }).click();
  // Waiting until the screen is gone keeps the caller's next tab change from running into the
  // closing inbox.
  await page.getByTestId('notifications-list').waitFor({ state: 'detached' });
}

/** What each tab shows of its list once loaded. */
const TAB_CONTENT: [string, (page: Page) => Promise<void>][] = [
  ['Werte', (page) => valuesSettled(page)],
  ['Berichte', (page) => page.getByTestId('review-item').first().waitFor()],
  ['Medikamente', (page) => page.getByText(RAMIPRIL, { exact: true }).first().waitFor()],
];

/** The raw bytes of every copy entry, as Latin-1 text. */
const copyBytes = (page: Page) =>
  page.evaluate(`(async () => {
    const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    const db = await request(indexedDB.open('tenvar-copy', 1));
    const entries = await request(db.transaction('entries', 'readonly').objectStore('entries').getAll());
    db.close();
    return entries.map((e) => String.fromCharCode(...new Uint8Array(e.data))).join('');
  })()`) as Promise<string>;

/**
 * Resolves once the shell has left the page. That says nothing about the stored copies, so a
 * caller that cares about them polls copyNames afterwards.
 */
async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Werte');
  await page.getByTestId('shell-bar').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByText('Ausloggen', { exact: true }).click();
  await page.getByTestId('layout').waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  {
    name: 'offline: every tab and the inbox show their last answer under the banner; online again they fetch anew',
    async run({ open }) {
      const page = await signIn(open);
      // The first pass runs online so that each list is fetched once and can be copied. The second
      // pass, offline, waits for the same TAB_CONTENT, so a tab has to show offline what it showed
      // online.
      for (const [tab, loaded] of TAB_CONTENT) {
        await openTab(page, tab);
        await loaded(page);
      }
      await openInbox(page);
      // Waits for a real message, not just the list's frame, before the inbox is closed again.
      await page.getByTestId(`inbox-row-${SEED_MESSAGE_IDS.labResults}`).waitFor();
      await closeInbox(page);
      // A list on screen does not prove that its copy is already stored, so the names are polled
      // until at least five exist. Going offline earlier could leave a tab with nothing to show.
      await until(
        () => copyNames(page),
        (names) => names.length >= 5,
        'the copies of the lists',
      );
      // copyBytes turns each stored byte into one character, so an ASCII word kept as plain text
      // would be found by this pattern. An empty store would pass too, which is why the copies are
      // awaited first. It opens the database as version 1; IndexedDB refuses that once the stored
      // version is higher.
      assert(!/Ramipril|systolic|medicine_name/.test(await copyBytes(page)), 'the copies are stored encrypted');

      // The page stays loaded while its context loses the connection, so this covers an app that
      // was already running, not a start without a connection.
      await page.context().setOffline(true);
      for (const [tab, loaded] of TAB_CONTENT) {
        await openTab(page, tab);
        await loaded(page);
        const banner = page.getByTestId('offline-banner');
        await banner.waitFor();
        // The text is trimmed because the pattern is anchored at both ends. Checking inside the
        // loop demands the banner on each of the three tabs.
        assert(BANNER.test((await banner.innerText()).trim()), `banner: ${await banner.innerText()}`);
        // The list rows fade in.
        await page.waitForTimeout(800);
        // The tab's name goes into the picture's name in lower case: "Werte" gives
        // offline-werte-de-phone.
        await screenshot(page, `offline-${tab.toLowerCase()}-de-phone`);
      }
      // Writing needs the backend: the add button says so and opens nothing.
      await page.getByTestId('shell-bar').getByText('Hinzufügen', { exact: true }).click();
      await page.getByText('Dafür ist eine Internetverbindung nötig.', { exact: true }).waitFor();
      await screenshot(page, 'offline-needs-connection-de-phone');
      await page.getByRole('button', { name: 'Schließen' }).click();
      await openInbox(page);
      // The same row as in the online pass, now without a backend to ask, so it has to come from
      // what the app kept.
      await page.getByTestId(`inbox-row-${SEED_MESSAGE_IDS.labResults}`).waitFor();
      await closeInbox(page);

      await page.context().setOffline(false);
      // No reload happens here: the running app has to notice the connection by itself and take
      // the banner away.
      await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
      await valuesSettled(page);
    },
  },
  {
    name: 'offline: "Jetzt nehmen" keeps the intake, and once online exactly one record of that slot and day reaches the backend',
    // The count `before` comes from the helper and is the base of the later checks, so records
    // already in the log do not disturb them.
    async run({ open, origin, control }) {
      // A slot already recorded today would not be sent again (checked against the log before sending).
      const { page, reminder: ramipril, slot, before } = await signedInWithRamiprilReminder(open, origin);

      // The connection goes before the reminder is tapped, so the whole intake, from reminder
      // screen to button, happens offline.
      await page.context().setOffline(true);
      // Stands for the patient tapping the notification: the page's notification hook is called
      // with the reminder's id.
      await page.evaluate(`window.__tenvarNotifications.tap(${ramipril.id})`);
      await page.getByTestId('medication-reminder').waitFor();
      await page.getByRole('button', { name: 'Jetzt nehmen' }).click();
      await page.getByTestId('layout').waitFor();
      // The shell may already be in the page while the reminder still covers it, so both its
      // presence and the reminder's end are awaited.
      await page.getByTestId('medication-reminder').waitFor({ state: 'detached' });
      // storedLog is given the backend's origin and no page, so it can read the log while the
      // browser context is offline.
      assert((await storedLog(origin, SEED_MEDICATION_IDS.ramipril)).length === before, 'nothing sent while offline');

      // Noted before reconnecting, so the record is compared with the day of the intake, not with
      // the day on which it was sent.
      const tapped = new Date();
      await page.context().setOffline(false);
      // Polls until the log has grown and keeps the entries that satisfied the condition. This
      // shows only that a first record arrived; whether a second follows is checked below.
      const log = await until(
        () => storedLog(origin, SEED_MEDICATION_IDS.ramipril),
        (entries) => entries.length > before,
        'the intake after the connection returned',
      );
      // Give a second send the time to arrive: there must be none.
      await page.waitForTimeout(1500);
      // Read again after the pause, because `log` dates from the moment the first record appeared
      // and could not show a later duplicate. With 4 records before, 5 pass; a repeated send would
      // make 6 and report "one record: 2".
      const after = await storedLog(origin, SEED_MEDICATION_IDS.ramipril);
      assert(after.length === before + 1, `one record: ${after.length - before}`);
      // Looks at the request the app sent last, in addition to the stored log, to check the slot
      // and day it put into the body.
      const sent = (await control.last('POST', '/alarms/log'))?.body as { time_of_day: number; date: string };
      assert(sent.time_of_day === slot, `the reminder's slot: ${JSON.stringify(sent)}`);
      // toDateString drops the time and compares calendar days in the time zone of the test
      // process, so the hour inside `date` does not matter.
      assert(new Date(sent.date).toDateString() === tapped.toDateString(), `today: ${sent.date}`);
      assert(log.length > before, 'recorded');
    },
  },
  {
    name: 'offline in the intake grid: "Pünktlich" shows at once as waiting, and is sent once online',
    async run({ open, control }) {
      const page = await signIn(open);
      await openTab(page, 'Medikamente');
      await page.getByTestId('medication-item').filter({ hasText: 'Eye drops' }).click();
      await page.getByTestId('medication-form').waitFor();
      await page.getByRole('tab', { name: 'Einnahme' }).click();
      await page.getByTestId('history-row').first().waitFor();
      // A locator is searched anew at each use. Once the cell is recorded its label no longer ends
      // in "nicht genommen", and this one would then point to another cell, so later steps look
      // the cell up by its day.
      const cell = page.getByRole('button', { name: /^Morgens .*: nicht genommen$/ }).first();
      // Has to be read before the click changes the label. A label such as "Morgens 05.03.: nicht
      // genommen" splits at the spaces, the second part is "05.03.:", and without the colon
      // "05.03." remains. This relies on a day written without spaces.
      const day = (await cell.getAttribute('aria-label'))!.split(' ')[1].replace(':', '');
      // A failed lookup counts as null, so the comparison below also works when no intake has been
      // posted yet.
      const before = await control.last('POST', '/alarms/log').catch(() => null);

      await page.context().setOffline(true);
      await cell.click();
      await page.getByTestId('tracking-sheet').waitFor();
      await page.getByRole('button', { name: 'Pünktlich' }).click();
      // Waited for while still offline: the cell has to change at once and say in its label that
      // sending is pending.
      await page.getByRole('button', { name: `Morgens ${day}: genommen, wartet auf Senden` }).waitFor();
      // Searched inside the form, so a banner belonging to the shell behind it would not satisfy
      // this.
      await page.getByTestId('medication-form').getByTestId('offline-banner').waitFor();
      // The grid's rows fade in.
      await page.waitForTimeout(800);
      await screenshot(page, 'offline-intake-waiting-de-phone');
      // The two answers are separate objects, so they are compared as JSON text. Two nulls are
      // equal as well, which covers a log without any request.
      assert(
        JSON.stringify(await control.last('POST', '/alarms/log').catch(() => null)) === JSON.stringify(before),
        'nothing sent offline',
      );

      // From here the app has to send by itself; nothing is clicked again.
      await page.context().setOffline(false);
      // Exact: "genommen, wartet auf Senden" holds "genommen" too.
      await page.getByRole('button', { name: `Morgens ${day}: genommen`, exact: true }).waitFor({ timeout: 15_000 });
      const sent = (await control.last('POST', '/alarms/log'))?.body as { time_of_day: number; date: string };
      // The cell was picked from the "Morgens" entries, and the request has to carry slot 0 for it
      // together with a date.
      assert(sent.time_of_day === 0 && sent.date !== undefined, JSON.stringify(sent));
    },
  },
  {
    name: 'offline in English at tablet size: the banner gives the copy’s time as month/day',
    async run({ open }) {
      const page = await signIn(open, { viewport: TABLET });
      await storeLanguage(page, 'en');
      // The shell is awaited again after the language change, before the English tab names are
      // used.
      await page.getByTestId('layout').waitFor();
      await openTab(page, 'Medication');
      // The list has to be loaded once online, otherwise there would be no copy whose time the
      // banner could give.
      await page.getByText(RAMIPRIL, { exact: true }).first().waitFor();
      await page.context().setOffline(true);
      // Leaving the tab and returning opens the list again, this time without a connection.
      await openTab(page, 'Values');
      await openTab(page, 'Medication');
      const banner = page.getByTestId('offline-banner');
      await banner.waitFor();
      const text = (await banner.innerText()).trim();
      // A copy of 5 March, 08:15 reads "Offline – as of 03/05 08:15". The German form with dots
      // and "Stand" does not match.
      assert(/^Offline – as of \d{2}\/\d{2} \d{2}:\d{2}$/.test(text), `banner: ${text}`);
      await page.getByText(RAMIPRIL, { exact: true }).first().waitFor();
      // The list rows fade in.
      await page.waitForTimeout(800);
      await screenshot(page, 'offline-medication-en-tablet');
    },
  },
  {
    name: 'sign-out removes the copies; the next patient never sees the first one’s lists',
    async run({ open }) {
      const page = await signIn(open);
      await openTab(page, 'Medikamente');
      await page.getByText(RAMIPRIL, { exact: true }).first().waitFor();
      // Without a copy that existed before, an empty store after sign-out would prove nothing.
      await until(
        () => copyNames(page),
        (names) => names.includes('medications'),
        'the medication copy',
      );
      await signOut(page);
      // Polled because signOut returns when the shell disappears, and the copies may be removed a
      // little later. The list of names has to be empty, not just without "medications".
      await until(
        () => copyNames(page),
        (names) => names.length === 0,
        'no copy after sign-out',
      );

      // The next patient on this browser.
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
      await page.getByText('Überspringen').click();
      await page.getByRole('button', { name: 'Start' }).click();
      // Sign-in takes two steps, address then password, and the button is called "Einloggen" in
      // both. Each field is filled only after the step before it was confirmed.
      await page.getByTestId('signin-email').fill(NO_MANUAL_PATIENT_EMAIL);
      await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
      await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
      await page.getByTestId('layout').waitFor();
      // A fresh process: the list controllers of the first session are not part of this check.
      await page.reload();
      // The second patient's session has to survive the reload; without the shell the check below
      // would look at a sign-in screen and find no medication there either.
      await page.getByTestId('layout').waitFor();
      // Offline before the medication tab is opened in this process, so whatever the tab lists can
      // only come from something kept on the device.
      await page.context().setOffline(true);
      await openTab(page, 'Medikamente');
      // Absence cannot be waited for: a count taken at once would be 0 simply because nothing had
      // been drawn yet.
      await page.waitForTimeout(1000);
      assert(
        (await page.getByText(RAMIPRIL, { exact: true }).count()) === 0,
        'none of the first patient’s medications',
      );
      await screenshot(page, 'offline-next-patient-de-phone');
    },
  },
];
