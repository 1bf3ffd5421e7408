// Steps that many journeys share: the demo accounts, the stored language, reaching sign-in and the shell.
import type { Page } from 'playwright-core';

import { demoCredentials, NEW_PATIENT_EMAIL } from '../backend/src/seed.ts';
import type { JourneyContext } from './journey.mts';

/** The demo account of the stand-in that the runner starts (the same settings decide both). */
export const { demoEmail: DEMO, demoPassword: DEMO_PASSWORD } = demoCredentials();
export const NEW_PATIENT = NEW_PATIENT_EMAIL;

export type Language = 'de' | 'en';

/**
 * Writes the app's stored language the way the app's encrypted web store does, then reloads.
 * A script text: the journey runner's transpiler would add helpers to a function that the page lacks.
 */
export async function storeLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate(`(async () => {
    const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    const open = indexedDB.open('tenvar-keys', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await request(open);
    let key = await request(db.transaction('keys', 'readonly').objectStore('keys').get('store-key'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'store-key'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(${JSON.stringify(language)})));
    const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('tenvar:locale', base64(iv) + '.' + base64(data));
  })()`);
  await page.reload();
}

/** The demo patient's session at the stand-in, signed in as the app signs in. */
export async function demoLogin(origin: string): Promise<{ token: string; user: { id: string } }> {
  const response = await fetch(`${origin}/api/v1/patients/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO, password: DEMO_PASSWORD }),
  });
  return (await response.json()) as { token: string; user: { id: string } };
}

/** Renames the demo patient, as the profile in the settings does. */
export async function renamePatient(origin: string, firstname: string, lastname: string): Promise<void> {
  const api = `${origin}/api/v1`;
  const login = await demoLogin(origin);
  const headers = { 'x-access-token': login.token, 'Content-Type': 'application/json' };
  const profile = (await (await fetch(`${api}/patients/${login.user.id}`, { headers })).json()) as {
    data: { email: string; date_of_birth: string };
  };
  const { email, date_of_birth } = profile.data;
  const body = { id: login.user.id, firstname, lastname, email, date_of_birth };
  const answer = await fetch(`${api}/patients/`, { method: 'PUT', headers, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`renaming the patient: HTTP ${answer.status}`);
}

/** A fresh app on the sign-in screen, through welcome and onboarding. */
export async function openSignin(
  open: JourneyContext['open'],
  options: { viewport?: { width: number; height: number }; language?: Language; clock?: Date } = {},
): Promise<Page> {
  const page = await open({ viewport: options.viewport, clock: options.clock });
  await page.getByRole('button', { name: 'Zustimmen und App starten!' }).waitFor();
  if (options.language === 'en') {
    await storeLanguage(page, 'en');
    await page.getByRole('button', { name: 'Agree and continue' }).click();
    await page.getByText('Skip').click();
  } else {
    await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
    await page.getByText('Überspringen').click();
  }
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('signin-email').waitFor();
  return page;
}

/** A fresh app, through welcome, onboarding and both sign-in steps, into the shell. */
export async function signIn(
  open: JourneyContext['open'],
  options: { viewport?: { width: number; height: number }; clock?: Date } = {},
): Promise<Page> {
  const page = await openSignin(open, options);
  await page.getByTestId('signin-email').fill(DEMO);
  await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
  await page.getByTestId('layout').waitFor();
  await page.getByTestId('signin-email').waitFor({ state: 'detached' });
  return page;
}

/** Waits until the values tab's average items have faded in (their fade would read as low contrast). */
export async function valuesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const items = [...document.querySelectorAll('[data-testid^="average-item"]')];
      return items.length >= 4 && items.every((item) => getComputedStyle(item).opacity === '1');
    })()`,
    undefined,
    { timeout: 10_000 },
  );
}

/** Taps a tab of the shell and waits until its title heads the app bar. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="shell-bar"] [role="heading"]')?.textContent?.trim() === expected,
    name,
  );
}

/** A reminder as the web build's notification twin lists it (see the README, Reminders and notifications). */
export interface ScheduledReminder {
  id: number;
  title: string;
  body: string;
  payload?: string;
  channelId: string;
  trigger: { kind: 'daily'; hour: number; minute: number } | { kind: 'date'; at: number };
}

/** The reminders the app has scheduled on the page's notification twin. */
export const scheduledReminders = (page: Page) =>
  page.evaluate('window.__tenvarNotifications.scheduled()') as Promise<ScheduledReminder[]>;
