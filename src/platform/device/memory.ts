import type { DeviceInfo } from './types';

export class MemoryDeviceInfo implements DeviceInfo {
  id = 'memory-device';
  language: string | undefined = undefined;

  async deviceId() {
    return this.id;
  }

  languageTag() {
    return this.language;
  }

  scale = 1;
  private readonly scaleListeners = new Set<(scale: number) => void>();

  fontScale() {
    return this.scale;
  }

  onFontScaleChange(listener: (scale: number) => void) {
    this.scaleListeners.add(listener);
    return () => {
      this.scaleListeners.delete(listener);
    };
  }

  /** As if the patient changed the device's text size. */
  changeFontScale(scale: number): void {
    this.scale = scale;
    for (const listener of [...this.scaleListeners]) listener(scale);
  }
}
