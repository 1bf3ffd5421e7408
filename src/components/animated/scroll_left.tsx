import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { l10n } from '../../l10n/app_localizations';
import { Icon } from '../icons/icon';
import { AppText } from '../text/app_text';

/** The text colour pulses between alpha 50 and 200 of 255. */
const LOW = 50 / 255;
const HIGH = 200 / 255;

/** The hint over the newest week that older weeks lie to the left; taps on it select no day. */
export const ScrollLeftAnimation = observer(function ScrollLeftAnimation({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  const [pulse] = useState(() => new Animated.Value(LOW));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: HIGH, duration: 1_000, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: LOW, duration: 1_000, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <View style={[styles.box, { width, height }]} onStartShouldSetResponder={() => true} testID="scroll-hint">
      <Animated.View style={[styles.column, { opacity: pulse }]}>
        <Icon name="gesture-swipe-right" size={50} color={colors.text} />
        <View style={{ height: 10 }} />
        {/* Laid over the chart, whose height is fixed: it grows no more than the chart's labels. */}
        <AppText variant="titleMedium" style={styles.text} maxScale={1.3}>
          {l10n().valuesScrollHint}
        </AppText>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.scrollHint, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 16 },
  text: { textAlign: 'center', color: colors.text },
});
