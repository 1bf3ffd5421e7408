import type { KeyValueStore } from './types';

export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getString(key: string) {
    return this.entries.get(key);
  }

  async setString(key: string, value: string) {
    this.entries.set(key, value);
  }

  async getAll() {
    return new Map(this.entries);
  }
}
