import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';

/** A check mark and "Success", in white: a save that went through. */
export function SuccessLabel() {
  return (
    <View style={styles.row}>
      <Icon name="check" size={20} color={colors.white} inText />
      <AppText variant="bodyMedium" style={styles.text} maxScale={1.2}>
        {l10n().settingsSuccess}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the bar's title the text wraps rather than being cut.
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, maxWidth: 180 },
  text: { color: colors.white, flexShrink: 1 },
});
