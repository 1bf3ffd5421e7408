import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { AppbarBackButton } from '../../components/appbars/appbar_back_button';
import { CyanAppbar } from '../../components/appbars/cyan_appbar';
import { FilledButton } from '../../components/buttons/filled_button';
import { Input } from '../../components/form/input';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n } from '../../l10n/app_localizations';
import { ChangePasswordService } from '../../services/settings/change_password_service';
import { ChangePasswordItem } from './change_password_item';
import { SuccessLabel } from './success_label';

const nothing = () => undefined;

const SaveButton = observer(function SaveButton({ service }: { service: ChangePasswordService }) {
  const texts = l10n();
  switch (service.saveButton) {
    case 'active':
      return <FilledButton child={texts.settingsSave} onTap={service.savePassword} testID="password-save" />;
    case 'saving':
      return <FilledButton child={<ActivityIndicator color={colors.white} />} onTap={nothing} testID="password-save" />;
    case 'success':
      return <FilledButton child={<SuccessLabel />} onTap={nothing} testID="password-save" />;
    default:
      return <FilledButton child={texts.settingsSave} onTap={nothing} color={colors.inactive} inactive testID="password-save" />;
  }
});

const Rules = observer(function Rules({ service }: { service: ChangePasswordService }) {
  const texts = l10n();
  return (
    <View>
      <ChangePasswordItem text={texts.passwordRuleCapital} holds={service.hasCapital} />
      <ChangePasswordItem text={texts.passwordRuleNumber} holds={service.hasNumber} />
      <ChangePasswordItem text={texts.passwordRuleLength} holds={service.lengthOk} />
      <ChangePasswordItem text={texts.passwordRuleNoSpaces} holds={service.noSpaces} />
      <ChangePasswordItem text={texts.passwordRuleMatch} holds={service.matches} />
    </View>
  );
});

/** A new password under the five rules; a successful change signs the patient out. */
export const ChangePassword = observer(function ChangePassword() {
  const service = lookup(ChangePasswordService);
  const { outerMargin, verticalSpacing } = useLayoutUnits();
  useScreenEvents(ScreenName.changePassword);
  const texts = l10n();
  return (
    <View style={styles.page}>
      <CyanAppbar title={texts.passwordTitle} leading={<AppbarBackButton label={texts.back} onTap={service.tapBack} />} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: outerMargin, gap: verticalSpacing }}
      >
        <Input controller={service.currentPassword} hint={texts.passwordCurrent} isPassword testID="password-current" />
        <Input controller={service.newPassword} hint={texts.passwordNew} isPassword testID="password-new" />
        <Input controller={service.confirmPassword} hint={texts.passwordConfirm} isPassword testID="password-confirm" />
        <AppText variant="bodyMedium" weight="700">
          {texts.passwordMustInclude}
        </AppText>
        <Rules service={service} />
        <SaveButton service={service} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
