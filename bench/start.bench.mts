// Cold start and bundle size of the app against a bare Expo blank-template app of the same SDK.
//
// Builds both for the web (with source maps) and for Android (Hermes bytecode, as exported and with
// source maps split off), and a floor for the web: the template changed to show its text only once
// the app's version request to the stand-in has been answered. Serves the web builds (the app and the
// floor from the stand-in backend, which answers the version request), and loads each in headless
// Chromium in turns, every load in a fresh browser context (empty cache). A load's time runs from
// navigation start to the moment the screen shows the app's welcome title (German, the default) or
// the template's own text. Prints the medians and the app's ratios to the floor and the template, the
// JavaScript bytes of the app and the template, and the largest packages of the app's bundles.
//
// Then the app's starts from its service worker against its starts from the network: each kind loaded
// in turns in a context of its own that has loaded the app once before (its worker installed, or its
// HTTP cache filled). The worker's starts are timed with the server reachable (to the welcome title)
// and with the server stopped (to the no-connection message, the first screen of a start without a
// stored session); the network's warm start with workers blocked, and the cold start above.
//
//   npm run bench:start                 9 loads each
//   npm run bench:start -- --runs 15    more loads
//   npm run bench:start -- --no-build   reuse the last builds of the app
//   npm run bench:start -- --web        the web builds and the start times only (no Android export)
//
// The template is created once from the npm registry into ~/.cache/tenvar-bench (TENVAR_BENCH_CACHE
// moves it). Times vary with the load of the machine; the figures are printed, never asserted.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { homedir } from 'node:os';
import { extname, join, normalize, relative } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { de } from '../src/l10n/app_localizations_de.ts';
import { launchBrowser, PHONE, ROOT, stoppableStandIn, TYPES } from '../e2e/harness.mts';

/** The blank template of the app's SDK, and the web packages its web export needs (the app's versions). */
const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const TEMPLATE_WEB_PACKAGES = ['react-dom@19.2.3', 'react-native-web@0.21.4', '@expo/metro-runtime@57.0.19'];
const TEMPLATE_TEXT = 'Open up App.tsx to start working on your app!';
const APP_TEXT = de.welcomeTitle;

const CACHE = process.env.TENVAR_BENCH_CACHE ?? join(homedir(), '.cache', 'tenvar-bench');
const TEMPLATE_DIR = join(CACHE, 'blank-57');
const FLOOR_DIR = join(CACHE, 'floor-57');
const OUT = join(CACHE, 'out');

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = Math.max(7, runsArg >= 0 ? Number(args[runsArg + 1]) : 9);
const REBUILD_APP = !args.includes('--no-build');
const WEB_ONLY = args.includes('--web');

