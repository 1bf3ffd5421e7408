import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { AppText } from '../text/app_text';

export const LINE_VALUE_COLOR = colors.midGrey;

/** A labelled block 54 high over a 1-pixel line: red for an error, light grey otherwise. */
export function LineBlock({ label, error = false, children }: { label: string; error?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.block, { borderBottomColor: error ? colors.alert : colors.lightGrey }]}>
      <AppText variant="bodySmall" numberOfLines={1}>
        {label}
      </AppText>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', height: 54, borderBottomWidth: 1, justifyContent: 'flex-end' },
  row: { height: 30, justifyContent: 'center' },
});
