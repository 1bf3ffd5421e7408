/*
 * Drives the app through failed list loads and lost connections, and checks that the patient sees
 * a failure state with a retry rather than an empty or broken screen. A journey signs in, sets up
 * the trouble with `control.fault` or by taking the browser context offline, triggers the request
 * with a tap and waits for the visible text. That order matters: a fault must be armed before the
 * tap that sends the request. Faults here are armed with `times: 1`, so the first request fails
 * and the retry or the next visit gets a real answer.
 */
import type { Page } from 'playwright-core';

import { SEED_DEMO_UNREAD_COUNT, SEED_MESSAGE_IDS, SEED_MESSAGE_TITLES } from '../../backend/src/seed.ts';
import { signIn, storeLanguage } from '../flows.mts';
import { assert, screenshot } from '../harness.mts';
import type { Journey, JourneyContext } from '../journey.mts';

/** The list body's failure state: "Fehler", the failure text and the retry. */
async function failureShown(page: Page, texts = { error: 'Fehler', failed: 'Daten konnten nicht geladen werden.' }) {
  // Exact matching keeps "Fehler" from being found inside a longer text. Both lines must appear,
  // so a heading without its explanation fails the journey.
  await page.getByText(texts.error, { exact: true }).waitFor();
  await page.getByText(texts.failed, { exact: true }).waitFor();
}

/**
 * Returns only once the shell bar is visible, because `bell` searches inside that bar. Callers can
 * use the tabs and the bell right away.
 */
