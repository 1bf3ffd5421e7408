import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { ENV } from '../../common/env';
import { lookup } from '../../common/registry';
import { WhiteAppbar } from '../../components/appbars/white_appbar';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n } from '../../l10n/app_localizations';
import { AppWebView } from '../../platform/webview';
import { EarlyAccessService } from '../../services/signin/early_access_service';

/** The outside waiting-list page for people who are not patients yet. */
export const EarlyAccess = observer(function EarlyAccess() {
  const service = lookup(EarlyAccessService);
  const { width } = useWindowDimensions();
  const texts = l10n();
  useScreenEvents(ScreenName.earlyAccess);
  return (
    <View style={styles.page}>
      <WhiteAppbar
        leading={
          <Pressable
            accessibilityRole="button"
            onPress={service.tapBack}
            style={[styles.back, { width: width * 0.15 }]}
            hitSlop={8}
          >
            <AppText variant="bodyMedium" weight="400" numberOfLines={1} adjustsFontSizeToFit style={styles.backText}>
              {texts.back}
            </AppText>
          </Pressable>
        }
      />
      <View style={styles.body}>
        {/* The page loads underneath the spinner: only a shown web view can report that it has finished. */}
        <AppWebView
          url={ENV.settings.waitingListUrl}
          onPageFinished={service.pageFinished}
          style={[styles.web, service.loaded ? null : styles.hidden]}
          testID="waiting-list"
        />
        {!service.loaded && (
          <View style={styles.spinner}>
            <ActivityIndicator color={colors.primary} size="large" />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  back: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  backText: { color: colors.primary },
  body: { flex: 1 },
  web: { flex: 1, backgroundColor: colors.transparent },
  hidden: { opacity: 0 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
