import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShimmerProps {
  /** The placeholder shapes the highlight sweeps over. */
  children: ReactNode;
  /** One sweep from left to right. */
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
