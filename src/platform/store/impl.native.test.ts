import { createMMKV } from 'react-native-mmkv';

import { createStore } from './impl.native';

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

describe('encrypted store on the device', () => {
  it('round-trips texts and lists every entry', async () => {
    const store = createStore();
    await store.setString('token', 'abc');
    await store.setString('notification_42', '{"id":7,"activeUntil":1}');
    expect(await store.getString('token')).toBe('abc');
    expect(await store.getString('absent')).toBeUndefined();
    expect(Object.fromEntries(await store.getAll())).toEqual({ token: 'abc', notification_42: '{"id":7,"activeUntil":1}' });
  });

  it('generates its AES-256 key once and reuses it from the keychain', async () => {
    await createStore().getString('x');
    await createStore().getString('x');
    const calls = (createMMKV as jest.Mock).mock.calls.map(([options]) => options);
    expect(calls.length).toBeGreaterThanOrEqual(2);
    const [first, second] = calls.slice(-2);
    expect(first.encryptionType).toBe('AES-256');
    expect(first.encryptionKey).toHaveLength(32);
    expect(second.encryptionKey).toBe(first.encryptionKey);
  });
});
