import { push } from '../../navigation/navigation';

/** The first-login screen's action; it holds no state. */
export class FirstLoginService {
  /** A new sign-in screen on its password step for this address. */
  goToLogin(email: string): void {
    push('Signin', { email });
  }
}
