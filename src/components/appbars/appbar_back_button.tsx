import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { AppText } from '../text/app_text';

/** The leading "Back" text of an app bar: a tap area 15 % of the screen width wide; white unless given. */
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
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.area, { width: width * 0.15 }]} hitSlop={8}>
      <AppText variant="bodyMedium" numberOfLines={1} adjustsFontSizeToFit style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: '100%', justifyContent: 'center' },
});
