import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/colors';
import { useAnimatedNumber } from '../animated/use_animated_number';
import { AppText } from '../text/app_text';

export const APPBAR_HEIGHT = 60;
const HEIGHT_ANIMATION_MS = 600;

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
  const height = useAnimatedNumber(top + APPBAR_HEIGHT, HEIGHT_ANIMATION_MS);
  return (
    <Animated.View
      style={[styles.bar, { height, paddingTop: top, backgroundColor: white ? colors.white : colors.primary }]}
      testID={testID}
    >
      <View style={styles.row}>
        {leading}
        <AppText
          variant="headlineSmall"
          numberOfLines={2}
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
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // At the start of the line: left, or right in a right-to-left language.
  title: { flex: 1, color: colors.white },
  titleAfterLeading: { fontSize: 21, lineHeight: 25, textAlign: 'right' },
});
