/*
 * Types the `./impl` import once for the phone and web implementations.
 */
import type { ModalFocus } from './types';

export declare function createModalFocus(): ModalFocus;
