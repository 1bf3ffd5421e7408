import type { Push, PushMessage } from './types';

export class MemoryPush implements Push {
  // No token unless a test gives one: the start would otherwise register it with the backend.
  token: string | undefined = undefined;
  permission = true;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  protected listeners = new Set<(message: PushMessage) => void>();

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
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  /** Delivers a message as the push service would while the app is in the foreground. */
  deliver(message: PushMessage) {
    this.listeners.forEach((listener) => listener(message));
  }
  /** Delivers a message as the push service would while the app is in the background. */
  async deliverInBackground(message: PushMessage) {
    await this.backgroundHandler?.(message);
  }
}
