import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { lookup } from '../../common/registry';
import { FilledButton } from '../../components/buttons/filled_button';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n } from '../../l10n/app_localizations';
import type { RouteParams } from '../../navigation/routes';
import { FirstLoginService } from '../../services/signin/first_login_service';
import { CentredPage, signinStyles } from './signin_parts';

/** The password-setting e-mail has been sent; the button leads on to the password step. */
export const FirstLogin = observer(function FirstLogin({ route }: NativeStackScreenProps<RouteParams, 'FirstLogin'>) {
  const service = lookup(FirstLoginService);
  const { email } = route.params;
  const texts = l10n();
  useScreenEvents(ScreenName.firstLogin);
  return (
    <CentredPage alignItems="center">
      <AppText variant="bodyLarge" style={signinStyles.center} testID="first-login-text">
        {texts.firstLoginText(email)}
      </AppText>
      <View style={{ height: 25 }} />
      <FilledButton child={texts.firstLoginButton} onTap={() => service.goToLogin(email)} />
    </CentredPage>
  );
});
