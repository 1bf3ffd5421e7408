import { Text, type TextProps, type TextStyle, StyleSheet } from 'react-native';

import { fontFamilies, textStyles, type FontWeight, type TextVariant } from '../../common/theme';
import { scaledText, useTextScale } from './text_scale';

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  weight?: FontWeight;
  /**
   * The most this text grows: for labels inside a drawing of fixed proportions (the chart's days
   * and scale), which would otherwise run into each other.
   */
  maxScale?: number;
}

/**
 * Text in the app's font, at the patient's text size. The app scales it itself (the system's own
 * scaling is off), so that the size chosen in the settings holds on every platform.
 */
export function AppText({ variant = 'bodyMedium', weight, style, maxScale, ...rest }: AppTextProps) {
  const scale = Math.min(useTextScale(), maxScale ?? Infinity);
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const resolvedWeight = weight ?? (flat?.fontWeight as FontWeight | undefined);
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={scaledText(
        [textStyles[variant], style, resolvedWeight ? { fontFamily: fontFamilies[resolvedWeight], fontWeight: undefined } : null],
        scale,
      )}
    />
  );
}
