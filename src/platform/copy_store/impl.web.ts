import { idbRequest, openKey } from '../store/impl.web';
import { sealedCopyStore, type SealedEntries, type SealedEntry } from './sealed';
import type { CopyStore } from './types';

// IndexedDB holds far more than localStorage's few megabytes: ten years of readings fit.
const DB_NAME = 'tenvar-copy';
const ENTRIES = 'entries';

function indexedEntries(): SealedEntries {
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    if (!opened) {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(ENTRIES);
      opened = idbRequest(open);
    }
    return opened;
  };
  const entries = async (mode: IDBTransactionMode) => (await db()).transaction(ENTRIES, mode).objectStore(ENTRIES);
  return {
    get: async (name) => idbRequest<SealedEntry | undefined>((await entries('readonly')).get(name)),
    put: async (name, entry) => void (await idbRequest((await entries('readwrite')).put(entry, name))),
    delete: async (name) => void (await idbRequest((await entries('readwrite')).delete(name))),
    clear: async () => void (await idbRequest((await entries('readwrite')).clear())),
    names: async () => (await idbRequest((await entries('readonly')).getAllKeys())).map(String),
  };
}

export function createCopyStore(): CopyStore {
  let key: Promise<CryptoKey> | undefined;
  return sealedCopyStore(indexedEntries(), () => (key ??= openKey('copy-key')));
}
