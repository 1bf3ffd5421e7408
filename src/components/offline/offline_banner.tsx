import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { dateFormat } from '../../common/formatters';
import { offlineState } from '../../common/offline/offline_state';
import { l10n } from '../../l10n/app_localizations';
import { AppText } from '../text/app_text';

/** The thin line over screens that show an offline copy, with the copy's time. */
export const OfflineBanner = observer(function OfflineBanner() {
  const time = offlineState.copyTime;
  if (time === undefined) return null;
  const texts = l10n();
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityRole="summary">
      <AppText variant="bodySmall" style={styles.text}>
        {texts.offlineAsOf(dateFormat(texts.offlineStampPattern).format(new Date(time)))}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { paddingVertical: 4, paddingHorizontal: 12, backgroundColor: colors.midGrey },
  text: { color: colors.white, textAlign: 'center' },
});
