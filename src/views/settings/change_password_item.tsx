import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';

const MARK_SIZE = 20;
const MARK_GAP = 8;

/** One password rule: a check mark and bold text when it holds, light grey text otherwise. */
export function ChangePasswordItem({ text, holds }: { text: string; holds: boolean }) {
  return (
    <View
      style={styles.row}
      // A mark the patient reads, not a box to tick: a checkbox that cannot be changed.
      accessibilityRole="checkbox"
      aria-checked={holds}
      aria-disabled
      accessibilityLabel={text}
      testID="password-rule"
    >
      {holds ? <Icon name="check" size={MARK_SIZE} color={colors.primary} /> : <View style={{ width: MARK_SIZE }} />}
      <AppText variant="bodyMedium" weight={holds ? '700' : '400'} style={[styles.text, holds ? null : styles.open]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: MARK_GAP, minHeight: 28 },
  text: { flex: 1 },
  open: { color: colors.midGrey },
});
