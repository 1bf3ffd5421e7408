import { createMMKV, type MMKV } from 'react-native-mmkv';

import { encryptionKey } from '../store/impl.native';
import type { CopyStore } from './types';

/** An MMKV instance of its own, encrypted with the key of the small store (kept in the keystore). */
export function createCopyStore(): CopyStore {
  let opened: Promise<MMKV> | undefined;
  const open = () =>
    (opened ??= encryptionKey().then((key) =>
      createMMKV({ id: 'tenvar-copy', encryptionKey: key, encryptionType: 'AES-256' }),
    ));
  return {
    get: async (name) => (await open()).getString(name),
    set: async (name, value) => (await open()).set(name, value),
    remove: async (name) => void (await open()).remove(name),
    removeAll: async () => (await open()).clearAll(),
    names: async () => (await open()).getAllKeys(),
  };
}
