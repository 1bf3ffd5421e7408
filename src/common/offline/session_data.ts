import { intakeOutbox } from './intake_outbox';
import { removeAllCopies } from './offline_copy';
import { offlineState } from './offline_state';

/** Removes what a session kept on the device for offline use: copies, unsent intakes, the banner. */
export function removeOfflineData(): void {
  forgetOfflineState();
  void removeAllCopies();
}

/** Forgets the in-memory offline state only (the stored copies stay). */
export function forgetOfflineState(): void {
  intakeOutbox.clear();
  offlineState.reset();
}
