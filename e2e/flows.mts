// Steps that many journeys share: the demo accounts, the stored language, reaching sign-in and the shell.
import type { Page } from 'playwright-core';

import { demoCredentials, NEW_PATIENT_EMAIL, SEED_MEDICATION_IDS, SEED_MEDICATIONS } from '../backend/src/seed.ts';
import { assert, until } from './harness.mts';
import type { JourneyContext } from './journey.mts';

/** The demo account of the stand-in that the runner starts (the same settings decide both). */
export const { demoEmail: DEMO, demoPassword: DEMO_PASSWORD } = demoCredentials();
export const NEW_PATIENT = NEW_PATIENT_EMAIL;

/** A session of the patient's own beside the app's, for reading or writing what the backend holds. */
export async function apiToken(origin: string, email = DEMO, password = DEMO_PASSWORD): Promise<string> {
  const response = await fetch(`${origin}/api/v1/patients/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email}: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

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
export async function storeLanguage(page: Page, language: Language | 'tr' | 'pl' | 'ru' | 'uk' | 'ar'): Promise<void> {
  await storeValue(page, 'locale', language);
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
  options: {
    viewport?: { width: number; height: number };
    language?: Language;
    clock?: Date;
    enforceCsp?: boolean;
  } = {},
): Promise<Page> {
  const page = await open({ viewport: options.viewport, clock: options.clock, enforceCsp: options.enforceCsp });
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
  options: { viewport?: { width: number; height: number }; clock?: Date; enforceCsp?: boolean } = {},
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

/** Turns the open picker's wheel by whole entries (negative: towards the first entry) and presses "Done". */
export async function turnWheel(page: Page, name: string, entries: number, done: string): Promise<void> {
  const wheel = page.getByTestId(`wheel-${name}`);
  await wheel.waitFor();
  await page.waitForTimeout(700);
  await wheel.hover();
  await page.mouse.wheel(0, entries * 40);
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: done, exact: true }).click();
}

/** A reminder as the web build's notification twin lists it (see the README, Reminders and notifications). */
export interface ScheduledReminder {
  id: number;
  title: string;
  body: string;
  payload?: string;
  channelId: string;
  categoryId?: string;
  trigger: { kind: 'daily'; hour: number; minute: number } | { kind: 'date'; at: number };
}

/** The reminders the app has scheduled on the page's notification twin. */
export const scheduledReminders = (page: Page) =>
  page.evaluate('window.__tenvarNotifications.scheduled()') as Promise<ScheduledReminder[]>;

/** Names of the entries in the offline copy's database. A script text, as the page runs it. */
export const copyNames = (page: Page) =>
  page.evaluate(`(async () => {
    const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    const open = indexedDB.open('tenvar-copy', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    const db = await request(open);
    const names = await request(db.transaction('entries', 'readonly').objectStore('entries').getAllKeys());
    db.close();
    return names;
  })()`) as Promise<string[]>;

export type Ring = 'main' | 'follow1' | 'follow2' | 'snooze';

/** What a reminder's id says: the alarm's `id_auto` and which ring of its day it is (README, device bridge). */
export function ringOf(id: number): { idAuto: number; ring: Ring } {
  const n = -id - 1;
  return { idAuto: Math.floor(n / 32), ring: (['main', 'follow1', 'follow2', 'snooze'] as const)[n % 4] };
}

/** When a scheduled reminder rings, as "YYYY-MM-DD HH:mm" in Berlin (the journeys' zone). */
export function ringsAt(reminder: ScheduledReminder): string {
  const at = reminder.trigger.kind === 'date' ? reminder.trigger.at : 0;
  const parts = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(at));
  return parts.replace(',', '');
}

export interface StoredIntake {
  id: string;
  time_of_day: number;
  date: string;
  date_taken: string;
}

/** A session of the demo patient of its own, for reading what the stand-in holds. */
export async function backendToken(origin: string): Promise<string> {
  const login = await fetch(`${origin}/api/v1/patients/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO, password: DEMO_PASSWORD }),
  });
  return ((await login.json()) as { token: string }).token;
}

/** The intake log the stand-in holds for a medication, read through the API with a session of its own. */
export async function storedLog(origin: string, medicationId: string): Promise<StoredIntake[]> {
  const token = await backendToken(origin);
  const log = await fetch(`${origin}/api/v1/alarms/log/${medicationId}`, { headers: { 'x-access-token': token } });
  return ((await log.json()) as { data: StoredIntake[] }).data;
}

/** Removes today's record of the slot (the seed may hold one), so that a take of it is a new one. */
export async function clearToday(origin: string, medicationId: string, timeOfDay: number): Promise<void> {
  const token = await backendToken(origin);
  const today = new Date().toDateString();
  for (const entry of await storedLog(origin, medicationId)) {
    if (entry.time_of_day !== timeOfDay || new Date(entry.date).toDateString() !== today) continue;
    await fetch(`${origin}/api/v1/alarms/log/${entry.id}`, { method: 'DELETE', headers: { 'x-access-token': token } });
  }
}

/**
 * Signed in, with the Ramipril reminder the sign-in scheduled; today's record of its slot removed on
 * the stand-in, so that a take of it is a new one. `before`: the records of its log then.
 */
export async function signedInWithRamiprilReminder(open: JourneyContext['open'], origin: string) {
  const page = await signIn(open);
  const reminders = await until(
    () => scheduledReminders(page),
    (list) => list.length > 0,
    'the daily reminders after sign-in',
  );
  const reminder = reminders.find((r) => r.title.includes(SEED_MEDICATIONS.ramipril.medicineName));
  assert(reminder, 'a Ramipril reminder');
  const slot = (JSON.parse(reminder.payload ?? '{}') as { time_of_day: number }).time_of_day;
  await clearToday(origin, SEED_MEDICATION_IDS.ramipril, slot);
  const before = (await storedLog(origin, SEED_MEDICATION_IDS.ramipril)).length;
  return { page, reminder, slot, before };
}
