import type { Connectivity } from './types';

const PROBE_TIMEOUT_MS = 5000;
/**
 * After a failed probe, while anyone listens, the probe is tried again this often: a server that is
 * down and comes back raises no browser event (the network itself stayed up).
 */
export const RECHECK_MS = 5000;

export function createConnectivity(probeUrl: string): Connectivity {
  const listeners = new Set<(online: boolean) => void>();
  let reachable: boolean | undefined;
  let recheck: ReturnType<typeof setTimeout> | undefined;

  const probe = async () => {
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
  };

  const scheduleRecheck = () => {
    if (reachable !== false || recheck !== undefined || listeners.size === 0) return;
    recheck = setTimeout(() => {
      recheck = undefined;
      void checked();
    }, RECHECK_MS);
  };

  /** Probes, and tells the listeners when the server became reachable again. */
  const checked = async () => {
    const online = await probe();
    const returned = online && reachable === false;
    reachable = online;
    if (returned) listeners.forEach((listener) => listener(true));
    scheduleRecheck();
    return online;
  };

  const online = () => {
    reachable = undefined;
    listeners.forEach((listener) => listener(true));
  };
  const offline = () => {
    reachable = false;
    listeners.forEach((listener) => listener(false));
    scheduleRecheck();
  };

  return {
    isConnected: checked,
    subscribe(listener) {
      if (typeof window === 'undefined') return () => undefined;
      if (listeners.size === 0) {
        window.addEventListener('online', online);
        window.addEventListener('offline', offline);
      }
      listeners.add(listener);
      scheduleRecheck();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
        clearTimeout(recheck);
        recheck = undefined;
      };
    },
  };
}
