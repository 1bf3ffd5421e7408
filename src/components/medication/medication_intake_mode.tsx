import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { l10n } from '../../l10n/app_localizations';
import type { IntakeMode } from '../../models/helpers/intake_mode';
import { Icon } from '../icons/icon';
import { AppText } from '../text/app_text';
import { MedicationPicture } from './medication_picture';

/** The intake mode line of the form: picture and name, and while editing the pencil with "Edit". */
export function MedicationIntakeMode({ editing, intakeMode }: { editing: boolean; intakeMode: IntakeMode }) {
  const color = editing ? colors.primary : colors.midGrey;
  return (
    <View style={styles.row}>
      <MedicationPicture svg={intakeMode.svg} size={40} color={color} />
      <View style={{ width: 12 }} />
      <AppText variant="bodyLarge" weight="500" style={{ color }}>
        {intakeMode.name}
      </AppText>
      {editing ? (
        <>
          <View style={{ width: 12 }} />
          <Icon name="pencil-outline" size={16} color={colors.midGrey} />
          <View style={{ width: 8 }} />
          <AppText variant="bodySmall" style={styles.grey}>
            {l10n().medEdit}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: colors.midGrey },
});
