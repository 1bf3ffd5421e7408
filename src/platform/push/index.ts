import { facility } from '../facility';
import { createPush } from './impl';

export type { Push, PushMessage } from './types';
export { MemoryPush } from './memory';

const current = facility(createPush);
export const push = current.get;
export const setPush = current.set;
