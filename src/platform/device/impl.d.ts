import type { DeviceInfo } from './types';

export declare function createDeviceInfo(): DeviceInfo;
