import { MemoryPush } from './memory';
import type { Push, PushMessage } from './types';

// The browser build has no push service. `window.__tenvarPush` stands in for it: `token` is the token
// the app reports (none unless set) and `deliver(message)` hands a data message to the running app.

export interface WebPushControl {
  token: string | undefined;
  deliver(message: PushMessage): void;
}

declare global {
  interface Window {
    __tenvarPush?: Partial<WebPushControl>;
  }
}

export function createPush(): Push {
  const push = new MemoryPush();
  push.token = window.__tenvarPush?.token;
  window.__tenvarPush = {
    get token() {
      return push.token;
    },
    set token(value: string | undefined) {
      push.token = value;
    },
    deliver: (message) => push.deliver(message),
  };
  return push;
}
