import type { AppFiles } from './types';

/** The worker written by the web build (scripts/installable-web.mjs), at the root of the app's origin. */
const WORKER_URL = '/sw.js';

export function createAppFiles(): AppFiles {
  return {
    keepForOffline() {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      const workers = navigator.serviceWorker;
      const register = async () => {
        try {
          const registration = await workers.register(WORKER_URL, { scope: '/' });
          // A build installed during an earlier visit waits for this start: it takes over, and the page
          // loads its files. A build installed now waits for the next start, so that this one never
          // asks for files the new worker no longer keeps.
          if (registration.waiting && workers.controller) {
            workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
            registration.waiting.postMessage({ type: 'SKIP_WAITING' });
          }
        } catch {
          // No worker (a private window, an address that is not secure): the app runs from the network.
        }
      };
      // After the page's own loads, so that the worker's downloads do not compete with the start.
      if (document.readyState === 'complete') void register();
      else window.addEventListener('load', () => void register(), { once: true });
    },
  };
}
