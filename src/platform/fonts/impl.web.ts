/*
 * Fetches a bundled font's bytes from its asset URL in the browser.
 */
import { Asset } from 'expo-asset';

import { FONT_MODULES } from './modules';
import type { FontFiles } from './types';

export function createFontFiles(): FontFiles {
  return {
    async read(typeface, bold) {
      const response = await fetch(Asset.fromModule(FONT_MODULES[typeface][bold ? 1 : 0]).uri);
      // `fetch` also resolves for a 404; without this check the error page's bytes would be
      // returned as a font.
      if (!response.ok) throw new Error(`Font ${typeface} answered HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
