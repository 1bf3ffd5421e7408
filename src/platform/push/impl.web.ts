import { MemoryPush } from './memory';
import type { Push } from './types';

// The browser build has no push service; messages can be delivered through the memory push.
export function createPush(): Push {
  const push = new MemoryPush();
  push.token = undefined;
  return push;
}
