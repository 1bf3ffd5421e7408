import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/colors';
import { useAnimatedNumber } from '../animated/use_animated_number';
import { AppText } from '../text/app_text';

/** The height the bar always reserves, whatever it draws. */
export const GREETING_BAR_HEIGHT = 138;
const HEIGHT_ANIMATION_MS = 600;

/** The large header bar (the shell's greeting): reserves 138, draws `height`, animated. */
export function AppbarWithImage({ text, height, testID }: { text: string; height: number; testID?: string }) {
  const { top } = useSafeAreaInsets();
  const drawn = useAnimatedNumber(top + height, HEIGHT_ANIMATION_MS, Easing.out(Easing.ease));
  const full = height === GREETING_BAR_HEIGHT;
  return (
    <View style={{ height: top + GREETING_BAR_HEIGHT }} testID={testID}>
      <Animated.View
        style={[styles.bar, { height: drawn, paddingTop: top }, full ? styles.textAtBottom : styles.textAtTop]}
      >
        {/* The bar's height is fixed while it shrinks away: its greeting grows less than body text. */}
        <AppText variant="headlineSmall" accessibilityRole="header" style={styles.text} maxScale={1.3}>
          {text}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.primary,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 18,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  textAtBottom: { justifyContent: 'flex-end' },
  textAtTop: { justifyContent: 'flex-start' },
  text: { color: colors.white },
});
