import { intakeOutbox } from './intake_outbox';
import { removeAllCopies } from './offline_copy';
import { offlineState } from './offline_state';

/** Removes what a session kept on the device for offline use: copies, unsent intakes, the banner. */
export function removeOfflineData(): void {
  intakeOutbox.clear();
  offlineState.reset();
  void removeAllCopies();
}
