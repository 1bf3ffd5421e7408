import { reaction } from 'mobx';
import { useEffect } from 'react';

import { offlineState } from '../../common/offline/offline_state';

/** Calls `refetch` when the connection returns after offline copies were shown. */
export function useOnReconnect(refetch: () => void): void {
  useEffect(
    () =>
      reaction(
        () => offlineState.reconnects,
        () => refetch(),
      ),
    [refetch],
  );
}
