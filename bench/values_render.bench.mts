// Times the values tab in Chromium on the web build: from the tap on the tab until the chart and the
// averages are drawn, for a patient with ten years of readings (14,600) and one with one week, and
// prints the median times, their ratio (target: at most 1.5) and the chart's SVG element counts.
// It prints the same without the time the stand-in takes to answer the readings request (from the
// request to its first byte), which is the backend's share, not the app's.
// Figures vary with the load of the machine; nothing here fails on them.
//
//   npm run bench                      (builds the web app first)
//   E2E_SKIP_BUILD=1 npm run bench     reuses dist/

import type { Page } from 'playwright-core';

import { Control } from '../e2e/backend_control.mts';
import { signIn } from '../e2e/flows.mts';
import { buildWeb, DIST, launchBrowser, openPage, PHONE } from '../e2e/harness.mts';
import { median } from './stats.ts';

const DEMO = 'demo@tenvar.example';
const VISITS = 7;
const HISTORIES = [
  { name: 'ten years', count: 14_600 },
  { name: 'one week', count: 28 },
] as const;

/** Records, from the next pointer press on, when the values tab first shows its chart and averages. */
const ARM = `(() => {
  window.__valuesReady = undefined;
  document.addEventListener('pointerdown', () => {
    const started = performance.now();
    const check = () => {
      const ready =
        document.querySelector('[data-testid="average-item"]') &&
        document.querySelector('[data-testid="health-chart"] circle') &&
        !document.querySelector('[data-testid="chart-loading"]');
      if (ready) window.__valuesReady = performance.now() - started;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})()`;

/** The time from sending the last readings request to the first byte of its answer. */
const BACKEND_WAIT = `(() => {
  const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/patients/getBp')).pop();
  return entry ? entry.responseStart - entry.requestStart : 0;
})()`;

interface Visit {
  ms: number;
  backendMs: number;
}

async function visitValues(page: Page): Promise<Visit> {
  await page.getByRole('tab', { name: 'Berichte', exact: true }).click();
  await page.getByTestId('your-health').waitFor({ state: 'detached' });
  await page.evaluate(ARM);
  await page.getByRole('tab', { name: 'Werte', exact: true }).click();
  await page.waitForFunction('window.__valuesReady !== undefined', undefined, { timeout: 60_000 });
  return { ms: (await page.evaluate('window.__valuesReady')) as number, backendMs: (await page.evaluate(BACKEND_WAIT)) as number };
}

async function main(): Promise<void> {
  buildWeb();
  const { buildServer } = await import('../backend/src/server.ts');
  const app = await buildServer({ webRoot: DIST, logger: false });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  const control = new Control(origin);
  const browser = await launchBrowser();
  const results: { ms: number; appMs: number }[] = [];
  try {
    for (const history of HISTORIES) {
      await control.reset();
      await control.seedReadings(DEMO, history.count);
      const contexts: { close(): Promise<void> }[] = [];
      const page = await signIn(async (options) => {
        const opened = await openPage(browser, origin, { viewport: PHONE, ...options });
        contexts.push(opened.context);
        return opened.page;
      });
      await page.getByTestId('average-item').first().waitFor({ timeout: 60_000 });
      const visits: Visit[] = [];
      await visitValues(page); // warm-up
      for (let k = 0; k < VISITS; k++) visits.push(await visitValues(page));
      await page.waitForTimeout(1_000);
      const svg = await page.locator('[data-testid="health-chart"] svg *').count();
      const times = visits.map((v) => v.ms);
      const appTimes = visits.map((v) => v.ms - v.backendMs);
      results.push({ ms: median(times), appMs: median(appTimes) });
      console.log(
        `values tab, ${history.name} (${history.count} readings): median ${median(times).toFixed(0)} ms ` +
          `(${times.map((t) => t.toFixed(0)).join(', ')}), ${median(appTimes).toFixed(0)} ms without the backend's answer time; ` +
          `${svg} SVG elements in the chart`,
      );
      await Promise.all(contexts.map((c) => c.close()));
    }
    const [long, short] = results;
    console.log(
      `values tab render ratio, ten years / one week: ${(long.ms / short.ms).toFixed(2)} ` +
        `(${(long.appMs / short.appMs).toFixed(2)} without the backend's answer time; target at most 1.5)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
