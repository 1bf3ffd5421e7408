import type { Push } from './types';

export declare function createPush(): Push;
