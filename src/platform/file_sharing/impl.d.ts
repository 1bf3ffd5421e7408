import type { FileSharing } from './types';

export declare function createFileSharing(): FileSharing;
