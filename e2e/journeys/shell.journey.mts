/*
 * Walks through the app's frame in a browser: greeting, tabs, advisor, reports, settings, password
 * change and account deletion. Each journey signs in on a page of its own and finds elements by
 * their visible or accessible German and English texts. Where the backend's side matters, control
 * injects failures for the next request and tells which PUT arrived last. Expected dates are
 * computed from Berlin's calendar at run time, so they move along with the seeded data. The last
 * journey takes the pictures, in German first because the switch to English works through German
 * labels.
 */
import type { Page } from 'playwright-core';

import { assert, screenshot, SIZES } from '../harness.mts';
import { apiToken, DEMO, DEMO_PASSWORD, openTab, signIn, turnWheel, valuesSettled } from '../flows.mts';
import type { Journey, JourneyContext } from '../journey.mts';
import { DEMO_PATIENT_ID, DEMO_PATIENT_NAME, PRACTICE_NAME } from '../../backend/src/seed.ts';

/**
 * The greeting's second line has to show the name in this form, first name before last name.
 */
const PATIENT = `${DEMO_PATIENT_NAME.firstname} ${DEMO_PATIENT_NAME.lastname}`;
const PRACTICE = PRACTICE_NAME;

/**
 * Positions matter as well as names: openSettings takes the first entry as the values tab, and the
 * journey for the pictures unpacks the four by order.
 */
const TABS = {
  de: ['Werte', 'Berichte', 'Medikamente', 'Ratgeber'],
  en: ['Values', 'Reviews', 'Medication', 'Advisor'],
} as const;
type Language = keyof typeof TABS;

/** Today's date in Berlin at the given hour, as the browser clock's start. */
function berlinToday(hour: number): Date {
  // The Canadian English format writes the date as yyyy-mm-dd, which can go straight into an ISO
  // time.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());
  const probe = new Date(`${day}T12:00:00Z`);
  // Berlin's hour at 12:00 UTC shows the offset: 13 means 1 and 14 means 2. For hour 8 in summer
  // the result is 06:15Z, which is 08:15 in Berlin. hour must not be smaller than the offset, or
  // the text is no valid time; the callers pass 8 to 20.
  const berlinNoon = Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', hourCycle: 'h23' }).format(probe),
  );
  const offset = berlinNoon - 12;
  return new Date(`${day}T${String(hour - offset).padStart(2, '0')}:15:00Z`);
}

/**
 * Reads the bar's one heading. innerText waits for it to exist but not for a certain text, so
 * callers first make sure that the right screen is open.
 */
async function title(page: Page): Promise<string> {
  return (await page.getByTestId('shell-bar').getByRole('heading').innerText()).trim();
}

/**
 * getAttribute waits for each tab by its exact name, so an empty result says two things: the four
 * labels are there in this language, and none is marked.
 */
