import * as Notifications from 'expo-notifications';

import type { LauncherBadge } from './types';

export function createBadge(): LauncherBadge {
  return {
    async setCount(count) {
      await Notifications.setBadgeCountAsync(count);
    },
  };
}
