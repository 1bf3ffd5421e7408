/*
 * Callers get the language support by calling `languageSupport()`, and `setLanguageSupport` puts
 * another implementation behind that call, as the in-memory platform does.
 */
import { facility } from '../facility';
import { createLanguageSupport } from './impl';
import type { LanguageSupport } from './types';

export type { LanguageSupport } from './types';
export { MemoryLanguageSupport } from './memory';

const current = facility<LanguageSupport>(createLanguageSupport);
export const languageSupport = current.get;
export const setLanguageSupport = current.set;
