import { facility } from '../facility';
import { createBadge } from './impl';

export type { LauncherBadge } from './types';
export { MemoryBadge } from './memory';

const current = facility(createBadge);
export const launcherBadge = current.get;
export const setLauncherBadge = current.set;
