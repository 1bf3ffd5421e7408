import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { l10n } from '../../l10n/app_localizations';
import { AppText } from '../text/app_text';
import { MedicationPicture, TIME_OF_DAY_PICTURES } from './medication_picture';
import { CIRCLE, CIRCLE_GAP } from './medication_form_history_item';

/** The column headings of the intake grid: each time of day's picture and name above its circles. */
export function IntakeGridHeader() {
  const { width } = useWindowDimensions();
  const texts = l10n();
  const names = [texts.medMorning, texts.medNoon, texts.medEvening, texts.medNight];
  return (
    <View style={styles.row} testID="history-header">
      <View style={{ width: width / 2.5 }} />
      {names.map((name, t) => (
        <View key={t} style={[styles.column, t > 0 ? styles.next : null]}>
          <MedicationPicture svg={TIME_OF_DAY_PICTURES[t]} size={20} color={colors.midGrey} />
          <AppText variant="bodySmall" numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

// Each heading is one gap wider than its circle, centred over it.
const COLUMN = CIRCLE + CIRCLE_GAP;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 8, backgroundColor: colors.white },
  column: { width: COLUMN, marginLeft: -CIRCLE_GAP / 2, marginRight: -CIRCLE_GAP / 2, alignItems: 'center' },
  next: { marginLeft: CIRCLE_GAP / 2 },
  name: { color: colors.midGrey, fontSize: 11 },
});
