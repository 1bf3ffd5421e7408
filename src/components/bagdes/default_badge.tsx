import { Animated, StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { useAnimatedNumber } from '../animated/use_animated_number';
import { AppText } from '../text/app_text';

const MIN_SIZE = 22;
const SIZE_ANIMATION_MS = 600;
/** Width of one digit of the badge text, and the pill's inner margin on both sides together. */
const DIGIT_WIDTH = 7;
const INNER_MARGIN = 10;

/** Counts above this show as "99+", so that the pill stays on the bell. */
const MAX_SHOWN = 99;

/** The badge's text: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > MAX_SHOWN ? `${MAX_SHOWN}+` : String(count);
}

export function badgeWidth(count: number): number {
  return Math.max(MIN_SIZE, badgeText(count).length * DIGIT_WIDTH + INNER_MARGIN);
}

/** The unread count on a red pill; nothing below 1. Read `count` inside an observer to follow it. */
export function DefaultBadge({ count }: { count: number }) {
  const width = useAnimatedNumber(count < 1 ? MIN_SIZE : badgeWidth(count), SIZE_ANIMATION_MS);
  if (count < 1) return null;
  return (
    <Animated.View style={[styles.pill, { width }]} testID="badge">
      <AppText variant="bodySmall" weight="700" style={styles.text} numberOfLines={1}>
        {badgeText(count)}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: MIN_SIZE,
    borderRadius: MIN_SIZE / 2,
    backgroundColor: colors.alert,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 12, lineHeight: 16 },
});
