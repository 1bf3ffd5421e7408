import type { DeviceInfo } from './types';

const KEY = 'tenvar:device-id';

export function createDeviceInfo(): DeviceInfo {
  return {
    async deviceId() {
      let id = localStorage.getItem(KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(KEY, id);
      }
      return id;
    },
    // The browser's list, without expo-localization's number-format probing of every language
    // (the first Intl number formatting costs tens of milliseconds at start).
    languageTag() {
      return navigator.languages?.[0] ?? navigator.language;
    },
  };
}
