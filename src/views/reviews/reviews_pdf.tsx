import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { AppbarBackButton } from '../../components/appbars/appbar_back_button';
import { CyanAppbar } from '../../components/appbars/cyan_appbar';
import { OutlineButton } from '../../components/buttons/outline_button';
import { Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { useLoad } from '../../components/hooks/use_load';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n } from '../../l10n/app_localizations';
import type { RouteParams } from '../../navigation/routes';
import { PdfViewer } from '../../platform/pdf';
import { ReviewsPDFService } from '../../services/reviews/reviews_pdf_service';
import { REPORT_ICON } from './reviews_item';

/** One report's PDF, downloaded on every visit, with a way to open it in the browser instead. */
export const ReviewsPDF = observer(function ReviewsPDF({ route }: NativeStackScreenProps<RouteParams, 'ReviewsPDF'>) {
  const { url, title } = route.params;
  const service = lookup(ReviewsPDFService);
  const [document] = useLoad(() => service.download(url));
  const { bottom, left, right } = useSafeAreaInsets();
  const { outerMargin } = useLayoutUnits();
  useScreenEvents(ScreenName.reviewsPdf);
  const texts = l10n();
  return (
    <View style={[styles.page, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}>
      <CyanAppbar title={title} leading={<AppbarBackButton label={texts.back} onTap={service.tapBack} />} />
      <View style={styles.body} testID="pdf-body">
        {document.state === 'pending' ? (
          <ActivityIndicator color={colors.primary} size="large" />
        ) : document.state === 'failed' ? (
          <AppText variant="bodyMedium">{texts.reviewsPdfError}</AppText>
        ) : (
          <PdfViewer
            document={document.value}
            onError={service.viewerError}
            errorText={texts.reviewsPdfError}
            errorColor={colors.subduedGrey}
            backgroundColor={colors.transparent}
            style={styles.viewer}
          />
        )}
      </View>
      <View style={{ padding: outerMargin }}>
        <OutlineButton
          child={texts.reviewsOpenInBrowser}
          onTap={() => service.openInBrowserTap(url)}
          height={53}
          icon={<Icon name={REPORT_ICON} size={22} color={colors.primary} />}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewer: { alignSelf: 'stretch' },
});
