import { alertWithClose } from '../../common/helpers';
import { offlineState } from '../../common/offline/offline_state';
import { l10n } from '../../l10n/app_localizations';

/**
 * False while the screens show offline copies, after telling the patient that this needs a
 * connection; true otherwise (a write without connection and without copies fails as it always did).
 */
export function requireConnection(): boolean {
  if (!offlineState.showingCopy) return true;
  void alertWithClose(l10n().offlineNeedsConnection);
  return false;
}
