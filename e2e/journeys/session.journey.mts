/*
 * Drives the running app in a browser to check what a sign-in session leaves behind, once across a
 * reload and once across a change of patient. `signIn` opens the app and hands back a page; the
 * helpers here then act on that page through test ids and German labels. The second journey
 * depends on its order: the first patient's data must be loaded before the sign-out, because only
 * then does its later absence prove anything. Expected names, counts and ids come from the
 * backend's seed, so the checks follow the seed data.
 */
import type { Page } from 'playwright-core';

import {
  DEMO_PATIENT_NAME,
  NO_MANUAL_PATIENT_EMAIL,
  NO_MANUAL_PATIENT_NAME,
  SEED_DEMO_UNREAD_COUNT,
  SEED_MEDICATIONS,
  SEED_MESSAGE_IDS,
} from '../../backend/src/seed.ts';
import { DEMO, DEMO_PASSWORD, scheduledReminders, signIn } from '../flows.mts';
import { assert, screenshot, until } from '../harness.mts';
import type { Journey } from '../journey.mts';

const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;

/**
 * The button's accessible name may carry the unread count, so both "Benachrichtigungen" and
 * "Benachrichtigungen 3" have to match.
 */
const bellLabel = /^Benachrichtigungen( \d+)?$/;

/** The number on the bell's badge; 0 when no badge shows. */
async function badge(page: Page): Promise<number> {
  const pill = page.getByTestId('shell-bar').getByTestId('badge');
  // `count()` doesn't wait for the element, so a badge that is still loading reads as 0. Callers
  // that expect a number therefore poll this function with `until`.
  if ((await pill.count()) === 0) return 0;
  return Number((await pill.innerText()).trim());
}

/** From the welcome screen of the running app, through onboarding and both sign-in steps. */
async function signInAgainAs(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
  await page.getByText('Überspringen').click();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
  // Both steps use a button called "Einloggen". Filling the password waits for the second step's
  // field, which keeps the second click from hitting the first step's button.
  await page.getByTestId('signin-password').fill(password);
  await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
  await page.getByTestId('layout').waitFor();
}

async function closeInbox(page: Page): Promise<void> {
  await page.getByTestId('notifications-list').getByRole('button', { name: 'Zurück' }).click();
  // Waiting for the list to leave the DOM keeps the next click from landing while the inbox is
  // still open.
  await page.getByTestId('notifications-list').waitFor({ state: 'detached' });
}

async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('shell-bar').getByRole('button', { name: bellLabel }).click();
  await page.getByTestId('inbox-list').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'the stored session survives a reload, encrypted in the browser store',
    async run({ open }) {
      const page = await signIn(open);
      const stored = await page.evaluate(() => ({
        token: localStorage.getItem('tenvar:token') ?? '',
        user: localStorage.getItem('tenvar:user') ?? '',
      }));
      // Exactly two Base64 groups joined by one dot. A missing token, read as '', fails the
      // pattern, and so does a plain JWT, whose three parts need two dots.
      assert(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/.test(stored.token), `token is stored as ciphertext: ${stored.token}`);
      assert(!stored.user.includes(DEMO), 'the user record is not readable in the store');
      await page.reload();
      await page.getByTestId('layout').waitFor();
      assert(!(await page.getByText('Zustimmen und App starten!').isVisible()), 'no welcome screen after a reload');
    },
  },
  {
    name: 'a sign-out and another patient’s sign-in on the running app: nothing of the first patient is shown',
    async run({ open }) {
      const page = await signIn(open);
      const maria = `${DEMO_PATIENT_NAME.firstname} ${DEMO_PATIENT_NAME.lastname}`;
      // The first patient's answers fill the controllers: medications, inbox and count, profile.
      await page.getByTestId('shell-bar').waitFor({ timeout: 15_000 });
      await until(
        () => badge(page),
        (count) => count === SEED_DEMO_UNREAD_COUNT,
        'the first patient’s unread count',
      );
      await openInbox(page);
      await page.locator('[data-testid^="inbox-row-"]').first().waitFor();
      await closeInbox(page);
      await page.getByRole('tab', { name: 'Medikamente', exact: true }).click();
      await page.getByTestId('medication-item').filter({ hasText: RAMIPRIL }).waitFor();
      await page.getByRole('tab', { name: 'Werte', exact: true }).click();
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      await until(
        () => page.getByTestId('settings-first-name').inputValue(),
        (name) => name === DEMO_PATIENT_NAME.firstname,
        'the profile',
      );
      // The journey itself calls no reload between the two patients, so state the app still holds
      // in memory could show up after this point.
      await page.getByRole('link', { name: 'Ausloggen' }).click();

      await signInAgainAs(page, NO_MANUAL_PATIENT_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('shell-bar').waitFor({ timeout: 15_000 });
      assert((await page.getByText(maria).count()) === 0, 'the first patient’s name is nowhere');
      await page.getByRole('tab', { name: 'Medikamente', exact: true }).click();
      // The empty-list text shows that the medication tab has its answer; without this wait the
      // count of 0 below could simply come too early.
      await page
        .getByText('Ihre behandelnde Ärztin oder Ihr behandelnder Arzt hat keine Medikation hinterlegt.')
        .waitFor();
      assert((await page.getByTestId('medication-item').count()) === 0, 'none of the first patient’s medications');
      await screenshot(page, 'next-patient-medication-de');
      await page.getByRole('tab', { name: 'Werte', exact: true }).click();
      // The second patient has one message of his own.
      await until(
        () => badge(page),
        (count) => count === 1,
        'the second patient’s own unread count',
      );
      await openInbox(page);
      const own = `inbox-row-${SEED_MESSAGE_IDS.noManualWelcome}`;
      await page.getByTestId(own).waitFor();
      const rows = await page
        .locator('[data-testid^="inbox-row-"]')
        .evaluateAll((list) => list.map((row) => row.getAttribute('data-testid')));
      // Comparing the whole list catches extra rows as well as a wrong one, and `rows.join()`
      // names them in the failure message.
      assert(JSON.stringify(rows) === JSON.stringify([own]), `none of the first patient’s messages: ${rows.join()}`);
      await closeInbox(page);
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      await until(
        () => page.getByTestId('settings-first-name').inputValue(),
        (name) => name === NO_MANUAL_PATIENT_NAME.firstname,
        'the second patient’s profile',
      );
      const scheduled = await scheduledReminders(page);
      assert(scheduled.length === 0, `no reminders of the first patient: ${JSON.stringify(scheduled)}`);
    },
  },
];
