import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { l10n } from '../../l10n/app_localizations';
import { AppText } from '../text/app_text';
import { useWheelArea } from './wheel';

function BarButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText variant="bodyMedium" weight="500" style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The white bar with "Cancel" and "Done" over a 200-high wheel area. */
export const PickerFrame = observer(function PickerFrame({
  onCancel,
  onDone,
  children,
}: {
  onCancel: () => void;
  onDone: () => void;
  children: ReactNode;
}) {
  const texts = l10n();
  const area = useWheelArea();
  return (
    <View>
      <View style={styles.bar}>
        <BarButton label={texts.pickerCancel} color={colors.midGrey} onPress={onCancel} />
        <BarButton label={texts.pickerDone} color={colors.primary} onPress={onDone} />
      </View>
      <View style={[styles.area, { height: area }]}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 48,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  area: {
    flexDirection: 'row',
    backgroundColor: colors.wheelBackground,
    overflow: 'hidden',
  },
});
