import { ENV } from '../../common/env';
import { facility } from '../facility';
import { createConnectivity } from './impl';

export type { Connectivity } from './types';
export { MemoryConnectivity } from './memory';

const current = facility(() => createConnectivity(ENV.settings.connectivityProbeUrl));
export const connectivity = current.get;
export const setConnectivity = current.set;
