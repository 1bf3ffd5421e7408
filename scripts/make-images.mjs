// Renders the app's pictures from SVG into assets/images (run by hand when a picture changes).
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const teal = '#4FB4A2';
const text = '#4A4A4A';
const soft = '#E3F4F1';

const heart = (x, y, s, fill) =>
  `<path transform="translate(${x},${y}) scale(${s})" fill="${fill}" d="M50 88 C20 66 4 50 4 30 C4 16 15 6 28 6 C38 6 46 12 50 20 C54 12 62 6 72 6 C85 6 96 16 96 30 C96 50 80 66 50 88Z"/>`;

const icon = `
    <rect width="1024" height="1024" rx="220" fill="${teal}"/>
    ${heart(212, 230, 6, '#fff')}
    <polyline points="250,520 400,520 450,420 520,640 580,470 620,520 774,520" fill="none" stroke="${teal}" stroke-width="40" stroke-linejoin="round" stroke-linecap="round"/>`;

// Each picture: its size in pixels, its SVG body, and the size the body is drawn at (when not its own).
const pictures = {
  'icon.png': [1024, icon],
  // The web app's icons for the home screen (its manifest names them).
  'web-icon-192.png': [192, icon, 1024],
  'web-icon-512.png': [512, icon, 1024],
  'update.png': [600, `
    <circle cx="300" cy="300" r="280" fill="${soft}"/>
    <path d="M300 120 A180 180 0 1 1 120 300" fill="none" stroke="${teal}" stroke-width="44" stroke-linecap="round"/>
    <polygon points="300,60 380,120 300,180" fill="${teal}"/>
    <path d="M300 200 v110 l70 45" fill="none" stroke="${text}" stroke-width="30" stroke-linecap="round"/>`],
  'completed.png': [600, `
    <circle cx="300" cy="300" r="280" fill="${soft}"/>
    <rect x="170" y="110" width="260" height="340" rx="30" fill="#fff" stroke="${teal}" stroke-width="16"/>
    <rect x="240" y="90" width="120" height="50" rx="16" fill="${teal}"/>
    <path d="M215 210 h170 M215 270 h130" stroke="${text}" stroke-width="16" stroke-linecap="round"/>
    <circle cx="390" cy="420" r="90" fill="${teal}"/>
    <polyline points="345,420 378,453 438,390" fill="none" stroke="#fff" stroke-width="22" stroke-linejoin="round" stroke-linecap="round"/>`],
  '3.0x/onboarding-devices.png': [540, `
    <circle cx="270" cy="270" r="260" fill="${soft}"/>
    <rect x="130" y="120" width="280" height="300" rx="40" fill="#fff" stroke="${teal}" stroke-width="16"/>
    <rect x="170" y="160" width="200" height="110" rx="16" fill="${teal}"/>
    <text x="270" y="235" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">120</text>
    <circle cx="220" cy="340" r="26" fill="${teal}"/><circle cx="320" cy="340" r="26" fill="${text}"/>`],
  '3.0x/onboarding-yourhealth.png': [540, `
    <circle cx="270" cy="270" r="260" fill="${soft}"/>
    <rect x="100" y="130" width="340" height="280" rx="30" fill="#fff" stroke="${teal}" stroke-width="14"/>
    <polyline points="140,340 200,290 260,320 320,220 400,250" fill="none" stroke="${teal}" stroke-width="18" stroke-linejoin="round" stroke-linecap="round"/>
    <polyline points="140,380 200,360 260,370 320,330 400,345" fill="none" stroke="${text}" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/>`],
  '3.0x/onboarding-medication.png': [540, `
    <circle cx="270" cy="270" r="260" fill="${soft}"/>
    <g transform="rotate(-40 270 270)">
      <rect x="130" y="210" width="280" height="120" rx="60" fill="#fff" stroke="${teal}" stroke-width="16"/>
      <path d="M270 210 h80 a60 60 0 0 1 0 120 h-80 z" fill="${teal}"/>
    </g>`],
  '3.0x/onboarding-messaging.png': [540, `
    <circle cx="270" cy="270" r="260" fill="${soft}"/>
    <path d="M110 150 h240 a30 30 0 0 1 30 30 v120 a30 30 0 0 1 -30 30 h-150 l-60 50 v-50 h-30 a30 30 0 0 1 -30 -30 v-120 a30 30 0 0 1 30 -30z" fill="${teal}"/>
    <path d="M250 280 h170 a25 25 0 0 1 25 25 v90 a25 25 0 0 1 -25 25 h-20 v40 l-50 -40 h-100 a25 25 0 0 1 -25 -25 v-90 a25 25 0 0 1 25 -25z" fill="#fff" stroke="${text}" stroke-width="10"/>
    <circle cx="180" cy="240" r="14" fill="#fff"/><circle cx="230" cy="240" r="14" fill="#fff"/><circle cx="280" cy="240" r="14" fill="#fff"/>`],
};

const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
// `node scripts/make-images.mjs web-icon` renders only the pictures whose names hold the text.
const only = process.argv[2];
for (const [file, [size, body, drawn = size]] of Object.entries(pictures)) {
  if (only && !file.includes(only)) continue;
  mkdirSync(new URL(`../assets/images/${file}`, import.meta.url).pathname.replace(/\/[^/]+$/, ''), { recursive: true });
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${drawn} ${drawn}">${body}</svg></body></html>`);
  await page.screenshot({ path: new URL(`../assets/images/${file}`, import.meta.url).pathname, omitBackground: true });
}
await browser.close();
