import { Text, type TextProps, type TextStyle, StyleSheet } from 'react-native';

import { fontFamilies, textStyles, type FontWeight, type TextVariant } from '../../common/theme';

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  weight?: FontWeight;
}

/** Text in the app's font; the system font size setting is ignored (scale 1.0). */
export function AppText({ variant = 'bodyMedium', weight, style, ...rest }: AppTextProps) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const resolvedWeight = weight ?? (flat?.fontWeight as FontWeight | undefined);
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[textStyles[variant], style, resolvedWeight ? { fontFamily: fontFamilies[resolvedWeight], fontWeight: undefined } : null]}
    />
  );
}