async function shell(open: JourneyContext['open']): Promise<Page> {
  const page = await signIn(open);
  // The bell sits in the plain bar that follows the greeting.
  await page.getByTestId('shell-bar').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * The pattern accepts the bare word or the word plus one unbroken suffix, so "Benachrichtigungen"
 * and "Benachrichtigungen 3" both match. The same locator therefore finds the bell whatever the
 * unread count is.
 */
function bell(page: Page) {
  return page.getByTestId('shell-bar').getByRole('button', { name: /^Benachrichtigungen( \S+)?$/ });
}

/**
 * Locators are resolved on each use, so a row found this way stays valid after the inbox is
 * closed, reopened or fetched again.
 */
function row(page: Page, id: string) {
  return page.getByTestId(`inbox-row-${id}`);
}

export const journeys: Journey[] = [
  {
    name: 'list failures: reports and medications on a 500 say so, "Erneut versuchen" and a new visit fetch again',
    async run({ open, control }) {
      const page = await shell(open);
      await control.fault({ method: 'GET', path: '/patients/reports', status: 500, times: 1 });
      await page.getByRole('tab', { name: 'Berichte' }).click();
      await failureShown(page);
      await screenshot(page, 'reports-failed-de-phone');
      // The single 500 has been used up by the first load, so this retry reaches the real answer.
      await page.getByRole('button', { name: 'Erneut versuchen' }).click();
      await page.getByTestId('review-item').first().waitFor();

      await control.fault({ method: 'GET', path: '/patients/medications', status: 500, times: 1 });
      await page.getByRole('tab', { name: 'Medikamente' }).click();
      await failureShown(page);
      // `count()` does not wait. It is meaningful here because `failureShown` has already waited
      // for the failure to be on screen.
      assert((await page.getByText('Error', { exact: true }).count()) === 0, 'no English "Error" in the German app');
      await screenshot(page, 'medications-failed-de-phone');
      // Shown again after the failure, the tab fetches again.
      await page.getByRole('tab', { name: 'Ratgeber' }).click();
      await page.getByRole('tab', { name: 'Medikamente' }).click();
      // No retry button was pressed on this tab, so a listed item shows that the second visit sent
      // a request of its own.
      await page.getByTestId('medication-item').first().waitFor();
      assert((await page.getByText('Fehler', { exact: true }).count()) === 0, 'the failure is gone');
    },
  },
  {
    name: 'list failures: the failure in English',
    async run({ open, control }) {
      const page = await signIn(open);
      await storeLanguage(page, 'en');
      await page.getByTestId('layout').waitFor();
      // Armed after the layout is back in English, so that no reports request sent during the
      // language change can use up the one failure.
      await control.fault({ method: 'GET', path: '/patients/reports', status: 500, times: 1 });
      await page.getByRole('tab', { name: 'Reviews' }).click();
      await failureShown(page, { error: 'Error', failed: 'The data could not be loaded.' });
      await screenshot(page, 'reports-failed-en-phone');
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('review-item').first().waitFor();
    },
  },
  {
    name: 'list failures: the inbox on a 500 and offline says so; "Ja, gelesen" on a 500 says "Etwas ist schief gelaufen"',
    async run({ open, control }) {
      const page = await shell(open);
      // `and` requires one element to match both locators. The bell alone would also match without
      // a number, so this waits until the seeded unread count is shown.
      await bell(page)
        .and(page.getByRole('button', { name: `Benachrichtigungen ${SEED_DEMO_UNREAD_COUNT}` }))
        .waitFor();

      await control.fault({ method: 'GET', path: '/notifications/all', status: 500, times: 1 });
      await bell(page).click();
      await failureShown(page);
      await screenshot(page, 'inbox-failed-de-phone');
      await page.getByRole('button', { name: 'Erneut versuchen' }).click();
      await row(page, SEED_MESSAGE_IDS.measureTwice).waitFor();

      // "Ja, gelesen" answered 500: the dialog, the message stays open and unread.
      await row(page, SEED_MESSAGE_IDS.measureTwice).getByRole('button', { name: 'Bestätigen Sie' }).click();
      const text = page.getByTestId('notification-text');
      await control.fault({ method: 'POST', path: '/notifications/mark/read', status: 500, times: 1 });
      await text.getByRole('button', { name: 'Ja, gelesen' }).click();
      await page.getByText('Etwas ist schief gelaufen', { exact: true }).waitFor();
      await screenshot(page, 'message-read-failed-de-phone');
      await page.getByRole('button', { name: 'Anwendung schließen' }).click();
      // The button is still offered after the dialog closes, so the failed request has not marked
      // the message as read in the open view.
      await text.getByRole('button', { name: 'Ja, gelesen' }).waitFor();
      // Closed, the message comes back from the stand-in still unread.
      await text.getByRole('button', { name: 'Zurück', exact: true }).last().click();
      await row(page, SEED_MESSAGE_IDS.measureTwice).getByRole('button', { name: 'Bestätigen Sie' }).waitFor();
      // The retry works.
      await row(page, SEED_MESSAGE_IDS.measureTwice).getByRole('button', { name: 'Bestätigen Sie' }).click();
      await text.getByRole('button', { name: 'Ja, gelesen' }).click();
      await text.waitFor({ state: 'detached' });
      // A read message has no button left in its row, so the wait is for the button to disappear,
      // not for the row.
      await row(page, SEED_MESSAGE_IDS.measureTwice).getByRole('button').waitFor({ state: 'detached' });
      await page.getByTestId('notifications-list').getByRole('button', { name: 'Zurück', exact: true }).click();
      await page.getByTestId('notifications-list').waitFor({ state: 'detached' });

      // Offline with the inbox's copy from the visit before: the copy under the offline banner.
      await page.context().setOffline(true);
      await bell(page).click();
      await row(page, SEED_MESSAGE_IDS.labResults).waitFor();
      await page.getByTestId('notifications-list').getByTestId('offline-banner').waitFor();
      await page.getByTestId('notifications-list').getByRole('button', { name: 'Zurück', exact: true }).click();
      await page.getByTestId('notifications-list').waitFor({ state: 'detached' });

      // Offline without a copy, while the bell still counts: the failure, not "no notifications".
      await page.evaluate(`(async () => {
        const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
        const db = await request(indexedDB.open('tenvar-copy', 1));
        await request(db.transaction('entries', 'readwrite').objectStore('entries').delete('inbox'));
        db.close();
      })()`);
      // The script above is awaited, so the stored entry is gone before this tap. It opens the
      // database at version 1 without an upgrade step, and so relies on the app having created the
      // `entries` store.
      await bell(page).click();
      await failureShown(page);
      assert(
        !(await page.getByText('Es gibt gerade keine Benachrichtigungen').isVisible()),
        'offline the inbox does not claim to be empty',
      );
      await page.context().setOffline(false);
      // The inbox fetches again by itself once the connection is back; "Erneut versuchen" where not yet.
      const retry = page.getByRole('button', { name: 'Erneut versuchen' });
      // The automatic fetch may remove the button between the check and the click. The click is
      // therefore limited to 2 s and its failure ignored; the wait for the row below decides the
      // result.
      if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => undefined);
      await row(page, SEED_MESSAGE_IDS.labResults).waitFor();
    },
  },
  {
    name: 'offline, the questionnaire says so in the app\'s words; "Erneut versuchen" back online opens the form',
    async run({ open }) {
      const page = await shell(open);
      await bell(page).click();
      await row(page, SEED_MESSAGE_IDS.questionnaire).getByRole('button', { name: 'Antworten' }).click();
      // The connection is cut once the message is open, so it is the start of the questionnaire
      // that fails and not the loading of the inbox.
      await page.context().setOffline(true);
      await page.getByTestId('notification-questionnaire').getByRole('button', { name: 'Fragebogen starten' }).click();
      const offline = page.getByTestId('questionnaire-offline');
      await offline.getByText('Keine Verbindung zum Server.', { exact: false }).waitFor();
      assert((await page.locator('[data-testid="questionnaire-web"] iframe').count()) === 0, 'no web view offline');
      await screenshot(page, 'questionnaire-offline-de-phone');
      await page.context().setOffline(false);
      await offline.getByRole('button', { name: 'Erneut versuchen' }).click();
      // A frame locator is resolved lazily, so it can be built before the iframe exists. The wait
      // for the heading covers both the frame appearing and the form loading inside it.
      const form = page.frameLocator('[data-testid="questionnaire-web"] iframe');
      await form.getByRole('heading', { name: SEED_MESSAGE_TITLES.questionnaire }).waitFor();
    },
  },
];
