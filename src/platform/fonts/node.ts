/*
 * Reads the fonts with Node straight from the installed packages, bypassing the asset modules, and
 * logs each request.
 */
import { readFile } from 'node:fs/promises';

import type { FontFiles, Typeface } from './types';

const FILES: Record<Typeface, readonly [string, string]> = {
  dmSans: ['dm-sans/400Regular/DMSans_400Regular.ttf', 'dm-sans/700Bold/DMSans_700Bold.ttf'],
  notoSans: ['noto-sans/400Regular/NotoSans_400Regular.ttf', 'noto-sans/700Bold/NotoSans_700Bold.ttf'],
  notoSansArabic: [
    'noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
    'noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf',
  ],
};

/** The installed font packages' files, for tests; `reads` counts what was asked for. */
export class NodeFontFiles implements FontFiles {
  readonly reads: string[] = [];

  async read(typeface: Typeface, bold: boolean): Promise<Uint8Array> {
    // Logged before the read, so a failed one counts too; bold DM Sans becomes `dmSans bold`.
    this.reads.push(`${typeface}${bold ? ' bold' : ''}`);
    return new Uint8Array(await readFile(require.resolve(`@expo-google-fonts/${FILES[typeface][bold ? 1 : 0]}`)));
  }
}
