import { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfDocument, PdfFiles, PdfViewerProps } from './types';
import { ViewerError } from './viewer_error';

/** Files answered from memory; records every address asked for. */
export class MemoryPdfFiles implements PdfFiles {
  readonly files = new Map<string, { status: number; body: string }>();
  readonly requested: string[] = [];

  /** An address without an entry is unreachable. */
  serve(url: string, body: string, status = 200): void {
    this.files.set(url, { status, body });
  }

  async download(url: string): Promise<PdfDocument> {
    this.requested.push(url);
    const file = this.files.get(url);
    if (!file) throw new Error(`Unreachable: ${url}`);
    return { status: file.status, body: file.body };
  }
}

/** Accepts bodies that begin like a PDF; shows the first line of the body for tests to read. */
export function MemoryPdfViewer({
  document,
  onError,
  errorText,
  errorColor,
  style,
  testID = 'pdf-viewer',
}: PdfViewerProps) {
  const body = String(document.body);
  const pdf = body.startsWith('%PDF-');
  useEffect(() => {
    if (!pdf) onError(new Error('Not a PDF document'));
  }, [pdf, onError]);
  if (!pdf) return <ViewerError text={errorText} color={errorColor} testID={testID} />;
  return <View style={style} testID={testID} accessibilityLabel={body.split('\n')[0]} />;
}
