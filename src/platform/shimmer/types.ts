import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShimmerProps {
  /** The placeholder shapes the highlight sweeps over. */
  children: ReactNode;
  /** One sweep from left to right. */
  periodMs: number;
  /** The moving band's gradient, left to right. */
  highlight: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
