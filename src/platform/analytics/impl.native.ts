// A build without a Segment write key bundles an empty module here (metro.config.js): never called then.
import { createClient } from '@segment/analytics-react-native';

import { ClientAnalytics } from './clients';
import type { Analytics } from './types';

export function createAnalytics(recorder: Analytics): Analytics {
  return new ClientAnalytics(
    recorder,
    (writeKey) => {
      const client = createClient({ writeKey, trackAppLifecycleEvents: false, debug: false });
      return {
        screen: (name) => void client.screen(name).catch(() => undefined),
        track: (name, properties) => void client.track(name, properties).catch(() => undefined),
      };
    },
    true,
  );
}
