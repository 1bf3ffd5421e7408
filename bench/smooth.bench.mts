// How smooth the app is on a slow phone: the web build in Chromium with the CPU slowed 4× (DevTools'
// CPU throttling). Prints, for one week, three months and ten years of readings, the values tab's
// time from the tab tap until the chart and the averages are drawn, the frame times (p50, p95, worst)
// and the long tasks (over 50 ms) while the chart is dragged back eight weeks, and the moving-average
// switch's time until the chart shows the other mode, and the long tasks of two drags begun as soon
// as the chart is drawn (the tab's background work meets them); then the medication form's intake tab (the
// demo data, one year and ten years of daily entries) and the inbox (the demo's 7 messages, 200 and
// 1,000) from the tap until their first rows are drawn. Every time ends at the first animation frame
// after the screen shows the awaited state (that state painted).
// Figures vary with the load of the machine; nothing here fails on them.
//
//   npm run bench:smooth                       (builds the web app first)
//   E2E_SKIP_BUILD=1 npm run bench:smooth      reuses dist/
//   npm run bench:smooth -- --only values      only the values tab (or: history, inbox)

import type { Page } from 'playwright-core';

import { Control } from '../e2e/backend_control.mts';
import { signIn } from '../e2e/flows.mts';
import { buildWeb, DIST, launchBrowser, openPage, PHONE } from '../e2e/harness.mts';
import { median } from './stats.ts';

const DEMO = 'demo@tenvar.example';
const RAMIPRIL = 'med-ramipril';
const THROTTLE = 4;
const VISITS = 5;
const SWITCHES = 6;
const DRAGS = 8;
const DRAG_PX = 150;
const HISTORIES = [
  { name: '1 week', count: 28 },
  { name: '3 months', count: 360 },
  { name: '10 years', count: 14_600 },
] as const;
const INTAKE = [
  { name: 'demo data', days: undefined },
  { name: '1 year', days: 365 },
  { name: '10 years', days: 3_651 },
] as const;
const INBOX = [
  { name: 'demo, 7', count: undefined },
  { name: '200', count: 200 },
  { name: '1,000', count: 1_000 },
] as const;

/**
 * From the next pointer press on, waits for `ready` (a JavaScript expression) and stores in
 * window.__took the time to the animation frame after the one that first met it.
 */
function arm(ready: string): string {
  return `(() => {
    window.__took = undefined;
    document.addEventListener('pointerdown', () => {
      const started = performance.now();
      const check = () => {
        if (${ready}) requestAnimationFrame(() => (window.__took = performance.now() - started));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })()`;
}

const VALUES_READY = `document.querySelector('[data-testid="average-item"]') &&
  document.querySelector('[data-testid="health-chart"] circle') &&
  !document.querySelector('[data-testid="chart-loading"]')`;
/** The chart's dots in the moving-average mode differ from those of the single readings. */
const CHART_DOTS = `[...document.querySelectorAll('[data-testid="health-chart"] circle')].map((c) => c.getAttribute('fill')).join()`;
const HISTORY_READY = `document.querySelector('[data-testid="history-row"]')`;
const INBOX_READY = `document.querySelector('[data-testid="inbox-list"] [data-testid^="inbox-row-"]')`;

/** Starts recording frame intervals and long tasks. */
const RECORD = `(() => {
  const record = (window.__record = { frames: [], tasks: [], on: true });
  let last = performance.now();
  const frame = (t) => {
    record.frames.push(t - last);
    last = t;
    if (record.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  record.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push(entry.duration);
  });
  record.observer.observe({ type: 'longtask' });
})()`;
const STOP = `(() => {
  const record = window.__record;
  record.on = false;
  record.observer.disconnect();
  return { frames: record.frames.slice(1), tasks: record.tasks };
})()`;

