import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../common/colors';
import type { RouteParams } from '../../../navigation/routes';
import { TimePicker } from '../../select/date_pickers';
import { useCloseOnce } from './sheet_frame';

/** The time picker of "Log time", sliding up over the tracking sheet; closes with the picked moment or nothing. */
export function MedicationLogTimeSheet({ route }: NativeStackScreenProps<RouteParams, 'MedicationLogTimeSheet'>) {
  const close = useCloseOnce();
  return (
    <View style={styles.fill}>
      <Pressable
        style={[styles.fill, styles.scrim]}
        onPress={() => close()}
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.popup} testID="log-time-picker">
        <TimePicker
          initial={new Date(route.params.initial)}
          latest={route.params.latest === undefined ? undefined : new Date(route.params.latest)}
          onAction={(picked) => close(picked?.toISOString())}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: colors.dim },
  popup: { backgroundColor: colors.white },
});
