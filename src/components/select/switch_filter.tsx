import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { borderRadiusAll } from '../../common/theme';

export interface SwitchFilterChild {
  icon: React.ReactNode;
  /** The cell's accessible name. */
  label: string;
}

function Cell({ child, selected, onTap }: { child: SwitchFilterChild; selected: boolean; onTap: () => void }) {
  const [shade] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(shade, {
      toValue: selected ? 1 : 0,
      duration: 600,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [selected, shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [colors.paleGrey, colors.white] });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={child.label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.cellTouch}
    >
      <Animated.View style={[styles.cell, { backgroundColor }]}>{child.icon}</Animated.View>
    </Pressable>
  );
}

/** A rounded grey bar of equal cells, one per child; the selected cell is white. */
export function SwitchFilter({
  items,
  selectedIndex,
  onChange,
}: {
  items: readonly SwitchFilterChild[];
  selectedIndex: number;
  onChange: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((child, index) => (
        <Cell key={index} child={child} selected={index === selectedIndex} onTap={() => onChange(index)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each cell is a 48-high target; the white of the selected one keeps its inset of 3.
  bar: {
    height: 48,
    flexDirection: 'row',
    backgroundColor: colors.paleGrey,
    borderRadius: borderRadiusAll,
  },
  cellTouch: { flex: 1 },
  cell: { flex: 1, margin: 3, borderRadius: borderRadiusAll - 2, alignItems: 'center', justifyContent: 'center' },
});
