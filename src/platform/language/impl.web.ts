import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
import { NotoSans_600SemiBold } from '@expo-google-fonts/noto-sans/600SemiBold';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { Asset } from 'expo-asset';

import type { LanguageSupport } from './types';

const CYRILLIC = 'U+0400-052F, U+1C80-1C8F, U+2DE0-2DFF, U+A640-A69F';
const ARABIC = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';

/**
 * [Cyrillic, Arabic] for each weight; the order is taken apart by position in `addFallbackFonts`.
 */
const FALLBACKS = {
  '400': [NotoSans_400Regular, NotoSansArabic_400Regular],
  '500': [NotoSans_500Medium, NotoSansArabic_500Medium],
  '600': [NotoSans_600SemiBold, NotoSansArabic_600SemiBold],
  '700': [NotoSans_700Bold, NotoSansArabic_700Bold],
} as const;

function face(family: string, font: number, range: string): string {
  const uri = Asset.fromModule(font).uri;
  // No font-weight is declared, so each weight needs a family name of its own. `JSON.stringify`
  // supplies the quotes and escapes that CSS strings need.
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});unicode-range:${range};font-display:swap}`;
}

export function createLanguageSupport(): LanguageSupport {
  let fallbacksAdded = false;
  return {
    apply(language, rightToLeft) {
      if (typeof document === 'undefined') return;
      // Flex rows, text and logical margins follow the document's direction.
      document.documentElement.lang = language;
      document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    },
    // The new `dir` takes effect at once, so the layout's direction is the one asked for.
    laidOutRightToLeft: (rightToLeft) => rightToLeft,
    addFallbackFonts(familiesByWeight) {
      // The flag is set only past this check, so a call without a `document` does not use up the
      // one chance.
      if (fallbacksAdded || typeof document === 'undefined') return;
      fallbacksAdded = true;
      // Faces of the same family declared later are tried first for the letters in their range, so
      // these follow the app's own; the browser fetches one only when a page shows such a letter.
      const rules = (Object.keys(FALLBACKS) as (keyof typeof FALLBACKS)[]).flatMap((weight) => {
        const [cyrillic, arabic] = FALLBACKS[weight];
        const family = familiesByWeight[weight];
        // Two rules for each of the four weights, eight in all.
        return [face(family, cyrillic, CYRILLIC), face(family, arabic, ARABIC)];
      });
      const style = document.createElement('style');
      style.textContent = rules.join('\n');
      document.head.appendChild(style);
    },
  };
}
