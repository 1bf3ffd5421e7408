import { facility } from '../facility';
import { createUrlOpener } from './impl';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';
export { MemoryUrlOpener } from './memory';

const current = facility<UrlOpener>(createUrlOpener);
export const urlOpener = current.get;
export const setUrlOpener = current.set;
