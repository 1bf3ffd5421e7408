import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors } from '../../common/colors';
import { getTimeFromAlarm } from '../../common/helpers';
import { useLayoutUnits } from '../../common/layout';
import { l10n } from '../../l10n/app_localizations';
import type { MedicationAlarm } from '../../models/dto/medication_alarm';
import { AppText } from '../text/app_text';
import { MedicationPicture, TIME_OF_DAY_PICTURES } from './medication_picture';
import { timeOfDayName } from './time_of_day_names';

/** One alarm slot; a tap, or a toggle of its switch, opens the alarm sheet (the switch changes nothing by itself). */
export function AlarmsItem({ alarm, onTap }: { alarm: MedicationAlarm; onTap: (alarm: MedicationAlarm) => void }) {
  const { width, outerMargin } = useLayoutUnits();
  const texts = l10n();
  const name = timeOfDayName(alarm.timeOfDay);
  const picture = TIME_OF_DAY_PICTURES[alarm.timeOfDay];
  return (
    <Pressable
      onPress={() => onTap(alarm)}
      style={styles.row}
      testID={`alarm-slot-${alarm.timeOfDay}`}
      accessibilityRole="button"
    >
      <View
        style={[styles.box, { width: (width - 2 * outerMargin - 12) / 4, height: (width - 2 * outerMargin - 30) / 4 }]}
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
      <Switch
        value={alarm.active}
        onValueChange={() => onTap(alarm)}
        accessibilityLabel={`${texts.medAlarms} ${name}`}
        trackColor={{ true: colors.primary, false: colors.inactive }}
        thumbColor={colors.white}
        {...{ activeThumbColor: colors.white }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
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
});
