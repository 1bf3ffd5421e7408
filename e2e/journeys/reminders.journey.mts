// Reminders, the reminder screen, push messages and taps, driven through the web build's device twins.
import type { Page } from 'playwright-core';

import {
  DEMO_PATIENT_NAME,
  PRACTICE_NAME,
  SEED_ALARM_PLAN,
  SEED_MEDICATION_IDS,
  SEED_MEDICATIONS,
  SEED_MESSAGE_IDS,
} from '../../backend/src/seed.ts';
import { ringOf, ringsAt, scheduledReminders, signIn, storeLanguage, type ScheduledReminder } from '../flows.mts';
import { assert, screenshot, until } from '../harness.mts';
import type { Journey, JourneyContext } from '../journey.mts';

const AMLODIPINE = SEED_MEDICATIONS.amlodipine.medicineName;
const MAGNESIUM = SEED_MEDICATIONS.magnesium.medicineName;
const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;

type Scheduled = ScheduledReminder;
/**
 * A notification on display has the fields of a scheduled one but no trigger, as it is no longer
 * waiting for a time.
 */
type Shown = Omit<Scheduled, 'trigger'>;

// Script texts: the journey runner's transpiler would add helpers to functions that the page lacks.
const scheduled = scheduledReminders;
/**
 * The script is a string, so evaluate cannot know the result's type; the cast states the shape and
 * nothing checks it at run time.
 */
const shown = (page: Page) => page.evaluate('window.__tenvarNotifications.shown()') as Promise<Shown[]>;
/**
 * A tap on the notification itself, without one of its action buttons. For a reminder this opens
 * the reminder screen, for a message the message.
 */
const tap = (page: Page, id: number) => page.evaluate(`window.__tenvarNotifications.tap(${id})`);
/**
 * The JSON text doubles as an object literal inside the script, so quotes and umlauts in a title
 * or body arrive intact.
 */
const deliver = (page: Page, message: Record<string, string>) =>
  page.evaluate(`window.__tenvarPush.deliver(${JSON.stringify(message)})`);

/** The seeded switched-on alarms of active medications: morning Ramipril, midday Magnesium, evening Amlodipine. */
const EXPECTED = SEED_ALARM_PLAN.filter((alarm) => alarm.active).map(({ medicationId, hour, minute }) => {
  // Looks up the seed's key from the medication's id. The plan has to use ids from
  // SEED_MEDICATION_IDS: an unknown one gives undefined, and reading its medicineName then fails
  // while this module loads, before a journey runs.
  const key = (Object.keys(SEED_MEDICATION_IDS) as (keyof typeof SEED_MEDICATION_IDS)[]).find(
    (name) => SEED_MEDICATION_IDS[name] === medicationId,
  )!;
  // Pads both numbers to two digits, so 8 and 0 become "08:00", the form in which ringsAt ends.
  const time = [hour, minute].map((n) => String(n).padStart(2, '0')).join(':');
  return { name: SEED_MEDICATIONS[key].medicineName, strength: SEED_MEDICATIONS[key].strength, hour, minute, time };
});
const DEMO_NAME = `${DEMO_PATIENT_NAME.firstname} ${DEMO_PATIENT_NAME.lastname}`;
/** "Ramipril, 5 mg" as the reminder screen writes it. */
const nameAndStrength = (key: keyof typeof SEED_MEDICATIONS) =>
  `${SEED_MEDICATIONS[key].medicineName}, ${SEED_MEDICATIONS[key].strength}`;

/** Signs in and waits for the sync one second later; returns the rolling schedule. */
async function signedInWithReminders(
  open: JourneyContext['open'],
  options: { clock?: Date; viewport?: { width: number; height: number } } = {},
) {
  // Without a clock option the page runs on real time. Journeys that fast-forward pass a clock,
  // even if it is just the present moment.
  const page = await signIn(open, options);
  // Waits until each expected medication has a main ring, not merely until the list has entries,
  // so a half-built schedule is not returned. Later checks compare against this snapshot.
  const reminders = await until(
    () => scheduled(page),
    (list) => EXPECTED.every((expected) => titled(list, expected.name).some((r) => ringOf(r.id).ring === 'main')),
    'the reminders after sign-in',
  );
  return { page, reminders };
}

const isSnooze = (r: Scheduled) => ringOf(r.id).ring === 'snooze';

