import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { getTimeFromAlarm } from '../../common/helpers';
import { useLayoutUnits } from '../../common/layout';
import { l10n } from '../../l10n/app_localizations';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { SwitchPicture } from '../form/switch_picture';
import { AppText } from '../text/app_text';
import { MedicationPicture, TIME_OF_DAY_PICTURES } from './medication_picture';
import { timeOfDayName } from './time_of_day_names';

/**
 * One alarm slot; a tap on the row, or a toggle of its switch, opens the alarm sheet (the switch
 * changes nothing by itself). The row and the switch are sibling controls, so neither holds the other.
 */
/** The time-of-day tile of a large phone (some 90 px); wider screens keep it. */
const TILE_MAX = 90;

export function AlarmsItem({
  alarm,
  onTap,
  disabled = false,
}: {
  alarm: MedicationAlarm;
  onTap: (alarm: MedicationAlarm) => void;
  /** Shown greyed and taking no taps (while a new medication is being saved with its alarms). */
  disabled?: boolean;
}) {
  const { width, outerMargin } = useLayoutUnits();
  const texts = l10n();
  const name = timeOfDayName(alarm.timeOfDay);
  const picture = TIME_OF_DAY_PICTURES[alarm.timeOfDay];
  return (
    <View style={[styles.row, disabled ? styles.disabled : null]}>
      <Pressable
        onPress={() => onTap(alarm)}
        disabled={disabled}
        style={styles.slot}
        testID={`alarm-slot-${alarm.timeOfDay}`}
        accessibilityRole="button"
      >
        <View
          style={[
            styles.box,
            // A quarter of a phone's width; on a tablet the tile keeps a phone's size.
            {
              width: Math.min(TILE_MAX, (width - 2 * outerMargin - 12) / 4),
              minHeight: Math.min(TILE_MAX - 4, (width - 2 * outerMargin - 30) / 4),
            },
          ]}
        >
          {picture ? <MedicationPicture svg={picture} size={28} color={colors.midGrey} /> : null}
          <View style={{ height: 5 }} />
          <AppText variant="bodySmall" style={styles.grey}>
            {name}
          </AppText>
        </View>
        <View style={{ width: 16 }} />
        <View style={styles.texts}>
          <AppText variant="titleLarge">{getTimeFromAlarm(alarm.time)}</AppText>
          <View style={styles.dosage}>
            <AppText variant="bodySmall" style={styles.grey}>{`${texts.medDosage}:`}</AppText>
            <View style={{ width: 8 }} />
            <AppText variant="bodySmall">{alarm.dosage}</AppText>
          </View>
        </View>
      </Pressable>
      {/* The drawn switch is 40 by 20; this cell, the full height of the row, is the control people hit. */}
      <Pressable
        onPress={() => onTap(alarm)}
        disabled={disabled}
        style={styles.switchCell}
        accessibilityRole="switch"
        aria-checked={alarm.active}
        accessibilityLabel={`${texts.medAlarms} ${name}`}
      >
        <SwitchPicture on={alarm.active} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  switchCell: { justifyContent: 'center', paddingLeft: 8, minHeight: 24 },
  box: {
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  texts: { flex: 1 },
  dosage: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: colors.midGrey },
  disabled: { opacity: 0.5 },
});
