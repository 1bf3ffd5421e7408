import { makeAutoObservable } from 'mobx';

import { alertWithClose } from '../../common/helpers';
import { settings } from '../../common/settings';
import { UserHTTP } from '../../http/user';
import { l10n } from '../../l10n/app_localizations';
import { back, replaceAll } from '../../navigation/navigation';

/** What the confirm position shows: the confirming button, or progress while the request runs. */
export type ConfirmControl = 'button' | 'progress';

/** The delete-account screen: the confirmed request, sign-out and the way to the welcome screen. */
export class DeleteAccountService {
  confirmControl: ConfirmControl | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Every visit starts with the confirming button. */
  showConfirmButton(): void {
    this.confirmControl = 'button';
  }

  /**
   * Asks for the deletion. On success the patient is signed out, the reminders of the deleted account
   * are cancelled, and the welcome screen follows the acknowledgement. Any other answer leaves the progress.
   */
  async deleteAccount(): Promise<void> {
    if (this.confirmControl === 'progress') return;
    this.confirmControl = 'progress';
    const deleted = await new UserHTTP().deleteAccount();
    if (deleted !== true) return;
    settings.clearSession();
    await alertWithClose(l10n().deleteAccountReceived);
    replaceAll('Welcome');
  }

  tapBack(): void {
    back();
  }
}
