import { isRegistered, registerLazy } from '../common/registry';
import { UpdateService } from './update/update_service';
import { WelcomeService } from './welcome/welcome_service';

/**
 * The controllers of the first screens the start can choose (drawn before the rest of the app is
 * loaded); one already registered keeps its instance.
 */
export function registerFirstControllers(): void {
  if (!isRegistered(WelcomeService)) registerLazy(WelcomeService, () => new WelcomeService());
  if (!isRegistered(UpdateService)) registerLazy(UpdateService, () => new UpdateService());
}
