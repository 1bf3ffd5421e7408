import type { AppLifecycle } from './types';

/** The app's lifecycle without a platform: `foreground()` brings it back to the front. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  foreground(): void {
    this.listeners.forEach((listener) => listener());
  }
}
