import { runInAction } from 'mobx';

import { baseInterceptor } from './http/base';
import { UserHTTP } from './http/user';
import { VersionsHTTP } from './http/versions';
import { SigninUser } from './models/dto/signin_user';
import type { Version } from './models/dto/version';
import { replaceAll } from './navigation/navigation';
import { analytics } from './platform/analytics';
import { reportError } from './platform/error_reporting';
import { notifications } from './platform/notifications';
import { registerFirstControllers } from './services/first_controllers';
import { ENV } from './common/env';
import { notificationsHelper } from './common/notifications_helper';
import { SemVersion } from './common/semver';
import { STORE_KEYS, type Settings } from './common/settings';

let prepared = false;
let registered = false;
let launched = false;
/** Begun at the first draw and not yet taken up by the splash screen's sequence. */
let begun: Promise<StartInputs> | undefined;
let loadLaterPart: (() => Promise<unknown>) | undefined;

/**
 * How the start loads the part of the app after the first screens (app/load_later: the later
 * screens' controllers, the session's tasks). Called once by `main()`, before the first draw.
 */
export function configureStart(load: () => Promise<unknown>): void {
  loadLaterPart = load;
}

function laterPart(): Promise<unknown> {
  if (!loadLaterPart) throw new Error('configureStart() was not called');
  return loadLaterPart();
}

/** The request hooks and Mixpanel: once per process, before the first request. */
function prepareOnce(settings: Settings): void {
  if (prepared) return;
  prepared = true;
  baseInterceptor();
  const client = analytics();
  client.mixpanelInit(ENV.settings.mixpanelToken);
  settings.mixpanel = client;
}

/** Test support: lets a test run the whole sequence as on a fresh process. */
export function resetStartSequence(): void {
  prepared = false;
  registered = false;
  launched = false;
  begun = undefined;
}

/** The first screens' controllers: once per process, before the first screen is chosen. */
function registerOnce(): void {
  if (registered) return;
  registered = true;
  registerFirstControllers();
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

/** What the sequence reads and asks before it can choose the first screen. */
interface StartInputs {
  token: string | undefined;
  rawUser: string | undefined;
  lastVersion: Promise<Version | undefined>;
}

/** Reads the stored session and language into the settings, then sends the version check. */
async function readInputs(settings: Settings): Promise<StartInputs> {
  prepareOnce(settings);
  const storage = settings.storage;
  const [token, rawUser, storedScrollHint, storedLocale, storedTextSize] = await Promise.all([
    storage.getString(STORE_KEYS.token),
    storage.getString(STORE_KEYS.user),
    storage.getString(STORE_KEYS.scrollLeftAnimationShown),
    storage.getString(STORE_KEYS.locale),
    storage.getString(STORE_KEYS.textSize),
  ]);
  const scrollHint = storedScrollHint ?? 'false';
  const locale = storedLocale ?? 'de';
  runInAction(() => {
    settings.token = token;
    settings.scrollLeftAnimationShown = scrollHint === 'true';
    settings.locale = locale;
  });
  settings.updateLocale();
  settings.applyStoredTextSize(storedTextSize);
  // With a stored session the rest of the app comes first, so that the session's tasks are connected
  // before any answer can end it (a 401 cancels its reminders). Its failure to load fails the check.
  const lastVersion = token ? laterPart().then(() => new VersionsHTTP().getLast()) : new VersionsHTTP().getLast();
  lastVersion.catch(() => undefined);
  return { token, rawUser, lastVersion };
}

/**
 * Once per process, before the app is first drawn (on a phone at its first draw, which a launch in
 * the background does not reach): the stored reads and the version check go out while the screens
 * are built; the splash screen's sequence takes up their results.
 */
export function beginStartSequence(settings: Settings): void {
  if (launched) return;
  launched = true;
  begun = readInputs(settings);
  begun.catch(() => undefined);
}

/**
 * Reads the stored session, asks for the latest version and replaces the stack with the
 * first screen. Resolves true when a screen was chosen; false when the sequence ended
 * without one (no connectivity, an unparsable version, a failed refresh). A damaged stored user
 * ends the session: the welcome screen. Errors of the steps before the version check reach the caller.
 * The first run takes up what `beginStartSequence` began; a retry reads and asks afresh.
 */
export async function startSequence(settings: Settings): Promise<boolean> {
  const inputs = begun ?? readInputs(settings);
  begun = undefined;
  const { token, rawUser, lastVersion } = await inputs;
  registerOnce();

  try {
    const version = await lastVersion;
    if (!version) {
      replaceAll('UpdateApp', {});
      return true;
    }
    if (SemVersion.parse(version.version).isGreaterThan(settings.currentVersion)) {
      replaceAll('UpdateApp', { version: { version: version.version, changeLog: [...version.changeLog] } });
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
