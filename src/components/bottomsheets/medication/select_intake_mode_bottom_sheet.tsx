import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { useLayoutUnits } from '../../../common/layout';
import { l10n } from '../../../l10n/app_localizations';
import { IntakeModeEnum } from '../../../models/enums/intake_mode_enum';
import type { RouteParams } from '../../../navigation/routes';
import { MedicationPicture } from '../../medication/medication_picture';
import { AppText } from '../../text/app_text';
import { useCloseSelf } from '../../hooks/use_close_self';
import { SheetFrame } from './sheet_frame';

// Pill and tablet are kept on the practice's medications but not offered here.
const OFFERED = ['pills', 'capsule', 'drop'] as const;

/** Three tiles; a tap closes the sheet with that mode. */
export const SelectIntakeModeBottomSheet = observer(function SelectIntakeModeBottomSheet({
  route,
}: NativeStackScreenProps<RouteParams, 'SelectIntakeModeSheet'>) {
  const { current } = route.params;
  const { width } = useWindowDimensions();
  const { outerMargin } = useLayoutUnits();
  const { close, closing } = useCloseSelf();
  const side = (width - 2 * outerMargin - 40) / 3;
  return (
    <SheetFrame title={l10n().selectIntakeMode} onClose={() => close()} closing={closing} testID="intake-mode-sheet">
      <View style={{ height: 8 }} />
      <View style={styles.row}>
        {OFFERED.map((member) => {
          const mode = IntakeModeEnum.mode(member);
          const selected = mode.svg === current.svg && mode.name === current.name;
          const color = selected ? colors.primary : colors.midGrey;
          return (
            <Pressable
              key={member}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => close(member)}
              style={[styles.tile, { width: side, height: side }, selected ? styles.selected : null]}
            >
              <MedicationPicture svg={mode.svg} size={30} color={color} />
              <View style={{ height: 8 }} />
              <AppText variant="bodySmall" style={{ color }}>
                {mode.name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: 32 }} />
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  tile: {
    borderRadius: 10,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.transparent,
  },
  selected: { borderColor: colors.primary },
});