async function selectedTabs(page: Page, language: Language): Promise<string[]> {
  const selected: string[] = [];
  for (const name of TABS[language]) {
    if ((await page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')) === 'true')
      selected.push(name);
  }
  return selected;
}

async function openSettings(page: Page, language: Language = 'de'): Promise<void> {
  // Goes to the values tab first, since the settings button is looked up from there. Waiting for
  // the first-name field means the profile form is shown when this returns.
  await openTab(page, TABS[language][0]);
  await page.getByRole('button', { name: language === 'de' ? 'Einstellungen' : 'Settings', exact: true }).click();
  await page.getByTestId('settings-first-name').waitFor();
}

/** Switches the app to English from the settings, whatever the backend answers to the profile. */
async function switchToEnglish(page: Page): Promise<void> {
  await openSettings(page);
  // The button's accessible name joins label and value, with or without a space between them,
  // hence \s*.
  await page.getByRole('button', { name: /^Sprache\s*Deutsch$/ }).click();
  await turnWheel(page, 'options', -1, 'Erledigt');
  // The row now reads English while its label is still German. The other texts change after the
  // save, which is why the next button is looked up as "Speichern" and the title afterwards as
  // "Settings".
  await page.getByRole('button', { name: /^Sprache\s*English$/ }).waitFor();
  await page.getByTestId('shell-bar').getByRole('button', { name: 'Speichern' }).click();
  await page.getByTestId('shell-bar').getByRole('heading', { name: 'Settings' }).waitFor();
}

/** The last PUT /patients/ the stand-in received, null when none. */
function lastPut(control: JourneyContext['control']) {
  return control.last('PUT', '/patients/').catch(() => null);
}

/** The seeded reports cover the last two calendar months before today (Berlin). */
function seededPeriods(format: 'de' | 'en'): string[] {
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' })
    .format(new Date())
    .split('-')
    .map(Number);
  const pad = (n: number) => String(n).padStart(2, '0');
  return [1, 2].map((back) => {
    // Counts months from year 0, so going back crosses the new year by itself. In January 2025,
    // 2025 × 12 + 0 - 1 = 24299, which gives year 2024 and month 12. The result is ordered from
    // the last month backwards.
    const index = year * 12 + (month - 1) - back;
    const y = Math.floor(index / 12);
    const m = (index % 12) + 1;
    // m counts from 1 while Date.UTC counts from 0, so this names day 0 of the following month,
    // which is the last day of m: 29 for February 2024.
    const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
    return format === 'de'
      ? `01.${pad(m)}.${y} - ${pad(last)}.${pad(m)}.${y}`
      : `${pad(m)}/01/${y} - ${pad(m)}/${pad(last)}/${y}`;
  });
}

export const journeys: Journey[] = [
  {
    name: 'after sign-in the greeting follows the browser clock and gives way to the plain bar after 6.4 s',
    async run({ open }) {
      for (const [hour, greeting] of [
        [8, 'Guten Morgen'],
        [13, 'Guten Tag'],
        [20, 'Guten Abend'],
      ] as const) {
        // Each hour gets its own sign-in, because the greeting appears once after it and then
        // gives way.
        const page = await signIn(open, { clock: berlinToday(hour) });
        const bar = page.getByTestId('greeting-bar');
        const text = (await bar.innerText()).trim();
        // Greeting and name stand on separate lines, which innerText joins with a line break.
        assert(text === `${greeting}\n${PATIENT}`, `greeting at ${hour}: ${JSON.stringify(text)}`);
        // The greeting's clock runs on with the real one, so the picture comes after the check (the
        // values tab is not waited for; the screens journey checks this screen once it has settled).
        await page.clock.fastForward(5_000);
        // isVisible answers at once without waiting. Five seconds leave 1.4 s of room for the real
        // time that passes while these steps run.
        assert(await bar.isVisible(), 'the greeting is still shown before 6.4 s');
        if (hour === 8) await screenshot(page, 'shell-greeting-phone-de', { axe: false });
        // Together with the first jump this makes 7 s, beyond the 6.4 s after which the greeting
        // has to be gone.
        await page.clock.fastForward(2_000);
        await bar.waitFor({ state: 'detached' });
        assert((await title(page)) === 'Werte', 'the plain bar with the values title');
        await page.getByRole('button', { name: 'Benachrichtigungen' }).waitFor();
      }
    },
  },
  {
    name: 'tabs switch titles and actions; the settings mark no tab',
    async run({ open }) {
      const page = await signIn(open);
      // Waiting for a button of the values tab makes sure the screen is up before the tab's mark
      // is read.
      await page.getByRole('button', { name: 'Messwert hinzufügen' }).waitFor();
      assert((await selectedTabs(page, 'de')).join() === 'Werte', 'the values tab is selected');

      await openTab(page, 'Berichte');
      // count reads the page as it is and does not wait, so this has to follow openTab.
      assert(
        (await page.getByRole('button', { name: 'Benachrichtigungen' }).count()) === 0,
        'no bell on the reports tab',
      );
      assert(
        (await page.getByRole('button', { name: 'Messwert hinzufügen' }).count()) === 0,
        'no add button off the values tab',
      );
      assert((await selectedTabs(page, 'de')).join() === 'Berichte', 'the reports tab is selected');

      await openTab(page, 'Medikamente');
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Hinzufügen' }).waitFor();

      await openTab(page, 'Ratgeber');
      // The advisor is a web page in an iframe, so its headings are reached through the frame.
      // They are English here although the app runs in German.
      const advisor = page.frameLocator('[data-testid="advisor-web"] iframe');
      await advisor.getByRole('heading', { name: 'Blood pressure advisor' }).waitFor();

      await openSettings(page);
      assert((await title(page)) === 'Einstellungen', 'the settings title');
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Speichern' }).waitFor();
      assert((await selectedTabs(page, 'de')).length === 0, 'no tab is marked while the settings show');

      await openTab(page, 'Werte');
      await page.getByRole('button', { name: 'Benachrichtigungen' }).waitFor();
    },
  },
  {
    name: 'the advisor reloads its root page on every visit',
    async run({ open }) {
      const page = await signIn(open);
      await openTab(page, 'Ratgeber');
      const advisor = page.frameLocator('[data-testid="advisor-web"] iframe');
      // Leaves the root page first; otherwise the heading at the end would not show whether the
      // page was loaded anew.
      await advisor.getByRole('link', { name: 'Your values', exact: true }).click();
      await advisor.getByRole('heading', { name: 'What your values mean' }).waitFor();
      await openTab(page, 'Berichte');
      await openTab(page, 'Ratgeber');
      // The frame locator is resolved again at each use, so it still works if the tab was rebuilt
      // with a new iframe.
      await advisor.getByRole('heading', { name: 'Blood pressure advisor' }).waitFor();
    },
  },
  {
    name: 'the reports tab lists the seeded reports and opens a PDF without sending the session to the file host',
    async run({ open }) {
      const page = await signIn(open);
      const fileRequests: { url: string; headers: Record<string, string> }[] = [];
      // Registered before the tab is opened, so that no request for a report file is missed.
      // Playwright gives header names in lower case, and the checks below use them that way.
      page.on('request', (request) => {
        if (request.url().includes('/files/reports/'))
          fileRequests.push({ url: request.url(), headers: request.headers() });
      });
      await openTab(page, 'Berichte');
      const items = page.getByTestId('review-item');
      await items.first().waitFor();
      assert((await items.count()) === 2, 'two seeded reports');
      // seededPeriods starts with the last month, so the list has to show the newest report at the
      // top.
      const [lastMonth, monthBefore] = seededPeriods('de');
      await items.nth(0).getByText(lastMonth).waitFor();
      await items.nth(1).getByText(monthBefore).waitFor();
      await items.nth(0).getByText(PRACTICE).waitFor();

      await items.nth(0).getByRole('button', { name: 'Bericht herunterladen' }).click();
      await page.getByRole('heading', { name: `Bericht von ${PRACTICE}` }).waitFor();
      const frame = page.locator('[data-testid="pdf-body"] iframe');
      await frame.waitFor();
      const source = await frame.getAttribute('src');
      assert(source?.startsWith('blob:'), `the PDF is shown from a Blob address: ${source}`);
      // One request shows that the frame draws the bytes already fetched and does not load the
      // file a second time.
      assert(fileRequests.length === 1, `one download: ${fileRequests.length}`);
      assert(
        !('x-access-token' in fileRequests[0].headers) && !('locale' in fileRequests[0].headers),
        'no app headers to the file host',
      );

      // Waiting starts before the click, as the new window may open at once. It has to get the
      // file's real address, because a blob address belongs to the page that made it.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Im Browser öffnen' }).click();
      assert((await popup).url() === fileRequests[0].url, 'the browser opens the file address');

      await page.getByRole('button', { name: 'Zurück' }).click();
      await items.first().waitFor();
    },
  },
  {
    name: 'offline the reports tab shows "No reviews yet"; a server error shows "Fehler"; an unreachable file "error loading PDF"',
    async run({ open, control }) {
      const page = await signIn(open);
      // Offline before the first visit to the tab, so no list has been loaded yet and the empty
      // text is what shows.
      await page.context().setOffline(true);
      await openTab(page, 'Berichte');
      await page.getByText('Keine Berichte vorhanden').waitFor();
      await screenshot(page, 'reviews-empty-phone-de');
      await page.context().setOffline(false);

      await control.fault({ method: 'GET', path: '/patients/reports', status: 500, times: 1 });
      // Leaving for another tab and coming back makes the reports load again, this time into the
      // injected error.
      await openTab(page, 'Ratgeber');
      await openTab(page, 'Berichte');
      await page.getByText('Fehler', { exact: true }).waitFor();
      await screenshot(page, 'reviews-error-phone-de');

      // The fault held for one request, so this visit gets the list back.
      await openTab(page, 'Ratgeber');
      await openTab(page, 'Berichte');
      await page.getByTestId('review-item').first().getByRole('button', { name: 'Bericht herunterladen' }).click();
      await page.getByTestId('pdf-body').waitFor();
      // The connection is cut with the list already loaded and the tab not left, so the next tap
      // fails on the file and not on the list.
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Zurück' }).click();
      await page.getByTestId('review-item').first().getByRole('button', { name: 'Bericht herunterladen' }).click();
      await page.getByTestId('pdf-body').getByText('error loading PDF').waitFor();
      await page.context().setOffline(false);
    },
  },
  {
    name: 'settings show the profile; English saved while the stand-in refuses the profile switches every text',
    async run({ open, control }) {
      const page = await signIn(open);
      await openSettings(page);
      assert(
        (await page.getByTestId('settings-first-name').inputValue()) === DEMO_PATIENT_NAME.firstname,
        'first name',
      );
      assert((await page.getByTestId('settings-last-name').inputValue()) === DEMO_PATIENT_NAME.lastname, 'last name');
      assert((await page.getByTestId('settings-email').inputValue()) === DEMO, 'e-mail');
      await page.getByRole('button', { name: /^Geburtsdatum\s*\d\d\.\d\d\.\d{4}$/ }).waitFor();

      // The save is refused once, which shows that the language change does not depend on the
      // backend accepting the profile.
      await control.fault({ method: 'PUT', path: '/patients/', status: 500, times: 1 });
      await switchToEnglish(page);
      // The refused request is recorded as well, so its body can be checked.
      const sent = await control.last('PUT', '/patients/');
      assert((sent?.body as { firstname?: string }).firstname === DEMO_PATIENT_NAME.firstname, 'the profile was sent');
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Save' }).waitFor();
      for (const text of ['Profile', 'Actions', 'Legal information', 'Change password', 'Log out', 'Imprint']) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      assert((await selectedTabs(page, 'en')).length === 0, 'English tab labels, none marked');
      await openTab(page, 'Reviews');
      await page.getByRole('button', { name: 'See review' }).first().waitFor();
      // The period in the form 12/01/2024 - 12/31/2024 shows that dates follow the language too,
      // not just the labels.
      await page.getByText(seededPeriods('en')[0]).waitFor();
    },
  },
  {
    name: 'after a failed profile load Save is not offered and nothing is sent',
    async run({ open, control }) {
      const page = await signIn(open);
      // Set after the sign-in, so the request made on opening the settings is the one that fails.
      await control.fault({ method: 'GET', path: `/patients/${DEMO_PATIENT_ID}`, status: 500, times: 1 });
      // Clicks the button directly, because openSettings would wait for the first-name field of a
      // loaded profile.
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      await page.getByText('error', { exact: true }).waitFor();
      // A Save button that came late would slip past count, which does not wait, so it gets half a
      // second to appear.
      await page.waitForTimeout(500);
      assert(
        (await page.getByTestId('shell-bar').getByRole('button', { name: 'Speichern' }).count()) === 0,
        'no Save offered',
      );
      assert((await lastPut(control)) === null, 'nothing was sent');
      await screenshot(page, 'settings-profile-error-phone-de');
    },
  },
  {
    name: 'a confirmed save shows "Success" and keeps the edit',
    async run({ open, control }) {
      const page = await signIn(open);
      await openSettings(page);
      await page.getByTestId('settings-first-name').fill('Marianne');
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Speichern' }).click();
      await page.getByTestId('shell-bar').getByText('Anmeldung erfolgreich').waitFor();
      const sent = await control.last('PUT', '/patients/');
      assert((sent?.body as { firstname?: string }).firstname === 'Marianne', 'the edited first name was sent');
      // Save has to be offered again within 6 s after the message of success.
      await page.getByTestId('shell-bar').getByRole('button', { name: 'Speichern' }).waitFor({ timeout: 6_000 });
      // Leaving the settings and opening them again shows that the name was kept beyond the form's
      // own state.
      await openTab(page, 'Berichte');
      await openSettings(page);
      assert(
        (await page.getByTestId('settings-first-name').inputValue()) === 'Marianne',
        'the saved first name comes back',
      );
    },
  },
  {
    name: 'a new password breaking a rule keeps Save inactive; a valid one signs out to the sign-in screen',
    async run({ open, control, origin }) {
      const page = await signIn(open);
      await openSettings(page);
      await page.getByText('Kennwort ändern').click();
      await page.getByTestId('password-current').fill(DEMO_PASSWORD);
      const save = page.getByTestId('password-save');
      // Every password here breaks exactly one rule. "Neu-Pw1" has a capital and a digit but 7
      // characters, and "Neu-Passw0rt-viel-zu-lang" has 25, so both ends of the length rule are
      // tried.
      for (const [password, broken] of [
        ['neu-passw0rt', 'Mindestens einen Großbuchstaben'],
        ['Neu-Passwort', 'Mindestens eine Zahl'],
        ['Neu-Pw1', '8-20 Zeichen'],
        ['Neu-Passw0rt-viel-zu-lang', '8-20 Zeichen'],
        ['Neu Passw0rt', 'Kein Leerzeichen'],
      ] as const) {
        await page.getByTestId('password-new').fill(password);
        await page.getByTestId('password-confirm').fill(password);
        // Collects the labels of rules not marked as met; a missing aria-checked counts as not
        // met. Two open rules would be joined with a comma and fail the comparison. Inside the
        // loop this name hides the open function used for signing in.
        const open = await page
          .getByTestId('password-rule')
          .evaluateAll((rows) =>
            rows
              .filter((row) => row.getAttribute('aria-checked') !== 'true')
              .map((row) => row.getAttribute('aria-label')),
          );
        assert(open.join() === broken, `${password}: open rules ${open.join()}`);
        assert(await save.isDisabled(), `${password}: Save is inactive`);
        // force skips Playwright's wait for an enabled button, which would run into its timeout
        // here. The tap lands on the inactive button, and the pause gives a request time to reach
        // the backend.
        await save.click({ force: true });
        await page.waitForTimeout(200);
        assert((await lastPut(control)) === null, `${password}: nothing sent`);
      }
      await page.getByTestId('password-new').fill('Neu-Passw0rt');
      // The new password is valid now and the confirmation differs by the final "!", so this tests
      // the match alone.
      await page.getByTestId('password-confirm').fill('Neu-Passw0rt!');
      await save.click({ force: true });
      await page.waitForTimeout(200);
      assert((await lastPut(control)) === null, 'a differing confirmation sends nothing');

      await page.getByTestId('password-confirm').fill('Neu-Passw0rt');
      // Without force the click waits until the button is enabled, which shows that a valid,
      // matching pair unlocks it.
      await save.click();
      await page.getByTestId('signin-email').waitFor();
      const sent = await control.last('PUT', '/patients/');
      assert(sent !== null && 'password' in (sent.body as object), 'a password change was sent');
      // The control API never tells a password: the new one signs in, the old one no longer does.
      await apiToken(origin, DEMO, 'Neu-Passw0rt');
      // Turns the outcome around: a successful login gives false and fails the check, a rejected
      // one gives true. It has to come after the change has gone through.
      assert(
        await apiToken(origin).then(
          () => false,
          () => true,
        ),
        'the old password is refused',
      );
    },
  },
  {
    name: 'delete account asks, acknowledges the request and ends on the welcome screen',
    async run({ open }) {
      const page = await signIn(open);
      await openSettings(page);
      await page.getByText('Konto löschen').click();
      // The warning comes before the confirming button, so the request is not sent on the first
      // tap.
      await page.getByText('Achtung, diese Aktion kann nicht rückgängig gemacht werden!').waitFor();
      await page.getByRole('button', { name: 'Ja, mein Konto dauerhaft löschen' }).click();
      await page
        .getByText('Ihr Antrag auf Löschung des Profils ist bei uns eingegangen und wird in Kürze bearbeitet.')
        .waitFor();
      await screenshot(page, 'delete-account-received-phone-de');
      await page.getByRole('button', { name: 'Anwendung schließen' }).click();
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).waitFor();
    },
  },
  {
    name: 'screens at phone and tablet size, in German and then in English',
    async run({ open }) {
      for (const { viewport, size } of SIZES) {
        // One sign-in per size serves both languages. The fixed start of 09:15 in Berlin keeps the
        // greeting the same whenever the run takes place.
        const page = await signIn(open, { viewport, clock: berlinToday(9) });
        await valuesSettled(page);
        await screenshot(page, `shell-greeting-${size}-de`);
        for (const language of ['de', 'en'] as const) {
          const [values, reviews, medication, advisor] = TABS[language];
          const shot = (name: string) => screenshot(page, `${name}-${size}-${language}`);
          // The switch has to come before the first openTab of the English round, because the tabs
          // are then looked up by their English names.
          if (language === 'en') await switchToEnglish(page);
          await openTab(page, values);
          await page.waitForTimeout(700);
          await shot('shell-values');
          await openTab(page, reviews);
          // Waits for the second entry, so both seeded reports are in the picture.
          await page.getByTestId('review-item').nth(1).waitFor();
          await page.waitForTimeout(1_200);
          await shot('reviews');
          await page
            .getByRole('button', { name: language === 'de' ? 'Bericht herunterladen' : 'See review' })
            .first()
            .click();
          await page.locator('[data-testid="pdf-body"] iframe').waitFor();
          // The browser's viewer draws the page a moment after the frame appears.
          await page.waitForTimeout(3_000);
          await shot('reviews-pdf');
          await page.getByRole('button', { name: language === 'de' ? 'Zurück' : 'Back' }).click();
          await openTab(page, medication);
          // The rows fade in; their colours are checked once they have arrived.
          await page.getByTestId('medication-item-name').first().waitFor();
          await page.waitForTimeout(1_000);
          await shot('shell-medication');
          await openTab(page, advisor);
          await page.frameLocator('[data-testid="advisor-web"] iframe').getByRole('heading').first().waitFor();
          await shot('advisor');
          await openSettings(page, language);
          await page.waitForTimeout(500);
          await shot('settings');
          await page.getByText(language === 'de' ? 'Kennwort ändern' : 'Change password').click();
          // A filled field lets the picture show the password rules as met. Nothing is saved, and
          // the back button leaves the form.
          await page.getByTestId('password-new').fill('Neu-Passw0rt');
          await page.waitForTimeout(700);
          await shot('change-password');
          await page.getByRole('button', { name: language === 'de' ? 'Zurück' : 'Back' }).click();
          await page.getByText(language === 'de' ? 'Konto löschen' : 'Delete account').click();
          await page.waitForTimeout(700);
          await shot('delete-account');
          // Declining keeps the account and the session, which the English round needs after the
          // German one.
          await page
            .getByRole('button', { name: language === 'de' ? 'Nein, weiter wie bisher' : 'No, continue as before' })
            .click();
        }
      }
    },
  },
];
