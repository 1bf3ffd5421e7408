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
    // "medium" is the browser's default font size, which the patient sets in its settings; 16 px unless changed.
    fontScale() {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
      document.body.appendChild(probe);
      const size = parseFloat(getComputedStyle(probe).fontSize);
      probe.remove();
      return size > 0 ? size / 16 : 1;
    },
    // A browser reports no change of its default size; a reload reads it afresh.
    onFontScaleChange() {
      return () => undefined;
    },
  };
}
