import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { Icon } from '../icons/icon';
import { AppText } from '../text/app_text';

/** A switched-on alarm's time: the time and a clock, two joined boxes in the primary colour. */
export function MedicationAlarmActive({ text }: { text: string }) {
  const { outerMargin } = useLayoutUnits();
  const vertical = outerMargin / 4;
  return (
    <View style={styles.row} testID="alarm-chip">
      <View style={[styles.time, { paddingHorizontal: outerMargin, paddingVertical: vertical }]}>
        <AppText variant="bodySmall" style={styles.white}>
          {text}
        </AppText>
      </View>
      <View style={{ width: 1 }} />
      <View style={[styles.clock, { paddingHorizontal: outerMargin / 2, paddingVertical: vertical }]}>
        <Icon name="clock-outline" size={21} color={colors.white} inText />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  time: {
    backgroundColor: colors.primary,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    justifyContent: 'center',
  },
  clock: {
    backgroundColor: colors.primary,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    justifyContent: 'center',
  },
  white: { color: colors.white },
});
