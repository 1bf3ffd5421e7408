import { facility } from '../facility';
import { createAppLifecycle } from './impl';
import type { AppLifecycle } from './types';

export type { AppLifecycle } from './types';
export { MemoryAppLifecycle } from './memory';

const current = facility<AppLifecycle>(createAppLifecycle);
export const appLifecycle = current.get;
export const setAppLifecycle = current.set;
