import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { getTimeFromAlarm } from '../../common/helpers';
import { useLayoutUnits } from '../../common/layout';
import { Appear } from '../../components/animated/appear';
import { useLoad } from '../../components/hooks/use_load';
import { Icon } from '../../components/icons/icon';
import { MedicationAlarmActive } from '../../components/medication/medication_alarm_active';
import { MedicationPicture } from '../../components/medication/medication_picture';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import type { Medication } from '../../models/dto/medication';
import { IntakeModeEnum } from '../../models/enums/intake_mode_enum';
import { MedicationByEnum } from '../../models/enums/medication_by_enum';
import type { MedicationService } from '../../services/medication/medication_service';

const EASE_IN = Easing.in(Easing.ease);

const AlarmsLine = observer(function AlarmsLine({
  service,
  medication,
}: {
  service: MedicationService;
  medication: Medication;
}) {
  // Not cached: fetched anew whenever the row is built for a fetched medication.
  const [fetch] = useLoad(() => service.getMedicationAlarms(medication.id), [service, medication]);
  const { width, outerMargin } = useLayoutUnits();
  const texts = l10n();
  if (fetch.state === 'pending')
    return <ActivityIndicator size={15} color={colors.primary} style={styles.spinner} testID="alarms-pending" />;
  if (fetch.state === 'failed' || fetch.value === undefined) return <View />;
  const active = fetch.value.filter((alarm) => alarm.active).sort((a, b) => a.timeOfDay - b.timeOfDay);
  if (active.length === 0) {
    return (
      <View style={styles.noAlarms} testID="no-alarms">
        <Icon name="clock-outline" size={18} color={colors.white} inText />
        <View style={{ width: 8 }} />
        <AppText variant="bodySmall" style={styles.white}>
          {texts.noAlarmsSet}
        </AppText>
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      // The chips' height follows the text: 30 is the least.
      style={{ minHeight: 30, flexGrow: 0, width: width - 2 * outerMargin - 36 }}
    >
      {active.map((alarm, index) => (
        <View key={`${alarm.id}-${index}`} style={index > 0 ? styles.chipGap : null}>
          <Appear delayMs={index * 100} easing={EASE_IN}>
            <MedicationAlarmActive text={getTimeFromAlarm(alarm.time)} />
          </Appear>
        </View>
      ))}
    </ScrollView>
  );
});

/** One medication: its picture, name, strength, who added it and its switched-on alarm times. */
export const MedicationItem = observer(function MedicationItem({
  medication,
  service,
}: {
  medication: Medication;
  service: MedicationService;
}) {
  const texts = l10n();
  const mode = IntakeModeEnum.mode(IntakeModeEnum.fromCode(medication.intakeMode));
  const byMedic = medication.addedBy === MedicationByEnum.medic;
  return (
    <Pressable
      onPress={() => void service.editMedication(medication)}
      style={styles.row}
      accessibilityRole="button"
      testID="medication-item"
    >
      <MedicationPicture svg={mode.svg} size={28} color={colors.primary} />
      <View style={{ width: 8 }} />
      <View style={styles.texts}>
        <AppText variant="titleMedium" weight="700" testID="medication-item-name">
          {medication.medicineName}
        </AppText>
        <View style={{ height: 8 }} />
        <AppText variant="bodyMedium">{medication.strength}</AppText>
        <View style={{ height: 12 }} />
        <AppText variant="bodySmall" weight="400" style={{ color: byMedic ? colors.primary : colors.midGrey }}>
          {byMedic ? texts.addedByMedic : texts.addedByYou}
        </AppText>
        <View style={{ height: 12 }} />
        <AlarmsLine service={service} medication={medication} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingTop: 8,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  texts: { flex: 1 },
  spinner: { width: 15, height: 15, alignSelf: 'flex-start' },
  noAlarms: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.midGrey,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  white: { color: colors.white },
  chipGap: { marginLeft: 8 },
});
