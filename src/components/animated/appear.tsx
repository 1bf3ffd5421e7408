import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

export const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

export interface AppearProps {
  /** Start of the animation after mounting. */
  delayMs: number;
  durationMs?: number;
  /** Keep it the same function across builds: a new one restarts the animation. */
  easing?: EasingFunction;
  /** The slide: a share of the content's height from below (0.2 is a fifth), or a fixed sideways distance. */
  from?: { heightShare: number } | { dx: number };
  children: ReactNode;
}

/** Fades in while sliding into place. */
export function Appear({
  delayMs,
  durationMs = 600,
  easing = EASE_OUT_CUBIC,
  from = { heightShare: 0.2 },
  children,
}: AppearProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, delayMs, durationMs, easing]);
  const offset = 'dx' in from ? from.dx : height * from.heightShare;
  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return (
    <Animated.View
      onLayout={'dx' in from ? undefined : (event) => setHeight(event.nativeEvent.layout.height)}
      style={{ opacity: progress, transform: ['dx' in from ? { translateX: shift } : { translateY: shift }] }}
    >
      {children}
    </Animated.View>
  );
}
