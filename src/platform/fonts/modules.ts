import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';

import type { Typeface } from './types';

/** The bundled font files as asset modules: [regular, bold]. */
export const FONT_MODULES: Record<Typeface, readonly [number, number]> = {
  dmSans: [DMSans_400Regular, DMSans_700Bold],
  notoSans: [NotoSans_400Regular, NotoSans_700Bold],
  notoSansArabic: [NotoSansArabic_400Regular, NotoSansArabic_700Bold],
};
