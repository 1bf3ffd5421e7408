import { resetRegistry } from '../common/registry';
import { settings, type SessionTasks } from '../common/settings';
import { forgetOfflineState } from '../common/offline/session_data';
import { configureStart, resetStartSequence } from '../start';
import { loadLater, resetLater } from '../app/load_later';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { setCurrentLanguage } from '../l10n/app_localizations';
import { resetNavigation } from '../navigation/navigation';
import { forgetSessionTasks } from '../services/reminders/session_tasks';
import { resetUnsavedEntry } from '../services/your_health/add_bp_form';

/**
 * The app as on a fresh process: a new in-memory platform holding `stored`, no controllers,
 * the start sequence not yet run and the settings' in-memory fields empty.
 */
export function freshApp(
  stored: Record<string, string> = {},
  options: { sessionTasks?: SessionTasks } = {},
): MemoryPlatform {
  const platform = installMemoryPlatform(stored);
  forgetOfflineState();
  resetRegistry();
  // What a session left in the reminder tasks (a pending sync, the last sync's time, answers noted).
  forgetSessionTasks();
  resetNavigation();
  setCurrentLanguage('de');
  resetStartSequence();
  resetLater();
  configureStart(loadLater);
  resetUnsavedEntry();
  Object.assign(settings, {
    token: undefined,
    user: undefined,
    locale: undefined,
    startupDone: false,
    scrollLeftAnimationShown: false,
    ...(options.sessionTasks ? { sessionTasks: options.sessionTasks } : {}),
  });
  return platform;
}
