import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { createFileSharing } from './impl.native';
import type { PagedDocument } from './types';

const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async move(to: File) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { cache: 'file:///cache' } };
});
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => {
    mockFiles.set('file:///cache/Print/1234.pdf', '%PDF-');
    return { uri: 'file:///cache/Print/1234.pdf' };
  }),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const page: PagedDocument = {
  title: 'T',
  pageWidth: 595.28,
  pageHeight: 841.89,
  pages: [[{ kind: 'text', x: 1, y: 2, text: 'Seite 1 von 1', size: 8, color: 0 }]],
};

describe('file sharing on the device', () => {
  beforeEach(() => mockFiles.clear());

  it('prints the pages at their size without margins and shares the PDF under its own name', async () => {
    await createFileSharing().sharePdf({ fileName: 'messwerte.pdf', dialogTitle: 'Messwerte teilen' }, page);
    expect(printToFileAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        width: 595.28,
        height: 841.89,
        margins: { top: 0, bottom: 0, left: 0, right: 0 },
        html: expect.stringContaining('Seite 1 von 1'),
      }),
    );
    expect(mockFiles.get('file:///cache/messwerte.pdf')).toBe('%PDF-');
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/messwerte.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Messwerte teilen' }),
    );
  });

  it('writes the text file into the cache and shares it with its type', async () => {
    await createFileSharing().shareText(
      { fileName: 'messwerte.csv', dialogTitle: 'Messwerte teilen', mimeType: 'text/csv' },
      '\ufeffa;b\r\n',
    );
    expect(mockFiles.get('file:///cache/messwerte.csv')).toBe('\ufeffa;b\r\n');
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/messwerte.csv',
      expect.objectContaining({ mimeType: 'text/csv' }),
    );
  });
});
