import { facility } from '../facility';
import { createPush } from './impl';
import type { Push } from './types';

export type { Push, PushMessage } from './types';
export { MemoryPush } from './memory';

const current = facility<Push>(createPush);
export const push = current.get;
export const setPush = current.set;
