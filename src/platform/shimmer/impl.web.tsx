import { processColor, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerProps } from './types';

/**
 * The native sweep's band as a CSS animation: the browser moves it without a script on every frame,
 * and its offsets are shares of its own width (the box's), so it waits for no measured layout.
 */
function CssSweep({ children, periodMs, highlight, style, testID }: ShimmerProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {children}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.band, css({ animationDuration: `${periodMs}ms` })]}
      >
        <View style={[StyleSheet.absoluteFill, css({ backgroundImage: gradient(highlight) })]} />
      </View>
    </View>
  );
}

export { CssSweep as ShimmerImpl };

/** `rgba(r,g,b,a)` with the alpha to two places, as expo-linear-gradient writes its web gradients. */
function cssColor(color: string): string {
  const value = processColor(color) as number;
  const alpha = (((value >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

const gradients = new Map<string, string>();

/** The band's gradient from left to right, the same text the native sweep's gradient has on the web. */
function gradient(colors: readonly string[]): string {
  const key = colors.join();
  let css = gradients.get(key);
  if (css === undefined) {
    css = `linear-gradient(90deg, ${colors.map(cssColor).join(', ')})`;
    gradients.set(key, css);
  }
  return css;
}

/** React Native Web's CSS styles, which React Native's style types do not list. */
function css(style: Record<string, unknown>): ViewStyle {
  return style as ViewStyle;
}

const band = css({
  animationKeyframes: { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' }, band });
