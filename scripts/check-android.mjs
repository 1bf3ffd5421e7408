// Generates the Android project into a temporary folder and checks the manifest's permissions.
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const required = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.CAMERA',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.INTERNET',
];

const work = mkdtempSync(join(tmpdir(), 'android-check-'));
try {
  for (const entry of ['app.config.js', 'package.json', 'assets', 'index.ts', 'tsconfig.json']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  execSync('npx expo prebuild --platform android --no-install', {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const missing = required.filter((permission) => !manifest.includes(`android:name="${permission}"`));
  const appId = process.env.EXPO_PUBLIC_APP_ID || 'com.tenvar.health';
  const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${appId}'`) && !gradle.includes(`applicationId "${appId}"`)) missing.push(`applicationId ${appId}`);
  if (missing.length) {
    console.error(`Android project is missing: ${missing.join(', ')}`);
    process.exit(1);
  }
  console.log(`Android manifest holds ${required.length} required permissions; application id ${appId}.`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
