import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { checkAccessibility } from './accessibility.mts';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
/** The exported web app; WEB_DIST gives another folder (parallel runs). */
export const DIST = process.env.WEB_DIST ? join(ROOT, process.env.WEB_DIST) : join(ROOT, 'dist');
export const SHOTS = join(ROOT, 'e2e', 'screenshots');

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 800, height: 1280 };
/** The two sizes every screen is looked at in. */
export const SIZES = [
  { viewport: PHONE, size: 'phone' },
  { viewport: TABLET, size: 'tablet' },
] as const;

/** Chromium from a setting or from PATH (Debian's package installs /usr/bin/chromium). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/** Exports the web build once per run (E2E_SKIP_BUILD=1 reuses dist/). */
export function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(DIST, 'index.html'))) return;
  execSync('npm run build:web', { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PageOptions {
  viewport?: { width: number; height: number };
  timezoneId?: string;
  locale?: string;
  /** Wall-clock start for the page's clock; time still runs from there. */
  clock?: Date;
  /** Start with the browser offline. */
  offline?: boolean;
  /** Runs on the new page before it loads the app (request routes, say). */
  setup?: (page: Page) => Promise<void>;
  /**
   * The app's service worker: blocked unless asked for, since request routes do not see what a
   * worker answers.
   */
  serviceWorkers?: 'allow' | 'block';
  /**
   * Keep the page's Content-Security-Policy in force. By default the browser passes over it: the
   * harness's own waits and the accessibility check run scripts of their own in the page.
   */
  enforceCsp?: boolean;
}

/** Origin under which the web build is served without any backend (requests are answered in the browser). */
export const STATIC_ORIGIN = 'http://app.test';

/** Content types of the files of a web export. */
export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves dist/ under `origin` from inside the browser, as an installed app has its files; nothing
 * answers under /api (connection refused), nor the connectivity probe with `probe: false`.
 */
export async function serveWithoutBackend(
  target: BrowserContext | Page,
  origin = STATIC_ORIGIN,
  { probe = true } = {},
): Promise<void> {
  await target.route(`${origin}/**`, async (route) => {
    const path = normalize(new URL(route.request().url()).pathname);
    if (path.startsWith('/api/') || path.startsWith('/__control')) return route.abort('connectionrefused');
    // The probe is the page's HEAD request of the origin.
    if (!probe && route.request().method() !== 'GET') return route.abort('connectionrefused');
    let file = join(DIST, path);
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) file = join(DIST, 'index.html');
    await route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
  });
}

export async function openPage(
  browser: Browser,
  url: string,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    timezoneId: options.timezoneId ?? 'Europe/Berlin',
    locale: options.locale ?? 'de-DE',
    serviceWorkers: options.serviceWorkers ?? 'block',
    bypassCSP: !options.enforceCsp,
  });
  if (url === STATIC_ORIGIN) await serveWithoutBackend(context);
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  if (options.clock) await page.clock.install({ time: options.clock });
  if (options.setup) await options.setup(page);
  page.on('pageerror', (error) => console.log(`    page error: ${error.message}`));
  await page.goto(url);
  return { context, page };
}

/** Saves a picture of the page and checks what it shows with axe-core (see accessibility.mts). */
export async function screenshot(page: Page, name: string, options: { axe?: boolean } = {}): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  if (options.axe !== false) await checkAccessibility(page, name);
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Reads until the value passes, every 200 ms; past the timeout fails with what was read last. */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A stand-in serving the web build, which can be stopped entirely (connections refused) and started again on its port. */
export async function stoppableStandIn(
  options: { webRoot?: string; demoEmail?: string; demoPassword?: string } = {},
): Promise<{ origin: string; stop(): Promise<void>; resume(): Promise<void>; close(): Promise<void> }> {
  const { buildServer } = (await import('../backend/src/server.ts')) as typeof import('../backend/src/server.ts');
  const app = await buildServer({ webRoot: DIST, logger: false, ...options });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const port = Number(new URL(address).port);
  let listening = true;
  const resume = async () => {
    if (listening) return;
    await new Promise<void>((resolve) => app.server.listen(port, '127.0.0.1', () => resolve()));
    listening = true;
  };
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      if (!listening) return;
      listening = false;
      await new Promise<void>((resolve) => {
        app.server.close(() => resolve());
        app.server.closeAllConnections();
      });
    },
    resume,
    async close() {
      await resume();
      await app.close();
    },
  };
}
