import { makeAutoObservable, runInAction } from 'mobx';

import { alertWithClose } from '../../common/helpers';
import { colors } from '../../common/colors';
import { TextFieldController } from '../../models/helpers/text_field_controller';
import { UserHTTP } from '../../http/user';
import { l10n } from '../../l10n/app_localizations';
import { ignoreWhileRunning } from '../../models/helpers/tap_guard';
import { back, push } from '../../navigation/navigation';
import { reportError } from '../../platform/error_reporting';

export type ResetButtonContent = 'label' | 'progress';

/** Requests the password-reset e-mail for a typed address. */
export class ForgotPasswordService {
  readonly emailController = new TextFieldController();
  buttonColor: string = colors.paleGrey;
  buttonContent: ResetButtonContent = 'label';

  constructor() {
    makeAutoObservable(this, { emailController: false, forgotPasswordTap: false }, { autoBind: true });
  }

  checkIfValuesExist(): boolean {
    const filled = this.emailController.text !== '';
    this.buttonColor = filled ? colors.primary : colors.paleGrey;
    return filled;
  }

  /** Taps while the request runs are ignored. */
  readonly forgotPasswordTap = ignoreWhileRunning(() => this.sendReset());

  private async sendReset(): Promise<void> {
    if (!this.checkIfValuesExist()) return;
    this.buttonContent = 'progress';
    let sent: boolean | undefined;
    try {
      sent = await new UserHTTP().forgetPassword(this.emailController.text);
    } catch (error) {
      void reportError(error);
    }
    // The label comes back in every case: the screen stays below in the stack.
    runInAction(() => (this.buttonContent = 'label'));
    const texts = l10n();
    if (sent === true) {
      push('Signin', {});
      void alertWithClose(texts.resetSuccess);
    } else if (sent === false) {
      void alertWithClose(texts.resetFailed);
    }
  }

  loginTap(): void {
    back();
  }
}
