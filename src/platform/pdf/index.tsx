import { facility } from '../facility';
import { createPdfFiles, PdfViewerImpl } from './impl';
import type { PdfFiles, PdfViewerProps } from './types';

export type { PdfDocument, PdfFiles, PdfViewerProps } from './types';
export { MemoryPdfFiles } from './memory';

const current = facility<PdfFiles>(createPdfFiles);
export const pdfFiles = current.get;
export const setPdfFiles = current.set;

/** A PDF document from bytes in memory (react-native-pdf on the device, the browser's viewer on the web). */
export function PdfViewer(props: PdfViewerProps) {
  return <PdfViewerImpl {...props} />;
}
