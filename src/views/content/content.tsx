import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { AppWebView } from '../../platform/webview';
import { ContentService } from '../../services/content/content_service';

/**
 * The advisor site. Each mount loads the root page afresh; links open inside the view. The view
 * loads under the progress indicator until a first page has finished.
 */
export const Content = observer(function Content() {
  const service = lookup(ContentService);
  useScreenEvents(ScreenName.content);
  return (
    <View style={styles.page}>
      <AppWebView url={service.siteUrl} onPageFinished={service.loadFinished} style={styles.web} testID="advisor-web" />
      {service.loaded ? null : (
        <View style={styles.progress}>
          <ActivityIndicator color={colors.primary} size="large" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1, backgroundColor: colors.transparent },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
