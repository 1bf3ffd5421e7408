import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { appIcons, Icon } from '../icons/icon';

/** The notification bell (30, white) as a button, with the badge over its top right corner. */
export function IconButtonWithBadge({ badge, onTap, accessibilityLabel }: { badge: ReactNode; onTap: () => void; accessibilityLabel: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onTap} style={styles.button} hitSlop={6}>
      <Icon name={appIcons.bell} size={30} color={colors.white} />
      <View style={styles.badge} pointerEvents="none">
        {badge}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  badge: { position: 'absolute', top: -4, right: -8 },
});
