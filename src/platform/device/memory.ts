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
}
