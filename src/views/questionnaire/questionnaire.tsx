import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { AppbarBackButton } from '../../components/appbars/appbar_back_button';
import { WhiteAppbar } from '../../components/appbars/white_appbar';
import { OutlineButton } from '../../components/buttons/outline_button';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import type { RouteParams } from '../../navigation/routes';
import { AppWebView } from '../../platform/webview';
import { QuestionnaireService } from '../../services/questionnaire/questionnaire_service';

/** The questionnaire form in a web view; reaching the success page ends it. */
export const Questioannaire = observer(function Questioannaire({
  route,
}: NativeStackScreenProps<RouteParams, 'Questioannaire'>) {
  const service = lookup(QuestionnaireService);
  // The form address is fixed for the screen's life: a rebuild never reloads the form and its answers.
  const [url] = useState(route.params.url);
  useEffect(() => service.open(url), [service, url]);
  const texts = l10n();

  return (
    <View style={styles.page} testID="questionnaire">
      <WhiteAppbar leading={<AppbarBackButton label={texts.back} onTap={service.tapBack} color={colors.primary} />} />
      {service.refused ? (
        <View style={styles.offline} testID="questionnaire-refused">
          <AppText variant="bodyMedium" style={styles.offlineText}>
            {texts.questionnaireLoadFailed}
          </AppText>
        </View>
      ) : service.online === false ? (
        <View style={styles.offline} testID="questionnaire-offline">
          <AppText variant="bodyMedium" style={styles.offlineText}>
            {texts.noConnection}
          </AppText>
          <OutlineButton child={texts.loadFailedRetry} onTap={service.retryTap} padding={12} />
        </View>
      ) : (
        <View style={styles.fill}>
          {service.online ? (
            <AppWebView
              url={url}
              onPageFinished={service.loadFinished}
              onUrlChange={service.urlChange}
              allowUrl={service.allowAddress}
              style={styles.web}
              testID="questionnaire-web"
            />
          ) : null}
          {service.loaded && service.online ? null : (
            <View style={styles.loading} testID="questionnaire-loading">
              <ActivityIndicator size="large" color={colors.primary} />
            </View>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: colors.transparent },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  offlineText: { textAlign: 'center' },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
