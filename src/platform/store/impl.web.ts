import type { KeyValueStore } from './types';

// Values are encrypted with AES-GCM under a non-extractable WebCrypto key that lives in
// IndexedDB; localStorage holds only ciphertext.
const PREFIX = 'tenvar:';
const DB_NAME = 'tenvar-keys';
const KEY_ID = 'store-key';

export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The non-extractable AES-GCM key stored under `id`, created on first use. */
export async function openKey(id: string = KEY_ID): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  const db = await idbRequest(open);
  const existing = await idbRequest<CryptoKey | undefined>(
    db.transaction('keys', 'readonly').objectStore('keys').get(id),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idbRequest(db.transaction('keys', 'readwrite').objectStore('keys').put(key, id));
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function createStore(): KeyValueStore {
  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => (key ??= openKey());

  async function encrypt(value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
  }

  async function decrypt(stored: string): Promise<string | undefined> {
    const [iv, data] = stored.split('.');
    if (!iv || !data) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under another key (browser data partly cleared): treat as absent.
      return undefined;
    }
  }

  return {
    async getString(name) {
      const stored = localStorage.getItem(PREFIX + name);
      return stored === null ? undefined : decrypt(stored);
    },
    async setString(name, value) {
      localStorage.setItem(PREFIX + name, await encrypt(value));
    },
    async getAll() {
      const entries = new Map<string, string>();
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (!name?.startsWith(PREFIX)) continue;
        const value = await decrypt(localStorage.getItem(name) ?? '');
        if (value !== undefined) entries.set(name.slice(PREFIX.length), value);
      }
      return entries;
    },
  };
}
