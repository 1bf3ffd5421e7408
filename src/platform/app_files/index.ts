import { facility } from '../facility';
import { createAppFiles } from './impl';
import type { AppFiles } from './types';

export type { AppFiles } from './types';
export { MemoryAppFiles } from './memory';

const current = facility<AppFiles>(createAppFiles);
export const appFiles = current.get;
export const setAppFiles = current.set;
