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

/** Characters encoded in one task: years of readings are megabytes of text. */
export const ENCODE_SLICE = 1 << 18;

/** Lets the page draw between the steps of a large write. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** UTF-8 of `text`, a slice a task, so that a long text never holds the main thread for long. */
export async function encodeInSlices(text: string): Promise<Uint8Array<ArrayBuffer>> {
  const encoder = new TextEncoder();
  if (text.length <= ENCODE_SLICE) return encoder.encode(text);
  const parts: Uint8Array[] = [];
  for (let start = 0; start < text.length; ) {
    let end = Math.min(start + ENCODE_SLICE, text.length);
    // A slice never ends between the two halves of a surrogate pair.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end++;
    parts.push(encoder.encode(text.slice(start, end)));
    start = end;
    await nextTask();
  }
  const joined = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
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
      const plain = await encodeInSlices(value);
      await nextTask();
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), plain);
      await nextTask();
      await entries.put(name, { iv, data });
    },
    remove: (name) => entries.delete(name),
    removeAll: () => entries.clear(),
    names: () => entries.names(),
  };
}
