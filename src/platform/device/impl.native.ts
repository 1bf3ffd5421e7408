import * as Application from 'expo-application';
import { getLocales } from 'expo-localization';
import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    async deviceId() {
      return Application.getAndroidId();
    },
    languageTag() {
      return getLocales()[0]?.languageTag;
    },
    fontScale() {
      return PixelRatio.getFontScale();
    },
    onFontScaleChange(listener) {
      // Android reports a changed font scale with the window's metrics.
      const subscription = Dimensions.addEventListener('change', ({ window }) => listener(window.fontScale));
      return () => subscription.remove();
    },
  };
}
