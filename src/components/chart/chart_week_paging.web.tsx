import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { AppText } from '../text/app_text';
import type { WeekPagingProps } from './chart_week_paging_types';

export type { WeekPagingProps } from './chart_week_paging_types';

/** In the browser a day column is an image described by its label. */
export const DAY_ROLE = 'img';

/** The overlay is a group named by the week shown. */
export function weekGroup(label: string): { role: 'group'; 'aria-label': string } {
  return { role: 'group', 'aria-label': label };
}

/** A button that takes no room and shows nothing until it has the keyboard focus. */
function HiddenUntilFocused({
  text,
  onPress,
  side,
  testID,
}: {
  text: string;
  onPress: () => void;
  side: 'left' | 'right';
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[focused ? styles.shown : styles.hidden, side === 'left' ? styles.left : styles.right]}
      testID={testID}
    >
      <AppText variant="bodySmall" weight="700" style={styles.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** The week's paging as two buttons for keyboards and screen readers; the week's name is the group's. */
export function WeekPaging({ previous, next, onPrevious, onNext }: WeekPagingProps) {
  return (
    <>
      <HiddenUntilFocused text={previous} onPress={onPrevious} side="left" testID="chart-previous-week" />
      <HiddenUntilFocused text={next} onPress={onNext} side="right" testID="chart-next-week" />
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    position: 'absolute',
    top: 4,
    zIndex: 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.text,
  },
  left: { left: 4 },
  right: { right: 4 },
  text: { color: colors.white },
});
