import * as Application from 'expo-application';
import { getLocales } from 'expo-localization';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    async deviceId() {
      return Application.getAndroidId();
    },
    languageTag() {
      return getLocales()[0]?.languageTag;
    },
  };
}
