import type { AppFiles } from './types';

/** The worker written by the web build (scripts/installable-web.mjs), at the root of the app's origin. */
const WORKER_URL = '/sw.js';
/** As the later part of the app is fetched some seconds after the start. */
const REGISTER_DELAY_MS = 3000;

export function createAppFiles(): AppFiles {
  return {
    keepForOffline() {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      const workers = navigator.serviceWorker;
      const register = () =>
        workers.register(WORKER_URL, { scope: '/' }).catch(() => {
          // No worker (a private window, an address that is not secure): the app runs from the network.
        });
      // A while after the page's own loads, so that the worker's downloads (the whole build) do not
      // compete with the start's requests.
      const later = () => setTimeout(() => void register(), REGISTER_DELAY_MS);
      if (document.readyState === 'complete') later();
      else window.addEventListener('load', later, { once: true });
    },
  };
}
