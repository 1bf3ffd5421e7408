import type { Settings } from '../common/settings';
import { registerControllers } from '../services/registrations';
import { connectSessionTasks } from '../services/reminders/session_tasks';

// The part of the app that the first screens do not need, loaded once the first screen is drawn
// (app/load_later): the navigator with its route table and the later screens, the controllers and
// the session's tasks. On the web it is one chunk: everything after the first screen is reached
// through this module alone, since a module shared by two chunks would be moved into a common
// chunk loaded at start.

export { AppNavigator } from './stack';

/** Registers the screen controllers and connects the session's tasks to the settings. */
export function prepareLater(settings: Settings): void {
  registerControllers();
  connectSessionTasks(settings);
}
