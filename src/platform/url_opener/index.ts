import { facility } from '../facility';
import { createUrlOpener } from './impl';

export type { UrlOpener } from './types';
export { MemoryUrlOpener } from './memory';

const current = facility(createUrlOpener);
export const urlOpener = current.get;
export const setUrlOpener = current.set;
