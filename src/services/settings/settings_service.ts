import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { docsPage, ENV } from '../../common/env';
import type { DateTimeValue } from '../../common/extensions';
import { openOutside, pause } from '../../common/helpers';
import { lookup } from '../../common/registry';
import { settings } from '../../common/settings';
import type { Language } from '../../l10n/app_localizations';
import { TextFieldController } from '../../models/helpers/text_field_controller';
import { UserHTTP } from '../../http/user';
import { User } from '../../models/dto/user';
import { push, replaceAll } from '../../navigation/navigation';
import { confirmSignOutWithUnsent } from '../offline/intakes';
import { ChangePasswordService } from './change_password_service';

export const LANGUAGE_ENGLISH = 0;
export const LANGUAGE_GERMAN = 1;
/** The languages in the order of the language setting's options. */
export const LANGUAGE_OPTIONS: readonly Language[] = ['en', 'de', 'tr', 'pl', 'ru', 'uk', 'ar'];

/** 0 "Save", 1 saving, 2 saved. */
export type SaveState = 0 | 1 | 2;

export const SAVED_AFTER_MS = 1_000;
export const SAVED_SHOWN_MS = 3_000;

/** The settings tab: the profile form, the language, the save button of the app bar, sign-out and links. */
export class SettingsService {
  readonly firstName = new TextFieldController();
  readonly lastName = new TextFieldController();
  readonly email = new TextFieldController();
  dateOfBirth: DateTimeValue = new Date();
  /** The index into `LANGUAGE_OPTIONS`: 0 English, 1 German, then the others. */
  language = LANGUAGE_ENGLISH;
  saveState: SaveState = 0;
  /**
   * This visit's profile has been filled in. Until then Save is not offered: the fields still hold
   * the defaults or an earlier visit's values, and the language would be applied from them.
   */
  profileLoaded = false;

  constructor() {
    makeAutoObservable(
      this,
      { firstName: false, lastName: false, email: false, dateOfBirth: observableRef },
      { autoBind: true },
    );
  }

  /** Fetches the profile and fills the form; fails when the profile could not be fetched. */
  async getUser(): Promise<User> {
    this.profileLoaded = false;
    const user = await new UserHTTP().getUser();
    if (!user) throw new Error('');
    runInAction(() => {
      this.profileLoaded = true;
      this.firstName.setText(user.firstname);
      this.lastName.setText(user.lastname);
      this.email.setText(user.email);
      this.dateOfBirth = user.dateOfBirth;
      const stored = settings.locale ?? '';
      const index = LANGUAGE_OPTIONS.findIndex((code) => stored.startsWith(code));
      this.language = index < 0 ? LANGUAGE_ENGLISH : index;
    });
    return user;
  }

  setDateOfBirth(date: Date): void {
    this.dateOfBirth = date;
  }

  setLanguage(index: number): void {
    this.language = index;
  }

  /** Sends the profile; the chosen language is applied whatever the answer. Once at a time, and only over a loaded profile. */
  async saveSettings(): Promise<void> {
    if (!this.profileLoaded || this.saveState !== 0) return;
    this.saveState = 1;
    const profile = new User(
      settings.user?.id ?? '',
      this.firstName.text,
      this.lastName.text,
      this.email.text,
      this.dateOfBirth,
    );
    const saved = await new UserHTTP().putUser(profile);
    settings.setLocale(LANGUAGE_OPTIONS[this.language] ?? 'en');
    if (saved === true) {
      await pause(SAVED_AFTER_MS);
      runInAction(() => (this.saveState = 2));
      await pause(SAVED_SHOWN_MS);
    }
    runInAction(() => (this.saveState = 0));
  }

  /** Signs out: the session ends (its reminders and notifications go too), the welcome screen slides in. */
  async logout(): Promise<void> {
    if (!(await confirmSignOutWithUnsent())) return;
    settings.clearSession();
    replaceAll('Welcome', undefined, { animation: 'slide_from_right' });
  }

  changePassword(): void {
    lookup(ChangePasswordService).empty();
    push('ChangePassword', { __animation: 'slide_from_right' });
  }

  deleteAccount(): void {
    push('DeleteAccount', { __animation: 'slide_from_right' });
  }

  launchSupport(): void {
    openOutside(ENV.settings.supportUrl);
  }

  launchTerms(): void {
    openOutside(docsPage('app_terms.html'));
  }

  launchPrivacy(): void {
    openOutside(docsPage('app_privacy.html'));
  }

  launchImprint(): void {
    openOutside(docsPage('app_imprint.html'));
  }
}
