import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useLayoutUnits } from '../../common/layout';
import { l10n } from '../../l10n/app_localizations';
import { OutlineButton } from '../buttons/outline_button';
import { AppText } from '../text/app_text';

/** In place of content that failed to load: one line saying so and the way to load it again. */
export const LoadFailure = observer(function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const texts = l10n();
  const { verticalSpacing } = useLayoutUnits();
  return (
    <View style={styles.box} testID="load-failure">
      <AppText variant="bodyMedium" style={styles.text}>
        {texts.loadFailed}
      </AppText>
      <View style={{ height: verticalSpacing * 2 }} />
      <OutlineButton child={texts.loadFailedRetry} onTap={onRetry} padding={12} testID="load-failure-retry" />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
