// The rolling schedule on a set clock: follow-ups, "Taken" and "Later" on the notification itself, a
// dose recorded in the grid, the follow-up switch, and reminders that came late.
import type { Page } from 'playwright-core';

import { SEED_MEDICATION_IDS, SEED_MEDICATIONS } from '../../backend/src/seed.ts';
import {
  openTab,
  ringOf,
  ringsAt,
  scheduledReminders,
  signIn,
  storedLog,
  storeLanguage,
  type ScheduledReminder,
} from '../flows.mts';
import { assert, screenshot, until } from '../harness.mts';
import type { Journey, JourneyContext } from '../journey.mts';

const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;
const AMLODIPINE = SEED_MEDICATIONS.amlodipine.medicineName;
const MAGNESIUM = SEED_MEDICATIONS.magnesium.medicineName;

/**
 * The en-CA locale formats a date as YYYY-MM-DD. That shape matters: berlinAt splices it into an
 * ISO string, and mainOn and the ring checks use it as a prefix of "YYYY-MM-DD HH:mm ring" texts.
 */
const berlinDay = (instant: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(instant);

/** Today's Berlin date at a Berlin wall-clock time. */
function berlinAt(hour: number, minute = 0, dayOffset = 0): Date {
  // The day comes from the test runner's own clock, not from the page's set clock, and is the
  // Berlin day, which just after midnight is already one ahead of the UTC day.
  const day = berlinDay(new Date(Date.now() + dayOffset * 86_400_000));
  const noon = new Date(`${day}T12:00:00Z`);
  // Reads which hour Berlin shows at 12:00 UTC, so the difference from 12 is the offset: 14 in
  // summer gives 2, 13 in winter gives 1.
  const berlinNoon = Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', hourCycle: 'h23' }).format(noon),
  );
  const utcHour = hour - (berlinNoon - 12);
  // Adding minutes to UTC midnight lets the hour go below zero. In summer berlinAt(6, 30) is 4 *
  // 60 + 30 = 270 minutes, so 04:30Z, while berlinAt(0) is -120 minutes, which is 22:00Z of the
  // day before.
  return new Date(Date.parse(`${day}T00:00:00Z`) + (utcHour * 60 + minute) * 60_000);
}

/**
 * Worked out anew on each call. It agrees with the page because atSeven sets the page's clock to
 * 07:00 of this same Berlin day.
 */
const today = () => berlinDay(berlinAt(12));
const tomorrow = () => berlinDay(berlinAt(12, 0, 1));

/** A medication's rings as "YYYY-MM-DD HH:mm ring", sorted. */
const ringsOf = (list: ScheduledReminder[], name: string) =>
  list
    .filter((r) => r.title === `Medikament ${name} Erinnerung!`)
    .map((r) => `${ringsAt(r)} ${ringOf(r.id).ring}`)
    .sort();

/**
 * Without an action the script calls tap(id), a plain tap on the notification; with one it passes
 * the pressed button as a quoted second argument.
 */
const tap = (page: Page, id: number, action?: 'take' | 'later') =>
  page.evaluate(`window.__tenvarNotifications.tap(${id}${action ? `, '${action}'` : ''})`);

/**
 * Reads the backend's log rather than the page, so it proves what was really recorded. Entries of
 * other slots and other Berlin days are left out, and a repeated intake would show up as a second
 * entry.
 */
const todaysMorning = async (origin: string) =>
  (await storedLog(origin, SEED_MEDICATION_IDS.ramipril)).filter(
    (e) => e.time_of_day === 0 && berlinDay(new Date(e.date)) === today(),
  );

/** Signed in at 07:00 on a seed made at 06:30 (no dose of today yet); waits for the schedule. */
async function atSeven(open: JourneyContext['open'], control: JourneyContext['control']) {
  // The seed is made before the sign-in so that the page loads this state. At 06:30 the morning
  // dose is still open, which the journeys counting today's intakes rely on.
  await control.reset(berlinAt(6, 30));
  const page = await signIn(open, { clock: berlinAt(7) });
  // The returned list is a snapshot. Journeys keep taking ids from it after the schedule has
  // changed, for example to tap a reminder that has already been cancelled.
  const list = await until(
    () => scheduledReminders(page),
    (l) => ringsOf(l, RAMIPRIL).length > 0 && ringsOf(l, AMLODIPINE).length > 0,
    'the schedule after sign-in',
  );
  return { page, list };
}

