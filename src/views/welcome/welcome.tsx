import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { docsPage } from '../../common/env';
import { openOutside } from '../../common/helpers';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { FilledButton } from '../../components/buttons/filled_button';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import { WelcomeService } from '../../services/welcome/welcome_service';

const logo = require('../../../assets/images/icon.png');

function openDocument(page: string) {
  openOutside(docsPage(page));
}

export const Welcome = observer(function Welcome() {
  const service = lookup(WelcomeService);
  const { width, isSmall, outerMargin } = useLayoutUnits();
  const texts = l10n();
  const gap = isSmall ? 10 : 25;
  const logoWidth = width * (isSmall ? 0.4 : 0.5);
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingHorizontal: outerMargin }]}>
      <Image source={logo} style={{ width: logoWidth, height: logoWidth }} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={{ height: isSmall ? 0 : 25 }} />
      <AppText variant="headlineSmall" weight="700" style={styles.center} accessibilityRole="header">
        {texts.welcomeTitle}
      </AppText>
      <View style={{ height: gap }} />
      <AppText variant="bodyMedium" style={styles.center}>
        {texts.welcomeSubtitle}
      </AppText>
      <View style={{ height: gap }} />
      <AppText variant="bodyMedium" style={styles.center}>
        {texts.welcomeConsent}{' '}
        <AppText variant="bodyMedium" style={styles.link} accessibilityRole="link" onPress={() => openDocument('app_privacy.html')}>
          {texts.welcomePrivacyLink}
        </AppText>
        {' & '}
        <AppText variant="bodyMedium" style={styles.link} accessibilityRole="link" onPress={() => openDocument('app_terms.html')}>
          {texts.welcomeTermsLink}
        </AppText>
      </AppText>
      <View style={{ height: 25 }} />
      <FilledButton child={texts.welcomeAgree} onTap={() => service.letsStartTap()} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  center: { textAlign: 'center' },
  link: { color: colors.primary },
});
