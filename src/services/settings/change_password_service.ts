import { compareStructural, makeAutoObservable, reaction, runInAction } from 'mobx';

import { alertWithClose, pause } from '../../common/helpers';
import { settings } from '../../common/settings';
import { TextFieldController } from '../../models/helpers/text_field_controller';
import { UserHTTP } from '../../http/user';
import { l10n } from '../../l10n/app_localizations';
import { back, replaceAll } from '../../navigation/navigation';

/** The Save control: inactive until every rule holds once, then active until the form is reset. */
export type PasswordSaveButton = 'inactive' | 'active' | 'saving' | 'success';

export const SIGN_OUT_DELAY_MS = 500;

/** The five rules of a new password; lengths count UTF-16 code units, capitals and digits are ASCII only. */
export function passwordRules(newPassword: string, confirmation: string) {
  return {
    hasCapital: /[A-Z]+/.test(newPassword),
    hasNumber: /[0-9]+/.test(newPassword),
    lengthOk: newPassword.length >= 8 && newPassword.length <= 20,
    noSpaces: /^\S+$/.test(newPassword),
    matches: confirmation === newPassword,
  };
}

/** The change-password form: three inputs, the rules computed as the new password is typed, and the change. */
export class ChangePasswordService {
  readonly currentPassword = new TextFieldController();
  readonly newPassword = new TextFieldController();
  readonly confirmPassword = new TextFieldController();
  hasCapital = false;
  hasNumber = false;
  lengthOk = false;
  noSpaces = false;
  matches = false;
  saveButton: PasswordSaveButton = 'inactive';
  /** Counts the resets; the clearing of a reset does not run the rules. */
  private resets = 0;

  constructor() {
    makeAutoObservable<this, 'resets'>(
      this,
      { currentPassword: false, newPassword: false, confirmPassword: false, resets: true },
      { autoBind: true },
    );
    // The change listener of the new password and its confirmation. Inside an enclosing action it
    // runs when that action ends, so a reset tells it apart by the reset count.
    reaction(
      () => ({ texts: [this.newPassword.text, this.confirmPassword.text], resets: this.resets }),
      (now, before) => {
        if (now.resets === before.resets) this.passwordChange();
      },
      { equals: compareStructural },
    );
  }

  get allRulesHold(): boolean {
    return this.hasCapital && this.hasNumber && this.lengthOk && this.noSpaces && this.matches;
  }

  /** Clears the inputs and the rules and shows the inactive Save button. */
  empty(): void {
    this.resets++;
    this.currentPassword.clear();
    this.newPassword.clear();
    this.confirmPassword.clear();
    this.hasCapital = false;
    this.hasNumber = false;
    this.lengthOk = false;
    this.noSpaces = false;
    this.matches = false;
    this.saveButton = 'inactive';
  }

  passwordChange(): void {
    const rules = passwordRules(this.newPassword.text, this.confirmPassword.text);
    this.hasCapital = rules.hasCapital;
    this.hasNumber = rules.hasNumber;
    this.lengthOk = rules.lengthOk;
    this.noSpaces = rules.noSpaces;
    this.matches = rules.matches;
    if (this.allRulesHold) this.saveButton = 'active';
  }

  async savePassword(): Promise<void> {
    if (!this.allRulesHold || this.saveButton === 'saving' || this.saveButton === 'success') return;
    this.saveButton = 'saving';
    const changed = await new UserHTTP().changePassword(this.currentPassword.text, this.newPassword.text);
    if (changed === true) {
      runInAction(() => (this.saveButton = 'success'));
      await pause(SIGN_OUT_DELAY_MS);
      settings.clearSession();
      replaceAll('Signin');
      return;
    }
    runInAction(() => (this.saveButton = 'active'));
    await alertWithClose(l10n().passwordChangeFailed);
  }

  tapBack(): void {
    back();
  }
}
