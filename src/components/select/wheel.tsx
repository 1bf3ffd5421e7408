import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import { useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../common/colors';
import { fontFamilies } from '../../common/theme';
import { AppText } from '../text/app_text';

export const WHEEL_AREA_HEIGHT = 200;
const ITEM_HEIGHT = 40;
/** Seven faces draw five item heights: the whole 200-high area. */
const VISIBLE_ITEMS = 7;

export interface WheelProps {
  /** Tests find a wheel by name. */
  name: string;
  entries: readonly string[];
  /** The entry under the centre; following it scrolls the wheel. */
  index: number;
  onTurn: (index: number) => void;
  /** A fixed width; without it the wheel shares the row's width with its siblings. */
  width?: number;
}

/** Frames to keep trying while an opening popup lays out its content. */
const WEB_SCROLL_ATTEMPTS = 60;

/**
 * The browser's scroll view ignores the initial offset: once the wheel is laid out, scroll it to
 * its first entry, retrying over a few frames while the popup around it is still settling.
 */
function useInitialScrollOnWeb(index: number) {
  const first = useRef(index);
  const started = useRef(Platform.OS !== 'web');
  return (event: LayoutChangeEvent) => {
    if (started.current) return;
    started.current = true;
    const root = (event.nativeEvent as unknown as { target?: HTMLElement }).target;
    const top = first.current * ITEM_HEIGHT;
    let attempts = 0;
    const attempt = () => {
      const list = Array.from(root?.querySelectorAll?.<HTMLElement>('div') ?? []).find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      if (list) list.scrollTop = top;
      if ((!list || Math.abs(list.scrollTop - top) > 1) && ++attempts < WEB_SCROLL_ATTEMPTS)
        requestAnimationFrame(attempt);
    };
    attempt();
  };
}

/** One scroll wheel of a picker popup. */
export function Wheel({ name, entries, index, onTurn, width }: WheelProps) {
  const data = useMemo<PickerItem<number>[]>(() => entries.map((label, value) => ({ value, label })), [entries]);
  const onLayout = useInitialScrollOnWeb(index);
  return (
    <View style={width === undefined ? styles.shared : { width }} testID={`wheel-${name}`} onLayout={onLayout}>
      <WheelPicker
        data={data}
        value={index}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ITEMS}
        onValueChanged={({ item }) => onTurn(item.value)}
        renderItem={({ item }) => (
          // A click (or tap) on an entry turns the wheel to it: a mouse can neither drag nor flick the list.
          <Pressable onPress={() => onTurn(item.value)} accessibilityLabel={item.label} testID={`wheel-${name}-${item.value}`}>
            <AppText style={styles.item} numberOfLines={1}>
              {item.label}
            </AppText>
          </Pressable>
        )}
        overlayItemStyle={styles.selection}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shared: { flex: 1 },
  item: {
    fontFamily: fontFamilies['400'],
    fontSize: 20,
    lineHeight: ITEM_HEIGHT,
    color: colors.black,
    textAlign: 'center',
  },
  selection: { opacity: 0.08, borderRadius: 0 },
});
