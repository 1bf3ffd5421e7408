import type { ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/colors';
import { useAnimatedNumber } from '../animated/use_animated_number';
import { AppText } from '../text/app_text';

export const APPBAR_HEIGHT = 60;
const HEIGHT_ANIMATION_MS = 600;
const TITLE_MAX_SCALE = 1.3;
const NARROW_WIDTH = 360;

export interface CyanAppbarProps {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** White instead of the primary colour. */
  white?: boolean;
  testID?: string;
}

/** The app bar in the primary colour: status bar inset plus 60, rounded lower corners. */
export function CyanAppbar({ title, leading, trailing, white = false, testID }: CyanAppbarProps) {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const height = useAnimatedNumber(top + APPBAR_HEIGHT, HEIGHT_ANIMATION_MS);
  return (
    <Animated.View
      // A minimum: a title in large text makes the bar taller.
      style={[styles.bar, { minHeight: height, paddingTop: top, backgroundColor: white ? colors.white : colors.primary }]}
      testID={testID}
    >
      <View style={styles.row}>
        {leading}
        <AppText
          // On a narrow phone a smaller title keeps clear of the bar's buttons.
          variant={width < NARROW_WIDTH ? 'titleLarge' : 'headlineSmall'}
          // Already large: it grows less than body text, so that it keeps beside the bar's buttons.
          maxScale={TITLE_MAX_SCALE}
          accessibilityRole="header"
          style={[styles.title, leading ? styles.titleAfterLeading : null]}
        >
          {title}
        </AppText>
        {trailing}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 18,
    overflow: 'hidden',
  },
  // Room above and below a title of two lines (a report's), which makes the bar taller.
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  // At the start of the line: left, or right in a right-to-left language.
  title: { flex: 1, color: colors.white },
  titleAfterLeading: { fontSize: 21, lineHeight: 25, textAlign: 'right' },
});
