import { settings } from '../common/settings';
import type * as Later from './later';

export type LaterPart = typeof Later;

let loading: Promise<LaterPart> | undefined;

/**
 * Loads the part of the app after the first screen (app/later) and prepares it, once: the screen
 * controllers registered, the session's tasks connected. A failed load (on the web, a chunk that
 * could not be fetched while offline) is forgotten, so that the next call tries again.
 */
export function loadLater(): Promise<LaterPart> {
  return (loading ??= import('./later')
    .then((later) => {
      later.prepareLater(settings);
      return later;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** Test support: the next load prepares anew (the registry having been emptied). */
export function resetLater(): void {
  loading = undefined;
}
