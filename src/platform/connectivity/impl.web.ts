import type { Connectivity } from './types';

const PROBE_TIMEOUT_MS = 5000;

export function createConnectivity(probeUrl: string): Connectivity {
  return {
    async isConnected() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
      try {
        await fetch(probeUrl, { method: 'HEAD', cache: 'no-store', mode: 'no-cors', signal: abort.signal });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
    subscribe(listener) {
      if (typeof window === 'undefined') return () => undefined;
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
