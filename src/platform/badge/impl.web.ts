import type { LauncherBadge } from './types';

type BadgingNavigator = Navigator & { setAppBadge?: (count: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

export function createBadge(): LauncherBadge {
  return {
    async setCount(count) {
      const nav = navigator as BadgingNavigator;
      try {
        if (count > 0) await nav.setAppBadge?.(count);
        else await nav.clearAppBadge?.();
      } catch {
        // Not every browser shows badges.
      }
    },
  };
}
