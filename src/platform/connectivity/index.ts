import { ENV } from '../../common/env';
import { facility } from '../facility';
import { createConnectivity } from './impl';
import type { Connectivity } from './types';

export type { Connectivity } from './types';
export { MemoryConnectivity } from './memory';

const current = facility<Connectivity>(() => createConnectivity(ENV.settings.connectivityProbeUrl));
export const connectivity = current.get;
export const setConnectivity = current.set;
