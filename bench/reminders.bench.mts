// Times the renewal of the rolling reminder schedule for ten medications of four slots (three days
// of rings and their follow-ups, within the limit) in Chromium with the CPU slowed 4×: once from an
// empty schedule (everything scheduled) and once as it stands (everything compared, nothing
// changed). The schedule's own modules are bundled as the web build has them, on the in-memory
// twins of the scheduler and the store, so that the time is the app's main-thread work alone.
//
//   npm run bench

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/harness.mts';
import { median } from './stats.ts';

const THROTTLE = 4;
const RUNS = 9;
const BUDGET_MS = 50;
const ROOT = new URL('..', import.meta.url).pathname;

/** The native and screen libraries the modules import but the renewal does not reach. */
const STUBBED = /^(react-native|react|expo|@react-navigation|@react-native|@sentry|mixpanel|@segment)/;

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [`${ROOT}bench/reminders/entry.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [
      {
        name: 'stub',
        setup(builder) {
          builder.onResolve({ filter: STUBBED }, () => ({ path: `${ROOT}bench/reminders/stub.js` }));
        },
      },
    ],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

async function main(): Promise<void> {
  const script = await bundle();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>reminders</title>');
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const runs: { fresh: number; again: number; scheduled: number }[] = [];
    // The first run warms the engine up; it is not counted.
    for (let i = 0; i <= RUNS; i++) {
      runs.push(await page.evaluate('window.benchReminders()'));
    }
    const counted = runs.slice(1);
    const fresh = median(counted.map((r) => r.fresh));
    const again = median(counted.map((r) => r.again));
    console.log(`reminder schedule, 10 medications × 4 slots, CPU ${THROTTLE}× slower (${RUNS} runs, medians)`);
    console.log(`  ${counted[0].scheduled} reminders scheduled`);
    console.log(
      `  renewal from an empty schedule ${fresh.toFixed(1)} ms   renewal as it stands ${again.toFixed(1)} ms`,
    );
    if (Math.max(fresh, again) > BUDGET_MS) {
      console.log(`  over the ${BUDGET_MS} ms of main-thread time a renewal may take`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

void main();
