import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import { useMemo, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '../../common/colors';
import { fontFamilies } from '../../common/theme';
import { AppText } from '../text/app_text';
import { useTextScale } from '../text/text_scale';

export const WHEEL_AREA_HEIGHT = 200;

/** The height of a wheel's area drawn `base` high at the default text size. */
export function useWheelArea(base: number = WHEEL_AREA_HEIGHT): number {
  return base * useTextScale();
}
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
  /** Smaller wheels (the manual-entry sheet) show fewer, lower entries. */
  itemHeight?: number;
  visibleItems?: number;
  /** The spoken name of the wheel (its header); the value is read with it. */
  label?: string;
}

/** The step of Page Up and Page Down. */
const PAGE_STEP = 10;
/** How long the list may still be scrolling towards a turn made by key, typing or click. */
const SCROLL_SETTLE_MS = 1_500;
/** Digits typed within this time make one number. */
const TYPED_WITHIN_MS = 1_000;

/** Where a key moves the wheel from `index` among `count` entries; undefined for other keys. */
export function keyedIndex(key: string, index: number, count: number): number | undefined {
  const moves: Record<string, number> = {
    // Up is the next entry down the list: the higher value.
    ArrowUp: index + 1,
    ArrowDown: index - 1,
    PageUp: index + PAGE_STEP,
    PageDown: index - PAGE_STEP,
    Home: 0,
    End: count - 1,
  };
  const next = moves[key];
  return next === undefined ? undefined : Math.max(0, Math.min(count - 1, next));
}

/**
 * Digits typed one after another choose the entry that reads as that number ("1", "3", "5" → 135):
 * the value is typed instead of turned. A digit after a pause starts a new number.
 */
function useTypedEntry(entries: readonly string[], onTurn: (index: number) => void) {
  const typed = useRef({ text: '', at: 0 });
  return (digit: string) => {
    const now = Date.now();
    const text = now - typed.current.at <= TYPED_WITHIN_MS ? typed.current.text + digit : digit;
    typed.current = { text, at: now };
    const value = Number(text);
    const found = entries.findIndex((entry) => Number(entry) === value);
    if (found >= 0) onTurn(found);
  };
}

/** Frames to keep trying while an opening popup lays out its content. */
const WEB_SCROLL_ATTEMPTS = 60;

/**
 * The browser's scroll view ignores the initial offset: once the wheel is laid out, scroll it to
 * its first entry, retrying over a few frames while the popup around it is still settling.
 */
function useInitialScrollOnWeb(index: number, itemHeight: number) {
  const first = useRef(index);
  const started = useRef(Platform.OS !== 'web');
  return (event: LayoutChangeEvent) => {
    if (started.current) return;
    started.current = true;
    const root = (event.nativeEvent as unknown as { target?: HTMLElement }).target;
    const top = first.current * itemHeight;
    let attempts = 0;
    const attempt = () => {
      const list = Array.from(root?.querySelectorAll?.<HTMLElement>('div') ?? []).find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      // The wheel itself is the one focus stop: its scrolling list is none.
      if (list) list.tabIndex = -1;
      if (list) list.scrollTop = top;
      if ((!list || Math.abs(list.scrollTop - top) > 1) && ++attempts < WEB_SCROLL_ATTEMPTS)
        requestAnimationFrame(attempt);
    };
    attempt();
  };
}

/**
 * One scroll wheel: an adjustable control with one focus stop. Arrow keys step by one, Page Up and
 * Down by ten, Home and End go to the ends, digits type a value; a screen reader's increment and
 * decrement step by one. Moving the focus never turns it.
 */
export function Wheel({
  name,
  entries,
  index,
  onTurn,
  width,
  itemHeight: baseItemHeight = ITEM_HEIGHT,
  visibleItems = VISIBLE_ITEMS,
  label,
}: WheelProps) {
  // The entries grow with the text; the wheel's area grows with them (see `useWheelArea`).
  const itemHeight = baseItemHeight * useTextScale();
  const data = useMemo<PickerItem<number>[]>(() => entries.map((label, value) => ({ value, label })), [entries]);
  const onLayout = useInitialScrollOnWeb(index, itemHeight);
  // A key, a typed value or a click turns the wheel at once, and the list scrolls after it: the end
  // of a scroll begun for an earlier turn must not take the wheel back there.
  const turned = useRef<{ index: number; at: number } | undefined>(undefined);
  const turn = (next: number) => {
    turned.current = { index: next, at: Date.now() };
    onTurn(next);
  };
  const scrolledTo = (next: number) => {
    const last = turned.current;
    if (last && Date.now() - last.at < SCROLL_SETTLE_MS && next !== last.index) return;
    onTurn(next);
  };
  const type = useTypedEntry(entries, turn);
  // Numbers are announced as themselves; other entries (month names) by their place and text.
  const numeric = entries.every((entry) => /^\d+$/.test(entry));
  const valueOf = (k: number) => (numeric ? Number(entries[k]) : k);
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = keyedIndex(event.key, index, entries.length);
    if (next !== undefined) {
      event.preventDefault();
      if (next !== index) turn(next);
    } else if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      type(event.key);
    }
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const next = keyedIndex(nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown', index, entries.length);
    if (next !== undefined && next !== index) turn(next);
  };
  return (
    <View
      style={width === undefined ? styles.shared : { width }}
      testID={`wheel-${name}`}
      onLayout={onLayout}
      accessible
      focusable
      accessibilityRole="adjustable"
      role={Platform.OS === 'web' ? 'spinbutton' : undefined}
      accessibilityLabel={label}
      aria-valuemin={valueOf(0)}
      aria-valuemax={valueOf(entries.length - 1)}
      aria-valuenow={valueOf(index)}
      aria-valuetext={entries[index]}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...({ onKeyDown, tabIndex: 0 } as object)}
    >
      <WheelPicker
        data={data}
        value={index}
        itemHeight={itemHeight}
        visibleItemCount={visibleItems}
        onValueChanged={({ item }) => scrolledTo(item.value)}
        renderItem={({ item }) => (
          // A click (or tap) on an entry turns the wheel to it: a mouse can neither drag nor flick the list.
          <Pressable
            onPress={() => turn(item.value)}
            accessible={false}
            focusable={false}
            {...({ tabIndex: -1 } as object)}
            testID={`wheel-${name}-${item.value}`}
          >
            <AppText style={[styles.item, { lineHeight: baseItemHeight }]} numberOfLines={1}>
              {item.label}
            </AppText>
          </Pressable>
        )}
        overlayItemStyle={styles.selection}
      />
    </View>
  );
}

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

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
