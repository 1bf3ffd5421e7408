import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { AppbarBackButton } from '../../components/appbars/appbar_back_button';
import { CyanAppbar } from '../../components/appbars/cyan_appbar';
import { FilledButton } from '../../components/buttons/filled_button';
import { OutlineButton } from '../../components/buttons/outline_button';
import { appIcons, Icon } from '../../components/icons/icon';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n } from '../../l10n/app_localizations';
import { DeleteAccountService } from '../../services/settings/delete_account_service';

/** The warning, a way back and the confirming button that asks for the account to be deleted. */
export const DeleteAccount = observer(function DeleteAccount() {
  const service = lookup(DeleteAccountService);
  const { width, outerMargin, verticalSpacing } = useLayoutUnits();
  useScreenEvents(ScreenName.deleteAccount);
  useEffect(() => service.showConfirmButton(), [service]);
  const texts = l10n();
  return (
    <View style={styles.page}>
      <CyanAppbar title={texts.settingsDeleteAccount} leading={<AppbarBackButton label={texts.back} onTap={service.tapBack} />} />
      <ScrollView contentContainerStyle={[styles.content, { padding: outerMargin, gap: verticalSpacing * 1.5 }]}>
        <Icon name={appIcons.alert} size={width * 0.3} color={colors.lightGrey} />
        <AppText variant="bodyMedium" style={styles.center}>
          {texts.deleteAccountWarning}
        </AppText>
        <FilledButton child={texts.deleteAccountNo} onTap={service.tapBack} />
        {service.confirmControl === 'progress' ? (
          <ActivityIndicator color={colors.primary} size="large" testID="delete-progress" />
        ) : service.confirmControl === 'button' ? (
          <OutlineButton child={texts.deleteAccountYes} onTap={service.deleteAccount} width="100%" height={53} />
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
