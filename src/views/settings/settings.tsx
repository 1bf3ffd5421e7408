import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenName } from '../../common/analytics_events';
import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { LineInput } from '../../components/form/line_input';
import { RepeatRemindersRow } from '../../components/reminders/repeat_reminders_row';
import { LineDatePicker } from '../../components/select/line_date_picker';
import { LinePicker } from '../../components/select/line_picker';
import { DefaultShimmer } from '../../components/shimmer/default_shimmer';
import { AppText } from '../../components/text/app_text';
import { useLoad } from '../../components/hooks/use_load';
import { useScreenEvents } from '../../components/hooks/use_screen_events';
import { l10n, languageNames } from '../../l10n/app_localizations';
import { LANGUAGE_OPTIONS, SettingsService } from '../../services/settings/settings_service';
import { SettingsLink } from './settings_link';
import { TextSizeRow } from './text_size_row';

function Header({ text }: { text: string }) {
  return (
    <AppText variant="bodyMedium" style={styles.header} accessibilityRole="header">
      {text}
    </AppText>
  );
}

const Profile = observer(function Profile({ service }: { service: SettingsService }) {
  const [profile] = useLoad(() => service.getUser());
  const texts = l10n();
  if (profile.state === 'pending') return <DefaultShimmer />;
  if (profile.state === 'failed') return <AppText variant="bodyMedium">{texts.settingsProfileError}</AppText>;
  return (
    <View>
      <LineInput controller={service.firstName} label={texts.settingsFirstName} testID="settings-first-name" />
      <LineInput controller={service.lastName} label={texts.settingsLastName} testID="settings-last-name" />
      <LineDatePicker
        label={texts.settingsDateOfBirth}
        date={service.dateOfBirth}
        onSelect={(date) => date && service.setDateOfBirth(date)}
        testID="settings-date-of-birth"
      />
      <LineInput controller={service.email} label={texts.settingsEmail} keyboardType="email-address" testID="settings-email" />
      <LinePicker
        label={texts.settingsLanguage}
        options={LANGUAGE_OPTIONS.map((code) => languageNames[code])}
        initialIndex={service.language}
        onSelect={(index) => index !== undefined && service.setLanguage(index)}
        testID="settings-language"
      />
    </View>
  );
});

/** The settings tab: profile and language, actions, legal pages. The profile is fetched on every visit. */
export const Settings = observer(function Settings() {
  const service = lookup(SettingsService);
  useScreenEvents(ScreenName.settings);
  const texts = l10n();
  return (
    <ScrollView style={styles.page} bounces alwaysBounceVertical contentContainerStyle={styles.content}>
      <Header text={texts.settingsProfile} />
      <Profile service={service} />
      <TextSizeRow />
      <Header text={texts.settingsActions} />
      <RepeatRemindersRow />
      <SettingsLink text={texts.settingsChangePassword} onTap={service.changePassword} />
      <SettingsLink text={texts.settingsLogOut} onTap={service.logout} />
      <SettingsLink text={texts.settingsContactSupport} onTap={service.launchSupport} />
      <SettingsLink text={texts.settingsDeleteAccount} onTap={service.deleteAccount} underline={false} color={colors.alert} />
      <Header text={texts.settingsLegalInformation} />
      <SettingsLink text={texts.settingsTerms} onTap={service.launchTerms} />
      <SettingsLink text={texts.settingsDataPrivacy} onTap={service.launchPrivacy} />
      <SettingsLink text={texts.settingsImprint} onTap={service.launchImprint} underline={false} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 16 },
  header: { color: colors.midGrey, marginTop: 16, marginBottom: 4 },
});
