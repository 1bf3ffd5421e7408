import type { CopyStore } from './types';

export declare function createCopyStore(): CopyStore;
