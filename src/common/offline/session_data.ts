import { intakeOutbox } from './intake_outbox';
import { dropWaitingWrites, removeAllCopies } from './offline_copy';
import { offlineState } from './offline_state';

/** Removes what a session kept on the device for offline use: copies, unsent intakes, the banner. */
export function removeOfflineData(): void {
  forgetOfflineState();
  void removeAllCopies();
}

/** Forgets the in-memory offline state only (the stored copies stay; those not yet written are not). */
export function forgetOfflineState(): void {
  dropWaitingWrites();
  intakeOutbox.clear();
  offlineState.reset();
}
