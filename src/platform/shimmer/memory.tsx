import { View } from 'react-native';

import type { ShimmerProps } from './types';

/** The shapes without the moving highlight. */
export function MemoryShimmer({ children, style, testID }: ShimmerProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
