import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { WhiteAppbar } from '../../components/appbars/white_appbar';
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
  const { width } = useWindowDimensions();
  useEffect(() => service.open(), [service]);

  return (
    <View style={styles.page} testID="questionnaire">
      <WhiteAppbar
        leading={
          <Pressable
            accessibilityRole="button"
            onPress={service.tapBack}
            style={[styles.back, { width: width * 0.15 }]}
            hitSlop={8}
          >
            <AppText variant="bodyMedium" numberOfLines={1} adjustsFontSizeToFit style={styles.backLabel}>
              {l10n().inboxBack}
            </AppText>
          </Pressable>
        }
      />
      <View style={styles.fill}>
        <AppWebView
          url={url}
          onPageFinished={service.loadFinished}
          onUrlChange={service.urlChange}
          allowUrl={service.allowAddress}
          style={styles.web}
          testID="questionnaire-web"
        />
        {service.loaded ? null : (
          <View style={styles.loading} testID="questionnaire-loading">
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { height: '100%', justifyContent: 'center' },
  backLabel: { color: colors.primary },
});
