import { useEffect } from 'react';

import { trackScreen, type ScreenName } from '../../common/analytics_events';

/** Reports the screen to both analytics services after every build of it, rebuilds included. */
export function useScreenEvents(name: ScreenName): void {
  useEffect(() => trackScreen(name));
}
