import { facility } from '../facility';
import { createStore } from './impl';

export type { KeyValueStore } from './types';
export { MemoryStore } from './memory';

const current = facility(createStore);
export const store = current.get;
export const setStore = current.set;
