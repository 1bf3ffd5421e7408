/*
 * Draws a white label inside a press target at least 48 by 48 and hands each tap to the caller's
 * handler.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { AppText } from '../text/app_text';

/** A white text button in a cyan app bar ("Add", "Save", "Edit", "Back"). */
export function AppbarTextButton({
  text,
  onTap,
  style,
}: {
  text: string;
  onTap: () => void;
  /**
   * Applied after the base style, so a caller's value wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.target, style]}>
      <AppText variant="bodyLarge" style={styles.white} maxScale={1.2}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  white: { color: colors.white },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
});
