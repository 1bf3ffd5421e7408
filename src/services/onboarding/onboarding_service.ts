import { replaceAll } from '../../navigation/navigation';

export class OnboardingService {
  startTap(): void {
    replaceAll('Signin', {});
  }
}
