/*
 * Walks through the medication screens as a patient would: the list, the form, the alarm sheet and
 * the intake grid. What the screen shows is compared with the seed, and what the app sent is read
 * back with `control.last`, which the journeys call after the screen shows the result of the tap.
 * Reads such as `count()` and `allInnerTexts()` do not wait, so a `waitFor` on the same screen has
 * to come before them. Fixed pauses before screenshots give the screen time to settle.
 */
import type { Page } from 'playwright-core';

import { SEED_MEDICATION_IDS, SEED_MEDICATIONS } from '../../backend/src/seed.ts';
import { assert, screenshot, TABLET, until } from '../harness.mts';
import { signIn, storeLanguage } from '../flows.mts';
import type { Journey } from '../journey.mts';

const AMLODIPINE = SEED_MEDICATIONS.amlodipine.medicineName;
const EYE_DROPS = SEED_MEDICATIONS.eyeDrops.medicineName;
const MAGNESIUM = SEED_MEDICATIONS.magnesium.medicineName;
const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;

/** The seeded active medications, newest first. */
const SEEDED = [EYE_DROPS, MAGNESIUM, AMLODIPINE, RAMIPRIL];

/**
 * Returns once a first item is visible. `names` reads the list without waiting and depends on
 * this.
 */
async function openMedicationTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Medikamente', exact: true }).click();
  await page.getByTestId('medication-item').first().waitFor();
}

/**
 * `allInnerTexts` takes whatever is rendered at that moment and gives an empty array when nothing
 * is. Trimming matters because the result is compared character by character with the seeded
 * names.
 */
async function names(page: Page): Promise<string[]> {
  return (await page.getByTestId('medication-item-name').allInnerTexts()).map((name) => name.trim());
}

/**
 * `hasText` matches part of an item's text, ignoring case. The click needs exactly one match, so
 * the name passed in must not occur in a second item.
 */
