import type { Push, PushMessage } from './types';

export class MemoryPush implements Push {
  token: string | undefined = 'memory-push-token';
  permission = true;
  private listeners = new Set<(message: PushMessage) => void>();

  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers a message as the push service would. */
  deliver(message: PushMessage) {
    this.listeners.forEach((listener) => listener(message));
  }
}
