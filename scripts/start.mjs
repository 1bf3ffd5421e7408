// npm start: builds the web app when it is missing or older than the sources, then serves it
// from the stand-in backend on one origin (API under /api/v1).
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist', 'index.html');

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

const sourcesChanged = () =>
  Math.max(newest(join(root, 'src')), newest(join(root, 'assets')), statSync(join(root, 'app.config.js')).mtimeMs) >
  statSync(dist).mtimeMs;

// The build settings of the last build made here: a build under other settings is not reused.
const stamp = join(root, 'dist', '.build-settings.json');
const settings = JSON.stringify(
  Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]),
);
const settingsChanged = () => !existsSync(stamp) || readFileSync(stamp, 'utf8') !== settings;

if (!existsSync(dist) || sourcesChanged() || settingsChanged()) {
  console.log('Building the web app…');
  execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, settings);
}

// In a process group of its own, so that a signal reaches npx, tsx and the server behind them alike.
const server = spawn('npx', ['tsx', 'backend/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, WEB_ROOT: join(root, 'dist') },
});
const stopServer = (signal) => {
  try {
    process.kill(-server.pid, signal);
  } catch {
    // already gone
  }
};
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopServer(signal));
process.on('exit', () => stopServer('SIGTERM'));
// npm passes a SIGTERM on to the shell it ran this script in, not to this script: when that parent is
// gone, this script is orphaned and stops the server itself.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) {
    stopServer('SIGTERM');
    process.exit(0);
  }
}, 500).unref();
