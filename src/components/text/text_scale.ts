import { useSyncExternalStore } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { subscribeTextScale, textScale } from '../../common/text_scale';

/** The patient's text scale; the component draws again when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribeTextScale, textScale, textScale);
}

/** A text style with its font size and line height multiplied by `scale`. */
export function scaledText(style: StyleProp<TextStyle>, scale: number): TextStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (scale === 1) return flat;
  return {
    ...flat,
    ...(flat.fontSize !== undefined ? { fontSize: flat.fontSize * scale } : null),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null),
  };
}
