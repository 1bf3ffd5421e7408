// Times the readings PDF of "Alle Messwerte" for a patient with ten years of readings (14,600) in
// Chromium on the web build with the CPU slowed 4×: from the tap on "Teilen" until the file is handed
// to the browser's download, and the longest main-thread task meanwhile (target: within 3 s, no task
// over 100 ms). The first file of a page loads pdf-lib, fontkit and the fonts; the later ones reuse
// them. Then how long a tap on "Abbrechen" takes to bring the share button back while a file is made.
// Figures vary with the load of the machine; nothing here fails on them.
//
//   npm run bench                      (builds the web app first)
//   E2E_SKIP_BUILD=1 npm run bench     reuses dist/

import type { Page } from 'playwright-core';

import { Control } from '../e2e/backend_control.mts';
import { DEMO, renamePatient, signIn, valuesSettled } from '../e2e/flows.mts';
import { buildWeb, DIST, launchBrowser, openPage, PHONE } from '../e2e/harness.mts';
import { median } from './stats.ts';

const COUNT = 14_600;
const THROTTLE = 4;
const FILES = 4;
const NAMES = [
  ['Maria', 'Beispiel'],
  ['Şükrü Łukasz', 'Yılmaz-Коваленко'],
] as const;

/** From the next press on: long tasks, and the moment a download link is clicked. */
const ARM = `(() => {
  const record = (window.__share = { tasks: [], started: undefined, handed: undefined });
  record.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (record.started !== undefined) record.tasks.push(entry.duration);
  });
  record.observer.observe({ type: 'longtask' });
  document.addEventListener('pointerdown', () => (record.started = performance.now()), { capture: true, once: true });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) record.handed = performance.now();
    return click.call(this);
  };
})()`;

interface FileRun {
  ms: number;
  longestTaskMs: number;
}

async function shareAll(page: Page): Promise<FileRun> {
  await page.getByRole('button', { name: 'Messwerte teilen', exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('share-readings-sheet').waitFor();
  await page.getByTestId('share-period-all').click();
  await page.waitForTimeout(500);
  await page.waitForFunction('true');
  await page.evaluate(ARM);
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByTestId('share-readings-button').click();
  await download;
  await page.waitForFunction('window.__share.handed !== undefined');
  // Long tasks are reported after they end; the last one may still be on its way.
  await page.waitForTimeout(300);
  const run = (await page.evaluate(`(() => {
    const r = window.__share;
    r.observer.disconnect();
    return { ms: r.handed - r.started, longestTaskMs: Math.max(0, ...r.tasks) };
  })()`)) as FileRun;
  await page.getByTestId('share-readings-sheet').waitFor({ state: 'detached' });
  return run;
}

/** The time from a press on "Abbrechen", once the file is under way, until the share button is back. */
async function cancelled(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Messwerte teilen', exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('share-readings-sheet').waitFor();
  await page.getByTestId('share-period-all').click();
  await page.waitForTimeout(500);
  await page.getByTestId('share-readings-button').click();
  await page.waitForTimeout(400);
  await page.evaluate(`(() => {
    window.__cancel = { started: undefined, back: undefined };
    document.addEventListener('pointerdown', () => {
      window.__cancel.started = performance.now();
      const check = () => {
        if (document.querySelector('[data-testid="share-readings-cancel"]')) requestAnimationFrame(check);
        else window.__cancel.back = performance.now();
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })()`);
  await page.getByTestId('share-readings-cancel').click();
  await page.waitForFunction('window.__cancel.back !== undefined', undefined, { timeout: 60_000 });
  const ms = (await page.evaluate('window.__cancel.back - window.__cancel.started')) as number;
  await page.getByTestId('share-readings-sheet').getByRole('button').first().click();
  await page.getByTestId('share-readings-sheet').waitFor({ state: 'detached' });
  return ms;
}

async function main(): Promise<void> {
  buildWeb();
  const { buildServer } = await import('../backend/src/server.ts');
  const app = await buildServer({ webRoot: DIST, logger: false });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  const control = new Control(origin);
  const browser = await launchBrowser();
  try {
    for (const [firstname, lastname] of NAMES) {
      await control.reset();
      await control.seedReadings(DEMO, COUNT);
      const contexts: { close(): Promise<void> }[] = [];
      const page = await signIn(async (options) => {
        const opened = await openPage(browser, origin, { viewport: PHONE, ...options });
        contexts.push(opened.context);
        return opened.page;
      });
      await page.getByTestId('average-item').first().waitFor({ timeout: 60_000 });
      await valuesSettled(page);
      await renamePatient(origin, firstname, lastname);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const runs: FileRun[] = [];
      for (let k = 0; k < FILES; k++) runs.push(await shareAll(page));
      const later = runs.slice(1);
      console.log(
        `readings PDF, all ${COUNT} readings, patient "${firstname} ${lastname}", CPU ${THROTTLE}× slower: ` +
          `first file ${runs[0].ms.toFixed(0)} ms (longest task ${runs[0].longestTaskMs.toFixed(0)} ms), ` +
          `then median ${median(later.map((r) => r.ms)).toFixed(0)} ms (${later.map((r) => r.ms.toFixed(0)).join(', ')}), ` +
          `longest task ${Math.max(...later.map((r) => r.longestTaskMs)).toFixed(0)} ms (target: within 3000 ms, no task over 100 ms)`,
      );
      if (firstname === NAMES[0][0])
        console.log(
          `"Abbrechen" while the file is made: the share button is back after ${(await cancelled(page)).toFixed(0)} ms`,
        );
      await Promise.all(contexts.map((c) => c.close()));
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
