import type { AppFiles } from './types';

export class MemoryAppFiles implements AppFiles {
  kept = false;

  keepForOffline() {
    this.kept = true;
  }
}