/**
 * The day is a YYYY-MM-DD prefix of the ring's time. If nothing matches, the result is undefined
 * despite the "!", and the caller's .id throws, so ask for a medication and day that the list
 * holds.
 */
const mainOn = (list: ScheduledReminder[], name: string, day: string) =>
  list.find(
    (r) => r.title === `Medikament ${name} Erinnerung!` && ringOf(r.id).ring === 'main' && ringsAt(r).startsWith(day),
  )!;

/**
 * Each journey begins with atSeven and its fresh seed, so none depends on what another one
 * recorded or switched off.
 */
export const journeys: Journey[] = [
  {
    name: 'at 07:00 Ramipril rings at 08:00, 08:10 and 08:20; "take" on the notification records one intake and opens nothing',
    async run({ open, control, origin }) {
      const { page, list } = await atSeven(open, control);
      const ramipril = ringsOf(list, RAMIPRIL);
      // One main ring and two follow-ups, ten minutes apart. Comparing the whole text checks day,
      // time and kind of ring together.
      for (const clock of ['08:00 main', '08:10 follow1', '08:20 follow2']) {
        assert(ramipril.includes(`${today()} ${clock}`), `today ${clock}: ${JSON.stringify(ramipril)}`);
      }
      assert(ramipril.includes(`${tomorrow()} 08:00 main`), 'tomorrow’s 08:00');
      const categories = (await page.evaluate('window.__tenvarNotifications.categories()')) as Record<
        string,
        { id: string; title: string }[]
      >;
      // Comparing the JSON texts also fixes the order of the two buttons and rules out further
      // fields.
      assert(
        JSON.stringify(categories.medication_reminder) ===
          JSON.stringify([
            { id: 'take', title: 'Eingenommen' },
            { id: 'later', title: 'Später' },
          ]),
        `the actions: ${JSON.stringify(categories)}`,
      );
      assert(
        list.every((r) => r.categoryId === 'medication_reminder'),
        'every reminder offers them',
      );

      // The clock still stands at about 07:00, so the dose is answered before its 08:00 ring is
      // due; the follow-ups at 08:10 and 08:20 have to go with it.
      await tap(page, mainOn(list, RAMIPRIL, today()).id, 'take');
      await until(
        () => todaysMorning(origin),
        (entries) => entries.length === 1,
        'one intake of today’s morning',
      );
      // Polled, because the schedule is rebuilt some time after the intake reaches the backend.
      // The prefix covers the main ring and both follow-ups of today but spares tomorrow's.
      const after = await until(
        () => scheduledReminders(page),
        (l) => !ringsOf(l, RAMIPRIL).some((r) => r.startsWith(today())),
        'today’s Ramipril rings gone',
      );
      assert(ringsOf(after, RAMIPRIL).includes(`${tomorrow()} 08:00 main`), 'tomorrow’s 08:00 stays');
      assert(ringsOf(after, AMLODIPINE).includes(`${today()} 18:30 main`), 'today’s evening reminder stays');
      assert((await page.getByTestId('medication-reminder').count()) === 0, 'no screen opened');
      assert(await page.getByTestId('layout').isVisible(), 'the shell as it was');
      // A second "take" (the same answer handed on twice) records nothing more.
      await tap(page, mainOn(list, RAMIPRIL, today()).id, 'take');
      // A fixed wait, since until would succeed at once on the single entry that is already there.
      // A second intake needs time to arrive before its absence means anything.
      await page.waitForTimeout(1_000);
      assert((await todaysMorning(origin)).length === 1, 'still one intake');
    },
  },
  {
    name: '"later" on the 08:00 reminder at 10:00 rings again at 10:10 and records nothing',
    async run({ open, control, origin }) {
      const { page, list } = await atSeven(open, control);
      const morning = mainOn(list, RAMIPRIL, today());
      // Hours, minutes and seconds: from 07:00 to 10:00, past the rings at 08:00, 08:10 and 08:20.
      await page.clock.fastForward('03:00:00');
      const shown = await until(
        () => page.evaluate('window.__tenvarNotifications.shown()') as Promise<{ id: number; shownAt: number }[]>,
        (l) => l.some((n) => n.id === morning.id),
        'the 08:00 reminder and its follow-ups on display',
      );
      // The main ring and its follow-ups have different ids but share the alarm's idAuto, which is
      // how the three are counted as one group.
      assert(shown.filter((n) => ringOf(n.id).idAuto === ringOf(morning.id).idAuto).length === 3, 'three rings shown');
      await tap(page, morning.id, 'later');
      const after = await until(
        () => scheduledReminders(page),
        (l) => ringsOf(l, RAMIPRIL).some((r) => r.endsWith('snooze')),
        'the snooze',
      );
      // The ten minutes run from the tap at 10:00, not from the 08:00 at which the reminder was
      // due.
      assert(ringsOf(after, RAMIPRIL).includes(`${today()} 10:10 snooze`), `at 10:10: ${ringsOf(after, RAMIPRIL)}`);
      const snooze = after.find((r) => ringOf(r.id).ring === 'snooze')!;
      assert(snooze.payload === morning.payload && snooze.title === morning.title, 'the same reminder');
      assert((await todaysMorning(origin)).length === 0, 'nothing recorded');
      const answered = (await page.evaluate('window.__tenvarNotifications.answered()')) as {
        id: number;
        shownAt?: number;
        answer: string;
      }[];
      // The shown time is put into a made-up date trigger so that ringsAt formats it like a
      // scheduled ring. It must be 08:00, not the 10:00 of the tap. A missing shownAt becomes 0, a
      // day in 1970, and fails the comparison.
      assert(
        answered.length === 1 &&
          answered[0].id === morning.id &&
          answered[0].answer === 'later' &&
          ringsAt({ ...morning, trigger: { kind: 'date', at: answered[0].shownAt ?? 0 } }) === `${today()} 08:00`,
        `the bridge shows the answer and when the reminder was shown: ${JSON.stringify(answered)}`,
      );
      assert((await page.getByTestId('medication-reminder').count()) === 0, 'no screen opened');
      // Two parts mean minutes and seconds here: ten and a half minutes, which takes the clock
      // from 10:00 just past the snooze at 10:10.
      await page.clock.fastForward('10:30');
      await until(
        () => page.evaluate('window.__tenvarNotifications.shown()') as Promise<{ id: number }[]>,
        (l) => l.some((n) => n.id === snooze.id),
        'the snooze rings at 10:10',
      );
    },
  },
  {
    name: 'a dose recorded in the grid takes that slot’s rings of today away',
    async run({ open, control }) {
      const { page } = await atSeven(open, control);
      await openTab(page, 'Medikamente');
      await page.getByTestId('medication-item').filter({ hasText: RAMIPRIL }).click();
      await page.getByTestId('medication-form').waitFor();
      await page.getByRole('tab', { name: 'Einnahme' }).click();
      await page.getByTestId('history-row').first().waitFor();
      // The label carries more text between the slot's name and its state, hence the pattern. The
      // first match has to be today's cell, because the journey then waits for today's rings to
      // go.
      await page
        .getByRole('button', { name: /^Morgens .*: nicht genommen$/ })
        .first()
        .click();
      await page.getByTestId('tracking-sheet').waitFor();
      await page.getByRole('button', { name: 'Jetzt nehmen' }).click();
      const after = await until(
        () => scheduledReminders(page),
        (l) => !ringsOf(l, RAMIPRIL).some((r) => r.startsWith(today())),
        'today’s Ramipril rings gone',
      );
      assert(ringsOf(after, RAMIPRIL).includes(`${tomorrow()} 08:00 main`), 'tomorrow’s stay');
      // Magnesium at 12:30 is also still to come today, so this shows that the recorded dose
      // cancels by medication and not by day alone.
      assert(ringsOf(after, MAGNESIUM).includes(`${today()} 12:30 main`), 'the other medications’ stay');
    },
  },
  {
    name: 'with "Erinnerungen wiederholen" switched off only the reminders themselves ring',
    async run({ open, control }) {
      const { page } = await atSeven(open, control);
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      const row = page.getByRole('switch', { name: 'Erinnerungen wiederholen' });
      await row.waitFor();
      assert((await row.getAttribute('aria-checked')) === 'true', 'on by default');
      await screenshot(page, 'settings-repeat-reminders-de');
      await row.click();
      // The length check is needed because every() is true for an empty list: a schedule caught
      // while empty would otherwise pass as one without follow-ups.
      const after = await until(
        () => scheduledReminders(page),
        (l) => l.length > 0 && l.every((r) => ringOf(r.id).ring === 'main'),
        'no follow-ups',
      );
      assert(ringsOf(after, RAMIPRIL).includes(`${today()} 08:00 main`), 'the reminder itself stays');
      // The choice outlives a restart.
      await page.reload();
      await page.getByTestId('layout').waitFor();
      // Gives the restarted app time to bring follow-ups back, if it were going to, before the
      // schedule is read once.
      await page.waitForTimeout(1_000);
      assert(
        (await scheduledReminders(page)).every((r) => ringOf(r.id).ring === 'main'),
        'still no follow-ups',
      );
      await storeLanguage(page, 'en');
      await page.getByTestId('layout').waitFor();
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      // The switch is found by its label, so after the change of language it needs the English
      // name. Its state shows the stored choice, where the check above looked at the schedule.
      const english = page.getByRole('switch', { name: 'Repeat reminders' });
      await english.waitFor();
      assert((await english.getAttribute('aria-checked')) === 'false', 'off after the restart');
      await screenshot(page, 'settings-repeat-reminders-en');
    },
  },
  {
    name: 'two reminders delivered late: the Medication tab says so and its button opens the alarms page',
    async run({ open, control }) {
      const { page, list } = await atSeven(open, control);
      await openTab(page, 'Medikamente');
      await page.getByTestId('medication-item-name').first().waitFor();
      await page.evaluate(`window.__tenvarNotifications.deliverLate(${mainOn(list, MAGNESIUM, today()).id}, 7)`);
      // The notice must not appear yet, so there is nothing to poll for; the pause gives a wrong
      // one time to show.
      await page.waitForTimeout(500);
      assert((await page.getByTestId('reminders-late').count()) === 0, 'one late reminder says nothing');
      // The second late reminder, of another medication, is what brings up the notice.
      await page.evaluate(`window.__tenvarNotifications.deliverLate(${mainOn(list, AMLODIPINE, today()).id}, 12)`);
      await page.getByText('Ihre Erinnerungen kommen verspätet.').waitFor();
      await page.waitForTimeout(1_000);
      await screenshot(page, 'reminders-late-de');
      await page.getByTestId('reminders-late').getByRole('button', { name: 'Einstellungen öffnen' }).click();
      // A counter, so exactly 1 also rules out that one press opened the page twice.
      const opened = await page.evaluate('window.__tenvarNotifications.alarmSettingsOpened');
      assert(opened === 1, `the alarms page was opened: ${String(opened)}`);
      // Using the button also dismisses the notice.
      await page.getByTestId('reminders-late').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the late notice in English',
    async run({ open, control }) {
      const { page, list } = await atSeven(open, control);
      await storeLanguage(page, 'en');
      await page.getByTestId('layout').waitFor();
      for (const name of [MAGNESIUM, AMLODIPINE]) {
        // The list was read before the language changed, so its titles are still the German ones
        // that mainOn looks for. The ids stay usable afterwards.
        await page.evaluate(`window.__tenvarNotifications.deliverLate(${mainOn(list, name, today()).id}, 6)`);
      }
      await openTab(page, 'Medication');
      await page.getByText('Your reminders are arriving late.').waitFor();
      await page.getByTestId('medication-item-name').first().waitFor();
      await page.waitForTimeout(1_000);
      await screenshot(page, 'reminders-late-en');
    },
  },
];
