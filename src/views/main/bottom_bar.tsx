/*
 * Draws the row of tabs at the foot of the shell. The bar keeps no selection of its own: the
 * caller passes the items and the selected index, a press only reports the tapped index through
 * onTap, and the marking moves once the caller renders with a new index. Within a tab, icon,
 * weight and colours switch at once, while the pill behind the icon follows as an animation.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/colors';
import { useAnimatedNumber } from '../../components/animated/use_animated_number';
import { Icon, type IconName } from '../../components/icons/icon';
import { EMPTY_LIST_ICON } from '../../components/lists/empty_list';
import { AppText } from '../../components/text/app_text';

/**
 * Height left for the tabs themselves. The bottom safe-area inset comes on top: with an inset of
 * 34 the bar is at least 114 high, 34 of it padding.
 */
export const BOTTOM_BAR_HEIGHT = 80;
const PILL_MS = 600;
/** The primary colour at alpha 70 and at alpha 60. */
const SHADOW = `0px -7px 14px ${colors.barShadow}`;

export interface BottomBarItem {
  label: string;
  selectedIcon: IconName;
  icon: IconName;
}

/** The tab symbols: filled when selected, outlined otherwise. */
export const TAB_ICONS: readonly Pick<BottomBarItem, 'selectedIcon' | 'icon'>[] = [
  { selectedIcon: 'heart', icon: EMPTY_LIST_ICON },
  { selectedIcon: 'file-document', icon: 'file-document-outline' },
  { selectedIcon: 'medication', icon: 'medication-outline' },
  { selectedIcon: 'lightbulb', icon: 'lightbulb-outline' },
];

function Item({ item, selected, onTap }: { item: BottomBarItem; selected: boolean; onTap: () => void }) {
  const pill = useAnimatedNumber(selected ? 1 : 0, PILL_MS);
  // One animated value drives both opacity and width: at 0.5 the pill is half opaque and 0.7 of
  // its full width. An unselected pill stays mounted at 0.4 but with opacity 0, so it can fade in
  // without a change of layout.
  const pillWidth = pill.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={item.label}
      onPress={onTap}
      style={styles.item}
    >
      <View style={styles.iconBox}>
        <Animated.View style={[styles.pill, { opacity: pill, transform: [{ scaleX: pillWidth }] }]} />
        <Icon
          name={selected ? item.selectedIcon : item.icon}
          size={28}
          color={selected ? colors.primary : colors.subduedGrey}
        />
      </View>
      <View style={{ height: 5 }} />
      <AppText
        variant="bodySmall"
        weight={selected ? '700' : '400'}
        // Four names share the width and a word cannot wrap: they grow a little, the tabs keep their names.
        maxScale={1.15}
        style={[styles.label, { color: selected ? colors.primary : colors.subduedGrey }]}
      >
        {item.label}
      </AppText>
    </Pressable>
  );
}

/** The white tab bar; `selected` undefined marks no item (the settings are shown). */
export function BottomBar({
  items,
  selected,
  onTap,
}: {
  items: BottomBarItem[];
  selected: number | undefined;
  /**
   * Called with the position in items, also when that tab is already selected; what a repeated tap
   * means is up to the caller.
   */
  onTap: (index: number) => void;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      // At least 80 high; large text wraps the labels and the bar grows.
      style={[styles.bar, { minHeight: BOTTOM_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      accessibilityRole="tablist"
    >
      {items.map((item, index) => (
        <Item key={index} item={item} selected={selected === index} onTap={() => onTap(index)} />
      ))}
    </View>
  );
}

/**
 * The pill is absolute and rendered before the icon, so it fills iconBox behind the icon and takes
 * no room.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white, boxShadow: SHADOW },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, paddingHorizontal: 2 },
  iconBox: { width: 64, height: 32, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 28,
    backgroundColor: colors.primaryHalo,
  },
  label: { fontSize: 13, lineHeight: 17, textAlign: 'center' },
});
