import { taskSlices } from '../tasks';
import { reportKit } from './measure';
import type { FileSharing } from './types';

/** Downloads the bytes under the file's name through a temporary link. */
function download(bytes: BlobPart, type: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function createFileSharing(): FileSharing {
  return {
    async sharePdf(file, document, signal) {
      const { writePdf } = await reportKit();
      const bytes = await writePdf(document, { due: taskSlices(), signal });
      signal?.throwIfAborted();
      download(bytes as Uint8Array<ArrayBuffer>, 'application/pdf', file.fileName);
    },
    async shareText(file, text) {
      download(text, `${file.mimeType};charset=utf-8`, file.fileName);
    },
  };
}
