/*
 * Makes the ModalFocus facility from createModalFocus and exports its get and set beside the
 * in-memory class.
 */
import { facility } from '../facility';
import { createModalFocus } from './impl';
import type { ModalFocus } from './types';

export type { ModalFocus } from './types';
export { MemoryModalFocus } from './memory';

const current = facility<ModalFocus>(createModalFocus);
export const modalFocus = current.get;
export const setModalFocus = current.set;
