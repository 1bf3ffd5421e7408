import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { FilledButton } from '../../components/buttons/filled_button';
import { Input } from '../../components/form/input';
import { Icon } from '../../components/icons/icon';
import { QrScanPicture } from '../../components/icons/qr_scan_picture';
import { AppText } from '../../components/text/app_text';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n, type AppLocalizations } from '../../l10n/app_localizations';
import type { RouteParams } from '../../navigation/routes';
import { SigninService, type SigninButtonContent } from '../../services/signin/signin_service';
import { ButtonLabel, ButtonProgress, CentredPage, signinStyles, TextWithLink } from './signin_parts';

const PASSWORD_SLOT_HEIGHT = 50;
const SLOT_ANIMATION_MS = 600;

/** The password field's slot grows from 0 to 50 when the password step begins. */
function PasswordSlot({ children }: { children: ReactNode }) {
  const height = useSharedValue(0);
  useEffect(() => {
    height.set(withTiming(PASSWORD_SLOT_HEIGHT, { duration: SLOT_ANIMATION_MS, easing: Easing.out(Easing.cubic) }));
  }, [height]);
  const style = useAnimatedStyle(() => ({ height: height.get() }));
  return <Animated.View style={[styles.slot, style]}>{children}</Animated.View>;
}

function ButtonContent({ content, texts, on }: { content: SigninButtonContent; texts: AppLocalizations; on: string }) {
  if (content === 'progress') return <ButtonProgress />;
  if (content === 'success') {
    return (
      <View style={styles.successRow}>
        <Icon name="check" size={18} color={colors.white} inText />
        <AppText variant="bodyLarge" weight="500" style={signinStyles.white}>
          {texts.signinSuccess}
        </AppText>
      </View>
    );
  }
  return <ButtonLabel text={texts.signinLogin} on={on} />;
}

/** Sign-in in two steps: the e-mail address, then the password; or a QR code from the practice. */
export const Signin = observer(function Signin({ route }: NativeStackScreenProps<RouteParams, 'Signin'>) {
  const service = lookup(SigninService);
  const texts = l10n();
  const openedWith = route.params?.email;
  useScreenEvents(ScreenName.signin);

  useLayoutEffect(() => {
    if (openedWith !== undefined) service.openWith(openedWith);
  }, [openedWith, service]);

  return (
    <CentredPage>
      <AppText variant="headlineSmall" weight="700" style={signinStyles.center} accessibilityRole="header">
        {service.message()}
      </AppText>
      <View style={{ height: 16 }} />
      <AppText variant="bodyMedium" style={signinStyles.center}>
        {texts.signinInstruction}
      </AppText>
      <View style={{ height: 10 }} />
      <TextWithLink
        text={texts.signinNotPatient}
        link={texts.signinWaitingListLink}
        onPress={service.earlyAccessLinkOnTap}
      />
      <View style={{ height: 25 }} />
      <Input
        controller={service.emailController}
        focusNode={service.emailFocus}
        hint={texts.signinEmail}
        keyboardType="email-address"
        inputAction="next"
        onChanged={service.emailChange}
        // Enter completes the step, as the button does; with the password shown it moves there first.
        onSubmitted={() => {
          if (service.step === 2) service.passwordFocus.requestFocus();
          else void service.signinTap();
        }}
        testID="signin-email"
      />
      {service.step === 2 && (
        <>
          <View style={{ height: 15 }} />
          <PasswordSlot>
            <Input
              controller={service.passwordController}
              focusNode={service.passwordFocus}
              hint={texts.signinPassword}
              isPassword
              inputAction="done"
              onChanged={service.passwordChange}
              onSubmitted={() => void service.signinTap()}
              testID="signin-password"
            />
          </PasswordSlot>
        </>
      )}
      <View style={{ height: 25 }} />
      <FilledButton
        child={<ButtonContent content={service.buttonContent} texts={texts} on={service.buttonColor} />}
        color={service.buttonColor}
        onTap={() => void service.signinTap()}
        accessibilityLabel={service.buttonContent === 'success' ? texts.signinSuccess : texts.signinLogin}
        testID="signin-button"
      />
      <View style={{ height: 30 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.signinScanQr}
        onPress={service.scanQRcode}
        style={styles.qr}
      >
        <QrScanPicture size={72} />
        <View style={{ height: 10 }} />
        <AppText variant="bodyMedium" style={signinStyles.center}>
          {texts.signinScanQr}
        </AppText>
      </Pressable>
      <View style={{ height: 20 }} />
      <AppText
        variant="bodyMedium"
        style={[signinStyles.center, signinStyles.link]}
        accessibilityRole="link"
        onPress={service.forgotPasswordTap}
      >
        {texts.signinForgotPassword}
      </AppText>
    </CentredPage>
  );
});

const styles = StyleSheet.create({
  slot: { overflow: 'hidden' },
  successRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  qr: { alignItems: 'center', alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 12 },
});
