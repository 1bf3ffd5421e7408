/*
 * Callers get the font source by calling `fontFiles()`, and `setFontFiles` puts another
 * implementation behind that call.
 */
import { facility } from '../facility';
import { createFontFiles } from './impl';
import type { FontFiles } from './types';

export type { FontFiles, Typeface } from './types';
export { FAMILY, TYPEFACES } from './types';

const current = facility<FontFiles>(createFontFiles);
export const fontFiles = current.get;
export const setFontFiles = current.set;
