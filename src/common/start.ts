import { runInAction } from 'mobx';

import { baseInterceptor } from '../http/base';
import { UserHTTP } from '../http/user';
import { VersionsHTTP } from '../http/versions';
import { SigninUser } from '../models/dto/signin_user';
import { replaceAll } from '../navigation/navigation';
import { analytics } from '../platform/analytics';
import { reportError } from '../platform/error_reporting';
import { notifications } from '../platform/notifications';
import { registerControllers } from '../services/registrations';
import { connectSessionTasks } from '../services/reminders/session_tasks';
import { ENV } from './env';
import { notificationsHelper } from './notifications_helper';
import { SemVersion } from './semver';
import { STORE_KEYS, type Settings } from './settings';

let prepared = false;
let registered = false;

/** The request hooks and Mixpanel: once per process, before the first request. */
function prepareOnce(settings: Settings): void {
  if (prepared) return;
  prepared = true;
  connectSessionTasks(settings);
  baseInterceptor();
  const client = analytics();
  client.mixpanelInit(ENV.settings.mixpanelToken);
  settings.mixpanel = client;
}

/** Test support: lets a test run the whole sequence as on a fresh process. */
export function resetStartSequence(): void {
  prepared = false;
  registered = false;
}

/** The screen controllers: once per process, before the first screen is chosen. */
function registerOnce(): void {
  if (registered) return;
  registered = true;
  registerControllers();
}

/** Resolves on the next macrotask, once the pending microtasks (a request's hooks) have run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The stored user, or none when the stored text is not a readable user record. */
function readStoredUser(raw: string): SigninUser | undefined {
  try {
    return SigninUser.fromJson(raw);
  } catch {
    // The text may hold personal data: it is neither reported nor logged.
    return undefined;
  }
}

/**
 * Reads the stored session, asks for the latest version and replaces the stack with the
 * first screen. Resolves true when a screen was chosen; false when the sequence ended
 * without one (no connectivity, an unparsable version, a failed refresh). A damaged stored user
 * ends the session: the welcome screen. Errors of the steps before the version check reach the caller.
 */
export async function startSequence(settings: Settings): Promise<boolean> {
  prepareOnce(settings);
  const storage = settings.storage;
  const [token, rawUser, storedScrollHint, storedLocale] = await Promise.all([
    storage.getString(STORE_KEYS.token),
    storage.getString(STORE_KEYS.user),
    storage.getString(STORE_KEYS.scrollLeftAnimationShown),
    storage.getString(STORE_KEYS.locale),
  ]);
  const scrollHint = storedScrollHint ?? 'false';
  const locale = storedLocale ?? 'de';
  runInAction(() => {
    settings.token = token;
    settings.scrollLeftAnimationShown = scrollHint === 'true';
    settings.locale = locale;
  });
  settings.updateLocale();

  // The version check (its connectivity probe first) is on its way while the controllers are
  // registered; it is awaited below, where its answer decides the first screen.
  const lastVersion = new VersionsHTTP().getLast();
  lastVersion.catch(() => undefined);
  await nextTask();
  registerOnce();

  try {
    const version = await lastVersion;
    if (!version) {
      replaceAll('UpdateApp', {});
      return true;
    }
    if (SemVersion.parse(version.version).isGreaterThan(settings.currentVersion)) {
      replaceAll('UpdateApp', { version });
      return true;
    }

    if (!token || !rawUser) {
      replaceAll('Welcome');
      return true;
    }

    const user = readStoredUser(rawUser);
    if (!user) {
      // A retry cannot mend a damaged record: the session goes and the patient signs in again.
      settings.clearSession();
      void reportError(new Error('The stored user could not be read; the session was cleared'));
      replaceAll('Welcome');
      return true;
    }
    runInAction(() => (settings.user = user));
    await new UserHTTP().refreshManualBpEnabled(user);
    settings.mixpanelInit();
    void settings.sendFCMToken().catch(() => undefined);
    void settings.syncMedicationAlarms(30_000).catch(() => undefined);

    // A launching tap opens its screen over the shell, so that closing it (or a message that cannot
    // be fetched) leaves the patient in the app rather than on the splash page.
    const tap = await notifications().launchTap();
    replaceAll('Layout', { tab: 0 });
    runInAction(() => (settings.startupDone = true));
    if (tap) await notificationsHelper.handleClick(tap);
    return true;
  } catch {
    // No connectivity, an unparsable version or a failed refresh: no screen chosen.
    return false;
  }
}
