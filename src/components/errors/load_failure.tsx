import { StyleSheet, View } from 'react-native';

import { l10n } from '../../l10n/app_localizations';
import { OutlineButton } from '../buttons/outline_button';
import { AppText } from '../text/app_text';

/** A load that failed: what happened, and a way to fetch again. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const texts = l10n();
  return (
    <View style={styles.box} testID="load-failure">
      <AppText variant="bodyMedium" style={styles.text}>
        {texts.loadFailed}
      </AppText>
      <OutlineButton child={texts.tryAgain} onTap={onRetry} padding={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16 },
  text: { textAlign: 'center' },
});
