// Turns a web export into an installable app that starts without the server: the manifest and its
// icons, their links in the page, and a service worker (Workbox) that keeps every file of the export.
//
//   node scripts/installable-web.mjs [dist]     (npm run build:web runs it after `expo export`)
//
// The worker's list carries a revision of each file, so every build that changes a file is a new
// worker; it waits until every page of the app has closed and takes over at the next start
// (src/platform/app_files). Requests to the API, the control API and the stand-in's own pages are
// never answered from it.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const root = new URL('..', import.meta.url).pathname;
const dist = resolve(process.argv[2] ?? join(root, 'dist'));

const THEME_COLOR = '#4FB4A2';

const icons = [192, 512].map((size) => ({
  size,
  from: `assets/images/web-icon-${size}.png`,
  to: `icons/icon-${size}.png`,
}));

mkdirSync(join(dist, 'icons'), { recursive: true });
for (const icon of icons) copyFileSync(join(root, icon.from), join(dist, icon.to));

const manifest = {
  name: 'Tenvar Health',
  short_name: 'Tenvar',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: THEME_COLOR,
  background_color: '#FFFFFF',
  icons: icons.map((icon) => ({
    src: `/${icon.to}`,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};
writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

const page = join(dist, 'index.html');
const html = readFileSync(page, 'utf8');
const links = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  `<meta name="theme-color" content="${THEME_COLOR}">`,
  `<link rel="apple-touch-icon" href="/${icons[0].to}">`,
];
if (!html.includes('rel="manifest"')) writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,css,png,jpg,svg,ttf,otf,woff,woff2,ico,json,webmanifest}'],
  globIgnores: ['**/*.map', 'sw.js', '.build-settings.json'],
  swDest: join(dist, 'sw.js'),
  cacheId: 'tenvar',
  // The bundler's file names carry their content's hash: no revision needed for those.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Any address of the app opens its page (the routes live in the page); other pages on the origin
  // (the stand-in's documents, support, content and questionnaire pages) and the APIs go to the server.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [
    /^\/api\//,
    /^\/__control/,
    /^\/docs\//,
    /^\/support\/?/,
    /^\/content\/?/,
    /^\/waiting-list\/?/,
    /^\/questionnaire/,
    /^\/files\//,
  ],
  cleanupOutdatedCaches: true,
  skipWaiting: false,
  clientsClaim: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`Service worker: ${count} files, ${(size / 1024 / 1024).toFixed(2)} MB kept for offline starts.`);
