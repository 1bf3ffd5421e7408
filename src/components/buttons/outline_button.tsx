import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../../common/colors';
import { borderRadiusAll } from '../../common/theme';
import { ButtonChild, buttonLabel } from './button_child';

export interface OutlineButtonProps {
  /** A text is drawn in the primary colour; any other child as it is. */
  child: ReactNode;
  onTap: () => void;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Inner spacing on every side. */
  padding?: number;
  /** Drawn before the child, 10 apart. */
  icon?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A block with rounded corners and a 2-pixel primary border; the icon and child centred in a row. */
export function OutlineButton({
  child,
  onTap,
  width,
  height,
  padding,
  icon,
  accessibilityLabel,
  testID,
}: OutlineButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonLabel(child, accessibilityLabel)}
      onPress={onTap}
      testID={testID}
      // The height is a minimum: large text makes the button taller.
      style={[styles.button, { width, minHeight: height ?? MIN_TARGET, padding }]}
    >
      <View style={styles.row}>
        {icon}
        <ButtonChild child={child} variant="bodyMedium" color={colors.primary} />
      </View>
    </Pressable>
  );
}

/** A button is at least a 48-px target. */
const MIN_TARGET = 48;

const styles = StyleSheet.create({
  button: {
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: borderRadiusAll,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, flexShrink: 1, paddingHorizontal: 8 },
});
