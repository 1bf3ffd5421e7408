import { facility } from '../facility';
import { createStore } from './impl';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { MemoryStore } from './memory';

const current = facility<KeyValueStore>(createStore);
export const store = current.get;
export const setStore = current.set;
