// The medication form when the backend misbehaves, when a tap comes twice, and when the patient leaves
// with typed changes: what the patient sees, and what the stand-in stored.
import type { Page } from 'playwright-core';

import { SEED_MEDICATION_IDS, SEED_MEDICATIONS } from '../../backend/src/seed.ts';
import { DEMO, DEMO_PASSWORD, ringOf, ringsAt, scheduledReminders, signIn, storeLanguage } from '../flows.mts';
import { assert, screenshot, TABLET, until } from '../harness.mts';
import type { Journey } from '../journey.mts';

/**
 * Taken from the backend's seed, so a medicine renamed there is still found in the list here.
 */
const EYE_DROPS = SEED_MEDICATIONS.eyeDrops.medicineName;
const MAGNESIUM = SEED_MEDICATIONS.magnesium.medicineName;
const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;

const scheduled = scheduledReminders;

/** The demo patient's medications and alarms as the stand-in holds them, read with a session of its own. */
async function stored(origin: string): Promise<{
  medications: { id: string; medicine_name: string }[];
  alarms: { medication_id: string; id_auto: number; time_of_day: number }[];
  logs: (medicationId: string) => Promise<unknown[]>;
}> {
  // Each call signs in again and takes a fresh snapshot. The two lists do not follow later
  // changes, so a check after another step needs a new call.
  const api = `${origin}/api/v1`;
  const login = await fetch(`${api}/patients/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO, password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  // Goes straight to the backend from the test process. Routes set on the page do not affect it,
  // which lets a journey cut the app's connection and still see what was stored.
  const read = async (path: string) => (await fetch(`${api}${path}`, { headers: { 'x-access-token': token } })).json();
  const { medications } = (await read('/patients/medications')) as {
    medications: { id: string; medicine_name: string }[];
  };
  // This endpoint wraps its list in `data`, while the medications come under their own name.
  const { data: alarms } = (await read('/alarms')) as {
    data: { medication_id: string; id_auto: number; time_of_day: number }[];
  };
  return {
    medications,
    alarms,
    // A function, because logs are read per medication and only one journey needs them; it reads
    // at the moment it is called.
    logs: async (medicationId: string) => ((await read(`/alarms/log/${medicationId}`)) as { data: unknown[] }).data,
  };
}

async function openMedicationTab(page: Page, tab = 'Medikamente'): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  // The list must have arrived before a journey filters it or counts its items.
  await page.getByTestId('medication-item').first().waitFor();
}

/** The empty form with "Vitamin D", "1000 IE" and a morning alarm at its default time. */
async function fillNewMedication(page: Page): Promise<void> {
  // Leaves the form filled in but unsaved. The callers set up their fault or route first and then
  // press the form's own save button.
  await page.getByTestId('shell-bar').getByRole('button', { name: 'Hinzufügen' }).click();
  await page.getByTestId('medication-form').waitFor();
  await page.getByLabel('Name des Medikaments (*)').fill('Vitamin D');
  await page.getByLabel('Stärke (*)').fill('1000 IE');
  await page.getByTestId('alarm-slot-0').click();
  // Scoped to the sheet, as the form beneath has a "Speichern" too. Saving without touching the
  // time keeps the default 08:00, which `addedOnce` relies on.
  await page.getByTestId('alarm-sheet').getByRole('button', { name: 'Speichern' }).click();
  await page.getByTestId('alarm-sheet').waitFor({ state: 'detached' });
}

/**
 * Scoped to the form, so that a button of the same name elsewhere on the page cannot be pressed by
 * mistake.
 */
const saveButton = (page: Page) => page.getByTestId('medication-form').getByRole('button', { name: 'Speichern' });

/** The add is done: exactly one "Vitamin D" stored, with its morning alarm, and its reminder once a day. */
async function addedOnce(page: Page, origin: string): Promise<void> {
  // Checks in the direction the data takes: the stored medication gives the id, the id its alarm,
  // and the alarm's `id_auto` its reminders. An add sent twice would show as two medications here.
  const { medications, alarms } = await stored(origin);
  const added = medications.filter((m) => m.medicine_name === 'Vitamin D');
  assert(added.length === 1, `one medication stored: ${JSON.stringify(added)}`);
  const own = alarms.filter((a) => a.medication_id === added[0].id);
  // Slot 0 is the morning, the one `fillNewMedication` switched on.
  assert(own.length === 1 && own[0].time_of_day === 0, `its morning alarm: ${JSON.stringify(own)}`);
  // Reminders may be scheduled a little after the save shows as done, so the list is polled until
  // one belongs to the new alarm.
  const reminders = await until(
    () => scheduled(page),
    (list) => list.some((r) => ringOf(r.id).idAuto === own[0].id_auto),
    'the new alarm’s reminder',
  );
  // One alarm can have reminders of other ring kinds; only the `main` ones are counted.
  const mine = reminders.filter((r) => r.title === 'Medikament Vitamin D Erinnerung!' && ringOf(r.id).ring === 'main');
  // The first ten characters are the date, the rest the time.
  const days = mine.map((r) => ringsAt(r).slice(0, 10));
  // A day with two reminders makes the set smaller than the list: three reminders on two days give
  // 2 against 3. At least two are required, because a single one would not show that it repeats
  // daily.
  assert(
    mine.length >= 2 && new Set(days).size === days.length && mine.every((r) => ringsAt(r).endsWith(' 08:00')),
    `one reminder a day at 08:00: ${JSON.stringify(mine.map(ringsAt))}`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'an add answered with an unreadable 200 stops the spinner, keeps what was typed and says so; saving again stores it once',
    async run({ open, control, origin }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await fillNewMedication(page);
      // The body is valid JSON and reports success, but the name is an array instead of a string.
      // The fault answers in the backend's place, so nothing is stored, and `times: 1` lets the
      // second save through.
      await control.fault({
        method: 'POST',
        path: '/patients/medication',
        body: JSON.stringify({ success: true, data: { id: 7, medicine_name: ['Vitamin D'] } }),
        times: 1,
      });
      await saveButton(page).click();
      await page.getByText('Etwas ist schief gelaufen').waitFor();
      // `count()` does not wait, so it comes after the failure message, by which time the request
      // is over.
      assert((await page.getByTestId('form-saving').count()) === 0, 'the spinner has stopped');
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-add-unreadable-phone-de');
      await page.getByRole('button', { name: 'Erledigt' }).click();
      assert(
        (await page.getByLabel('Name des Medikaments (*)').inputValue()) === 'Vitamin D' &&
          (await page.getByLabel('Stärke (*)').inputValue()) === '1000 IE',
        'the typed values are kept',
      );
      // The alarm chosen in the sheet must survive the failed save just as the text fields do.
      await page.getByTestId('alarm-slot-0').getByText('08:00').waitFor();
      assert(
        (await stored(origin)).medications.every((m) => m.medicine_name !== 'Vitamin D'),
        'nothing stored yet',
      );
      await saveButton(page).click();
      // "Bearbeiten" belongs to a saved medication being viewed, so its appearance marks the end
      // of the save.
      await page.getByRole('button', { name: 'Bearbeiten' }).waitFor();
      await addedOnce(page, origin);
    },
  },
  {
    name: 'an add whose connection drops after the backend stored it is read back: saved once, its reminder scheduled',
    async run({ open, origin }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await fillNewMedication(page);
      // The request reaches the stand-in, but its answer never reaches the app.
      await page.route('**/api/v1/patients/medication', async (route) => {
        // The path is shared by other methods; those pass through untouched, and only the add is
        // cut off.
        if (route.request().method() !== 'POST') return route.fallback();
        // `fetch` carries out the request and waits for the answer, so the medication is stored
        // before the next line breaks the connection. Aborting without it would test a request
        // that never arrived.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await saveButton(page).click();
      await page.getByRole('button', { name: 'Bearbeiten' }).waitFor();
      // Checked once the saved form is showing, so a failure message raised on the way would be
      // caught if it still stood there.
      assert((await page.getByText('Etwas ist schief gelaufen').count()) === 0, 'no failure shown');
      await page.getByRole('tab', { name: 'Einnahme' }).waitFor();
      await addedOnce(page, origin);
    },
  },
  {
    name: 'an add answered after the 30 s limit is read back once the backend has it: saved once, no failure',
    async run({ open, control, origin }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await fillNewMedication(page);
      // Two seconds past the app's limit: the app gives up at 30 s, and the backend's delayed
      // answer is due at 32 s.
      await control.fault({ method: 'POST', path: '/patients/medication', delayMs: 32_000, times: 1 });
      await saveButton(page).click();
      await page.getByTestId('form-saving').waitFor();
      // Needs a longer wait than Playwright's usual 30 s, since the app reaches its own limit only
      // then and still has to read the medication back.
      await page.getByRole('button', { name: 'Bearbeiten' }).waitFor({ timeout: 60_000 });
      assert((await page.getByText('Etwas ist schief gelaufen').count()) === 0, 'no failure shown');
      await addedOnce(page, origin);
    },
  },
  {
    name: 'a refused delete says so (in English too) and keeps the medication',
    async run({ open, control, origin }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      const openMagnesium = async () => {
        await page.getByTestId('medication-item').filter({ hasText: MAGNESIUM }).click();
        await page.getByTestId('medication-form').waitFor();
        // The delete button is reached from edit mode.
        await page.getByRole('button', { name: 'Bearbeiten' }).click();
      };
      await openMagnesium();
      // Good for one request only, so the English half below has to set its own.
      await control.fault({ method: 'DELETE', path: '/patients/medication', status: 500, times: 1 });
      await page.getByRole('button', { name: 'Medikament löschen' }).click();
      await page.getByRole('button', { name: 'Ja' }).click();
      await page.getByText('Etwas ist schief gelaufen').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-delete-refused-phone-de');
      await page.getByRole('button', { name: 'Erledigt' }).click();
      // Leaves edit mode after the message is closed; "Zurück" then takes the page from the form
      // to the list.
      await page.getByRole('button', { name: 'Abbrechen' }).click();
      // Asks the backend rather than the screen, and by id, so the check does not depend on the
      // displayed name.
      assert(
        (await stored(origin)).medications.some((m) => m.id === SEED_MEDICATION_IDS.magnesium),
        'the medication is kept',
      );
      await page.getByRole('button', { name: 'Zurück' }).click();
      await page.getByTestId('medication-form').waitFor({ state: 'detached' });

      // The same refusal again with English labels. It works on the same medication, which is
      // possible only because the first delete was refused.
      await storeLanguage(page, 'en');
      await openMedicationTab(page, 'Medication');
      await page.getByTestId('medication-item').filter({ hasText: MAGNESIUM }).click();
      await page.getByRole('button', { name: 'Edit' }).click();
      await control.fault({ method: 'DELETE', path: '/patients/medication', status: 500, times: 1 });
      await page.getByRole('button', { name: 'Delete medication' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Something went wrong').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-delete-refused-phone-en');
      await page.getByRole('button', { name: 'Done' }).click();
      // The form must still be open after the message is closed, as its medication still exists.
      await page.getByTestId('medication-form').waitFor();
    },
  },
  {
    name: 'a double "Ja" on delete deletes the medication, closes its form and opens nothing else',
    async run({ open, origin }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await page.getByTestId('medication-item').filter({ hasText: MAGNESIUM }).click();
      await page.getByTestId('medication-form').waitFor();
      await page.getByRole('button', { name: 'Bearbeiten' }).click();
      await page.getByRole('button', { name: 'Medikament löschen' }).click();
      // The second click lands on the same spot, where the dialog may already have gone. It must
      // neither delete again nor reach whatever now lies beneath.
      await page.getByRole('button', { name: 'Ja' }).dblclick();
      await page.getByTestId('medication-form').waitFor({ state: 'detached' });
      await page.getByTestId('medication-item').first().waitFor();
      // Gives a wrongly opened form time to appear; the count right after it does not wait.
      await page.waitForTimeout(1000);
      assert((await page.getByTestId('medication-form').count()) === 0, 'no other medication opened');
      assert(
        (await page.getByTestId('medication-item').filter({ hasText: MAGNESIUM }).count()) === 0,
        'the deleted medication is gone from the list',
      );
      assert(
        (await stored(origin)).medications.every((m) => m.id !== SEED_MEDICATION_IDS.magnesium),
        'deleted on the stand-in',
      );
    },
  },
  {
    name: 'a double tap on "Pünktlich" records one intake and leaves the form open',
    async run({ open, origin }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await page.getByTestId('medication-item').filter({ hasText: EYE_DROPS }).click();
      await page.getByTestId('medication-form').waitFor();
      await page.getByRole('tab', { name: 'Einnahme' }).click();
      // Finds the first morning not yet taken. The locator is evaluated anew at each use, so once
      // this intake is recorded it would point to a different cell.
      const cell = page.getByRole('button', { name: /^Morgens .*: nicht genommen$/ }).first();
      // That is why the day is noted before the tap. The label is split at spaces and its second
      // word loses the colon: "Morgens X: nicht genommen" gives "X".
      const day = (await cell.getAttribute('aria-label'))!.split(' ')[1].replace(':', '');
      await cell.click();
      await page.getByTestId('tracking-sheet').waitFor();
      await page.getByRole('button', { name: 'Pünktlich' }).dblclick();
      // The same cell, now by its new label, which shows that the intake was recorded for the day
      // tapped.
      await page.getByRole('button', { name: `Morgens ${day}: genommen` }).waitFor();
      await page.waitForTimeout(1000);
      assert((await page.getByTestId('tracking-sheet').count()) === 0, 'the sheet is closed');
      // The second tap must not have closed the form behind the sheet.
      await page.getByTestId('medication-form').waitFor();
      const logs = (await stored(origin)).logs(SEED_MEDICATION_IDS.eyeDrops);
      // Counts what the backend holds, as two intakes for the same cell would look like one on the
      // screen. Awaiting the same promise twice sends only one request.
      assert((await logs).length === 1, `one intake recorded: ${JSON.stringify(await logs)}`);
    },
  },
  {
    name: 'a practice slot without a prescribed dose cannot be switched on, and the sheet says why',
    async run({ open }) {
      // At tablet size the slot's switch is used right after choosing the medication.
      const page = await signIn(open, { viewport: TABLET });
      await openMedicationTab(page);
      await page.getByTestId('medication-item').filter({ hasText: RAMIPRIL }).click();
      await page.getByRole('switch', { name: 'Alarm Mittags' }).click();
      await page.getByText('Für diese Tageszeit ist keine Dosis verordnet.').waitFor();
      const sheet = page.getByTestId('alarm-sheet');
      // The sheet explains itself but offers no way to save; closing it is the only step taken
      // from here.
      assert((await sheet.getByRole('button', { name: 'Speichern' }).count()) === 0, 'no "Speichern"');
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-alarm-no-dose-tablet-de');
      await sheet.getByRole('button', { name: 'Schließen' }).click();
      await sheet.waitFor({ state: 'detached' });
      // Tapping the switch opened the sheet, so this makes sure the tap alone did not turn the
      // slot on.
      assert(!(await page.getByRole('switch', { name: 'Alarm Mittags' }).isChecked()), 'the slot stays off');

      await storeLanguage(page, 'en');
      await openMedicationTab(page, 'Medication');
      await page.getByTestId('medication-item').filter({ hasText: RAMIPRIL }).click();
      await page.getByRole('switch', { name: 'Alarms Afternoon' }).click();
      await page.getByText('No dose is prescribed for this time of day.').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-alarm-no-dose-tablet-en');
    },
  },
  {
    name: 'an unreadable alarm list stops the spinner, says so and offers a retry instead of switched-off slots',
    async run({ open, control }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      // `time_of_day` is a word where the alarms otherwise carry a number. There is no `times`, so
      // repeated reads fail as well, until `clearFaults` is called.
      await control.fault({
        method: 'GET',
        path: `/alarms/${SEED_MEDICATION_IDS.magnesium}`,
        body: JSON.stringify({ success: true, data: [{ id: 'a1', time_of_day: 'noon' }] }),
      });
      await page.getByTestId('medication-item').filter({ hasText: MAGNESIUM }).click();
      // Closes the message; the failure must then still be visible in the form, in place of the
      // slots.
      await page.getByRole('button', { name: 'Erledigt' }).click();
      await page.getByTestId('alarms-failed').getByText('Fehler', { exact: true }).waitFor();
      // Slots shown as off would tell the patient that no alarm is set, although the list merely
      // could not be read.
      assert((await page.getByTestId('alarm-slot-1').count()) === 0, 'no slots shown as off');
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-alarms-unreadable-phone-de');
      // Has to come before the retry, which would otherwise get the same unreadable list.
      await control.clearFaults();
      await page.getByRole('button', { name: 'Erneut versuchen' }).click();
      // 12:30 is the alarm stored for this slot, so the retry has really read the list.
      await page.getByTestId('alarm-slot-1').getByText('12:30').waitFor();
    },
  },
  {
    name: 'a double tap on "Hinzufügen" opens the empty form and presses nothing in it',
    async run({ open }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      // Once the form is open, the second tap can meet a button of the form instead of
      // "Hinzufügen".
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Hinzufügen' }).dblclick();
      await page.getByTestId('medication-form').waitFor();
      await page.waitForTimeout(800);
      // An empty form that is saved asks for name and strength, so this message would give away a
      // "Speichern" pressed by the second tap.
      assert(
        (await page.getByText('Sie müssen den Namen des Medikaments und die Stärke eingeben!').count()) === 0,
        'no "Speichern" pressed',
      );
      await page.getByLabel('Name des Medikaments (*)').waitFor();
    },
  },
  {
    name: 'leaving a form with typed changes asks first, by "Zurück" and by the browser’s back',
    async run({ open, origin }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Hinzufügen' }).click();
      await page.getByTestId('medication-form').waitFor();
      // One typed field is enough to make the form count as changed.
      await page.getByLabel('Name des Medikaments (*)').fill('Vitamin D');

      await page.getByRole('button', { name: 'Zurück' }).click();
      await page.getByText('Änderungen verwerfen?').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-discard-phone-de');
      // Going back to editing must lose nothing, and the form must ask again the next time it is
      // left.
      await page.getByRole('button', { name: 'Weiter bearbeiten' }).click();
      await page.getByText('Änderungen verwerfen?').waitFor({ state: 'detached' });
      assert(
        (await page.getByLabel('Name des Medikaments (*)').inputValue()) === 'Vitamin D',
        'still editing, the name kept',
      );

      // The browser's back does not go through the form's button, so it has to be held up by the
      // same question separately.
      await page.goBack();
      await page.getByText('Änderungen verwerfen?').waitFor();
      await page.getByRole('button', { name: 'Verwerfen' }).click();
      await page.getByTestId('medication-form').waitFor({ state: 'detached' });
      await page.getByTestId('medication-item').first().waitFor();
      // Read after the list is back, when a save started by leaving would have had its chance to
      // go out.
      assert(
        (await stored(origin)).medications.every((m) => m.medicine_name !== 'Vitamin D'),
        'nothing was saved',
      );

      // A saved medication with nothing changed is left without a question.
      await page.getByTestId('medication-item').filter({ hasText: MAGNESIUM }).click();
      await page.getByTestId('medication-form').waitFor();
      await page.getByRole('button', { name: 'Zurück' }).click();
      // The question would keep the form on the page, so this wait running out is how an unwanted
      // one shows.
      await page.getByTestId('medication-form').waitFor({ state: 'detached' });
    },
  },
];