async function openMedication(page: Page, name: string): Promise<void> {
  await page.getByTestId('medication-item').filter({ hasText: name }).click();
  await page.getByTestId('medication-form').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'the medication tab lists the active medications newest first, with their switched-on alarm times',
    async run({ open }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      const listed = await names(page);
      // Joining both arrays compares names, number and order in one step, so a correct set in the
      // wrong order fails too.
      assert(listed.join() === SEEDED.join(), `listed: ${listed.join()}`);
      const row = (name: string) => page.getByTestId('medication-item').filter({ hasText: name });
      await row(AMLODIPINE).getByText('18:30').waitFor();
      // This medication has two alarm times, 18:30 and 22:00. The second is switched off, so the
      // list shows one chip; the form opened further down still shows 22:00 in its slot.
      assert(
        (await row(AMLODIPINE).getByTestId('alarm-chip').count()) === 1,
        'the switched-off night alarm has no chip',
      );
      await row(EYE_DROPS).getByText('Kein Alarm eingestellt').waitFor();
      await row(RAMIPRIL).getByText('Vom Arzt hinzugefügt').waitFor();
      await row(MAGNESIUM).getByText('Von Ihnen hinzugefügt').waitFor();
      await page.waitForTimeout(1200);
      await screenshot(page, 'medication-list-phone-de');
      await storeLanguage(page, 'en');
      // The English tab name is used from here on, so this click also shows that the stored
      // language has taken effect.
      await page.getByRole('tab', { name: 'Medication', exact: true }).click();
      await page.getByText('No alarms set').waitFor();
      await page.waitForTimeout(1200);
      await screenshot(page, 'medication-list-phone-en');
      await openMedication(page, AMLODIPINE);
      await page.getByTestId('alarm-slot-3').getByText('22:00').waitFor();
      await page.waitForTimeout(1500);
      await screenshot(page, 'medication-practice-phone-en');
    },
  },
  {
    name: 'tablet: the list and the form with the wider margin',
    async run({ open }) {
      const page = await signIn(open, { viewport: TABLET });
      await openMedicationTab(page);
      await page.waitForTimeout(1200);
      await screenshot(page, 'medication-list-tablet-de');
      await openMedication(page, MAGNESIUM);
      // Waiting for a seeded time inside a slot ensures that the alarms have loaded before the
      // screenshot, not just the form around them.
      await page.getByTestId('alarm-slot-1').getByText('12:30').waitFor();
      await page.waitForTimeout(1500);
      await screenshot(page, 'medication-form-tablet-de');
    },
  },
  {
    name: '"Hinzufügen" opens the empty form; a two-letter name is refused; a valid medication with a morning alarm is saved and listed',
    async run({ open, control }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Hinzufügen' }).click();
      await page.getByTestId('medication-form').waitFor();
      // "Tabletten" is the intake mode an empty form starts with. The same text is tapped below to
      // open the sheet for choosing another.
      await page.getByText('Tabletten').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-add-phone-de');

      // The strength filled in next is valid, so the refusal can only come from the name being too
      // short.
      await page.getByLabel('Name des Medikaments (*)').fill('Ab');
      await page.getByLabel('Stärke (*)').fill('10 mg');
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Sie müssen den Namen des Medikaments und die Stärke eingeben!').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-validation-phone-de');
      // The message has to be dismissed before the fields underneath can be used again.
      await page.getByRole('button', { name: 'Erledigt' }).click();

      await page.getByLabel('Name des Medikaments (*)').fill('Vitamin D');
      await page.getByText('Tabletten').click();
      await page.getByTestId('intake-mode-sheet').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-intake-mode-phone-de');
      await page.getByRole('button', { name: 'Kapseln' }).click();
      await page.getByText('Kapseln').waitFor();

      await page.getByTestId('alarm-slot-0').click();
      await page.getByTestId('alarm-sheet').waitFor();
      await page.getByText('Alarm hinzufügen').waitFor();
      assert(
        (await page.getByTestId('alarm-dosage').inputValue()) === '1',
        'a new slot of the patient starts with dosage 1',
      );
      assert((await page.getByRole('button', { name: 'Alarm löschen' }).count()) === 0, 'nothing to delete yet');
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-alarm-sheet-phone-de');
      // The form has a "Speichern" button too, so this one is looked up inside the sheet. Saving
      // here hands the alarm to the form; the form's own save then sends medication and alarms in
      // one request, as the body checked below shows.
      await page.getByTestId('alarm-sheet').getByRole('button', { name: 'Speichern' }).click();
      await page.getByTestId('alarm-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('medication-form').getByRole('button', { name: 'Speichern' }).click();
      // "Bearbeiten" appears once the form has gone from editing to showing the saved medication.
      // Waiting for it ensures that the request has been made before it is read back.
      await page.getByRole('button', { name: 'Bearbeiten' }).waitFor();
      // The cast only informs the type checker. The assertions below are what test the body's
      // shape and values.
      const sent = (await control.last('POST', '/patients/medication'))?.body as {
        medication: Record<string, unknown>;
        alarms: Record<string, unknown>[];
      };
      // The value 2 belongs to "Kapseln", chosen in the sheet above, so this shows that the choice
      // was sent and not the preselected "Tabletten".
      assert(
        sent.medication.medicineName === 'Vitamin D' && sent.medication.intakeMode === 2,
        JSON.stringify(sent.medication),
      );
      // The alarm was added in `alarm-slot-0`, which is sent as `time_of_day` 0. One entry is
      // expected, because untouched slots must not be sent as alarms.
      assert(
        sent.alarms.length === 1 && sent.alarms[0].time_of_day === 0 && sent.alarms[0].active === true,
        JSON.stringify(sent.alarms),
      );
      await page.getByRole('tab', { name: 'Einnahme' }).waitFor();
      await page.getByTestId('alarm-slot-0').getByText('08:00').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-saved-phone-de');

      await page.getByRole('button', { name: 'Zurück' }).click();
      await page.getByTestId('medication-item').first().waitFor();
      const listed = await names(page);
      // The list is ordered newest first, so the new medication belongs at index 0, ahead of the
      // seeded ones.
      assert(listed[0] === 'Vitamin D', `the new medication comes first: ${listed.join()}`);
      await page.getByTestId('medication-item').first().getByText('08:00').waitFor();
    },
  },
  {
    name: 'a practice medication opens read-only; its alarm switch still works',
    async run({ open, control }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await openMedication(page, RAMIPRIL);
      assert((await page.getByRole('button', { name: 'Bearbeiten' }).count()) === 0, 'no edit action');
      assert((await page.getByLabel('Name des Medikaments (*)').count()) === 0, 'no name field to type in');
      // A tap on the name could be a second way into editing, so it is tried as well as checking
      // that the edit button is absent.
      await page.getByTestId('medication-name-text').click();
      assert(
        (await page.getByLabel('Name des Medikaments (*)').count()) === 0,
        'a tap on the name does not start editing',
      );
      await page.getByTestId('alarm-slot-0').getByText('08:00').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-practice-phone-de');

      // Pressing the switch does not turn the alarm off by itself. It opens the sheet, and the
      // button there makes the change.
      await page.getByRole('switch', { name: 'Alarm Morgens' }).click();
      await page.getByText('Alarm bearbeiten').waitFor();
      assert(!(await page.getByTestId('alarm-dosage').isEditable()), 'the practice’s dosage cannot be typed');
      // For this medication "Alarm löschen" does not send a delete: the request checked below is a
      // POST to `/alarms` with `active` set to false.
      await page.getByRole('button', { name: 'Alarm löschen' }).click();
      await page.getByTestId('alarm-sheet').waitFor({ state: 'detached' });
      const morning = page.getByRole('switch', { name: 'Alarm Morgens' });
      // `isChecked` reads the state at once, so this polls every 100 ms for up to 50 tries, about
      // 5 s. Running out of tries does not fail here; the assertion after it does.
      for (let tries = 0; (await morning.isChecked()) && tries < 50; tries++) await page.waitForTimeout(100);
      assert(!(await morning.isChecked()), 'the morning switch shows off');
      // The switch shows the change at once; the save is sent after it.
      const last = await until(
        () => control.last('POST', '/alarms').catch(() => null),
        (entry) => entry !== null,
        'the alarm save',
      );
      const saved = last?.body as Record<string, unknown>;
      assert(
        saved.active === false && saved.time_of_day === 0 && saved.medication_id === SEED_MEDICATION_IDS.ramipril,
        JSON.stringify(saved),
      );
    },
  },
  {
    name: 'the intake grid takes a dose on time, un-takes it, and logs a time with the time picker',
    async run({ open, control }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await openMedication(page, EYE_DROPS);
      await page.getByRole('tab', { name: 'Einnahme' }).click();
      await page.getByTestId('history-row').first().waitFor();
      // Yesterday's morning: its moment has passed at any hour, so "Pünktlich" is offered.
      const cell = page.getByRole('button', { name: /^Morgens .*: nicht genommen$/ }).nth(1);
      // The label must be read before the tap. `cell` matches only doses not taken, so once this
      // one is taken, `nth(1)` would point to another day. Splitting "Morgens X: nicht genommen"
      // at spaces gives "X:" as the second part, and removing the colon leaves the day.
      const label = (await cell.getAttribute('aria-label'))!;
      const day = label.split(' ')[1].replace(':', '');
      await cell.click();
      await page.getByTestId('tracking-sheet').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-tracking-phone-de');
      await page.getByRole('button', { name: 'Pünktlich' }).click();
      // Built from the fixed day, this locator finds the same cell again after its state has
      // changed.
      const taken = page.getByRole('button', { name: `Morgens ${day}: genommen` });
      await taken.waitFor();
      const logged = (await control.last('POST', '/alarms/log'))?.body as Record<string, unknown>;
      // Taken on time means that the moment of intake equals the scheduled moment, so both dates
      // in the request must be identical.
      assert(logged.date === logged.date_taken && logged.time_of_day === 0, JSON.stringify(logged));

      await taken.click();
      // A dose already taken opens with a text starting with "vor", which tells how long ago it
      // was. The anchor keeps the word from matching in the middle of another text.
      await page.getByText(/^vor /).waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-tracking-taken-phone-de');
      await page.getByRole('button', { name: 'Nicht genommen' }).click();
      await page.getByRole('button', { name: `Morgens ${day}: nicht genommen` }).waitFor();

      await page.getByRole('button', { name: `Morgens ${day}: nicht genommen` }).click();
      await page.getByRole('button', { name: 'Zeit protokollieren' }).click();
      await page.getByTestId('log-time-picker').waitFor();
      await page.waitForTimeout(700);
      // `mouse.wheel` scrolls whatever lies under the pointer, so the pointer has to be over the
      // hour wheel first.
      await page.getByTestId('wheel-hour').hover();
      // Scrolling by 40 pixels moves the wheel on by one hour, which the difference checked at the
      // end confirms.
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(700);
      await screenshot(page, 'medication-log-time-phone-de');
      await page.getByRole('button', { name: 'Erledigt' }).click();
      // Waiting for the taken state ensures that the timed log has been sent. Read too early, the
      // last request could still be the on-time log from the first part.
      await page.getByRole('button', { name: `Morgens ${day}: genommen` }).waitFor();
      const timed = (await control.last('POST', '/alarms/log'))?.body as { date: string; date_taken: string };
      // Both dates are parsed to milliseconds. One hour is 60 × 60 × 1000 = 3,600,000, so a dose
      // scheduled for 08:00 must be logged as taken at 09:00.
      const late = Date.parse(timed.date_taken) - Date.parse(timed.date);
      assert(late === 3_600_000, `logged one hour after the scheduled moment: ${JSON.stringify(timed)}`);
    },
  },
  {
    name: 'a refused add keeps the typed name and says that something went wrong',
    async run({ open, control }) {
      const page = await signIn(open);
      await openMedicationTab(page);
      await control.fault({ method: 'POST', path: '/patients/medication', status: 500, times: 1 });
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Hinzufügen' }).click();
      await page.getByLabel('Name des Medikaments (*)').fill('Vitamin D');
      await page.getByLabel('Stärke (*)').fill('1000 IE');
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Etwas ist schief gelaufen').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'medication-add-refused-phone-de');
      await page.getByRole('button', { name: 'Erledigt' }).click();
      assert(
        (await page.getByLabel('Name des Medikaments (*)').inputValue()) === 'Vitamin D',
        'the typed name is kept',
      );
      // Nothing is typed again before this second save. The fault was good for one request, so
      // success here shows that the kept values are complete enough to be stored.
      await page.getByRole('button', { name: 'Speichern' }).click();
      await page.getByRole('button', { name: 'Bearbeiten' }).waitFor();
    },
  },
];
