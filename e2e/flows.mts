// Steps that many journeys share: the demo accounts, the stored language, reaching sign-in and the shell.
import type { Page } from 'playwright-core';

import { demoCredentials, NEW_PATIENT_EMAIL } from '../backend/src/seed.ts';
import type { JourneyContext } from './journey.mts';

/** The demo account of the stand-in that the runner starts (the same settings decide both). */
export const { demoEmail: DEMO, demoPassword: DEMO_PASSWORD } = demoCredentials();
export const NEW_PATIENT = NEW_PATIENT_EMAIL;

export type Language = 'de' | 'en';

/**
 * Writes a value of the app's stored settings the way the app's encrypted web store does (no reload).
 * A script text: the journey runner's transpiler would add helpers to a function that the page lacks.
 */
export async function storeValue(page: Page, key: string, value: string): Promise<void> {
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
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(${JSON.stringify(value)})));
    const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem(${JSON.stringify(`tenvar:${key}`)}, base64(iv) + '.' + base64(data));
  })()`);
}

/** Writes the app's stored language, then reloads. */
export async function storeLanguage(page: Page, language: Language): Promise<void> {
  await storeValue(page, 'locale', language);
  await page.reload();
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
