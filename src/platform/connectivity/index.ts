import { facility } from '../facility';
import { createConnectivity } from './impl';
import type { Connectivity } from './types';

export type { Connectivity } from './types';
export { MemoryConnectivity } from './memory';

let probeUrl: string | undefined;

/** The address checked before every request; the start code passes it in from the build settings. */
export function configureConnectivity(url: string): void {
  probeUrl = url;
}

const current = facility<Connectivity>(() => {
  if (probeUrl === undefined) throw new Error('Connectivity used before its probe address was configured');
  return createConnectivity(probeUrl);
});
export const connectivity = current.get;
export const setConnectivity = current.set;
