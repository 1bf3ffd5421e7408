import type { CopyStore } from './types';

export class MemoryCopyStore implements CopyStore {
  readonly entries = new Map<string, string>();

  async get(name: string) {
    return this.entries.get(name);
  }

  async set(name: string, value: string) {
    this.entries.set(name, value);
  }

  async remove(name: string) {
    this.entries.delete(name);
  }

  async removeAll() {
    this.entries.clear();
  }

  async names() {
    return [...this.entries.keys()];
  }
}
