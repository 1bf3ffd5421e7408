import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { lookup } from '../../common/registry';
import { FilledButton } from '../../components/buttons/filled_button';
import { Input } from '../../components/form/input';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n } from '../../l10n/app_localizations';
import { ForgotPasswordService } from '../../services/signin/forgot_password_service';
import { ButtonLabel, ButtonProgress, CentredPage, signinStyles, TextWithLink } from './signin_parts';

/** Requests the password-reset e-mail for a typed address. */
export const ForgotPassword = observer(function ForgotPassword() {
  const service = lookup(ForgotPasswordService);
  const texts = l10n();
  useScreenEvents(ScreenName.forgotPassword);
  return (
    <CentredPage>
      <AppText variant="headlineSmall" weight="700" style={signinStyles.center} accessibilityRole="header">
        {texts.resetTitle}
      </AppText>
      <View style={{ height: 10 }} />
      <AppText variant="bodyMedium" style={signinStyles.center}>
        {texts.resetText}
      </AppText>
      <View style={{ height: 40 }} />
      <Input
        controller={service.emailController}
        hint={texts.signinEmail}
        keyboardType="email-address"
        inputAction="done"
        onChanged={() => service.checkIfValuesExist()}
        onSubmitted={() => void service.forgotPasswordTap()}
        testID="reset-email"
      />
      <View style={{ height: 15 }} />
      <FilledButton
        child={service.buttonContent === 'progress' ? <ButtonProgress /> : <ButtonLabel text={texts.resetButton} on={service.buttonColor} />}
        color={service.buttonColor}
        onTap={() => void service.forgotPasswordTap()}
        accessibilityLabel={texts.resetButton}
        testID="reset-button"
      />
      <View style={{ height: 15 }} />
      <TextWithLink text={texts.resetRemember} link={texts.resetLoginLink} onPress={service.loginTap} />
    </CentredPage>
  );
});
