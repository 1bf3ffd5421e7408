import type { Connectivity } from './types';

export class MemoryConnectivity implements Connectivity {
  online = true;
  checks = 0;

  async isConnected() {
    this.checks++;
    return this.online;
  }
}
