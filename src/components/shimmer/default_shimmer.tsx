import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useLayoutUnits } from '../../common/layout';
import { colors } from '../../common/colors';
import { borderRadiusAll } from '../../common/theme';
import { Shimmer } from '../../platform/shimmer';

export const SHIMMER_PERIOD_MS = 1500;

const HIGHLIGHT = [colors.clearWhite, colors.shimmerHighlight, colors.clearWhite] as const;

/** Bar widths (share of the inner width) and the gap after each bar. */
const BARS: { width: DimensionValue; gapAfter: number }[] = [
  { width: '35%', gapAfter: 8 },
  { width: '75%', gapAfter: 8 },
  { width: '90%', gapAfter: 4 },
  { width: '90%', gapAfter: 0 },
];

/** A loading placeholder card: four bars 15 high with the page's side insets. */
export function DefaultShimmer() {
  const { outerMargin } = useLayoutUnits();
  return (
    <View style={{ paddingHorizontal: outerMargin }} accessibilityRole="progressbar" testID="default-shimmer">
      <Shimmer periodMs={SHIMMER_PERIOD_MS} highlight={HIGHLIGHT}>
        {BARS.map((bar, index) => (
          <View key={index} style={[styles.bar, { width: bar.width, marginBottom: bar.gapAfter }]} />
        ))}
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 15, borderRadius: borderRadiusAll / 2, backgroundColor: colors.shimmerBar },
});
