import { runInAction } from 'mobx';

import { baseInterceptor } from './http/base';
import { UserHTTP } from './http/user';
import { NoInternetConnection, VersionsHTTP } from './http/versions';
import { negotiateLanguage } from './l10n/app_localizations';
import { SigninUser } from './models/dto/signin_user';
import type { Version } from './models/dto/version';
import { replaceAll } from './navigation/navigation';
import { analytics } from './platform/analytics';
import { connectivity } from './platform/connectivity';
import { deviceInfo } from './platform/device';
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
  stopWaiting?.();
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

/**
 * Makes the stored session usable for an answer given on a notification, also in a launch that
 * draws nothing (Android runs the answer in the background): the request hooks, the stored token
 * and user, and the part of the app with the session's tasks. A start under way is not disturbed.
 */
export async function prepareAnswerSession(settings: Settings): Promise<void> {
  prepareOnce(settings);
  if (settings.token === undefined) {
    const [token, rawUser] = await Promise.all([
      settings.storage.getString(STORE_KEYS.token),
      settings.storage.getString(STORE_KEYS.user),
    ]);
    runInAction(() => {
      settings.token ??= token;
      if (settings.user === undefined && rawUser) settings.user = readStoredUser(rawUser);
    });
  }
  if (settings.token) await laterPart();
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
  // Until a language is saved in the settings, the device's language chooses (German when unsupported).
  const locale = storedLocale ?? negotiateLanguage(deviceInfo().languageTag());
  runInAction(() => {
    settings.token = token;
    settings.scrollLeftAnimationShown = scrollHint === 'true';
    settings.locale = locale;
  });
  const languageShown = settings.updateLocale();
  settings.applyStoredTextSize(storedTextSize);
  // With a stored session the rest of the app comes first, so that the session's tasks are connected
  // before any answer can end it (a 401 cancels its reminders). Its failure to load fails the check.
  const lastVersion = token ? laterPart().then(() => new VersionsHTTP().getLast()) : new VersionsHTTP().getLast();
  lastVersion.catch(() => undefined);
  // A language loaded on demand is there before the first screen, which then never shows German first.
  await languageShown;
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

/** The version decision: true when the update gate was shown. */
function gateIfRequired(settings: Settings, version: Version | undefined): boolean {
  if (!version) {
    replaceAll('UpdateApp', {});
    return true;
  }
  if (SemVersion.parse(version.version).isGreaterThan(settings.currentVersion)) {
    replaceAll('UpdateApp', { version: { version: version.version, changeLog: [...version.changeLog] } });
    return true;
  }
  return false;
}

/** The stored session's user; a damaged record ends the session on the welcome screen. */
function sessionUser(settings: Settings, rawUser: string): SigninUser | undefined {
  const user = readStoredUser(rawUser);
  if (!user) {
    // A retry cannot mend a damaged record: the session goes and the patient signs in again.
    settings.clearSession();
    void reportError(new Error('The stored user could not be read; the session was cleared'));
    replaceAll('Welcome');
    return undefined;
  }
  runInAction(() => (settings.user = user));
  return user;
}

/**
 * Opens the session's first screen: the shell, and over it the screen of a launching tap, so that
 * closing it (or a message that cannot be fetched) leaves the patient in the app.
 */
async function openSession(settings: Settings, afterShell: () => void = () => undefined): Promise<void> {
  const tap = await notifications().launchTap();
  replaceAll('Layout', { tab: 0 });
  runInAction(() => (settings.startupDone = true));
  afterShell();
  if (tap) await notificationsHelper.handleClick(tap);
}

let stopWaiting: (() => void) | undefined;

/**
 * A session started without a connection: once the connection returns, the version check and the
 * session's refresh run as at a start. A required update shows the gate over whatever is on screen;
 * a 401 ends the session through the request pipeline. Lost again before the version answer, they
 * wait for the next return.
 */
function checkWhenConnected(settings: Settings, user: SigninUser): void {
  stopWaiting?.();
  let running = false;
  const check = async () => {
    running = true;
    let version: Version | undefined;
    try {
      version = await new VersionsHTTP().getLast();
    } catch (error) {
      running = false;
      if (error instanceof NoInternetConnection) return;
      stop();
      await reportError(error);
      return;
    }
    stop();
    try {
      if (gateIfRequired(settings, version)) return;
    } catch (error) {
      // An unparsable version: as at a start, it decides nothing.
      await reportError(error);
      return;
    }
    try {
      await new UserHTTP().refreshManualBpEnabled(user);
    } catch {
      // The stored permission stays; a 401 has ended the session through the request pipeline.
    }
    if (settings.user !== user) return;
    void settings.sendFCMToken().catch(() => undefined);
    void settings.syncMedicationAlarms(0).catch(() => undefined);
  };
  const unsubscribe = connectivity().subscribe((online) => {
    if (online && !running) void check();
  });
  const unlisten = settings.onSessionEnd(() => stop());
  const stop = () => {
    unsubscribe();
    unlisten();
    if (stopWaiting === stop) stopWaiting = undefined;
  };
  stopWaiting = stop;
}

/**
 * Reads the stored session, asks for the latest version and replaces the stack with the
 * first screen. Resolves true when a screen was chosen; false when the sequence ended
 * without one (no connectivity without a stored session, an unparsable version, a failed refresh).
 * A stored session goes on without a connection, on the offline copies; its checks follow once the
 * connection returns. A damaged stored user ends the session: the welcome screen. Errors of the
 * steps before the version check reach the caller.
 * The first run takes up what `beginStartSequence` began; a retry reads and asks afresh.
 */
export async function startSequence(settings: Settings): Promise<boolean> {
  const inputs = begun ?? readInputs(settings);
  begun = undefined;
  const { token, rawUser, lastVersion } = await inputs;
  registerOnce();

  try {
    let version: Version | undefined;
    try {
      version = await lastVersion;
    } catch (error) {
      if (!(error instanceof NoInternetConnection) || !token || !rawUser) throw error;
      const user = sessionUser(settings, rawUser);
      if (!user) return true;
      settings.mixpanelInit();
      await openSession(settings, () => checkWhenConnected(settings, user));
      return true;
    }
    if (gateIfRequired(settings, version)) return true;

    if (!token || !rawUser) {
      replaceAll('Welcome');
      return true;
    }

    const user = sessionUser(settings, rawUser);
    if (!user) return true;
    await new UserHTTP().refreshManualBpEnabled(user);
    settings.mixpanelInit();
    void settings.sendFCMToken().catch(() => undefined);
    void settings.syncMedicationAlarms(30_000).catch(() => undefined);
    await openSession(settings);
    return true;
  } catch {
    // No connectivity, an unparsable version or a failed refresh: no screen chosen.
    return false;
  }
}
