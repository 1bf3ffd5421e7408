import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { borderRadiusAll } from '../../common/theme';
import { Icon, type IconName } from '../icons/icon';
import { AppText } from '../text/app_text';

export interface SwitchSegment {
  icon: IconName;
  label: string;
}

/** Segments side by side; the selected one is filled in the primary colour. */
export function SwitchFilter({
  segments,
  selected,
  onChange,
}: {
  segments: SwitchSegment[];
  selected: number;
  onChange: (index: number) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {segments.map((segment, index) => {
        const active = index === selected;
        const color = active ? colors.white : colors.primary;
        return (
          <Pressable
            key={segment.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(index)}
            style={[styles.segment, active ? styles.active : null]}
          >
            <Icon name={segment.icon} size={18} color={color} />
            <View style={{ width: 6 }} />
            <AppText variant="bodySmall" style={{ color }}>
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: borderRadiusAll,
    overflow: 'hidden',
  },
  segment: { flex: 1, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: colors.primary },
});
