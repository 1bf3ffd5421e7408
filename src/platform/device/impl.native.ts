import * as Application from 'expo-application';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    async deviceId() {
      return Application.getAndroidId();
    },
  };
}
