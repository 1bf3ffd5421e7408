import { createMMKV } from 'react-native-mmkv';

import { createStore } from '../store/impl.native';
import { createCopyStore } from './impl.native';

const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'unlocked-this-device',
  getItemAsync: jest.fn(async (name: string) => mockKeychain.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => void mockKeychain.set(name, value)),
}));
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

describe('copy store on the device', () => {
  it('keeps, lists and removes copies in an instance of its own, encrypted with the store’s key', async () => {
    await createStore().getString('x');
    const copies = createCopyStore();
    await copies.set('readings', '{"a":1}');
    await copies.set('medications', '{"b":2}');
    expect(await copies.get('readings')).toBe('{"a":1}');
    expect((await copies.names()).sort()).toEqual(['medications', 'readings']);
    await copies.remove('readings');
    expect(await copies.get('readings')).toBeUndefined();
    await copies.removeAll();
    expect(await copies.names()).toEqual([]);

    const [small, copy] = (createMMKV as jest.Mock).mock.calls.map(([options]) => options);
    expect(copy).toEqual({ id: 'tenvar-copy', encryptionKey: small.encryptionKey, encryptionType: 'AES-256' });
    expect(copy.id).not.toBe(small.id);
  });
});
