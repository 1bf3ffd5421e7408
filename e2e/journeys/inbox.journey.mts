/*
 * Exercises the message inbox from the unread number on the bell to an opened message and back.
 * Each entry starts from shell, and the helpers then read the badge, open and close the list and
 * find rows by message id. Expected ids, titles and counts come from the backend's seed module, so
 * they follow a change there. What the app sent is checked through the control object, while
 * control.fault or a page route replaces an answer where an entry needs a state the seed does not
 * hold.
 */
import type { Page } from 'playwright-core';

import {
  MEDIC_NAME,
  PRACTICE_NAME,
  SEED_DEMO_UNREAD_COUNT,
  SEED_MEDICATIONS,
  SEED_MESSAGE_IDS,
  SEED_MESSAGE_TITLES,
} from '../../backend/src/seed.ts';
import { signIn, storeLanguage } from '../flows.mts';
import { assert, PHONE, screenshot, TABLET } from '../harness.mts';
import type { Journey, JourneyContext } from '../journey.mts';

const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;

/**
 * 300,000 ms are 300 s. The last-but-one entry moves the page's clock by this step and by halves
 * of it.
 */
const COUNT_INTERVAL_MS = 300_000;

/** The number on the bell's badge; 0 when no badge shows. */
async function badge(page: Page): Promise<number> {
  const pill = page.getByTestId('shell-bar').getByTestId('badge');
  // count answers at once, while innerText would wait for a missing badge until its timeout. The
  // result is the number at this moment; to wait for a change, use waitForBadge.
  if ((await pill.count()) === 0) return 0;
  return Number((await pill.innerText()).trim());
}

async function waitForBadge(page: Page, count: number): Promise<void> {
  // The callback runs inside the browser, where neither Playwright locators nor variables of this
  // module exist. It therefore looks up the badge with a selector and gets the number as an
  // argument. A missing badge counts as 0, so a wait for 0 also succeeds before any count has
  // arrived.
  await page.waitForFunction((expected) => {
    const pill = document.querySelector('[data-testid="shell-bar"] [data-testid="badge"]');
    return (pill ? Number(pill.textContent?.trim()) : 0) === expected;
  }, count);
}

/** The shell after sign-in, with the greeting bar given way to the plain bar that holds the bell. */
async function shell(
  open: JourneyContext['open'],
  options: { clock?: Date; viewport?: { width: number; height: number } } = {},
) {
  const page = await signIn(open, options);
  await page.getByTestId('shell-bar').waitFor({ timeout: 15_000 });
  return page;
}

async function openInbox(page: Page): Promise<void> {
  // The bell's accessible name may end in the unread number, as in "Benachrichtigungen 4", and
  // both languages are accepted because the first entry also opens the inbox in English.
  await page
    .getByTestId('shell-bar')
    .getByRole('button', { name: /^(Benachrichtigungen|Notifications)( \d+)?$/ })
    .click();
  await page.getByTestId('inbox-list').waitFor();
}

function row(page: Page, id: string) {
  // A locator is looked up anew at each use, so it may be made before the row is drawn and still
  // works after the list redraws.
  return page.getByTestId(`inbox-row-${id}`);
}

async function closeInbox(page: Page): Promise<void> {
  // The search stays inside notifications-list, so a back button of another mounted screen cannot
  // match. The wait afterwards keeps the caller from touching the shell while the list is still
  // closing.
  await page
    .getByTestId('notifications-list')
    .getByRole('button', { name: /^(Zurück|Back)$/ })
    .click();
  await page.getByTestId('notifications-list').waitFor({ state: 'detached' });
}

