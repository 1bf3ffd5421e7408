import type { DeviceInfo } from './types';

export class MemoryDeviceInfo implements DeviceInfo {
  id = 'memory-device';

  async deviceId() {
    return this.id;
  }
}
