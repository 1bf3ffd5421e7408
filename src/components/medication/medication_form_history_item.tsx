import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { dayOf, type DateTimeValue } from '../../common/extensions';
import { formatDateShort } from '../../common/formatters';
import { PENDING_PREFIX } from '../../common/offline/intake_outbox';
import { l10n } from '../../l10n/app_localizations';
import type { MedicationHistoryItemData } from '../../models/helpers/medication_history_item_data';
import { Appear } from '../animated/appear';
import { Icon } from '../icons/icon';
import { AppText } from '../text/app_text';
import { timeOfDayName } from './time_of_day_names';

export type HistoryCellTap = (
  date: DateTimeValue,
  entryId: string | undefined,
  timeOfDay: number,
  dateTaken: DateTimeValue | undefined,
) => void;

export const CIRCLE = 40;
export const CIRCLE_GAP = 12;

export interface MedicationFormHistoryItemProps {
  item: MedicationHistoryItemData;
  onTap: HistoryCellTap;
  /** The app's language: the row is drawn again when it changes, otherwise only for another record. */
  language: string;
}

/** One day of the intake grid: the date and a circle per time of day, filled when taken. */
export const MedicationFormHistoryItem = memo(function MedicationFormHistoryItem({
  item,
  onTap,
}: MedicationFormHistoryItemProps) {
  const { width } = useWindowDimensions();
  const texts = l10n();
  const date = formatDateShort().format(item.date);
  return (
    <Appear delayMs={Math.max(310 - 10 * dayOf(item.date), 0)} from={{ heightShare: 0.5 }}>
      <View style={styles.row} testID="history-row">
        <View style={{ width: width / 2.5 }}>
          <AppText variant="bodyMedium">{date}</AppText>
        </View>
        {[0, 1, 2, 3].map((t) => {
          const entryId = item.entryId(t);
          const taken = entryId !== undefined;
          const waiting = entryId?.startsWith(PENDING_PREFIX) === true;
          const state = waiting ? texts.medWaitingToSend : taken ? texts.medTaken : texts.medNotTaken;
          return (
            <Pressable
              key={t}
              accessibilityRole="button"
              accessibilityLabel={`${timeOfDayName(t)} ${date}: ${state}`}
              testID={waiting ? 'intake-waiting' : undefined}
              onPress={() => onTap(item.date, entryId, t, item.dateTaken(t))}
              style={[styles.circle, taken ? styles.taken : styles.open, t > 0 ? styles.gap : null]}
            >
              {taken ? <Icon name={waiting ? 'clock-outline' : 'check'} size={22} color={colors.white} /> : null}
            </Pressable>
          );
        })}
      </View>
    </Appear>
  );
});

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: CIRCLE_GAP },
  taken: { backgroundColor: colors.primary },
  open: { backgroundColor: colors.lightGrey },
});
