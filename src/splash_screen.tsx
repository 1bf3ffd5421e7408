import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenName, trackScreenLoaded } from './common/analytics_events';
import { colors } from './common/colors';
import { useLayoutUnits } from './common/layout';
import { settings } from './common/settings';
import { startSequence } from './start';
import { FilledButton } from './components/buttons/filled_button';
import { AppText } from './components/text/app_text';
import { l10n } from './l10n/app_localizations';
import { analytics } from './platform/analytics';
import { reportError } from './platform/error_reporting';

type Phase = 'starting' | 'failed';

/** White page while the start sequence runs; offers a retry when it ends without a screen. */
export const SplashScreen = observer(function SplashScreen() {
  const [phase, setPhase] = useState<Phase>('starting');
  const { outerMargin } = useLayoutUnits();
  analytics().segmentScreen(ScreenName.splash);

  const start = useCallback(() => {
    setPhase('starting');
    startSequence(settings)
      .then((chosen) => {
        trackScreenLoaded(ScreenName.splash);
        if (!chosen) setPhase('failed');
      })
      .catch((error: unknown) => {
        // A failure before the version check (the store, the registry, the request hooks).
        void reportError(error);
        setPhase('failed');
      });
  }, []);

  // At once: the reads and the version check went out before the first draw (start.ts), and their
  // answers decide the first screen without waiting for a frame of this one.
  useEffect(start, [start]);

  const texts = l10n();
  return (
    <View style={[styles.page, { paddingHorizontal: outerMargin }]} testID="splash">
      {phase === 'failed' ? (
        <View style={styles.message}>
          <AppText variant="bodyLarge" style={styles.text} accessibilityRole="alert">
            {texts.noConnection}
          </AppText>
          <FilledButton child={texts.retry} onTap={start} />
        </View>
      ) : (
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'center' },
  message: { gap: 24, alignItems: 'center' },
  text: { textAlign: 'center' },
  spinner: { opacity: 0.6 },
});
