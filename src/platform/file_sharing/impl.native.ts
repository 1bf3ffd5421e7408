import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { htmlPages, type EmbeddedFont } from './html_pages';
import { reportKit } from './measure';
import type { FileSharing } from './types';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The fonts the document was measured in, which the print draws it in. */
async function embeddedFonts(): Promise<EmbeddedFont[]> {
  return (await reportKit())
    .loadedFaces()
    .map((face) => ({ typeface: face.typeface, bold: face.bold, base64: base64(face.bytes) }));
}

/** A file of the app's cache under the wanted name, so the receiving app sees that name. */
function cacheFile(fileName: string): File {
  return new File(Paths.cache, fileName);
}

export function createFileSharing(): FileSharing {
  return {
    async sharePdf(file, document, signal) {
      const printed = await printToFileAsync({
        html: htmlPages(document, await embeddedFonts()),
        width: document.pageWidth,
        height: document.pageHeight,
        margins: { top: 0, bottom: 0, left: 0, right: 0 },
      });
      signal?.throwIfAborted();
      const named = cacheFile(file.fileName);
      await new File(printed.uri).move(named, { overwrite: true });
      await shareAsync(named.uri, { mimeType: 'application/pdf', dialogTitle: file.dialogTitle, UTI: 'com.adobe.pdf' });
    },
    async shareText(file, text) {
      const named = cacheFile(file.fileName);
      if (!named.exists) named.create();
      named.write(text);
      await shareAsync(named.uri, { mimeType: file.mimeType, dialogTitle: file.dialogTitle });
    },
  };
}