/** Snoozes the reminder of a medication from its reminder screen; returns the schedule with the snooze. */
async function snooze(page: Page, reminders: Scheduled[], name: string): Promise<Scheduled[]> {
  // Needs the German interface, since the button is found by its label, and a signed-in page. The
  // tap opens the reminder screen, the button closes it, and the snooze then shows up in the
  // schedule a little later, which is why the last step polls.
  await tap(page, reminderOf(reminders, name).id);
  await page.getByTestId('medication-reminder').waitFor();
  await page.getByRole('button', { name: 'Schlummern um 10 Minuten' }).click();
  await page.getByTestId('layout').waitFor();
  return until(
    () => scheduled(page),
    (list) => titled(list, name).some(isSnooze),
    `the snooze of ${name}`,
  );
}

/**
 * The name in the title is what ties a reminder to its medication here. Main rings, follow-ups and
 * snoozes share that title, so an empty result means that all of them are gone.
 */
const titled = (list: Scheduled[], name: string) => list.filter((r) => r.title === `Medikament ${name} Erinnerung!`);
/** The ids of the reminders of every medication but one. */
const othersThan = (list: Scheduled[], name: string) =>
  JSON.stringify(
    list
      .filter((r) => r.title !== `Medikament ${name} Erinnerung!`)
      .map((r) => r.id)
      .sort(),
  );

/**
 * Expects the shell with German labels. The name must match a single list item, because Playwright
 * refuses to click when a locator finds several.
 */
async function openMedicationForm(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Medikamente', exact: true }).click();
  await page.getByTestId('medication-item').filter({ hasText: name }).click();
  await page.getByTestId('medication-form').waitFor();
}

/** The next first ring of a medication's reminder. */
function reminderOf(reminders: Scheduled[], name: string): Scheduled {
  // A trigger that is not a date counts as 0 and would sort first. The sort works on the array
  // that filter has just made, so the caller's list keeps its order.
  const at = (r: Scheduled) => (r.trigger.kind === 'date' ? r.trigger.at : 0);
  const reminder = titled(reminders, name)
    .filter((r) => ringOf(r.id).ring === 'main')
    .sort((a, b) => at(a) - at(b))[0];
  // An empty result leaves reminder undefined. Failing here names the medication and the titles
  // that were present, instead of a bare type error in the journey.
  assert(reminder, `a reminder for ${name}: ${JSON.stringify(reminders.map((r) => r.title))}`);
  return reminder;
}

/**
 * Each journey starts with signedInWithReminders, so it begins from a complete schedule. A fault
 * set without a times limit is lifted again at the end of the journey that set it.
 */
