import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import { SettingsService } from '../../services/settings/settings_service';
import { SuccessLabel } from './success_label';

/** The settings' save control in the app bar: "Save", progress while saving, then "Success". */
export const SettingsSaveButton = observer(function SettingsSaveButton() {
  const service = lookup(SettingsService);
  switch (service.saveState) {
    case 1:
      return <ActivityIndicator color={colors.white} testID="settings-saving" />;
    case 2:
      return <SuccessLabel />;
    default:
      // Offered once this visit's profile is on the screen.
      if (!service.profileLoaded) return null;
      return (
        <Pressable accessibilityRole="button" onPress={service.saveSettings} style={styles.target}>
          {/* Beside the bar's title: it grows as the bar's other buttons do. */}
          <AppText variant="bodyLarge" style={styles.text} maxScale={1.2}>
            {l10n().settingsSave}
          </AppText>
        </Pressable>
      );
  }
});

const styles = StyleSheet.create({
  text: { color: colors.white },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
});