async function timed(page: Page, ready: string, tap: () => Promise<void>): Promise<number> {
  // Playwright evaluates its own helper script in a page on the first wait there (some 40 ms at 4×,
  // after a reload inside the timed span): made to happen before the tap.
  await page.waitForFunction('true');
  await page.evaluate(arm(ready));
  await tap();
  await page.waitForFunction('window.__took !== undefined', undefined, { timeout: 120_000, polling: 50 });
  return (await page.evaluate('window.__took')) as number;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function reloadShell(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('layout').waitFor({ timeout: 60_000 });
  await throttle(page);
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function visitValues(page: Page): Promise<number> {
  await tab(page, 'Berichte');
  await page.getByTestId('your-health').waitFor({ state: 'detached' });
  return timed(page, VALUES_READY, () => tab(page, 'Werte'));
}

async function dragChart(page: Page): Promise<void> {
  const box = (await page.getByTestId('chart-area').boundingBox())!;
  const y = box.y + 100;
  const x = box.x + box.width / 2 - DRAG_PX / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let k = 1; k <= 10; k++) await page.mouse.move(x + (DRAG_PX * k) / 10, y);
  await page.mouse.up();
  // The page turn's animation runs 1.2 s.
  await page.waitForTimeout(1_500);
}

async function values(page: Page, control: Control): Promise<void> {
  console.log(`\nValues tab (CPU ${THROTTLE}× slower)`);
  for (const history of HISTORIES) {
    await control.seedReadings(DEMO, history.count);
    await reloadShell(page);
    await visitValues(page); // warm-up: the tab's code and the data
    const visits: number[] = [];
    for (let k = 0; k < VISITS; k++) visits.push(await visitValues(page));
    await page.waitForTimeout(1_000);

    const switches: number[] = [];
    for (let k = 0; k < SWITCHES; k++) {
      const before = (await page.evaluate(CHART_DOTS)) as string;
      switches.push(
        await timed(page, `${CHART_DOTS} !== ${JSON.stringify(before)}`, () =>
          page.getByTestId('moving-average-switch').click(),
        ),
      );
      await page.waitForTimeout(800);
    }

    await page.evaluate(RECORD);
    for (let k = 0; k < DRAGS; k++) await dragChart(page);
    const { frames, tasks } = (await page.evaluate(STOP)) as { frames: number[]; tasks: number[] };

    // Dragged as soon as the chart is drawn: what the tab does in the background meets the drags.
    const early: number[] = [];
    for (let k = 0; k < 3; k++) {
      await visitValues(page);
      await page.evaluate(RECORD);
      for (let d = 0; d < 2; d++) await dragChart(page);
      early.push(...((await page.evaluate(STOP)) as { tasks: number[] }).tasks);
    }
    console.log(
      `  ${history.name} (${history.count} readings): tab tap → chart drawn median ${ms(median(visits))} (${list(visits)}); ` +
        `moving-average switch median ${ms(median(switches))} (${list(switches)})`,
    );
    console.log(
      `    ${DRAGS} drags of ${DRAG_PX} px: frames p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, ` +
        `worst ${ms(Math.max(...frames))} (${frames.length} frames); ${tasks.length} long tasks` +
        (tasks.length > 0
          ? `, longest ${ms(Math.max(...tasks))}, over 100 ms: ${tasks.filter((t) => t > 100).length}`
          : ''),
    );
    console.log(
      `    2 drags at once after the tab tap, 3 times: ${early.length} long tasks` +
        (early.length > 0
          ? `, longest ${ms(Math.max(...early))}, over 100 ms: ${early.filter((t) => t > 100).length}`
          : ''),
    );
  }
}

async function history(page: Page, control: Control): Promise<void> {
  console.log(`\nMedication form, intake tab "Einnahme" (Ramipril, CPU ${THROTTLE}× slower)`);
  for (const intake of INTAKE) {
    if (intake.days !== undefined) await control.seedIntake(RAMIPRIL, intake.days);
    const times: number[] = [];
    for (let k = 0; k < 3; k++) {
      await reloadShell(page);
      await tab(page, 'Medikamente');
      await page.getByTestId('medication-item').filter({ hasText: 'Ramipril' }).click();
      await page.getByTestId('medication-form').waitFor();
      await page.getByRole('tab', { name: 'Einnahme' }).waitFor();
      await page.waitForTimeout(1_000);
      times.push(await timed(page, HISTORY_READY, () => page.getByRole('tab', { name: 'Einnahme' }).click()));
    }
    const rows = await page.getByTestId('history-row').count();
    console.log(
      `  ${intake.name}: tab tap → rows drawn median ${ms(median(times))} (${list(times)}); ${rows} rows rendered`,
    );
  }
}

async function inbox(page: Page, control: Control): Promise<void> {
  console.log(`\nInbox (CPU ${THROTTLE}× slower)`);
  for (const messages of INBOX) {
    if (messages.count !== undefined) await control.seedMessages(DEMO, messages.count);
    const times: number[] = [];
    for (let k = 0; k < 3; k++) {
      await reloadShell(page);
      const bell = page
        .getByTestId('shell-bar')
        .getByRole('button', { name: /^(Benachrichtigungen|Notifications)( \d+)?$/ });
      await bell.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1_000);
      times.push(await timed(page, INBOX_READY, () => bell.click()));
    }
    const rows = await page.locator('[data-testid="inbox-list"] [data-testid^="inbox-row-"]').count();
    console.log(
      `  ${messages.name} messages: bell tap → rows drawn median ${ms(median(times))} (${list(times)}); ${rows} rows rendered`,
    );
  }
}

/** The font size of the settings' sign-out row, as a JavaScript expression. */
const LOG_OUT_SIZE = `parseFloat(getComputedStyle([...document.querySelectorAll('[dir]')].find((e) => e.textContent === 'Ausloggen')).fontSize)`;

async function textSize(page: Page): Promise<void> {
  console.log(`\nText size on the settings screen (CPU ${THROTTLE}× slower)`);
  await reloadShell(page);
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByText('Ausloggen', { exact: true }).waitFor();
  await page.waitForTimeout(1_500);
  const times: number[] = [];
  for (let k = 0; k < SWITCHES; k++) {
    const [size, px] = k % 2 === 0 ? ['200', 32] : ['100', 16];
    await page.getByTestId('settings-text-size').click();
    const choice = page.getByTestId(`text-size-${size}`);
    await choice.waitFor();
    await page.waitForTimeout(800);
    times.push(await timed(page, `${LOG_OUT_SIZE} === ${px}`, () => choice.click()));
    await choice.waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
  }
  console.log(`  a choice tapped → the screen drawn in the new size: median ${ms(median(times))} (${list(times)})`);
}

async function main(): Promise<void> {
  const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
  buildWeb();
  const { buildServer } = await import('../backend/src/server.ts');
  const app = await buildServer({ webRoot: DIST, logger: false });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  const control = new Control(origin);
  const browser = await launchBrowser();
  try {
    for (const [name, part] of [
      ['values', values],
      ['history', history],
      ['inbox', inbox],
      ['textSize', textSize],
    ] as const) {
      if (only && only !== name) continue;
      await control.reset();
      const contexts: { close(): Promise<void> }[] = [];
      const page = await signIn(async (options) => {
        const opened = await openPage(browser, origin, { viewport: PHONE, ...options });
        contexts.push(opened.context);
        return opened.page;
      });
      await part(page, control);
      await Promise.all(contexts.map((c) => c.close()));
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
