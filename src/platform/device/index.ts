import { facility } from '../facility';
import { createDeviceInfo } from './impl';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';
export { MemoryDeviceInfo } from './memory';

const current = facility<DeviceInfo>(createDeviceInfo);
export const deviceInfo = current.get;
export const setDeviceInfo = current.set;
