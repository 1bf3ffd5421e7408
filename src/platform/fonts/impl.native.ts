/*
 * Reads a bundled font on the phone, from a local copy of its asset.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { FONT_MODULES } from './modules';
import type { FontFiles } from './types';

export function createFontFiles(): FontFiles {
  return {
    async read(typeface, bold) {
      const asset = await Asset.fromModule(FONT_MODULES[typeface][bold ? 1 : 0]).downloadAsync();
      // `localUri` is filled by the download, so that is awaited first; `uri` stands in when it is
      // null.
      return new Uint8Array(await new File(asset.localUri ?? asset.uri).arrayBuffer());
    },
  };
}
