import { facility } from '../facility';
import { createFileSharing } from './impl';
import type { FileSharing } from './types';

export type { FileSharing, PageItem, PagedDocument, SharedFile } from './types';
export { MemoryFileSharing } from './memory';
export { loadReportFonts, textWidth } from './measure';

const current = facility<FileSharing>(createFileSharing);
export const fileSharing = current.get;
export const setFileSharing = current.set;
