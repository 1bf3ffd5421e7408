// Starting without a connection: an installed app (its files on the device) and the web app's service
// worker with the server stopped open the shell on the offline copies; the checks follow once the
// server is back. Reminders launched offline are kept and sent once; the browser's language counts.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { demoCredentials, SEED_MEDICATION_IDS, SEED_MEDICATIONS } from '../../backend/src/seed.ts';
import { de } from '../../src/l10n/app_localizations_de.ts';
import { en } from '../../src/l10n/app_localizations_en.ts';
import { copyNames, storedLog, openTab, signedInWithRamiprilReminder, signIn, valuesSettled } from '../flows.mts';
import { assert, DIST, openPage, ROOT, screenshot, serveWithoutBackend, stoppableStandIn, until } from '../harness.mts';
import type { Journey } from '../journey.mts';

const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;
/**
 * Two digits each for day, month, hour and minute, as in "Offline – Stand: 05.03. 08:15", with
 * nothing before or after.
 */
const BANNER = /^Offline – Stand: \d{2}\.\d{2}\. \d{2}:\d{2}$/;

/** Visits the tabs so that each keeps its copy; resolves once the copies are stored. */
async function visitTabs(page: Page): Promise<void> {
  // The values tab comes last, so callers that reload afterwards leave from there with all three
  // lists loaded.
  await openTab(page, 'Berichte');
  await page.getByTestId('review-item').first().waitFor();
  await openTab(page, 'Medikamente');
  await page.getByText(RAMIPRIL, { exact: true }).first().waitFor();
  await openTab(page, 'Werte');
  await valuesSettled(page);
  // Compared by beginning, so a copy whose name continues after "readings" counts too. Each of the
  // three has to be found; further copies do not matter.
  await until(
    () => copyNames(page),
    (names) => ['readings', 'medications', 'reports'].every((name) => names.some((n) => n.startsWith(name))),
    'the copies of the tabs',
  );
}

