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
};

/** Serves dist/ to the context from inside the browser; nothing answers under /api (connection refused). */
export async function serveWithoutBackend(context: BrowserContext): Promise<void> {
  await context.route(`${STATIC_ORIGIN}/**`, async (route) => {
    const path = normalize(new URL(route.request().url()).pathname);
    if (path.startsWith('/api/')) return route.abort('connectionrefused');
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
