// Two exports in a row with different build settings: each bundle carries its own settings.
// A one-module project with this repository's Metro config keeps the exports small.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'export-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

copyFileSync(join(root, 'metro.config.js'), join(work, 'metro.config.js'));
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
writeFileSync(join(work, 'package.json'), JSON.stringify({ name: 'export-settings', private: true, main: 'index.js' }));
writeFileSync(join(work, 'app.json'), JSON.stringify({ expo: { name: 'x', slug: 'x', web: { bundler: 'metro', output: 'single' } } }));
writeFileSync(join(work, 'index.js'), 'globalThis.backend = process.env.EXPO_PUBLIC_BACKEND_URL ?? "no setting";\n');

/** Exports the project for `platform` with only `settings` as EXPO_PUBLIC_* values; the bundle's text. */
function exportWith(settings, platform = 'web') {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  const out = join(work, `dist-${Date.now()}`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--no-minify'], {
    cwd: work,
    env: { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const dir = join(out, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

test('each export reads the settings as they are when it runs', () => {
  const first = exportWith({ EXPO_PUBLIC_BACKEND_URL: 'https://first.test/api/v1' });
  const second = exportWith({ EXPO_PUBLIC_BACKEND_URL: 'https://second.test/api/v1' });
  const none = exportWith({});
  assert.match(first, /first\.test/);
  assert.match(second, /second\.test/);
  assert.doesNotMatch(second, /first\.test/);
  assert.doesNotMatch(none, /first\.test|second\.test/);
  assert.match(none, /no setting/);
});
