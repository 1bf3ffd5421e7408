import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { l10n } from '../../l10n/app_localizations';
import { RemindersPermissionService } from '../../services/reminders/reminders_permission_service';
import { AppText } from '../text/app_text';

/** One line over the medication list while notifications are refused, with a way to the system settings. */
export const RemindersOffNotice = observer(function RemindersOffNotice() {
  const service = lookup(RemindersPermissionService);
  useEffect(() => {
    void service.refresh();
    // The patient may switch notifications on in the system settings and come back.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void service.refresh();
    });
    return () => subscription.remove();
  }, [service]);
  if (!service.remindersOff) return null;
  const texts = l10n();
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="reminders-off">
      <AppText variant="bodySmall" style={styles.text}>
        {texts.remindersOff}
      </AppText>
      <Pressable accessibilityRole="button" onPress={service.openSettingsTap} hitSlop={8}>
        <AppText variant="bodySmall" weight="700" style={styles.action}>
          {texts.remindersOpenSettings}
        </AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.noticeBackground,
  },
  text: { flex: 1, color: colors.text },
  action: { color: colors.alert },
});
