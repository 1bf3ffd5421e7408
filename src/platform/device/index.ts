import { facility } from '../facility';
import { createDeviceInfo } from './impl';

export type { DeviceInfo } from './types';
export { MemoryDeviceInfo } from './memory';

const current = facility(createDeviceInfo);
export const deviceInfo = current.get;
export const setDeviceInfo = current.set;