export const journeys: Journey[] = [
  {
    name: 'one second after sign-in: the rings of each switched-on alarm, with the payload; the push token is sent',
    async run({ open, control }) {
      // The phone's push token, set before the patient signs in.
      const { reminders } = await signedInWithReminders(async (options) => {
        // Wraps open so that the token is in place once the page exists but before signIn goes on
        // to sign in. The options are handed through, so a clock or viewport would still take
        // effect.
        const fresh = await open(options);
        await fresh.evaluate(`window.__tenvarPush.token = 'web-token-1'`);
        return fresh;
      });
      for (const expected of EXPECTED) {
        const reminder = reminderOf(reminders, expected.name);
        assert(reminder.body === 'Bitte nehmen Sie jetzt Ihre Medikamente.', `body: ${reminder.body}`);
        assert(reminder.channelId === 'medication_alarms', `channel: ${reminder.channelId}`);
        // At least two main rings show that the schedule reaches beyond a single day. The space
        // before the time makes the comparison cover the whole time field.
        const mains = titled(reminders, expected.name).filter((r) => ringOf(r.id).ring === 'main');
        assert(
          mains.length >= 2 && mains.every((r) => ringsAt(r).endsWith(` ${expected.time}`)),
          `${expected.name} rings each day at ${expected.time}: ${JSON.stringify(mains.map(ringsAt))}`,
        );
        // A missing payload becomes an empty object, so the key check below reports it in its
        // message instead of JSON.parse throwing.
        const payload = JSON.parse(reminder.payload ?? '{}') as Record<string, unknown>;
        // The order of the keys counts as well, since the two lists are compared as JSON text. A
        // field added to or dropped from the payload has to be changed here too.
        assert(
          JSON.stringify(Object.keys(payload)) ===
            JSON.stringify([
              'id',
              'id_auto',
              'medication_id',
              'time_of_day',
              'time',
              'dosage',
              'active',
              'created_at',
              'updated_at',
              'medication',
            ]),
          `payload keys: ${Object.keys(payload).join(',')}`,
        );
        // ringOf takes the ring's id apart again. This ties the number on the notification to the
        // alarm in its payload, so that the rings of one alarm can be found together.
        assert(payload.id_auto === ringOf(reminder.id).idAuto, 'the reminder id is derived from the alarm id_auto');
        const medication = payload.medication as Record<string, unknown>;
        assert(
          JSON.stringify(Object.keys(medication)) ===
            JSON.stringify(['medicineName', 'notes', 'strength', 'intakeMode']) &&
            medication.medicineName === expected.name,
          `payload medication: ${JSON.stringify(medication)}`,
        );
      }
      const sent = await control.last('POST', '/patients/mobileDevice');
      const body = sent?.body as { device_id?: unknown; fcm_token?: unknown } | undefined;
      // The token must be the one set above. The device id is not known beforehand, so its type is
      // all that is checked.
      assert(
        body?.fcm_token === 'web-token-1' && typeof body.device_id === 'string',
        `token registration: ${JSON.stringify(body)}`,
      );
    },
  },
  {
    name: 'a tapped reminder opens the reminder screen; "Jetzt nehmen" posts the intake now and opens the shell',
    async run({ open, control }) {
      const { page, reminders } = await signedInWithReminders(open);
      const ramipril = reminderOf(reminders, RAMIPRIL);
      await tap(page, ramipril.id);
      await page.getByTestId('medication-reminder').waitFor();
      // The word after "Guten" depends on the time of day, and this journey runs on real time, so
      // the pattern accepts any single word there.
      assert(
        await page.getByText(new RegExp(`^Guten \\S+ ${DEMO_NAME}, es ist Zeit für$`)).isVisible(),
        'the greeting names the patient',
      );
      assert(await page.getByText(nameAndStrength('ramipril'), { exact: true }).isVisible(), 'name and strength');
      assert(await page.getByText('08:00', { exact: true }).isVisible(), 'the slot time');
      await screenshot(page, 'reminder-screen-de');
      // Taken before the press, as the reference for the intake's moment below.
      const before = Date.now();
      // The seed may hold today's morning dose already; this tap is about a dose not yet logged.
      await control.fault({
        method: 'GET',
        path: '/alarms/log/',
        status: 200,
        body: '{"success":true,"data":[]}',
        times: 1,
      });
      await page.getByRole('button', { name: 'Jetzt nehmen' }).click();
      await page.getByTestId('layout').waitFor();
      // The shell can lie beneath the reminder screen, so finding the layout does not prove that
      // the screen has closed; this wait does.
      await page.getByTestId('medication-reminder').waitFor({ state: 'detached' });
      // Reads the request as the backend received it. If none arrived, intake is undefined and the
      // next assertion fails with a readable message.
      const intake = (await control.last('POST', '/alarms/log'))?.body as Record<string, unknown> | undefined;
      const payload = JSON.parse(ramipril.payload ?? '{}') as { medication_id: string; time_of_day: number };
      assert(
        intake?.medication_id === payload.medication_id && intake.time_of_day === payload.time_of_day,
        `intake for the alarm's medication and slot: ${JSON.stringify(intake)}`,
      );
      assert(intake.date === intake.date_taken, 'taken now: date and date taken are the same moment');
      // Allows a minute for the steps in between. A missing or unreadable date parses to NaN,
      // which is not below the limit, so it fails as well.
      assert(
        Math.abs(Date.parse(intake.date as string) - before) < 60_000,
        `the current moment: ${String(intake.date)}`,
      );
    },
  },
  {
    name: 'the reminder screen in English, at phone size',
    async run({ open }) {
      const { page, reminders } = await signedInWithReminders(open);
      const magnesium = reminderOf(reminders, MAGNESIUM);
      // Lets the German shell finish before the language is changed.
      await page.getByRole('tab', { name: 'Werte', exact: true }).waitFor();
      await storeLanguage(page, 'en');
      await page.getByTestId('layout').waitFor();
      // The id comes from the schedule read before the change of language and still opens the
      // reminder, now with English texts.
      await tap(page, magnesium.id);
      await page.getByText(nameAndStrength('magnesium'), { exact: true }).waitFor();
      assert(
        await page.getByText(new RegExp(`^Good \\S+ ${DEMO_NAME}, it’s time for$`)).isVisible(),
        'the English greeting',
      );
      assert(await page.getByRole('button', { name: 'Snooze by 10 minutes' }).isVisible(), 'the snooze button');
      await screenshot(page, 'reminder-screen-en');
    },
  },
  {
    name: 'the reminder screen on a tablet',
    async run({ open }) {
      const { page, reminders } = await signedInWithReminders(open, { viewport: { width: 800, height: 1280 } });
      await tap(page, reminderOf(reminders, AMLODIPINE).id);
      await page.getByText(nameAndStrength('amlodipine'), { exact: true }).waitFor();
      await screenshot(page, 'reminder-screen-de-tablet');
    },
  },
  {
    name: '"Schlummern um 10 Minuten" adds one reminder 10 minutes later, and the next days’ reminders stay',
    async run({ open }) {
      const { page, reminders } = await signedInWithReminders(open);
      const amlodipine = reminderOf(reminders, AMLODIPINE);
      await tap(page, amlodipine.id);
      await page.getByTestId('medication-reminder').waitFor();
      // The snooze counts from the press, so the moment is noted just before it.
      const before = Date.now();
      await page.getByRole('button', { name: 'Schlummern um 10 Minuten' }).click();
      await page.getByTestId('layout').waitFor();
      const after = await until(
        () => scheduled(page),
        (list) => list.some(isSnooze),
        'the snoozed reminder',
      );
      const snooze = after.find(isSnooze);
      assert(snooze, 'a one-time reminder');
      assert(
        snooze.title === amlodipine.title && snooze.body === amlodipine.body && snooze.payload === amlodipine.payload,
        'same title, body and payload',
      );
      // A trigger of another kind becomes 0, which lies far outside the tolerance below and so
      // fails.
      const due = snooze.trigger.kind === 'date' ? snooze.trigger.at : 0;
      // 600,000 ms are the ten minutes. With a press at 14:00:00 a snooze due at 14:10:02 passes,
      // and one due at 14:11:00 does not.
      assert(Math.abs(due - before - 600_000) < 30_000, `due 10 minutes later: ${new Date(due).toISOString()}`);
      const later = titled(after, AMLODIPINE).filter((r) => ringOf(r.id).ring === 'main');
      // Main rings later than the snooze must still exist: the snooze is added to the schedule and
      // does not replace it.
      assert(
        later.some((r) => r.trigger.kind === 'date' && r.trigger.at > due),
        `the next days’ reminders stay: ${JSON.stringify(later.map(ringsAt))}`,
      );

      // The pending snooze survives a reload (the web build's restart) and the sync that follows it.
      await page.reload();
      await page.getByTestId('layout').waitFor();
      assert(
        (await scheduled(page)).some((r) => r.id === snooze.id),
        'the snooze is kept across a restart',
      );
    },
  },
  {
    name: 'a sync while offline leaves the schedule as it was',
    async run({ open, control }) {
      // Passing the present moment changes no time but puts the page on a set clock, which the
      // jump over the sync's delay needs.
      const { page, reminders } = await signedInWithReminders(open, { clock: new Date() });
      // The reload has to come before going offline, because the page itself is loaded over the
      // network.
      await page.reload();
      await page.getByTestId('layout').waitFor();
      await page.context().setOffline(true);
      // The sync of a restored start runs 30 s after it.
      await page.clock.fastForward(31_000);
      // Real time, not page time: the sync set off by the jump gets a chance to do its work, so an
      // unchanged schedule means something.
      await page.waitForTimeout(1_500);
      const after = await scheduled(page);
      // Both lists are sorted the same way before they are compared, so this checks for the same
      // set of ids whatever order the schedule returns them in.
      assert(
        JSON.stringify(after.map((r) => r.id).sort()) === JSON.stringify(reminders.map((r) => r.id).sort()),
        `the reminders stay: ${JSON.stringify(after.map((r) => r.title))}`,
      );

      // The same wait online does sync: a backend that now lists no alarms clears the reminders.
      await page.context().setOffline(false);
      // An empty list with status 200 is a valid answer, "no alarms", unlike the offline case
      // above, where no answer came. The first clears the schedule, the second must leave it
      // alone.
      await control.fault({ method: 'GET', path: '/alarms', status: 200, body: '{"success":true,"data":[]}' });
      // A new restored start, so that its delayed sync can be reached with the same jump of 31
      // seconds.
      await page.reload();
      await page.getByTestId('layout').waitFor();
      await page.clock.fastForward(31_000);
      await until(
        () => scheduled(page),
        (list) => list.length === 0,
        'the online sync replaces the schedule',
      );
      await control.clearFaults();
    },
  },
  {
    name: 'push: "send" shows a notification, "delete" removes it, a tap fetches the message',
    async run({ open, control }) {
      const { page } = await signedInWithReminders(open);
      // The id of a message that the seed really holds, since the tap below fetches it and shows
      // its text.
      const id = SEED_MESSAGE_IDS.labResults;
      await deliver(page, { action: 'send', id, title: PRACTICE_NAME, body: 'Ihre Laborwerte sind da' });
      const first = await until(
        () => shown(page),
        (list) => list.length === 1,
        'the shown message',
      );
      assert(first[0].title === PRACTICE_NAME && first[0].body === 'Ihre Laborwerte sind da', 'title and body');
      assert(first[0].channelId === 'medics_notification', `channel: ${first[0].channelId}`);
      // The delete carries nothing but the message's id, which has to be enough to find the
      // notification on display.
      await deliver(page, { action: 'delete', id });
      await until(
        () => shown(page),
        (list) => list.length === 0,
        'the message notification is removed',
      );

      // Sent a second time because the delete took the first one away and the tap needs one on
      // display.
      await deliver(page, { action: 'send', id, title: PRACTICE_NAME, body: 'Ihre Laborwerte sind da' });
      const again = await until(
        () => shown(page),
        (list) => list.length === 1,
        'the shown message',
      );
      // The notification's own number from the tray, not the message's id that was delivered.
      await tap(page, again[0].id);
      // The lookup may reject while no such request has been made; turning that into null keeps
      // the polling going until the entry exists.
      await until(
        () => control.last('GET', `/notifications/single/${id}`).catch(() => null),
        (entry) => entry !== null,
        'the tapped message is fetched',
      );
      // The message arriving is fetched too (to see whether it changes the medication): the tap opens it.
      await page.getByTestId('notification-text').waitFor();
      assert((await shown(page)).length === 0, 'a tapped notification leaves the tray');
    },
  },
  {
    name: 'a launch by tapping a reminder shows it over the shell, not over the splash page',
    async run({ open }) {
      const { page, reminders } = await signedInWithReminders(open);
      // Marks the reminder as the one the app is launched with. It takes effect with the reload,
      // which stands for a cold start.
      await page.evaluate(`window.__tenvarNotifications.launchWith(${reminderOf(reminders, RAMIPRIL).id})`);
      await page.reload();
      await page.getByTestId('medication-reminder').waitFor();
      // Closing the reminder (the phone's Back, or either action) returns to the shell beneath it.
      assert((await page.getByTestId('layout').count()) === 1, 'the shell beneath the reminder');
      assert((await page.getByTestId('splash').count()) === 0, 'no splash page left on the stack');
      await page.getByRole('button', { name: 'Schlummern um 10 Minuten' }).click();
      // The layout was already counted while the reminder covered it, so visibility is checked
      // after the reminder has gone.
      await page.getByTestId('medication-reminder').waitFor({ state: 'detached' });
      assert(await page.getByTestId('layout').isVisible(), 'the shell');
    },
  },
  {
    name: 'refused notifications: the Medication tab says reminders are off and opens the settings',
    async run({ open }) {
      const { page } = await signedInWithReminders(open);
      // An init script runs before the page's own scripts on each later load, so the app finds the
      // refused permission from its first moment. The page already open is not affected, hence the
      // reload.
      await page.context().addInitScript(`window.__tenvarNotifications = { permission: 'denied' }`);
      await page.reload();
      await page.getByTestId('layout').waitFor();
      await page.getByRole('tab', { name: 'Medikamente', exact: true }).click();
      const notice = page.getByText('Erinnerungen sind aus: Bitte erlauben Sie Benachrichtigungen für diese App.');
      await notice.waitFor();
      // The rows fade in; their colours are checked once they have arrived.
      await page.getByTestId('medication-item-name').first().waitFor();
      await page.waitForTimeout(1_000);
      await screenshot(page, 'reminders-off-de');
      await page.getByRole('button', { name: 'Einstellungen öffnen' }).click();
      const opened = await page.evaluate('window.__tenvarNotifications.settingsOpened');
      // The value counts the calls, so 1 proves that the press opened the settings once and not
      // twice.
      assert(opened === 1, `the settings were opened: ${String(opened)}`);
    },
  },
  {
    name: 'the settings’ sign-out clears the schedule',
    async run({ open }) {
      const { page } = await signedInWithReminders(open);
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      await page.getByRole('link', { name: 'Ausloggen' }).click();
      await page.getByText('Zustimmen und App starten!').waitFor();
      // The start page can appear before the schedule has been emptied, so the check polls.
      await until(
        () => scheduled(page),
        (list) => list.length === 0,
        'no reminders after sign-out',
      );
    },
  },
  {
    name: 'a short dead spot during the sync of a restored start leaves every reminder in place',
    async run({ open, origin }) {
      const { page, reminders } = await signedInWithReminders(open, { clock: new Date() });
      await page.reload();
      await page.getByTestId('layout').waitFor();
      // Lets the requests of the restart pass first, so that the two failures below are used up by
      // the sync and not by the start.
      await page.waitForTimeout(1_500);
      // The connectivity probe (a HEAD of the page's origin) fails for the sync's two fetches, then answers again.
      let aborted = 0;
      // The pattern is the bare origin with its slash, so calls to other paths do not reach this
      // handler. Of those that do, the first two HEAD requests fail as if the connection were
      // gone.
      await page.route(`${origin}/`, async (route) => {
        if (route.request().method() === 'HEAD' && aborted < 2) {
          aborted++;
          await route.abort('internetdisconnected');
        } else {
          // Hands the request on as if this route were not there, so a page load or a third probe
          // gets its normal answer.
          await route.fallback();
        }
      });
      await page.clock.fastForward(31_000);
      // The sync stops at the first fetch that was not sent; the old one went on to a second probe.
      await until(
        async () => aborted,
        (count) => count >= 1,
        'the sync met the dead spot',
      );
      // The connection works again by now. The pause gives a sync that wrongly carried on the time
      // to damage the schedule before it is read.
      await page.waitForTimeout(2_000);
      const after = await scheduled(page);
      // Compared by id and not by count, so a reminder swapped for another would be noticed too.
      assert(
        JSON.stringify(after.map((r) => r.id).sort()) === JSON.stringify(reminders.map((r) => r.id).sort()),
        `the reminders stay: ${JSON.stringify(after.map((r) => r.title))}`,
      );
      await page.unroute(`${origin}/`);
    },
  },
  {
    name: 'an alarm switched off takes its pending snooze along; the other reminders stay',
    async run({ open }) {
      const { page, reminders } = await signedInWithReminders(open);
      // The snooze must exist before the alarm is switched off; otherwise its absence at the end
      // would prove nothing.
      const withSnooze = await snooze(page, reminders, RAMIPRIL);
      assert(titled(withSnooze, RAMIPRIL).some(isSnooze), 'the snooze of Ramipril');
      await openMedicationForm(page, RAMIPRIL);
      // The time in the slot shows that the alarms have been loaded into the form, so the switch
      // acts on the real alarm.
      await page.getByTestId('alarm-slot-0').getByText('08:00').waitFor();
      await page.getByRole('switch', { name: 'Alarm Morgens' }).click();
      // Turning the switch off does not finish the job by itself: the deletion is confirmed in a
      // sheet, and the sheet closes afterwards.
      await page.getByRole('button', { name: 'Alarm löschen' }).click();
      await page.getByTestId('alarm-sheet').waitFor({ state: 'detached' });
      // The snooze carries the same title as the main rings, so zero entries covers it along with
      // the follow-ups.
      const after = await until(
        () => scheduled(page),
        (list) => titled(list, RAMIPRIL).length === 0,
        'no Ramipril reminder',
      );
      // The comparison can use the schedule from before the snooze, because othersThan leaves out
      // everything titled with Ramipril, the snooze included.
      assert(
        othersThan(after, RAMIPRIL) === othersThan(reminders, RAMIPRIL),
        `the other reminders stay: ${JSON.stringify(after.map((r) => r.title))}`,
      );
    },
  },
  {
    name: 'a deleted medication takes its reminders and its snooze along, also when its alarms could not be fetched',
    async run({ open, control }) {
      const { page, reminders } = await signedInWithReminders(open);
      await snooze(page, reminders, MAGNESIUM);
      // Set before the form is opened, so the form cannot learn which alarms Magnesium has. The
      // deletion must then find the reminders to cancel without that list.
      await control.fault({ method: 'GET', path: `/alarms/${SEED_MEDICATION_IDS.magnesium}`, status: 500 });
      await openMedicationForm(page, MAGNESIUM);
      await page.getByRole('button', { name: 'Bearbeiten' }).click();
      await page.getByRole('button', { name: 'Medikament löschen' }).click();
      await page.getByRole('button', { name: 'Ja', exact: true }).click();
      await page.getByTestId('medication-form').waitFor({ state: 'detached' });
      // Covers the pending snooze as well, since it has the medication's title.
      const after = await until(
        () => scheduled(page),
        (list) => titled(list, MAGNESIUM).length === 0,
        'no Magnesium reminder',
      );
      assert(
        othersThan(after, MAGNESIUM) === othersThan(reminders, MAGNESIUM),
        `the other reminders stay: ${JSON.stringify(after.map((r) => r.title))}`,
      );
      // The 500 was set without a times limit, so it is lifted here.
      await control.clearFaults();
    },
  },
  {
    name: 'a 401 in the middle of a flow: every reminder goes, the welcome screen says why; a reminder tapped then opens no shell',
    async run({ open, control }) {
      const { page, reminders } = await signedInWithReminders(open);
      await snooze(page, reminders, AMLODIPINE);
      await openMedicationForm(page, RAMIPRIL);
      await page.getByTestId('alarm-slot-0').getByText('08:00').waitFor();
      // Switching an alarm off is sent as a POST to this path. The fault is set after the form has
      // loaded, so the refusal comes in the middle of the user's action and not on opening the
      // form.
      await control.fault({ method: 'POST', path: '/alarms', status: 401, body: '{"success":false}' });
      await page.getByRole('switch', { name: 'Alarm Morgens' }).click();
      await page.getByRole('button', { name: 'Alarm löschen' }).click();
      const dialog = page.getByText('Bitte melden Sie sich erneut an.');
      await dialog.waitFor();
      // More than one request may meet the ended session; the patient must still see a single
      // dialog.
      assert((await dialog.count()) === 1, 'one dialog');
      // Checked while the dialog is still open: the reminders go with the 401 itself and do not
      // wait for the press on "OK".
      await until(
        () => scheduled(page),
        (list) => list.length === 0,
        'no reminder and no snooze after the 401',
      );
      assert((await shown(page)).length === 0, 'nothing on display');
      await screenshot(page, 'signed-out-401-de');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Zustimmen und App starten!').waitFor();
      // The form from which the refused request was sent must not remain beneath the welcome
      // screen.
      assert((await page.getByTestId('medication-form').count()) === 0, 'the form is gone');
      await screenshot(page, 'welcome-after-401-de');

      // A reminder left from the session (the tray of another launcher, say) leads to the welcome screen.
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
      // The welcome screen has been left by this point. That is needed for the next step: its
      // button can then be found again only if the tap leads back to it.
      await page.getByText('Überspringen').waitFor();
      // The schedule is empty now, so the id comes from the snapshot taken after sign-in.
      await tap(page, reminderOf(reminders, RAMIPRIL).id);
      await page.getByText('Zustimmen und App starten!').waitFor();
      // Checked once the welcome screen is back, so the tap has been dealt with by the time the
      // two absences are read.
      assert((await page.getByTestId('medication-reminder').count()) === 0, 'no reminder screen');
      assert((await page.getByTestId('layout').count()) === 0, 'no shell');
      await control.clearFaults();
    },
  },
  {
    name: 'a 401 in English: "Please sign in again."',
    async run({ open, control }) {
      const { page } = await signedInWithReminders(open);
      await storeLanguage(page, 'en');
      await page.getByTestId('layout').waitFor();
      // Set once the English shell is up, so it is the opening of the Medication tab that meets
      // the 401. Here a plain read ends the session, where the journey above used a write.
      await control.fault({ method: 'GET', path: '/patients/medications', status: 401, body: '{"success":false}' });
      await page.getByRole('tab', { name: 'Medication', exact: true }).click();
      await page.getByText('Please sign in again.').waitFor();
      await screenshot(page, 'signed-out-401-en');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Agree and continue').waitFor();
      await control.clearFaults();
    },
  },
];
