// Runs the browser journeys: builds the web app once, serves it from the stand-in backend
// (or alone, for journeys that need no backend), and drives Chromium at phone size.
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { Control } from './backend_control.mts';
import { buildWeb, DIST, launchBrowser, openPage, ROOT, STATIC_ORIGIN } from './harness.mts';
import type { Journey, JourneyContext } from './journey.mts';
import { demoCredentials } from '../backend/src/seed.ts';

async function loadJourneys(filter: string | undefined): Promise<{ file: string; journey: Journey }[]> {
  const dir = join(ROOT, 'e2e', 'journeys');
  const all: { file: string; journey: Journey }[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.journey.mts')).sort()) {
    const module = (await import(join(dir, file))) as { journeys: Journey[] };
    for (const journey of module.journeys) all.push({ file, journey });
  }
  return filter ? all.filter(({ file, journey }) => `${file} ${journey.name}`.includes(filter)) : all;
}

interface Server {
  origin: string;
  close(): Promise<void>;
}

async function startStandIn(): Promise<Server> {
  const { buildServer } = (await import('../backend/src/server.ts')) as typeof import('../backend/src/server.ts');
  const app = await buildServer({ webRoot: DIST, logger: false, ...demoCredentials() });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin: address.replace('localhost', '127.0.0.1'), close: () => app.close() };
}

function contextFor(browser: Browser, origin: string): JourneyContext {
  const pages: { close(): Promise<void> }[] = [];
  const context: JourneyContext & { closeAll(): Promise<void> } = {
    browser,
    origin,
    control: new Control(origin),
    async open(options) {
      const opened = await openPage(browser, origin, options);
      pages.push(opened.context);
      return opened.page;
    },
    async closeAll() {
      await Promise.all(pages.map((page) => page.close()));
    },
  };
  return context;
}

/** Journeys run side by side, each worker with a stand-in of its own; E2E_WORKERS overrides. */
function workerCount(journeys: number): number {
  const wanted = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
  return Math.max(1, Math.min(wanted, journeys));
}

async function main() {
  const journeys = await loadJourneys(process.argv[2]);
  buildWeb();
  const browser = await launchBrowser();
  const standIns: Server[] = [];
  let passed = 0;
  let failed = 0;
  let next = 0;

  async function worker(): Promise<void> {
    let standIn: Server | undefined;
    while (next < journeys.length) {
      const { file, journey } = journeys[next++];
      const kind = journey.server ?? 'standin';
      let server: Server;
      if (kind === 'static') {
        server = { origin: STATIC_ORIGIN, close: async () => undefined };
      } else {
        if (!standIn) {
          standIn = await startStandIn();
          standIns.push(standIn);
        }
        server = standIn;
        await new Control(standIn.origin).reset();
      }
      const context = contextFor(browser, server.origin) as JourneyContext & { closeAll(): Promise<void> };
      const started = Date.now();
      try {
        await journey.run(context);
        passed++;
        console.log(`  ✓ ${file} › ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${file} › ${journey.name}\n    ${(error as Error).stack ?? error}`);
      } finally {
        await context.closeAll();
      }
    }
  }

  try {
    await Promise.all(Array.from({ length: workerCount(journeys.length) }, worker));
  } finally {
    await browser.close();
    await Promise.all(standIns.map((server) => server.close()));
  }
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
