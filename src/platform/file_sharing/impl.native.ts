import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { htmlPages } from './html_pages';
import type { FileSharing } from './types';

/** A file of the app's cache under the wanted name, so the receiving app sees that name. */
function cacheFile(fileName: string): File {
  return new File(Paths.cache, fileName);
}

export function createFileSharing(): FileSharing {
  return {
    async sharePdf(file, document) {
      const printed = await printToFileAsync({
        html: htmlPages(document),
        width: document.pageWidth,
        height: document.pageHeight,
        margins: { top: 0, bottom: 0, left: 0, right: 0 },
      });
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
