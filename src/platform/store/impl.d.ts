import type { KeyValueStore } from './types';

export declare function createStore(): KeyValueStore;