/** Waits until the stand-in's last read marking is the one for this message. */
async function markedRead(control: JourneyContext['control'], id: string): Promise<void> {
  // Up to 50 looks with 100 ms between them give the app about five seconds, plus the time of the
  // calls. A failed lookup becomes null, whose missing body never equals the expected text, so the
  // loop goes on. Only the latest marking is compared, and as a whole: call this before another
  // message is marked, or the one sought is hidden.
  for (let attempt = 0; attempt < 50; attempt++) {
    const last = await control.last('POST', '/notifications/mark/read').catch(() => null);
    if (JSON.stringify(last?.body) === JSON.stringify({ notificationId: id })) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${id} was not marked read`);
}

export const journeys: Journey[] = [
  {
    name: 'inbox: the bell shows the unread count, the inbox lists the messages with their buttons',
    async run({ open }) {
      const page = await shell(open);
      await waitForBadge(page, SEED_DEMO_UNREAD_COUNT);
      await openInbox(page);
      const ids = SEED_MESSAGE_IDS;
      for (const [id, button] of [
        [ids.measureTwice, 'Bestätigen Sie'],
        [ids.medicationChange, 'Als gelesen markieren'],
        [ids.questionnaire, 'Antworten'],
        [ids.labResults, 'Lesen'],
      ] as const) {
        // Without exact, role names match by substring and ignore case, so "Lesen" would also
        // accept a button "Als gelesen markieren" in the wrong row.
        await row(page, id).getByRole('button', { name: button, exact: true }).waitFor();
      }
      // Read messages have no button and no dot; deleted ones are not listed.
      assert((await row(page, ids.welcome).getByRole('button').count()) === 0, 'a read message shows no button');
      assert((await row(page, ids.deleted).count()) === 0, 'a deleted message is not listed');
      // Newest first: the three-hour-old lab results lead, with their relative age.
      const first = page.getByTestId('inbox-list').locator('[data-testid^="inbox-row-"]').first();
      assert((await first.getAttribute('data-testid')) === `inbox-row-${ids.labResults}`, 'newest first');
      await first.getByText('3 Std.', { exact: true }).waitFor();
      await screenshot(page, 'inbox-de-phone');
      await row(page, ids.labResults).click();
      await page.getByTestId('notification-text').waitFor();
      // Looking for the link role proves that the address inside the message text became a real
      // link; the same words as plain text would not match.
      await page
        .getByTestId('notification-text')
        .getByRole('link', { name: 'http://www.tenvar.example/lab' })
        .waitFor();
      await screenshot(page, 'message-text-de-phone');

      for (const [language, viewport, size] of [
        ['en', PHONE, 'phone'],
        ['en', TABLET, 'tablet'],
      ] as const) {
        // Each size gets a new page that signs in first and then switches the language, which is
        // why the bar is awaited again before the bell is used.
        const other = await shell(open, { viewport });
        await storeLanguage(other, language);
        await other.getByTestId('shell-bar').waitFor({ timeout: 15_000 });
        await openInbox(other);
        await row(other, ids.measureTwice).getByRole('button', { name: 'Acknowledge', exact: true }).waitFor();
        await row(other, ids.labResults).getByText('3h', { exact: true }).waitFor();
        await screenshot(other, `inbox-${language}-${size}`);
        await row(other, ids.measureTwice).click();
        await other.getByTestId('notification-text').waitFor();
        await screenshot(other, `message-text-${language}-${size}`);
      }
    },
  },
  {
    name: 'inbox: a text without acknowledgement is read on opening, "Ja, gelesen" acknowledges the other',
    async run({ open, control }) {
      const page = await shell(open);
      await waitForBadge(page, SEED_DEMO_UNREAD_COUNT);
      await openInbox(page);
      await row(page, SEED_MESSAGE_IDS.labResults).click();
      const text = page.getByTestId('notification-text');
      await text.getByText(SEED_MESSAGE_TITLES.labResults).waitFor();
      // The title has been awaited just before, so the message is drawn and a count of 0 means the
      // button is really absent.
      assert((await text.getByRole('button', { name: 'Ja, gelesen' }).count()) === 0, 'no acknowledgement button');
      await markedRead(control, SEED_MESSAGE_IDS.labResults);
      // last picks one of several possible matches; Playwright refuses a click on a locator that
      // matches more than one element.
      await text.getByRole('button', { name: 'Zurück', exact: true }).last().click();
      await row(page, SEED_MESSAGE_IDS.labResults).getByRole('button').waitFor({ state: 'detached' });

      await row(page, SEED_MESSAGE_IDS.measureTwice).getByRole('button', { name: 'Bestätigen Sie' }).click();
      await screenshot(page, 'message-acknowledge-de-phone');
      // The double click sends a second press while the first is being handled. It must neither
      // fail nor close more than the message, so the list is expected to be still there below.
      await text.getByRole('button', { name: 'Ja, gelesen' }).dblclick();
      await text.waitFor({ state: 'detached' });
      await page.getByTestId('notifications-list').waitFor();
      await row(page, SEED_MESSAGE_IDS.measureTwice).getByRole('button').waitFor({ state: 'detached' });
      await closeInbox(page);
      // Two messages were dealt with, one by opening and one by acknowledging, so the unread
      // number falls by exactly two.
      await waitForBadge(page, SEED_DEMO_UNREAD_COUNT - 2);
    },
  },
  {
    name: 'inbox: a questionnaire opens the form, submitting it shows "Erfolgreich!" and "Weiter" returns to the shell',
    async run({ open }) {
      const page = await shell(open);
      await openInbox(page);
      await row(page, SEED_MESSAGE_IDS.questionnaire).getByRole('button', { name: 'Antworten' }).click();
      await page.getByTestId('notification-questionnaire').getByRole('button', { name: 'Fragebogen starten' }).click();
      // The form lives in an iframe, which locators of the page do not look into. Its heading is
      // awaited first as the sign that the embedded page has loaded.
      const form = page.frameLocator('[data-testid="questionnaire-web"] iframe');
      await form.getByRole('heading', { name: SEED_MESSAGE_TITLES.questionnaire }).waitFor();
      await screenshot(page, 'questionnaire-de-phone');
      // Exact names keep a short label such as "No" from also matching a longer one that contains
      // it.
      await form.getByRole('radio', { name: 'Good', exact: true }).check();
      await form.getByRole('radio', { name: 'No', exact: true }).check();
      await form.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Erfolgreich!').waitFor();
      await screenshot(page, 'questionnaire-success-de-phone');
      await page.getByRole('button', { name: 'Weiter' }).click();
      await page.getByTestId('layout').waitFor();
      // Finishing the form leads to the values tab of the shell, not back to the inbox it was
      // opened from.
      await page.getByRole('tab', { name: 'Werte', selected: true }).waitFor();
    },
  },
  {
    name: 'inbox: a medication change opens the medication form and "Zurück" lands on the Medication tab',
    async run({ open, control }) {
      const page = await shell(open);
      await openInbox(page);
      await row(page, SEED_MESSAGE_IDS.medicationChange).getByRole('button', { name: 'Als gelesen markieren' }).click();
      const message = page.getByTestId('notification-medication');
      await screenshot(page, 'message-medication-de-phone');
      await message.getByRole('button', { name: 'Gelesen und einsehen' }).click();
      // The message must be gone first, so that the medicine name found next belongs to the form
      // and cannot be text of the message.
      await message.waitFor({ state: 'detached' });
      await page.getByText(RAMIPRIL).first().waitFor();
      await markedRead(control, SEED_MESSAGE_IDS.medicationChange);
      // Back from the form is expected to select the medication tab, although the form was reached
      // through the inbox.
      await page.getByRole('button', { name: 'Zurück', exact: true }).first().click();
      await page.getByRole('tab', { name: 'Medikamente', selected: true }).waitFor();
    },
  },
  {
    name: 'inbox: a push "send" raises the count at once, and a tap on its notification opens the message',
    async run({ open, control }) {
      const page = await shell(open);
      await waitForBadge(page, SEED_DEMO_UNREAD_COUNT);
      // The practice sends a message: the backend stores it and pushes it.
      await control.fault({
        method: 'GET',
        path: '/notifications/count',
        body: JSON.stringify({ success: true, data: [{ count: '5' }] }),
        status: 200,
      });
      const id = SEED_MESSAGE_IDS.labResults;
      // The call is a string run in the page, with the id and title spliced into single-quoted
      // literals: a seed title containing a single quote would break it. The id is that of a
      // seeded message, so the later tap has a message to open.
      await page.evaluate(
        `window.__tenvarPush.deliver({ action: 'send', id: '${id}', title: '${SEED_MESSAGE_TITLES.labResults}', body: 'Your kidney values are normal.' })`,
      );
      await waitForBadge(page, SEED_DEMO_UNREAD_COUNT + 1);

      // A tap on the notification opens the message it stands for.
      const shown = (await page.evaluate('window.__tenvarNotifications.shown()')) as { id: number; title: string }[];
      // Notifications carry a numeric id of their own, unlike the message id, so the right one is
      // found by its title.
      const notification = shown.find((n) => n.title === SEED_MESSAGE_TITLES.labResults);
      assert(notification, `the message is shown as a notification: ${JSON.stringify(shown)}`);
      await page.evaluate(`window.__tenvarNotifications.tap(${notification.id})`);
      await page.getByTestId('notification-text').getByText(SEED_MESSAGE_TITLES.labResults).waitFor();
      // Opening it read it, and that removed its notification.
      await markedRead(control, id);
      // The removal follows the marking with some delay, so the list is asked again and again
      // until the id is gone. The id goes in as an argument because the callback runs in the
      // browser.
      await page.waitForFunction(
        async (local) =>
          !(
            await (
              window as unknown as { __tenvarNotifications: { shown(): Promise<{ id: number }[]> } }
            ).__tenvarNotifications.shown()
          ).some((n) => n.id === local),
        notification.id,
      );
    },
  },
  {
    name: 'inbox: after an hour in the app only one count request runs per 300 s',
    async run({ open }) {
      // The clock is set at sign-in so that fastForward can move the page's timers below.
      const page = await shell(open, { clock: new Date() });
      const counts: number[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/notifications/count')) counts.push(Date.now());
      });
      // Each closed message refreshes the count once more.
      for (let i = 0; i < 3; i++) {
        await openInbox(page);
        await row(page, SEED_MESSAGE_IDS.welcome).click();
        await page.getByTestId('notification-text').getByRole('button', { name: 'Zurück', exact: true }).last().click();
        await page.getByTestId('notification-text').waitFor({ state: 'detached' });
        await closeInbox(page);
      }
      // Jumps fire each due timer once; the real pause lets the request (and its connectivity probe) run.
      const pass = async (ms: number) => {
        await page.clock.fastForward(ms);
        await page.waitForTimeout(700);
      };
      // 12 steps of 300 s make the hour. The requests of this stretch are thrown away by the reset
      // of the array, which leaves only the measured part.
      for (let i = 0; i < 12; i++) await pass(COUNT_INTERVAL_MS);
      counts.length = 0;
      // Three rounds of two 150 s jumps make 900 s, so one request per 300 s gives 3. The half
      // steps matter: a jump fires a due timer just once, so a timer running every 150 s would
      // look right with full steps but gives 6 here.
      for (let i = 0; i < 3; i++) {
        await pass(COUNT_INTERVAL_MS / 2);
        await pass(COUNT_INTERVAL_MS / 2);
      }
      assert(counts.length === 3, `count requests in 900 s: ${counts.length}`);
      assert((await badge(page)) === SEED_DEMO_UNREAD_COUNT, 'the badge keeps the count');
    },
  },
  {
    name: 'inbox: a long inbox draws the rows on screen; scrolling to the end shows every row in order, with its button',
    async run({ open }) {
      const page = await shell(open);
      const count = 300;
      // The array runs from oldest to newest: long-0 is 300 hours old, long-299 one hour. The list
      // must therefore turn the order round itself. Acknowledgement alternates and every third
      // message has status 1, so all four combinations occur within any six neighbours.
      const messages = Array.from({ length: count }, (_, i) => ({
        id: `long-${i}`,
        type: 0,
        medicImage: null,
        title: `Nachricht ${i}`,
        body: 'Bitte lesen',
        data: JSON.stringify({ acknowledgement: i % 2 === 0 ? 'true' : 'false' }),
        status: i % 3 === 0 ? 1 : 3,
        token: '',
        medic: [{ fullname: MEDIC_NAME, practice_name: PRACTICE_NAME }],
        created_at: new Date(Date.now() - (count - i) * 3_600_000).toISOString(),
        action_type: 0,
      }));
      const body = JSON.stringify({ success: true, data: messages });
      // The route has to be in place before the inbox opens. Only the message list is replaced;
      // other requests still reach the backend.
      await page.route('**/notifications/all**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await openInbox(page);
      const drawn = () =>
        page
          .locator('[data-testid^="inbox-row-"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
      const first = await drawn();
      assert(first.length > 0 && first.length < 60, `only the rows on screen and a margin are drawn: ${first.length}`);
      const seen: string[] = [];
      // Each step records the drawn rows before scrolling on by 500 px, because rows may leave the
      // DOM once they are out of view. An unchanged scrollTop means the end, but the loop stops
      // only when all 300 ids were seen too; until then it waits longer there for late rows. If
      // the 500 steps run out, the comparison below fails and reports how many were seen.
      for (let step = 0; step < 500; step++) {
        for (const id of await drawn()) if (!seen.includes(id)) seen.push(id);
        const atEnd = await page.getByTestId('inbox-list').evaluate((list) => {
          const before = list.scrollTop;
          list.scrollTop += 500;
          return list.scrollTop === before;
        });
        if (atEnd && seen.length === count) break;
        await page.waitForTimeout(atEnd ? 200 : 30);
      }
      // Reversed, because the answer was built oldest first: expected are long-299 down to long-0.
      const expected = messages.map((m) => `inbox-row-${m.id}`).reverse();
      assert(JSON.stringify(seen) === JSON.stringify(expected), `every row in order (${seen.length} of ${count})`);
      // The oldest message, at the end: unread and to be acknowledged.
      const last = row(page, 'long-0');
      await last.getByText('Nachricht 0', { exact: true }).waitFor();
      await last.getByRole('button', { name: 'Bestätigen Sie' }).click();
      await page.getByTestId('notification-text').getByText('Nachricht 0').waitFor();
    },
  },
];
