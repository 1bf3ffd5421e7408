import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { l10n } from '../../l10n/app_localizations';
import { AppText } from '../text/app_text';
import { WHEEL_AREA_HEIGHT } from './wheel';

function BarButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} hitSlop={8}>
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
  return (
    <View>
      <View style={styles.bar}>
        <BarButton label={texts.pickerCancel} color={colors.midGrey} onPress={onCancel} />
        <BarButton label={texts.pickerDone} color={colors.primary} onPress={onDone} />
      </View>
      <View style={styles.area}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 48,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  area: {
    height: WHEEL_AREA_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.wheelBackground,
    overflow: 'hidden',
  },
});
