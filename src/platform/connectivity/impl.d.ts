import type { Connectivity } from './types';

export declare function createConnectivity(probeUrl: string): Connectivity;
