import type { TextStyle } from 'react-native';

import { colors } from './colors';

/** Shared corner radius of cards, fields and buttons. */
export const borderRadiusAll = 10;

export type FontWeight = '400' | '500' | '600' | '700';

/** DM Sans comes as one font file per weight. */
export const fontFamilies: Record<FontWeight, string> = {
  '400': 'DMSans_400Regular',
  '500': 'DMSans_500Medium',
  '600': 'DMSans_600SemiBold',
  '700': 'DMSans_700Bold',
};

function style(fontSize: number, weight: FontWeight): TextStyle {
  return { fontSize, fontFamily: fontFamilies[weight], color: colors.text };
}

export const textStyles = {
  headlineLarge: style(40, '500'),
  headlineMedium: style(36, '500'),
  headlineSmall: style(28, '700'),
  titleLarge: style(24, '500'),
  titleMedium: style(18, '500'),
  titleSmall: style(14, '500'),
  bodyLarge: style(18, '500'),
  bodyMedium: style(16, '500'),
  bodySmall: style(14, '500'),
} as const;
export type TextVariant = keyof typeof textStyles;
