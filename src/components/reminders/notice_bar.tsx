import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { AppText } from '../text/app_text';

/** A notice over the medication list: what is wrong, and a button to the system page that mends it. */
export function NoticeBar({
  children,
  action,
  onAction,
  testID,
}: {
  children: ReactNode;
  action: string;
  onAction: () => void;
  testID: string;
}) {
  return (
    <View style={styles.notice} accessibilityRole="alert" testID={testID}>
      <View style={styles.texts}>{children}</View>
      <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8}>
        <AppText variant="bodySmall" weight="700" style={styles.action}>
          {action}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.noticeBackground,
  },
  texts: { flex: 1, gap: 2 },
  action: { color: colors.alert },
});
