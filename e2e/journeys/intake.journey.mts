// The intake log: failed loads, refused and unclear intake writes, and "Jetzt nehmen" on a dose
// already logged, checked on screen and in what the stand-in stored.
import type { Page, Route } from 'playwright-core';

import { RAMIPRIL_AGE_DAYS, SEED_MEDICATION_IDS, SEED_MEDICATIONS } from '../../backend/src/seed.ts';
import { scheduledReminders, signIn, storedLog, storeLanguage, type StoredIntake } from '../flows.mts';
import { assert, screenshot, TABLET, until } from '../harness.mts';
import type { Journey } from '../journey.mts';

const EYE_DROPS = SEED_MEDICATIONS.eyeDrops.medicineName;
const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;

/**
 * The en-CA locale writes dates as YYYY-MM-DD, so the result compares as a plain string and can be
 * put straight into an ISO timestamp. 2026-07-15T22:30:00Z gives 2026-07-16, as Berlin is already
 * past midnight.
 */
const berlinDay = (instant: string | Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date(instant));

/** Today's Berlin date at a Berlin wall-clock hour, and 15 minutes. */
function berlinToday(hour: number): Date {
  const day = berlinDay(new Date());
  const noon = new Date(`${day}T12:00:00Z`);
  // The Berlin hour at 12:00 UTC shows the day's offset: 14 in summer, 13 in winter. Subtracting
  // 12 leaves 2 or 1 hours.
  const berlinNoon = Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', hourCycle: 'h23' }).format(noon),
  );
  // For hour 7 in summer this is 7 - (14 - 12) = 5, so T05:15:00Z, which is 07:15 in Berlin. The
  // hour must not be smaller than the offset: a negative result makes an invalid date.
  return new Date(`${day}T${String(hour - (berlinNoon - 12)).padStart(2, '0')}:15:00Z`);
}

/** Intakes of one time of day on one Berlin day. */
const intakesOn = (log: StoredIntake[], timeOfDay: number, day: string) =>
  log.filter((entry) => entry.time_of_day === timeOfDay && berlinDay(entry.date) === day);

/**
 * Needs the shell on screen in German. It returns once the history tab is clicked, without waiting
 * for rows, so callers can expect either the grid or the failure message.
 */
async function openHistory(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Medikamente', exact: true }).click();
  await page.getByTestId('medication-item').filter({ hasText: name }).click();
  await page.getByTestId('medication-form').waitFor();
  await page.getByRole('tab', { name: 'Einnahme' }).click();
}

/** The open morning circle of yesterday's row (its moment has passed whatever the hour). */
async function yesterdaysMorning(page: Page) {
  // The index counts only circles still open, from today's row down: 0 is today's while that is
  // open, 1 the next. Once yesterday's is taken, a further call lands on the day before.
  const cell = page.getByRole('button', { name: /^Morgens .*: nicht genommen$/ }).nth(1);
  // The day is the second word of the label, with its colon cut off.
  const day = (await cell.getAttribute('aria-label'))!.split(' ')[1].replace(':', '');
  // Locators are looked up anew at each use, and the positional one above would slide to another
  // day as soon as its circle is taken. Naming the day keeps both on the same circle. "genommen"
  // right after the colon does not match "nicht genommen".
  return {
    day,
    open: page.getByRole('button', { name: `Morgens ${day}: nicht genommen` }),
    taken: page.getByRole('button', { name: `Morgens ${day}: genommen` }),
  };
}

/** Lets an intake POST reach the stand-in, then loses its answer: dropped, or held past the 30 s limit. */
function loseAnswer(how: 'dropped' | 'late') {
  // Only the write is disturbed; other methods go on to the next handler, so reading the log back
  // still works.
  return async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    if (how === 'dropped') return route.abort('connectionreset');
    await new Promise((resolve) => setTimeout(resolve, 31_000));
    // The page may have given up on the request by now, and fulfilling it then rejects; that is
    // expected in the late case.
    await route.fulfill({ response }).catch(() => undefined);
  };
}

const EYE_DROPS_ID = SEED_MEDICATION_IDS.eyeDrops;

