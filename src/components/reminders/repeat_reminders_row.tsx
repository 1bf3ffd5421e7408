import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { l10n } from '../../l10n/app_localizations';
import { RemindersPermissionService } from '../../services/reminders/reminders_permission_service';
import { SwitchPicture } from '../form/switch_picture';
import { AppText } from '../text/app_text';

/** The settings' switch of the follow-ups: the whole row is the control. */
export const RepeatRemindersRow = observer(function RepeatRemindersRow() {
  const service = lookup(RemindersPermissionService);
  useEffect(() => void service.loadState(), [service]);
  const texts = l10n();
  const on = service.followUps;
  return (
    <Pressable
      onPress={() => void service.setFollowUps(!on)}
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel={texts.settingsRepeatReminders}
      accessibilityHint={texts.settingsRepeatRemindersHint}
      style={styles.row}
      testID="settings-repeat-reminders"
    >
      <View style={styles.texts}>
        <AppText variant="bodyMedium">{texts.settingsRepeatReminders}</AppText>
        <AppText variant="bodySmall" style={styles.hint}>
          {texts.settingsRepeatRemindersHint}
        </AppText>
      </View>
      <SwitchPicture on={on} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    marginVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    paddingBottom: 8,
  },
  texts: { flex: 1, gap: 2 },
  hint: { color: colors.midGrey },
});
