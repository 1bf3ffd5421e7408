import type { LauncherBadge } from './types';

export class MemoryBadge implements LauncherBadge {
  count = 0;

  async setCount(count: number) {
    this.count = count;
  }
}
