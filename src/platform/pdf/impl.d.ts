import type { ComponentType } from 'react';

import type { PdfFiles, PdfViewerProps } from './types';

export declare function createPdfFiles(): PdfFiles;
export declare const PdfViewerImpl: ComponentType<PdfViewerProps>;
