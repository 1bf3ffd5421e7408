import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { l10n } from '../../l10n/app_localizations';
import { RemindersPermissionService } from '../../services/reminders/reminders_permission_service';
import { AppText } from '../text/app_text';
import { NoticeBar } from './notice_bar';

/** Over the medication list once reminders came late: why, and the way to the system page that mends it. */
export const RemindersLateNotice = observer(function RemindersLateNotice() {
  const service = lookup(RemindersPermissionService);
  useEffect(() => void service.loadState(), [service]);
  if (!service.arrivingLate || service.remindersOff) return null;
  const texts = l10n();
  return (
    <NoticeBar action={texts.remindersOpenSettings} onAction={service.openAlarmSettingsTap} testID="reminders-late">
      <AppText variant="bodySmall" weight="700" style={styles.text}>
        {texts.remindersLate}
      </AppText>
      <AppText variant="bodySmall" style={styles.text}>
        {texts.remindersLateWhy}
      </AppText>
    </NoticeBar>
  );
});

const styles = StyleSheet.create({
  text: { color: colors.text },
});
