import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

const KEY_ALIAS = 'store_encryption_key';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 32 characters = 32 bytes of key material for AES-256, generated once and kept in the keystore. */
export async function encryptionKey(): Promise<string> {
  const existing = await SecureStore.getItemAsync(KEY_ALIAS);
  if (existing) return existing;
  const bytes = Crypto.getRandomBytes(32);
  const key = Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
  await SecureStore.setItemAsync(KEY_ALIAS, key, { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
  return key;
}

export function createStore(): KeyValueStore {
  let opened: Promise<MMKV> | undefined;
  const open = () =>
    (opened ??= encryptionKey().then((key) =>
      createMMKV({ id: 'tenvar-secure', encryptionKey: key, encryptionType: 'AES-256' }),
    ));
  return {
    async getString(key) {
      return (await open()).getString(key);
    },
    async setString(key, value) {
      (await open()).set(key, value);
    },
    async getAll() {
      const mmkv = await open();
      const entries = new Map<string, string>();
      for (const key of mmkv.getAllKeys()) {
        const value = mmkv.getString(key);
        if (value !== undefined) entries.set(key, value);
      }
      return entries;
    },
  };
}
