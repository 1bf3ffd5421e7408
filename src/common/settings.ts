import { makeAutoObservable } from 'mobx';
import { Dimensions } from 'react-native';

import { negotiateLanguage, setCurrentLanguage } from '../l10n/app_localizations';
import { SigninUser } from '../models/dto/signin_user';
import { analytics, type Analytics } from '../platform/analytics';
import { reportError } from '../platform/error_reporting';
import { store } from '../platform/store';
import { removeOfflineData } from './offline/session_data';
import { SemVersion } from './semver';
import { isTextSize, setTextSize, type TextSize } from './text_scale';

export const STORE_KEYS = {
  token: 'token',
  user: 'user',
  locale: 'locale',
  scrollLeftAnimationShown: 'scrollLeftAnimationShown_832022',
  /** The patient's text size; kept on the device when a session ends. */
  textSize: 'textSize',
  notificationPrefix: 'notification_',
} as const;

/** Work that a signed-in session starts in the background; the push and reminder features fill these in. */
export interface SessionTasks {
  sendFCMToken(): Promise<void>;
  syncMedicationAlarms(delayMs: number): Promise<void>;
}

export const noSessionTasks: SessionTasks = {
  sendFCMToken: async () => undefined,
  syncMedicationAlarms: async () => undefined,
};

function write(key: string, value: string): void {
  // Writes are started and not awaited; the in-memory field is the source of truth.
  store()
    .setString(key, value)
    .catch(() => undefined);
}

/** The process-wide settings: session, language, flags, and the only owner of the encrypted store. */
export class Settings {
  locale: string | undefined = undefined;
  readonly currentVersion = SemVersion.parse('0.9');
  mixpanel: Analytics | undefined = undefined;
  token: string | undefined = undefined;
  user: SigninUser | undefined = undefined;
  startupDone = false;
  scrollLeftAnimationShown = false;
  sessionTasks: SessionTasks = noSessionTasks;
  private readonly sessionEndListeners = new Set<() => void>();

  constructor() {
    makeAutoObservable<this, 'sessionEndListeners'>(this, {
      currentVersion: false,
      mixpanel: false,
      sessionTasks: false,
      sessionEndListeners: false,
    });
  }

  get storage() {
    return store();
  }

  setToken(token: string): void {
    write(STORE_KEYS.token, token);
    this.token = token;
  }

  setUser(user: SigninUser | undefined): void {
    this.user = user;
    if (!user) {
      write(STORE_KEYS.user, '');
      return;
    }
    write(STORE_KEYS.user, user.toJson());
    this.mixpanelInit();
  }

  setLocale(code: string): void {
    write(STORE_KEYS.locale, code);
    this.locale = code;
    void this.updateLocale();
  }

  /** Switches the app to the stored language: English for "en…", a supported language by its code, else German. Resolves once it shows. */
  updateLocale(): Promise<void> {
    return setCurrentLanguage(this.locale?.startsWith('en') ? 'en' : negotiateLanguage(this.locale));
  }

  /** Applies the text size at once and keeps it for the next start. */
  setTextSize(size: TextSize): void {
    write(STORE_KEYS.textSize, size);
    setTextSize(size);
  }

  /** The stored text size at start; nothing stored (or an unknown value) is the default. */
  applyStoredTextSize(stored: string | undefined): void {
    setTextSize(isTextSize(stored) ? stored : '100');
  }

  setScrollLeftAnimationShownConst(): void {
    write(STORE_KEYS.scrollLeftAnimationShown, 'true');
    this.scrollLeftAnimationShown = true;
  }

  /** Identifies the signed-in patient to Mixpanel. */
  mixpanelInit(): void {
    const user = this.user;
    if (!user) return;
    const client = this.mixpanel ?? analytics();
    client.mixpanelIdentify(user.id);
    client.mixpanelPeopleSet({ Name: user.name, Email: user.email });
  }

  get defaultVerticalSpacing(): number {
    return Dimensions.get('window').height < 601 ? 8 : 16;
  }

  sendFCMToken(): Promise<void> {
    return this.sessionTasks.sendFCMToken();
  }

  syncMedicationAlarms(delayMs = 30_000): Promise<void> {
    return this.sessionTasks.syncMedicationAlarms(delayMs);
  }

  /** Runs at every end of a session, after token and user are gone; returns the unsubscription. */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  /**
   * The end of a session (sign-out, HTTP 401, account deletion, a changed password): token and user
   * go with the offline data, then the session-end listeners run (reminders, notifications, the
   * patient's controllers). The caller navigates afterwards. Without a session only the stored values
   * and the offline data are cleared. True when a session ended.
   */
  clearSession(): boolean {
    const hadSession = Boolean(this.token) || this.user !== undefined;
    this.setToken('');
    this.setUser(undefined);
    // The offline copies and unsent intakes go at every end, also of a session only half stored.
    removeOfflineData();
    if (!hadSession) return false;
    for (const listener of [...this.sessionEndListeners]) {
      try {
        listener();
      } catch (error) {
        void reportError(error);
      }
    }
    return true;
  }
}

export const settings = new Settings();
