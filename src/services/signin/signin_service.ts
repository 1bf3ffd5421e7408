import { makeAutoObservable, runInAction } from 'mobx';

import { pause } from '../../common/helpers';
import { SegmentProperty, SegmentTrack } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { settings } from '../../common/settings';
import type { GreetingKey } from '../../common/time_of_day';
import { FocusNode, TextFieldController } from '../../models/helpers/text_field_controller';
import { UserHTTP } from '../../http/user';
import { l10n } from '../../l10n/app_localizations';
import type { LoginData } from '../../models/dto/login_data';
import { ignoreWhileRunning } from '../../models/helpers/tap_guard';
import { back, openDialog, push, replaceAll } from '../../navigation/navigation';
import { analytics } from '../../platform/analytics';
import { reportError } from '../../platform/error_reporting';

export type SigninButtonContent = 'label' | 'progress' | 'success';

/** The success row stays this long before the shell opens. */
export const SUCCESS_PAUSE_MS = 500;
/** The alarm sync after a sign-in starts this soon. */
export const SIGNIN_ALARM_SYNC_DELAY_MS = 1_000;

/** The sign-in screen's greeting: here 15:00-15:59 still counts as "Good day". */
export function signinGreetingKey(hour: number): GreetingKey {
  if (hour < 12) return 'goodMorning';
  if (hour < 16) return 'goodDay';
  if (hour < 18) return 'goodAfternoon';
  return 'goodEvening';
}

/**
 * Two-step sign-in: the e-mail step asks whether the account has a password, the password step
 * signs in. Kept for the whole process, so returning to the screen shows the last step and texts.
 */
export class SigninService {
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly emailFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  /** 1 e-mail step, 2 password step. */
  step = 1;
  /** The address last sent to the password check. */
  email = '';
  buttonContent: SigninButtonContent = 'label';
  buttonColor: string = colors.white;
  private readonly http = new UserHTTP();

  constructor() {
    makeAutoObservable<this, 'http'>(
      this,
      {
        emailController: false,
        passwordController: false,
        emailFocus: false,
        passwordFocus: false,
        http: false,
        signinTap: false,
      },
      { autoBind: true },
    );
  }

  /** The screen was opened with an address: it starts on the password step. */
  openWith(email: string): void {
    this.emailController.setText(email);
    this.email = email;
    this.step = 2;
  }

  /** Whether the current step's field has text; colours the button accordingly. */
  checkIfValuesExist(): boolean {
    const filled = (this.step === 1 ? this.emailController : this.passwordController).text !== '';
    this.buttonColor = filled ? colors.primary : colors.paleGrey;
    return filled;
  }

  /** Editing the address in the password step leads back to the e-mail step. */
  emailChange(): void {
    if (this.step === 2 && this.emailController.text !== this.email) this.step = 1;
    this.checkIfValuesExist();
  }

  passwordChange(): void {
    this.checkIfValuesExist();
  }

  message(now: Date = new Date()): string {
    return l10n()[signinGreetingKey(now.getHours())];
  }

  /** The button of both steps; taps while its request runs are ignored. */
  readonly signinTap = ignoreWhileRunning(async () => {
    try {
      if (this.step === 1) await this.checkPassword();
      else await this.login();
    } catch (error) {
      // An answer that does not read (a sign-in without its user record): the label comes back.
      runInAction(() => (this.buttonContent = 'label'));
      void reportError(error);
    }
  });

  private async checkPassword(): Promise<void> {
    this.passwordController.clear();
    this.buttonContent = 'progress';
    this.email = this.emailController.text;
    const email = this.email;
    const hasPassword = await this.http.hasPassword(email);
    if (hasPassword === false) await this.http.forgetPassword(email);
    runInAction(() => {
      // No answer as well: the label comes back, and a new tap repeats the step.
      this.buttonContent = 'label';
      if (hasPassword === true) this.step = 2;
    });
    if (hasPassword === false) push('FirstLogin', { email });
  }

  private async login(): Promise<void> {
    if (!this.checkIfValuesExist()) return;
    this.buttonContent = 'progress';
    const signedIn = await this.http.login(this.emailController.text, this.passwordController.text);
    if (signedIn !== true) {
      runInAction(() => (this.buttonContent = 'label'));
      // The dialog is not waited for: the next tap must not be held back by it.
      if (signedIn === false) void this.loginFailed();
      return;
    }
    runInAction(() => (this.buttonContent = 'success'));
    await pause(SUCCESS_PAUSE_MS);
    void settings.sendFCMToken().catch(() => undefined);
    void settings.syncMedicationAlarms(SIGNIN_ALARM_SYNC_DELAY_MS).catch(() => undefined);
    runInAction(() => {
      // Nothing of the session stays in the form for the next visit (after a sign-out).
      this.passwordController.clear();
      this.buttonContent = 'label';
    });
    replaceAll('Layout', { tab: 0 });
  }

  private async loginFailed(): Promise<void> {
    const texts = l10n();
    const tryAgain = await openDialog<boolean>('YesNoDialog', {
      icon: 'alert',
      text: texts.signinFailed,
      actions: [
        { label: texts.signinChangePassword, result: false, color: colors.subduedGrey },
        { label: texts.signinTryAgain, result: true, color: colors.primary },
      ],
    });
    if (tryAgain === false) this.forgotPasswordTap();
  }

  forgotPasswordTap(): void {
    push('ForgotPassword');
  }

  scanQRcode(): void {
    push('BarcodeScanner');
  }

  /** A sign-in code was read: the scanner closes and the form waits on the password step. */
  pasteScannedResult(data: LoginData): void {
    back();
    this.emailController.setText(data.email);
    this.passwordController.setText(data.password);
    this.email = data.email;
    this.step = 2;
    this.checkIfValuesExist();
  }

  earlyAccessLinkOnTap(): void {
    push('EarlyAccess');
    analytics().segmentTrack(SegmentTrack.earlyAccessLinkTapped, {
      [SegmentProperty.email]: this.emailController.text,
    });
  }
}
