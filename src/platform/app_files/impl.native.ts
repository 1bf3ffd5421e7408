import type { AppFiles } from './types';

/** An installed app has its files on the phone already. */
export function createAppFiles(): AppFiles {
  return { keepForOffline: () => undefined };
}
