// Starting without a connection: an installed app (its files on the device) and the web app's service
// worker with the server stopped open the shell on the offline copies; the checks follow once the
// server is back. Reminders launched offline are kept and sent once; the browser's language counts.
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';

import { demoCredentials, SEED_MEDICATION_IDS, SEED_MEDICATIONS } from '../../backend/src/seed.ts';
import { de } from '../../src/l10n/app_localizations_de.ts';
import { en } from '../../src/l10n/app_localizations_en.ts';
import { copyNames, intakeLog, openTab, signedInWithRamiprilReminder, signIn, valuesSettled } from '../flows.mts';
import { assert, DIST, openPage, screenshot, serveWithoutBackend, until } from '../harness.mts';
import type { Journey } from '../journey.mts';

const RAMIPRIL = SEED_MEDICATIONS.ramipril.medicineName;
const BANNER = /^Offline – Stand: \d{2}\.\d{2}\. \d{2}:\d{2}$/;

/** Visits the tabs so that each keeps its copy; resolves once the copies are stored. */
async function visitTabs(page: Page): Promise<void> {
  await openTab(page, 'Berichte');
  await page.getByTestId('review-item').first().waitFor();
  await openTab(page, 'Medikamente');
  await page.getByText(RAMIPRIL, { exact: true }).first().waitFor();
  await openTab(page, 'Werte');
  await valuesSettled(page);
  await until(
    () => copyNames(page),
    (names) => ['readings', 'medications', 'reports'].every((name) => names.some((n) => n.startsWith(name))),
    'the copies of the tabs',
  );
}

