import { push } from '../../navigation/navigation';

export class WelcomeService {
  letsStartTap(): void {
    push('OnBoarding');
  }
}