function run(command: string, cwd: string): void {
  execSync(command, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

function ensureTemplate(): void {
  if (existsSync(join(TEMPLATE_DIR, 'node_modules', 'expo', 'package.json'))) return;
  console.log(`Creating the bare template (${TEMPLATE}) in ${TEMPLATE_DIR}…`);
  rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  mkdirSync(TEMPLATE_DIR, { recursive: true });
  const tarball = execSync(`npm pack ${TEMPLATE} --silent`, { cwd: CACHE }).toString().trim().split('\n').pop()!;
  execSync(`tar xzf ${JSON.stringify(join(CACHE, tarball))} -C ${JSON.stringify(TEMPLATE_DIR)} --strip-components=1`);
  if (existsSync(join(TEMPLATE_DIR, 'gitignore')))
    renameSync(join(TEMPLATE_DIR, 'gitignore'), join(TEMPLATE_DIR, '.gitignore'));
  run(`npm install --no-audit --no-fund ${TEMPLATE_WEB_PACKAGES.join(' ')}`, TEMPLATE_DIR);
}

/** The app's version request (http/versions.ts against the stand-in's API base), as the floor sends it. */
const VERSION_PATH = '/api/v1/mobileApp/versions/last';

/** The template's screen, its text drawn once the version request is answered (whatever the answer). */
const FLOOR_APP = `import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    fetch('${VERSION_PATH}', { headers: { Accept: 'application/json' } })
      .then((response) => response.json())
      .catch(() => undefined)
      .then(() => setAnswered(true));
  }, []);
  return (
    <View style={styles.container}>
      {answered ? <Text>${TEMPLATE_TEXT}</Text> : null}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** The floor: a copy of the template (its packages hard-linked) with the screen above. */
function ensureFloor(): void {
  if (!existsSync(join(FLOOR_DIR, 'node_modules', 'expo', 'package.json'))) {
    rmSync(FLOOR_DIR, { recursive: true, force: true });
    execSync(`cp -al ${JSON.stringify(TEMPLATE_DIR)} ${JSON.stringify(FLOOR_DIR)}`);
    rmSync(join(FLOOR_DIR, '.expo'), { recursive: true, force: true });
    // App.tsx is a link to the template's file: replace it rather than write through it.
    rmSync(join(FLOOR_DIR, 'App.tsx'));
  }
  const file = join(FLOOR_DIR, 'App.tsx');
  if (!existsSync(file) || readFileSync(file, 'utf8') !== FLOOR_APP) {
    writeFileSync(file, FLOOR_APP);
    rmSync(join(OUT, 'floor-57-web'), { recursive: true, force: true });
  }
}

interface Build {
  web: string;
  /** `expo export --platform android`: the bytecode keeps Hermes' debug information. */
  android: string;
  /** The same with source maps: the debug information moves to the map, as in the Gradle release build. */
  androidMapped: string;
}

function exportBuilds(cwd: string, name: string, rebuild: boolean, android = !WEB_ONLY): Build {
  const build = {
    web: join(OUT, `${name}-web`),
    android: join(OUT, `${name}-android`),
    androidMapped: join(OUT, `${name}-android-maps`),
  };
  if (rebuild || !existsSync(join(build.web, 'index.html'))) {
    console.log(`Exporting ${name} for the web…`);
    rmSync(build.web, { recursive: true, force: true });
    run(`npx expo export --platform web --source-maps --output-dir ${JSON.stringify(build.web)}`, cwd);
  }
  // The app's web build as `npm run build:web` makes it: with its manifest and service worker.
  if (cwd === ROOT && !existsSync(join(build.web, 'sw.js')))
    run(`node scripts/installable-web.mjs ${JSON.stringify(build.web)}`, cwd);
  for (const [dir, maps] of android
    ? ([
        [build.android, ''],
        [build.androidMapped, ' --source-maps'],
      ] as const)
    : []) {
    if (!rebuild && existsSync(dir)) continue;
    console.log(`Exporting ${name} for Android${maps ? ' with source maps' : ''}…`);
    rmSync(dir, { recursive: true, force: true });
    run(`npx expo export --platform android${maps} --output-dir ${JSON.stringify(dir)}`, cwd);
  }
  return build;
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map((file) => join(dir, file));
}

const bytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

interface Sizes {
  /** The scripts that index.html loads before anything is shown. */
  webInitial: number;
  /** Every script of the export, chunks loaded on first use included. */
  webTotal: number;
  android: number;
  androidMapped: number;
}

function initialScripts(build: Build): string[] {
  const html = readFileSync(join(build.web, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(build.web, m[1]));
}

function sizes(build: Build): Sizes {
  return {
    webInitial: bytes(initialScripts(build)),
    webTotal: bytes(filesUnder(join(build.web, '_expo'), '.js')),
    android: bytes(filesUnder(join(build.android, '_expo'), '.hbc')),
    androidMapped: bytes(filesUnder(join(build.androidMapped, '_expo'), '.hbc')),
  };
}

// --- source map: generated bytes per package -------------------------------------------------

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(the app: src/)' : '(other)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Generated code per package, over every script that has a map: characters of JavaScript, or
 * bytes of Hermes bytecode (whose map has one line, the columns being bytecode offsets).
 */
function packageSizes(mapFiles: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const mapFile of mapFiles.filter((file) => existsSync(file))) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const script = mapFile.slice(0, -'.map'.length);
    const code = script.endsWith('.js') ? readFileSync(script, 'utf8').split('\n') : [];
    const owners = map.sources.map(packageOf);
    let source = 0;
    map.mappings.split(';').forEach((line, lineIndex) => {
      let column = 0;
      const segments = line ? line.split(',').map(decodeSegment) : [];
      const starts: { column: number; source: number }[] = [];
      for (const segment of segments) {
        column += segment[0];
        if (segment.length >= 4) source += segment[1];
        starts.push({ column, source: segment.length >= 4 ? source : -1 });
      }
      const lineLength = code[lineIndex]?.length ?? column;
      starts.forEach((start, i) => {
        if (start.source < 0) return;
        const end = i + 1 < starts.length ? starts[i + 1].column : lineLength;
        const owner = owners[start.source];
        totals.set(owner, (totals.get(owner) ?? 0) + Math.max(0, end - start.column));
      });
    });
  }
  return totals;
}

// --- serving and loading ---------------------------------------------------------------------

async function serveStatic(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    let file = normalize(join(dir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const serveApp = (dir: string) => stoppableStandIn({ webRoot: dir });

// The wait for the first text runs a script of its own in the page, which the served policy would refuse.
const contextOptions = { viewport: PHONE, locale: 'de-DE', timezoneId: 'Europe/Berlin', bypassCSP: true } as const;

/** Milliseconds from navigation start to the first frame that shows the text, in a fresh context. */
async function coldLoad(browser: Browser, origin: string, text: string): Promise<number> {
  const context = await browser.newContext(contextOptions);
  try {
    return await timedLoad(context, origin, text);
  } finally {
    await context.close();
  }
}

/**
 * A context that has loaded the app once: with `serviceWorkers` 'allow' its worker is installed and
 * controls the next pages; with 'block' its HTTP cache holds the files.
 */
async function warmContext(
  browser: Browser,
  origin: string,
  serviceWorkers: 'allow' | 'block',
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...contextOptions, serviceWorkers });
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByText(APP_TEXT).waitFor();
  // The worker (registered some seconds after the start) has kept the build; the later part, fetched
  // a moment after the first screen, is in the HTTP cache.
  if (serviceWorkers === 'allow') await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  else await page.waitForTimeout(3500);
  await page.close();
  return context;
}

/** Milliseconds from navigation start to the first frame that shows the text, in a new page of `context`. */
async function timedLoad(context: BrowserContext, origin: string, text: string): Promise<number> {
  const page = await context.newPage();
  try {
    // A plain script text: tsx's name helpers do not exist in the page. Mutations are checked on the
    // cheap text content; only a match is checked for visibility (innerText lays the page out).
    await page.addInitScript(`(() => {
      const target = ${JSON.stringify(text)};
      const check = () => {
        if (window.__firstText !== undefined || !document.body || !document.body.textContent.includes(target)) return;
        if (document.body.innerText.includes(target)) window.__firstText = performance.now();
        else requestAnimationFrame(check);
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    })()`);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __firstText?: number }).__firstText !== undefined, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => (window as { __firstText?: number }).__firstText!);
  } finally {
    await page.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

type Which = 'app' | 'floor' | 'template';

/**
 * The app's warm starts from its service worker (server reachable, then stopped) and from the
 * network (HTTP cache, workers blocked), in turns; returns the printed table, with the cold start's
 * median for comparison.
 */
async function startsFromTheWorker(
  browser: Browser,
  server: Awaited<ReturnType<typeof serveApp>>,
  coldMedian: number,
): Promise<string> {
  const workerContext = await warmContext(browser, server.origin, 'allow');
  const networkContext = await warmContext(browser, server.origin, 'block');
  type Start = 'worker' | 'worker, server stopped' | 'network, warm';
  const starts: Record<Start, () => Promise<number>> = {
    worker: () => timedLoad(workerContext, server.origin, APP_TEXT),
    'worker, server stopped': async () => {
      await server.stop();
      try {
        return await timedLoad(workerContext, server.origin, de.noConnection);
      } finally {
        await server.resume();
      }
    },
    'network, warm': () => timedLoad(networkContext, server.origin, APP_TEXT),
  };
  const kinds = Object.keys(starts) as Start[];
  const times = Object.fromEntries(kinds.map((kind) => [kind, [] as number[]])) as Record<Start, number[]>;
  try {
    for (const kind of kinds) await starts[kind]();
    for (let i = 0; i < RUNS; i++) {
      const order = kinds.map((_, k) => kinds[(k + i) % kinds.length]);
      if (i % 2 === 1) order.reverse();
      for (const kind of order) times[kind].push(await starts[kind]());
    }
  } finally {
    await workerContext.close();
    await networkContext.close();
  }
  const lines = [`\nThe app's start from its service worker against the network, ${RUNS} loads each (ms):`];
  for (const kind of kinds) {
    const m = median(times[kind]);
    lines.push(
      `  ${kind.padEnd(24)} median ${m.toFixed(0).padStart(5)}  ${(m / coldMedian).toFixed(2)}× the cold start   ${times[kind].map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  lines.push(`  ${'network, cold'.padEnd(24)} median ${coldMedian.toFixed(0).padStart(5)}  (above)`);
  return lines.join('\n');
}

async function main() {
  mkdirSync(CACHE, { recursive: true });
  ensureTemplate();
  ensureFloor();
  const template = exportBuilds(TEMPLATE_DIR, 'blank-57', false);
  const floor = exportBuilds(FLOOR_DIR, 'floor-57', false, false);
  const app = exportBuilds(ROOT, 'app', REBUILD_APP);

  const appServer = await serveApp(app.web);
  const floorServer = await serveApp(floor.web);
  const templateServer = await serveStatic(template.web);
  const browser = await launchBrowser();
  const loads: Record<Which, () => Promise<number>> = {
    app: () => coldLoad(browser, appServer.origin, APP_TEXT),
    floor: () => coldLoad(browser, floorServer.origin, TEMPLATE_TEXT),
    template: () => coldLoad(browser, templateServer.origin, TEMPLATE_TEXT),
  };
  const kinds = Object.keys(loads) as Which[];
  const times: Record<Which, number[]> = { app: [], floor: [], template: [] };
  let warm = '';
  try {
    // One warm-up load each (browser start, server caches), not counted.
    for (const which of kinds) await loads[which]();
    // In turns, each run in another order, so that none is always first after another.
    for (let i = 0; i < RUNS; i++) {
      const order = kinds.map((_, k) => kinds[(k + i) % kinds.length]);
      if (i % 2 === 1) order.reverse();
      for (const which of order) times[which].push(await loads[which]());
    }
    warm = await startsFromTheWorker(browser, appServer, median(times.app));
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await templateServer.close();
  }

  const medians = Object.fromEntries(kinds.map((which) => [which, median(times[which])])) as Record<Which, number>;
  console.log(`\nCold start in headless Chromium, ${RUNS} loads each, navigation to the first text (ms):`);
  for (const which of kinds) {
    console.log(
      `  ${which.padEnd(9)} median ${medians[which].toFixed(0).padStart(5)}   ${times[which].map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  console.log(`  app / floor     ${(medians.app / medians.floor).toFixed(2)}×`);
  console.log(`  app / template  ${(medians.app / medians.template).toFixed(2)}×`);
  console.log(`  floor / template ${(medians.floor / medians.template).toFixed(2)}×`);
  console.log(warm);

  const appSizes = sizes(app);
  const templateSizes = sizes(template);

  console.log('\nJavaScript bytes            app        template');
  const row = (label: string, a: number, t: number) =>
    console.log(`  ${label.padEnd(24)}${mb(a).padStart(9)}  ${mb(t).padStart(9)}`);
  row('web, loaded at start', appSizes.webInitial, templateSizes.webInitial);
  row('web, all chunks', appSizes.webTotal, templateSizes.webTotal);
  if (!WEB_ONLY) {
    row('Android (Hermes)', appSizes.android, templateSizes.android);
    row('Android, maps split off', appSizes.androidMapped, templateSizes.androidMapped);
  }

  const largest = (title: string, totals: Map<string, number>) => {
    console.log(`\n${title}`);
    const sorted = [...totals.entries()].sort((a, b) => b[1] - a[1]);
    for (const [name, size] of sorted.slice(0, 15)) console.log(`  ${kb(size).padStart(8)}  ${name}`);
  };
  largest(
    "Largest packages of the app's web build loaded at start (characters of generated code):",
    packageSizes(initialScripts(app).map((file) => `${file}.map`)),
  );
  if (!WEB_ONLY)
    largest(
      "Largest packages of the app's Android build (bytes of Hermes bytecode):",
      packageSizes(filesUnder(join(app.androidMapped, '_expo'), '.hbc.map')),
    );
  console.log(`\nBuilds in ${relative(ROOT, OUT).startsWith('..') ? OUT : relative(ROOT, OUT)}; template ${TEMPLATE}.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
