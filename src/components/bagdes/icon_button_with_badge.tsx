import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { appIcons, Icon } from '../icons/icon';

/** The notification bell (30, white) as a button, with the badge over its top right corner. */
export function IconButtonWithBadge({ badge, onTap, accessibilityLabel }: { badge: ReactNode; onTap: () => void; accessibilityLabel: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onTap} style={styles.button}>
      <Icon name={appIcons.bell} size={30} color={colors.white} />
      <View style={styles.badge} pointerEvents="none">
        {badge}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 × 48 to touch; the badge sits over the bell's top right corner.
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 1, right: -2 },
});
