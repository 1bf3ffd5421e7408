import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { getLocalTimeWithOffset } from '../../../common/helpers';
import { l10n } from '../../../l10n/app_localizations';
import { MedicationByEnum } from '../../../models/enums/medication_by_enum';
import type { RouteParams } from '../../../navigation/routes';
import type { AlarmSheetResult } from '../../../services/medication/medication_form_service';
import { FilledButton } from '../../buttons/filled_button';
import { LineInput } from '../../form/line_input';
import { TextFieldController } from '../../../models/helpers/text_field_controller';
import { Wheel } from '../../select/wheel';
import { AppText } from '../../text/app_text';
import { useCloseSelf } from '../../hooks/use_close_self';
import { SheetFrame } from './sheet_frame';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

/** The wheel positions of an alarm time "HH:mm:ss+hh:mm". */
function wheelPositions(time: string): { hour: number; minute: number } {
  const [hour = '0', minute = '0'] = time.split(':');
  const clamp = (value: number, max: number) => (Number.isInteger(value) ? Math.min(Math.max(value, 0), max) : 0);
  return { hour: clamp(Number.parseInt(hour, 10), 23), minute: clamp(Number.parseInt(minute, 10), 59) };
}

/**
 * Time and dosage of one slot; Save switches it on, "Delete alarm" off. A slot for which the
 * practice prescribed no dose cannot be switched on: the sheet says so instead of offering Save.
 */
export function EditAlarmTimeBottomSheet({ route }: NativeStackScreenProps<RouteParams, 'EditAlarmTimeSheet'>) {
  const { time, dosage, active, addedBy, noDose = false } = route.params;
  const byPractice = addedBy === MedicationByEnum.medic;
  const texts = l10n();
  const { width } = useWindowDimensions();
  const { close, closing } = useCloseSelf();
  const [dosageField] = useState(() => new TextFieldController(dosage === '0' && !byPractice ? '1' : dosage));
  const [wheels, setWheels] = useState(() => wheelPositions(time));
  const finish = (changes: Partial<AlarmSheetResult>) =>
    close({ time, dosage, active, ...changes } satisfies AlarmSheetResult);
  const save = () =>
    finish({
      active: true,
      dosage: dosageField.text,
      time: getLocalTimeWithOffset(String(wheels.hour), String(wheels.minute)),
    });
  const wheelWidth = width / 2 - 22;
  return (
    <SheetFrame
      title={active ? texts.medEditAlarm : texts.medAddAlarm}
      onClose={() => close()}
      closing={closing}
      testID="alarm-sheet"
    >
      <LineInput
        controller={dosageField}
        label={texts.medDosage}
        keyboardType="number-pad"
        readOnly={byPractice}
        testID="alarm-dosage"
      />
      <View style={{ height: 16 }} />
      <AppText variant="bodySmall" style={styles.grey}>
        {texts.medTime}
      </AppText>
      <View style={{ height: 5 }} />
      <View style={styles.wheels}>
        <View style={{ width: wheelWidth }}>
          <Wheel
            name="hour"
            label={texts.wheelHour}
            entries={HOURS}
            index={wheels.hour}
            onTurn={(hour) => setWheels((w) => ({ ...w, hour }))}
          />
        </View>
        <AppText variant="titleLarge">:</AppText>
        <View style={{ width: wheelWidth }}>
          <Wheel
            name="minute"
            label={texts.wheelMinute}
            entries={MINUTES}
            index={wheels.minute}
            onTurn={(minute) => setWheels((w) => ({ ...w, minute }))}
          />
        </View>
      </View>
      <View style={{ height: 16 }} />
      {noDose ? (
        <AppText variant="bodyMedium" style={styles.noDose} testID="alarm-no-dose">
          {texts.medNoDosePrescribed}
        </AppText>
      ) : (
        <FilledButton child={texts.medSave} onTap={save} />
      )}
      <View style={{ height: 16 }} />
      {active ? (
        <>
          <Pressable accessibilityRole="button" onPress={() => finish({ active: false })} style={styles.delete}>
            <AppText variant="bodyMedium" style={styles.red}>
              {texts.medDeleteAlarm}
            </AppText>
          </Pressable>
          <View style={{ height: 16 }} />
        </>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  grey: { color: colors.midGrey },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  delete: { alignSelf: 'center', padding: 8 },
  red: { color: colors.alert },
  noDose: { color: colors.midGrey, textAlign: 'center', paddingVertical: 16 },
});
