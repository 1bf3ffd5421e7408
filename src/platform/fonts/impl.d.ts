/*
 * Types the `./impl` import once for the phone and web implementations.
 */
import type { FontFiles } from './types';

export declare function createFontFiles(): FontFiles;
