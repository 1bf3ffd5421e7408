import { facility } from '../facility';
import { createCopyStore } from './impl';
import type { CopyStore } from './types';

export type { CopyStore } from './types';
export { MemoryCopyStore } from './memory';

const current = facility<CopyStore>(createCopyStore);
export const copyStore = current.get;
export const setCopyStore = current.set;
