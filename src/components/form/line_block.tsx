import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { AppText } from '../text/app_text';

export const LINE_VALUE_COLOR = colors.midGrey;

/** A labelled block at least 54 high (it grows with the text) over a 1-pixel line: red for an error, light grey otherwise. */
export function LineBlock({ label, error = false, children }: { label: string; error?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.block, { borderBottomColor: error ? colors.alert : colors.lightGrey }]}>
      <AppText variant="bodySmall">
        {label}
      </AppText>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', minHeight: 54, borderBottomWidth: 1, justifyContent: 'flex-end' },
  // 48 high, so that the field or the picker's line is a whole target.
  row: { minHeight: 48, justifyContent: 'center' },
});