export const journeys: Journey[] = [
  {
    name: 'a failed intake-history load shows "Fehler" with "Erneut versuchen", never an empty grid; offline the alarms too',
    async run({ open, control }) {
      const page = await signIn(open);
      // Set before the history is opened so that its load meets the error. It counts for one
      // request, which lets the retry further down succeed.
      await control.fault({ method: 'GET', path: '/alarms/log/', status: 500, times: 1 });
      await openHistory(page, RAMIPRIL);
      await page.getByTestId('history-failed').getByText('Fehler', { exact: true }).waitFor();
      // count() does not wait, so it is read only after the failure message has appeared.
      assert((await page.getByTestId('history-row').count()) === 0, 'no grid of grey circles');
      await page.waitForTimeout(800);
      await screenshot(page, 'intake-history-failed-phone-de');
      await page.getByRole('button', { name: 'Erneut versuchen' }).click();
      await page.getByTestId('history-row').first().waitFor();
      // Rows alone could be an empty grid; a taken circle shows that logged intakes arrived too.
      await page
        .getByRole('button', { name: /: genommen$/ })
        .first()
        .waitFor();

      // Offline: a medication opened before shows its copies under the banner...
      await page.getByRole('button', { name: 'Zurück' }).click();
      // Goes offline only after the history has loaded once, so there are copies to show.
      await page.context().setOffline(true);
      await page.getByTestId('medication-item').filter({ hasText: RAMIPRIL }).click();
      await page.getByTestId('medication-form').getByTestId('offline-banner').waitFor();
      await page.getByTestId('alarm-slot-0').getByText('08:00').waitFor();
      await page.getByRole('tab', { name: 'Einnahme' }).click();
      await page.getByTestId('history-row').first().waitFor();
      // ...one never opened, its alarms' copy (kept by the list's alarm line) removed: neither tab
      // pretends to know.
      await page.getByRole('button', { name: 'Zurück' }).click();
      // Runs in the page, where the app's IndexedDB lives, wrapping each request's callbacks in a
      // promise. It is done while offline, so the app cannot fetch the alarms again and put the
      // copy back.
      await page.evaluate(`(async () => {
        const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
        const db = await request(indexedDB.open('tenvar-copy', 1));
        await request(db.transaction('entries', 'readwrite').objectStore('entries').delete('alarms:${SEED_MEDICATION_IDS.amlodipine}'));
        db.close();
      })()`);
      await page.getByTestId('medication-item').filter({ hasText: SEED_MEDICATIONS.amlodipine.medicineName }).click();
      await page.getByTestId('alarms-failed').getByText('Fehler', { exact: true }).waitFor();
      // An alarm shown as switched off would be a false statement when its state is unknown.
      assert((await page.getByTestId('alarm-slot-0').count()) === 0, 'no switched-off alarm');
      await page.getByRole('tab', { name: 'Einnahme' }).click();
      await page.getByTestId('history-failed').waitFor();
      await page.context().setOffline(false);
      await page.getByRole('tab', { name: 'Alarm' }).click();
      // The form fetches again by itself once the connection is back; "Erneut versuchen" where not yet.
      const retry = page.getByRole('button', { name: 'Erneut versuchen' });
      // isVisible() answers at once, and the button can vanish before the click when the form's
      // own fetch finishes first. The click is therefore short and may fail; the wait for the
      // alarm slot below decides.
      if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => undefined);
      await page.getByTestId('alarm-slot-0').waitFor();
      await page.getByRole('tab', { name: 'Einnahme' }).click();
      await page.getByTestId('history-row').first().waitFor();

      // Once in English.
      await control.fault({ method: 'GET', path: '/alarms/log/', status: 500, times: 1 });
      await storeLanguage(page, 'en');
      await openHistoryEnglish(page);
      await page.getByTestId('history-failed').getByText('Error', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'intake-history-failed-phone-en');
    },
  },
  {
    name: 'the intake grid keeps its time-of-day headings above the rows; scrolled to the end it shows every day down to the creation date',
    async run({ open }) {
      // Without a viewport the page opens in phone size. The tablet round ends after its picture;
      // scrolling and English are checked on the phone only.
      for (const viewport of [undefined, TABLET]) {
        const page = await signIn(open, { viewport });
        await openHistory(page, RAMIPRIL);
        const header = page.getByTestId('history-header');
        for (const name of ['Morgens', 'Mittags', 'Abends', 'Nachts'])
          await header.getByText(name, { exact: true }).waitFor();
        await page.waitForTimeout(1_000);
        await screenshot(page, `intake-grid-${viewport ? 'tablet' : 'phone'}-de`);
        if (viewport) continue;

        // The seed created Ramipril RAMIPRIL_AGE_DAYS days ago: one row more, today first, each day once, in order.
        const dates: string[] = [];
        // Gathers dates over all scroll positions, so the rows need not be in the DOM together.
        // Neighbouring positions overlap, hence the check for dates already seen. A row without a
        // date adds an empty string, which makes the order check fail.
        const collect = async () => {
          const shown = await page
            .getByTestId('history-row')
            .evaluateAll((els) => els.map((el) => /\d{2}\.\d{2}\.\d{2}/.exec(el.textContent ?? '')?.[0] ?? ''));
          for (const date of shown) if (!dates.includes(date)) dates.push(date);
        };
        const list = page.getByTestId('medication-form-list');
        for (let step = 0; step < 200; step++) {
          await collect();
          // The 2 px margin absorbs fractional scroll positions. The height is read in the same
          // call, as the measure for whether the list grows afterwards.
          const { atEnd, height } = await list.evaluate((el) => {
            el.scrollTop += 500;
            return { atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, height: el.scrollHeight };
          });
          await page.waitForTimeout(150);
          if (!atEnd) continue;
          // The list draws its next rows a moment after its end comes into view (later on a busy machine).
          await page.waitForTimeout(800);
          // The end is real only if the list has not grown since; otherwise scrolling goes on, up
          // to 200 steps.
          if (!(await list.evaluate((el, before) => el.scrollHeight > before, height))) break;
        }
        // Each step collects before it scrolls, so the rows revealed by the last scroll are still
        // to be read.
        await collect();
        // Turns "15.07.26" into midnight UTC of 15 July 2026. UTC days all last 86,400,000 ms, so
        // a clock change in Berlin does not upset the comparison below.
        const asTime = (date: string) => {
          const [d, m, y] = date.split('.').map(Number);
          return Date.UTC(2000 + y, m - 1, d);
        };
        const ordered = dates.every((date, i) => i === 0 || asTime(dates[i - 1]) - asTime(date) === 86_400_000);
        assert(ordered, `one day after another, today first: ${dates.join(' ')}`);
        assert(dates.length === RAMIPRIL_AGE_DAYS + 1, `every day once: ${dates.length}`);
        assert(await header.isVisible(), 'the headings stay on screen at the end');
        await page.waitForTimeout(800);
        await screenshot(page, 'intake-grid-end-phone-de');
        await storeLanguage(page, 'en');
        await openHistoryEnglish(page);
        for (const name of ['Morning', 'Noon', 'Evening', 'Night'])
          await header.getByText(name, { exact: true }).waitFor();
        await page.waitForTimeout(1_000);
        await screenshot(page, 'intake-grid-phone-en');
      }
    },
  },
  {
    name: 'an intake refused with 500 says "Etwas ist schief gelaufen", the circle stays open and nothing is stored',
    async run({ open, control, origin }) {
      const page = await signIn(open);
      await openHistory(page, EYE_DROPS);
      // The log may already hold seeded intakes, so the check compares its length before and after
      // instead of expecting it empty.
      const before = await storedLog(origin, EYE_DROPS_ID);
      const cell = await yesterdaysMorning(page);
      // Limited to POST, so that reads of the log are not hit by the fault.
      await control.fault({ method: 'POST', path: '/alarms/log', status: 500, times: 1 });
      await cell.open.click();
      await page.getByRole('button', { name: 'Pünktlich' }).click();
      await page.getByText('Etwas ist schief gelaufen').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'intake-refused-phone-de');
      await page.getByRole('button', { name: 'Erledigt' }).click();
      await cell.open.waitFor();
      const after = await storedLog(origin, EYE_DROPS_ID);
      assert(after.length === before.length, `nothing stored: ${after.length} after ${before.length}`);

      // Once in English.
      await storeLanguage(page, 'en');
      // openHistoryEnglish always opens Ramipril, so the way to the eye drops is spelled out here.
      await page.getByTestId('layout').waitFor();
      await page.getByRole('tab', { name: 'Medication', exact: true }).click();
      await page.getByTestId('medication-item').filter({ hasText: EYE_DROPS }).click();
      await page.getByRole('tab', { name: 'History' }).click();
      await control.fault({ method: 'POST', path: '/alarms/log', status: 500, times: 1 });
      // The same circle as in the German part, since the refused intake left it open.
      await page
        .getByRole('button', { name: /^Morning .*: not taken$/ })
        .nth(1)
        .click();
      await page.getByRole('button', { name: 'On time' }).click();
      await page.getByText('Something went wrong').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'intake-refused-phone-en');
      await page.getByRole('button', { name: 'Done' }).click();
      assert((await storedLog(origin, EYE_DROPS_ID)).length === before.length, 'nothing stored in English either');
    },
  },
  {
    name: 'an intake whose answer is lost (dropped, or past 30 s) is read back: shown as taken, stored once',
    async run({ open, origin }) {
      const page = await signIn(open);
      await openHistory(page, EYE_DROPS);
      for (const how of ['dropped', 'late'] as const) {
        const cell = await yesterdaysMorning(page);
        // In place before the click, and removed at the end of the round so that the next one
        // meets only its own handler.
        await page.route('**/api/v1/alarms/log', loseAnswer(how));
        await cell.open.click();
        await page.getByRole('button', { name: how === 'dropped' ? 'Pünktlich' : 'Jetzt nehmen' }).click();
        // The late answer is held for 31 s, longer than Playwright's default wait of 30 s, and the
        // app still has to read the log back after its own limit.
        await cell.taken.waitFor({ timeout: 45_000 });
        assert((await page.getByText('Etwas ist schief gelaufen').count()) === 0, 'no failure dialog');
        await page.unroute('**/api/v1/alarms/log');
        const log = await storedLog(origin, EYE_DROPS_ID);
        const day = berlinDay(new Date(Date.now() - 24 * 3_600_000));
        assert(
          intakesOn(log, 0, day).length === 1,
          `${how}: one record for yesterday's morning: ${JSON.stringify(log)}`,
        );
        // The next open morning is the day before.
      }
    },
  },
  {
    name: '"Jetzt nehmen" on a reminder for a dose already logged today says so and records nothing more',
    async run({ open, control, origin }) {
      // The seed is made at 07:15, before the 08:00 dose; the patient's clock is at 09:15.
      await control.reset(berlinToday(7));
      // Both times are built from today's date at fixed Berlin hours, so the dose is due whatever
      // the hour of the run.
      const page = await signIn(open, { clock: berlinToday(9) });
      // Reminders may not be there right after sign-in, so the list is polled. It is returned only
      // once it holds the Ramipril title, which is why the find below cannot come up empty.
      const reminders = await until(
        () => scheduledReminders(page),
        (list) => list.some((r) => r.title === `Medikament ${RAMIPRIL} Erinnerung!`),
        'the reminders after sign-in',
      );
      const ramipril = reminders.find((r) => r.title === `Medikament ${RAMIPRIL} Erinnerung!`)!;
      const today = berlinDay(berlinToday(9));
      // Starting from zero is what lets the single record at the end be put down to the first tap.
      assert(intakesOn(await storedLog(origin, SEED_MEDICATION_IDS.ramipril), 0, today).length === 0, 'none yet');

      // The first "Jetzt nehmen" loses its answer on the way back: read back, it counts.
      await page.route('**/api/v1/alarms/log', loseAnswer('dropped'));
      await page.evaluate(`window.__tenvarNotifications.tap(${ramipril.id})`);
      await page.getByTestId('medication-reminder').waitFor();
      await page.getByRole('button', { name: 'Jetzt nehmen' }).click();
      await page.getByTestId('medication-reminder').waitFor({ state: 'detached' });
      await page.unroute('**/api/v1/alarms/log');

      // The same reminder id again, so the same dose, which is now logged.
      await page.evaluate(`window.__tenvarNotifications.tap(${ramipril.id})`);
      await page.getByTestId('medication-reminder').waitFor();
      await page.getByRole('button', { name: 'Jetzt nehmen' }).click();
      await page.getByText('Diese Einnahme ist bereits eingetragen.').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'reminder-already-recorded-phone-de');
      await page.getByRole('button', { name: 'Erledigt' }).click();
      await page.getByTestId('medication-reminder').waitFor({ state: 'detached' });
      await page.getByTestId('layout').waitFor();
      const stored = intakesOn(await storedLog(origin, SEED_MEDICATION_IDS.ramipril), 0, today);
      assert(stored.length === 1, `exactly one intake record for today's morning: ${JSON.stringify(stored)}`);
    },
  },
];

/**
 * Used after storeLanguage, so it first waits for the shell to be there. Like openHistory it does
 * not wait for rows, because one caller expects the load to fail.
 */
async function openHistoryEnglish(page: Page): Promise<void> {
  await page.getByTestId('layout').waitFor();
  await page.getByRole('tab', { name: 'Medication', exact: true }).click();
  await page.getByTestId('medication-item').filter({ hasText: RAMIPRIL }).click();
  await page.getByRole('tab', { name: 'History' }).click();
}
