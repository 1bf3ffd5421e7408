import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { AppText } from '../text/app_text';

/**
 * The leading "Back" text of an app bar: a tap area at least 15 % of the screen width wide and 48 px
 * square, as wide as its word needs; white unless given.
 */
export function AppbarBackButton({
  label,
  onTap,
  color = colors.white,
}: {
  label: string;
  onTap: () => void;
  color?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.area, { minWidth: Math.max(48, width * 0.15) }]}>
      <AppText variant="bodyMedium" maxScale={1.2} style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 48, alignSelf: 'stretch', justifyContent: 'center' },
});