/** Notes, from the page's first script on, whether the no-connection screen was ever drawn. */
async function watchForNoConnection(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    new MutationObserver(() => {
      if (document.body && document.body.textContent.includes(${JSON.stringify(de.noConnection)})) window.__sawNoConnection = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
}

const sawNoConnection = (page: Page) => page.evaluate('window.__sawNoConnection === true') as Promise<boolean>;

async function bannerShown(page: Page): Promise<void> {
  const banner = page.getByTestId('offline-banner');
  await banner.waitFor();
  const text = (await banner.innerText()).trim();
  assert(BANNER.test(text), `banner: ${text}`);
}

/** Every tab shows its copy under the banner; ends on the values tab. */
async function tabsFromCopies(page: Page): Promise<void> {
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

/** A stand-in of its own, which can be stopped entirely (connections refused) and started again on its port. */
async function stoppableStandIn(): Promise<{
  origin: string;
  stop(): Promise<void>;
  resume(): Promise<void>;
  close(): Promise<void>;
}> {
  const { buildServer } = (await import('../../backend/src/server.ts')) as typeof import('../../backend/src/server.ts');
  const app: FastifyInstance = await buildServer({ webRoot: DIST, logger: false, ...demoCredentials() });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const port = Number(new URL(address).port);
  let listening = true;
  const resume = async () => {
    await new Promise<void>((resolve) => app.server.listen(port, '127.0.0.1', () => resolve()));
    listening = true;
  };
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      listening = false;
      await new Promise<void>((resolve) => {
        app.server.close(() => resolve());
        app.server.closeAllConnections();
      });
    },
    resume,
    async close() {
      if (!listening) await resume();
      await app.close();
    },
  };
}

export const journeys: Journey[] = [
  {
    name: 'installed app offline: the shell with the copies under the banner, never the no-connection screen; back online a published 1.2.0 shows the gate',
    async run({ open, origin, control }) {
      const page = await signIn(open);
      await visitTabs(page);
      await control.setVersion('1.2.0', ['Neue Berichte']);

      await watchForNoConnection(page);
      await serveWithoutBackend(page, origin, { probe: false });
      await page.reload();
      await page.getByTestId('layout').waitFor();
      await tabsFromCopies(page);
      await screenshot(page, 'offline-start-installed-de-phone');
      assert(!(await sawNoConnection(page)), 'the no-connection screen was shown');

      // The connection returns: the version check runs now, and the update is required.
      await page.unroute(`${origin}/**`);
      await page.getByRole('button', { name: de.updateButton }).waitFor({ timeout: 15_000 });
      await page.getByText('Neue Berichte').waitFor();
      assert((await page.getByTestId('layout').count()) === 0, 'the gate replaced the shell');
      await screenshot(page, 'offline-start-update-gate-de-phone');
    },
  },
  {
    name: 'launched from a reminder while offline: the reminder screen; "Jetzt nehmen" gives exactly one intake once the connection returns',
    async run({ open, origin }) {
      const { page, reminder: ramipril, slot, before } = await signedInWithRamiprilReminder(open, origin);

      await page.evaluate(`window.__tenvarNotifications.launchWith(${ramipril.id})`);
      await serveWithoutBackend(page, origin, { probe: false });
      await page.reload();
      await page.getByTestId('medication-reminder').waitFor();
      await screenshot(page, 'offline-start-reminder-de-phone');
      await page.getByRole('button', { name: 'Jetzt nehmen' }).click();
      await page.getByTestId('medication-reminder').waitFor({ state: 'detached' });
      await page.getByTestId('layout').waitFor();
      assert((await intakeLog(origin, SEED_MEDICATION_IDS.ramipril)).length === before, 'nothing sent while offline');

      await page.unroute(`${origin}/**`);
      await until(
        () => intakeLog(origin, SEED_MEDICATION_IDS.ramipril),
        (entries) => entries.length > before,
        'the intake after the connection returned',
        20_000,
      );
      // Give a second send the time to arrive: there must be none.
      await page.waitForTimeout(2000);
      const after = await intakeLog(origin, SEED_MEDICATION_IDS.ramipril);
      assert(after.length === before + 1, `one record: ${after.length - before}`);
      const today = new Date().toDateString();
      assert(
        after.filter((e) => e.time_of_day === slot && new Date(e.date).toDateString() === today).length === 1,
        'today’s record of the reminder’s slot',
      );
    },
  },
  {
    name: 'service worker: with the server stopped a reload starts the shell on the copies; the server back, the banner goes',
    async run({ browser }) {
      const server = await stoppableStandIn();
      const contexts: { close(): Promise<void> }[] = [];
      try {
        const page = await signIn(async (options) => {
          const opened = await openPage(browser, server.origin, { ...options, serviceWorkers: 'allow' });
          contexts.push(opened.context);
          return opened.page;
        });
        await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
        await visitTabs(page);
        await watchForNoConnection(page);

        await server.stop();
        await page.reload();
        await page.getByTestId('layout').waitFor();
        assert(await page.evaluate('navigator.serviceWorker.controller !== null'), 'the page comes from the worker');
        await tabsFromCopies(page);
        await screenshot(page, 'offline-start-service-worker-de-phone');
        assert(!(await sawNoConnection(page)), 'the no-connection screen was shown');
        const kept = (await page.evaluate(`(async () => {
          const urls = [];
          for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
          return urls;
        })()`)) as string[];
        assert(
          kept.some((url) => url.includes('/_expo/static/js/web/later-')),
          `the app's files kept: ${kept.length}`,
        );
        assert(
          !kept.some((url) => url.includes('/api/')),
          `no API answer kept: ${kept.filter((u) => u.includes('/api/'))}`,
        );

        await server.resume();
        await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 15_000 });
        await valuesSettled(page);
      } finally {
        await Promise.all(contexts.map((context) => context.close()));
        await server.close();
      }
    },
  },
  {
    name: 'a browser set to en-US starts in English',
    async run({ open }) {
      const page = await open({ locale: 'en-US' });
      await page.getByRole('button', { name: en.welcomeAgree }).waitFor();
      await page.getByText(en.welcomeTitle).waitFor();
      await screenshot(page, 'welcome-browser-en-US-phone');
    },
  },
];
