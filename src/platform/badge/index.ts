import { facility } from '../facility';
import { createBadge } from './impl';
import type { LauncherBadge } from './types';

export type { LauncherBadge } from './types';
export { MemoryBadge } from './memory';

const current = facility<LauncherBadge>(createBadge);
export const launcherBadge = current.get;
export const setLauncherBadge = current.set;
