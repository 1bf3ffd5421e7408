import type { AppFiles } from './types';

export declare function createAppFiles(): AppFiles;
