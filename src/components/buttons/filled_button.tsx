import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../common/colors';
import { borderRadiusAll } from '../../common/theme';
import { ButtonChild, buttonLabel } from './button_child';

export interface FilledButtonProps {
  /** A text is drawn white in the body style; any other child as it is. */
  child: ReactNode;
  onTap: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Shown but not usable yet (its grey is then exempt from the contrast rules for text). */
  inactive?: boolean;
  testID?: string;
}

/** Full-width block at least 53 high (it grows with large text); an inactive state is a light grey colour with an onTap that does nothing. */
export function FilledButton({ child, onTap, color = colors.primary, style, accessibilityLabel, inactive, testID }: FilledButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonLabel(child, accessibilityLabel)}
      onPress={onTap}
      disabled={inactive}
      testID={testID}
      style={[styles.button, { backgroundColor: color }, style]}
    >
      <ButtonChild child={child} variant="bodyLarge" color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 53,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: borderRadiusAll,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
