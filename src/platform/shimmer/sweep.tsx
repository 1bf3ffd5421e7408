import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import type { ShimmerProps } from './types';

/** A light band moving over the children from left to right, once per period (reanimated + a linear gradient). */
export function Sweep({ children, periodMs, highlight, style, testID }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, false);
  }, [periodMs, progress]);

  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: -width + progress.value * 2 * width }],
  }));

  return (
    <View style={[styles.box, style]} testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {children}
      {width > 0 && (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, band]}>
          <LinearGradient
            colors={highlight}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
