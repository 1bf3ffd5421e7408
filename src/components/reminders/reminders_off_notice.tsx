import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { l10n } from '../../l10n/app_localizations';
import { RemindersPermissionService } from '../../services/reminders/reminders_permission_service';
import { AppText } from '../text/app_text';
import { NoticeBar } from './notice_bar';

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
    <NoticeBar action={texts.remindersOpenSettings} onAction={service.openSettingsTap} testID="reminders-off">
      <AppText variant="bodySmall" style={styles.text}>
        {texts.remindersOff}
      </AppText>
    </NoticeBar>
  );
});

const styles = StyleSheet.create({
  text: { color: colors.text },
});
