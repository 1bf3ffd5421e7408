import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { l10n } from '../../l10n/app_localizations';
import { AppText } from '../text/app_text';

/** One line over a list from which records that could not be read were left out. */
export function UnreadableNotice({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.notice} testID="unreadable-notice" accessibilityRole="summary">
      <AppText variant="bodySmall" style={styles.text}>
        {l10n().entriesUnreadable(count)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingVertical: 4, paddingHorizontal: 12, backgroundColor: colors.lightGrey },
  text: { color: colors.black, textAlign: 'center' },
});
