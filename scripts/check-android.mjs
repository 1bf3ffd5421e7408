// Generates the Android project into a temporary folder and checks the manifest's permissions, then
// bundles the app's JavaScript for Android: an import that resolves only on the web, or a native
// module that the bundle cannot find, fails here instead of on a phone.
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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
  if (missing.length) throw new Error(`Android project is missing: ${missing.join(', ')}`);
  console.log(`Android manifest holds ${required.length} required permissions; application id ${appId}.`);

  execSync(`npx expo export --platform android --output-dir ${join(work, 'dist-android')}`, {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bundles = readdirSync(join(work, 'dist-android/_expo/static/js/android')).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error('The Android export produced no Hermes bundle.');
  console.log(`Android bundle: ${bundles.join(', ')}.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
