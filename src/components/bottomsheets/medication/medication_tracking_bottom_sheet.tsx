import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../common/colors';
import { formatDateTime } from '../../../common/formatters';
import { lookup } from '../../../common/registry';
import { currentLanguage, l10n } from '../../../l10n/app_localizations';
import type { RouteParams } from '../../../navigation/routes';
import { MedicationFormService } from '../../../services/medication/medication_form_service';
import { AppText } from '../../text/app_text';
import { timeAgo } from './relative_time';
import { SheetFrame, useCloseOnce } from './sheet_frame';

/** One cell of the intake grid: when it was due or taken, and what can be done with it. */
export const MedicationTrackingBottomSheet = observer(function MedicationTrackingBottomSheet({
  route,
}: NativeStackScreenProps<RouteParams, 'MedicationTrackingSheet'>) {
  const { cell, medicineName, strength } = route.params;
  const service = lookup(MedicationFormService);
  const close = useCloseOnce();
  const taken = cell.entryId !== undefined;
  const scheduled = service.scheduledMoment(new Date(cell.date), cell.timeOfDay);
  const shown = taken && cell.dateTaken !== undefined ? new Date(cell.dateTaken) : scheduled;
  const actions = service.trackingActions(cell);
  return (
    <SheetFrame title={l10n().medicationTracking} onClose={() => close()} testID="tracking-sheet">
      <View style={{ height: 8 }} />
      <AppText variant="bodyLarge">{medicineName}</AppText>
      <View style={{ height: 4 }} />
      <AppText variant="bodyMedium" style={styles.grey}>
        {strength}
      </AppText>
      <View style={{ height: 16 }} />
      {taken ? (
        <AppText variant="bodyMedium" weight="700">
          {timeAgo(shown, currentLanguage())}
        </AppText>
      ) : null}
      <View style={{ height: 4 }} />
      <AppText variant="bodyMedium" style={styles.grey}>
        {formatDateTime().format(shown)}
      </AppText>
      <View style={{ height: 8 }} />
      <View style={styles.line} />
      <View style={{ height: 8 }} />
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          style={styles.action}
          onPress={() => void action.run(close)}
        >
          <AppText variant="bodyLarge" style={{ color: action.color ?? colors.primary }}>
            {action.label}
          </AppText>
        </Pressable>
      ))}
      <View style={{ height: 20 }} />
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  grey: { color: colors.midGrey },
  line: { height: 1, backgroundColor: colors.lightGrey },
  action: { paddingVertical: 12, alignItems: 'center' },
});
