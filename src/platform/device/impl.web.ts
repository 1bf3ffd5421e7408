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
  };
}
