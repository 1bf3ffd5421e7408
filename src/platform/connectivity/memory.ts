import type { Connectivity } from './types';

export class MemoryConnectivity implements Connectivity {
  online = true;
  checks = 0;
  private readonly listeners = new Set<(online: boolean) => void>();

  async isConnected() {
    this.checks++;
    return this.online;
  }

  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Test support: the connection comes or goes, and subscribers hear of it. */
  setOnline(online: boolean): void {
    this.online = online;
    this.listeners.forEach((listener) => listener(online));
  }
}
