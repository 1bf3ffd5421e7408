/*
 * Types the `./impl` import once for the phone and web implementations.
 */
import type { LanguageSupport } from './types';

export declare function createLanguageSupport(): LanguageSupport;