/** Notes, from the page's first script on, whether the no-connection screen was ever drawn. */
async function watchForNoConnection(page: Page): Promise<void> {
  // An init script runs in documents loaded later, not in the current one, so this has to be
  // called before the reload it is meant to watch. The observer also catches a screen that is
  // drawn briefly and replaced. JSON.stringify turns the text into a quoted literal inside the
  // script.
  await page.addInitScript(`(() => {
    new MutationObserver(() => {
      if (document.body && document.body.textContent.includes(${JSON.stringify(de.noConnection)})) window.__sawNoConnection = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
}

/**
 * The comparison turns an unset flag into false. The flag lives on the window and a further
 * navigation drops it, so it has to be read before the page is loaded again.
 */
const sawNoConnection = (page: Page) => page.evaluate('window.__sawNoConnection === true') as Promise<boolean>;

/**
 * Waits for the banner to exist, then checks its wording, so a banner without the time of the copy
 * fails here.
 */
async function bannerShown(page: Page): Promise<void> {
  const banner = page.getByTestId('offline-banner');
  await banner.waitFor();
  const text = (await banner.innerText()).trim();
  assert(BANNER.test(text), `banner: ${text}`);
}

/** Every tab shows its copy under the banner; ends on the values tab. */
async function tabsFromCopies(page: Page): Promise<void> {
  // The banner is checked on arrival and again after the round through the tabs, so it must not
  // vanish when tabs change.
  await bannerShown(page);
  await valuesSettled(page);
  await openTab(page, 'Medikamente');
  await page.getByText(RAMIPRIL, { exact: true }).first().waitFor();
  await openTab(page, 'Berichte');
  await page.getByTestId('review-item').first().waitFor();
  await openTab(page, 'Werte');
  await valuesSettled(page);
  await bannerShown(page);
}

export const journeys: Journey[] = [
  {
    name: 'installed app offline: the shell with the copies under the banner, never the no-connection screen; back online a published 1.2.0 shows the gate',
    async run({ open, origin, control }) {
      const page = await signIn(open);
      await visitTabs(page);
      // Published only after sign-in and the visits, so the gate cannot get in their way. The
      // start that follows has no backend to learn of the new version from.
      await control.setVersion('1.2.0', ['Neue Berichte']);

      // Before the reload, because the watching script takes effect only in the next document.
      await watchForNoConnection(page);
      // Answers the page's requests through routes instead of switching the context offline, so
      // the app's own files still load while the backend stays out of reach. Removing the routes
      // for this origin later brings the backend back.
      await serveWithoutBackend(page, origin, { probe: false });
      await page.reload();
      await page.getByTestId('layout').waitFor();
      // The shell alone is not enough: each tab has to fill itself from the copies stored before
      // the reload.
      await tabsFromCopies(page);
      await screenshot(page, 'offline-start-installed-de-phone');
      // Asked while the document that started offline is still loaded, since the flag belongs to
      // that document.
      assert(!(await sawNoConnection(page)), 'the no-connection screen was shown');

      // The connection returns: the version check runs now, and the update is required.
      await page.unroute(`${origin}/**`);
      // There is no reload after the routes are removed, so the running app has to repeat the
      // version check by itself, within 15 seconds.
      await page.getByRole('button', { name: de.updateButton }).waitFor({ timeout: 15_000 });
      await page.getByText('Neue Berichte').waitFor();
      // The update button could also lie on top of a shell that is still there; a count of 0 shows
      // that the shell was really taken away.
      assert((await page.getByTestId('layout').count()) === 0, 'the gate replaced the shell');
      await screenshot(page, 'offline-start-update-gate-de-phone');
    },
  },
  {
    name: 'launched from a reminder while offline: the reminder screen; "Jetzt nehmen" gives exactly one intake once the connection returns',
    async run({ open, origin }) {
      const { page, reminder: ramipril, slot, before } = await signedInWithRamiprilReminder(open, origin);

      // Set before the reload, so the start that follows is the one that finds itself launched
      // from the reminder.
      await page.evaluate(`window.__tenvarNotifications.launchWith(${ramipril.id})`);
      await serveWithoutBackend(page, origin, { probe: false });
      await page.reload();
      // The reminder has to come up although the start had no backend. Only after the button
      // closes it is the shell expected.
      await page.getByTestId('medication-reminder').waitFor();
      await screenshot(page, 'offline-start-reminder-de-phone');
      await page.getByRole('button', { name: 'Jetzt nehmen' }).click();
      await page.getByTestId('medication-reminder').waitFor({ state: 'detached' });
      await page.getByTestId('layout').waitFor();
      // Read directly from the backend, which kept running all the time; only the page is cut off
      // from it.
      assert((await storedLog(origin, SEED_MEDICATION_IDS.ramipril)).length === before, 'nothing sent while offline');

      await page.unroute(`${origin}/**`);
      // The wait gets an explicit limit of 20 seconds, since the app first has to notice that the
      // backend is back.
      await until(
        () => storedLog(origin, SEED_MEDICATION_IDS.ramipril),
        (entries) => entries.length > before,
        'the intake after the connection returned',
        20_000,
      );
      // Give a second send the time to arrive: there must be none.
      await page.waitForTimeout(2000);
      const after = await storedLog(origin, SEED_MEDICATION_IDS.ramipril);
      assert(after.length === before + 1, `one record: ${after.length - before}`);
      const today = new Date().toDateString();
      // The total alone could hide a wrong slot or day. The filter counts the records with the
      // reminder's slot and today's date in local time, so one from yesterday in the same slot
      // does not count, and exactly one has to remain.
      assert(
        after.filter((e) => e.time_of_day === slot && new Date(e.date).toDateString() === today).length === 1,
        'today’s record of the reminder’s slot',
      );
    },
  },
  {
    name: 'service worker: with the server stopped a reload starts the shell on the copies; the server back, the banner goes',
    // Uses the browser directly instead of `open`, because this journey needs a server of its own
    // that it can stop, and a context in which service workers are allowed.
    async run({ browser }) {
      const server = await stoppableStandIn(demoCredentials());
      // signIn hands back only the page, so the opener notes each context here. That way the
      // `finally` block can close it even when sign-in itself fails.
      const contexts: { close(): Promise<void> }[] = [];
      try {
        const page = await signIn(async (options) => {
          const opened = await openPage(browser, server.origin, { ...options, serviceWorkers: 'allow' });
          contexts.push(opened.context);
          return opened.page;
        });
        // `ready` resolves once a worker is active; stopping the server earlier would leave the
        // reload with nobody to answer. The registration cannot be passed out of the page, hence
        // the mapping to undefined.
        await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
        await visitTabs(page);
        await watchForNoConnection(page);

        // The server itself stops, so the reload can get the page only from the worker.
        await server.stop();
        await page.reload();
        await page.getByTestId('layout').waitFor();
        // A controller means that a service worker handles this page's requests, which rules out a
        // page loaded some other way.
        assert(await page.evaluate('navigator.serviceWorker.controller !== null'), 'the page comes from the worker');
        await tabsFromCopies(page);
        await screenshot(page, 'offline-start-service-worker-de-phone');
        assert(!(await sawNoConnection(page)), 'the no-connection screen was shown');
        // Collects the addresses of the stored requests from all caches of the origin, whatever
        // the caches are called.
        const kept = (await page.evaluate(`(async () => {
          const urls = [];
          for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
          return urls;
        })()`)) as string[];
        // At least one of the app's own script files has to be among them, which also keeps the
        // next check from passing on empty caches.
        assert(
          kept.some((url) => url.includes('/_expo/static/js/web/later-')),
          `the app's files kept: ${kept.length}`,
        );
        assert(
          !kept.some((url) => url.includes('/api/')),
          `no API answer kept: ${kept.filter((u) => u.includes('/api/'))}`,
        );

        // The page is not reloaded: it has to find the server at the same origin again and drop
        // the banner by itself.
        await server.resume();
        await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 15_000 });
        await valuesSettled(page);
      } finally {
        // The pages are closed before the server, so no page is still asking when it goes away for
        // good.
        await Promise.all(contexts.map((context) => context.close()));
        await server.close();
      }
    },
  },
  {
    name: 'service worker: a new build waits while the app runs (a reload too), and takes over at the next start',
    async run({ browser }) {
      // The journey changes the build, so it works on a copy and leaves the shared output
      // untouched for other journeys.
      const root = mkdtempSync(join(tmpdir(), 'tenvar-build-'));
      cpSync(DIST, root, { recursive: true });
      const server = await stoppableStandIn({ ...demoCredentials(), webRoot: root });
      const { context, page } = await openPage(browser, server.origin, { serviceWorkers: 'allow' });
      // The first build carries no such tag and so reads as "1"; the build published below carries
      // "2". The page is a parameter because the check runs on both the old and the newly opened
      // page.
      const build = (on: Page) => on.evaluate(`document.querySelector('meta[name="build"]')?.content ?? '1'`);
      try {
        await page.getByRole('button', { name: de.welcomeAgree }).waitFor();
        await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
        // The first load may have happened before the worker took charge; after this reload the
        // page is expected to come from it.
        await page.reload();
        await page.getByRole('button', { name: de.welcomeAgree }).waitFor();
        assert(await page.evaluate('navigator.serviceWorker.controller !== null'), 'the page comes from the worker');

        // A new build is published while the app runs, and its worker is found.
        const html = readFileSync(join(root, 'index.html'), 'utf8');
        // A small visible mark is enough to tell the two builds apart: the tag is put just before
        // the end of the head.
        writeFileSync(join(root, 'index.html'), html.replace('</head>', '<meta name="build" content="2"></head>'));
        // Has to run after index.html was changed: the browser installs a new worker only if the
        // worker's script differs. A failing script throws here and ends the journey.
        execFileSync('node', [join(ROOT, 'scripts', 'installable-web.mjs'), root], { stdio: 'ignore' });
        // Asks for the update check directly instead of waiting for the browser to make one.
        await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update())');
        // A worker is "waiting" when it is installed but an older one still serves open pages.
        // Reloading before that would test nothing about the handover.
        await until(
          () => page.evaluate('navigator.serviceWorker.getRegistration().then((r) => Boolean(r.waiting))'),
          (waiting) => waiting === true,
          'the new build installed and waiting',
        );
        // A reload does not free the old worker, because the page counts as its client throughout.
        // The app therefore has to stay on build "1".
        await page.reload();
        await page.getByRole('button', { name: de.welcomeAgree }).waitFor();
        assert((await build(page)) === '1', 'the running app keeps its build');

        // The app closed and opened again.
        await page.close();
        // With the only page closed, the old worker has no client left and the waiting one can
        // take over. The context stays open, since closing it would also discard the registration
        // and the caches.
        const next = await context.newPage();
        await next.goto(server.origin);
        await next.getByRole('button', { name: de.welcomeAgree }).waitFor();
        assert((await build(next)) === '2', 'the new build at the next start');
        assert(await next.evaluate('navigator.serviceWorker.controller !== null'), 'from the new worker');
      } finally {
        // Browser first, then the server, then the folder, which the server reads its files from
        // until it is closed.
        await context.close();
        await server.close();
        rmSync(root, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'a browser set to en-US starts in English',
    // No language is stored and nobody signs in, so the browser's locale is the only hint the app
    // has on its first screen.
    async run({ open }) {
      const page = await open({ locale: 'en-US' });
      await page.getByRole('button', { name: en.welcomeAgree }).waitFor();
      await page.getByText(en.welcomeTitle).waitFor();
      await screenshot(page, 'welcome-browser-en-US-phone');
    },
  },
];
