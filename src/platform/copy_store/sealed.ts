import type { CopyStore } from './types';

/** What the sealed store keeps per name: the nonce and the AES-GCM ciphertext. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where sealed entries are kept (IndexedDB in the browser, a map in tests). */
export interface SealedEntries {
  get(name: string): Promise<SealedEntry | undefined>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
  names(): Promise<string[]>;
}

/** A copy store that encrypts every value with AES-GCM before it reaches `entries`. */
export function sealedCopyStore(entries: SealedEntries, key: () => Promise<CryptoKey>): CopyStore {
  return {
    async get(name) {
      const entry = await entries.get(name);
      if (!entry) return undefined;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, await key(), entry.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another key or damaged: the caller treats it as absent.
        return undefined;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await entries.put(name, { iv, data });
    },
    remove: (name) => entries.delete(name),
    removeAll: () => entries.clear(),
    names: () => entries.names(),
  };
}
