import { StyleSheet, View } from 'react-native';

import type { WeekPagingProps } from './chart_week_paging_types';

export type { WeekPagingProps } from './chart_week_paging_types';

/** Day columns carry no role of their own on the device: TalkBack reads their label. */
export const DAY_ROLE = undefined;

/** The week's name is the adjustable element's; the overlay around the columns stays unnamed. */
export function weekGroup(_label: string): object {
  return {};
}

/**
 * The week shown, as one adjustable element over the day labels: swiping up or down with TalkBack
 * (or its actions menu) turns the page.
 */
export function WeekPaging({ label, previous, next, onPrevious, onNext }: WeekPagingProps) {
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityActions={[
        { name: 'decrement', label: previous },
        { name: 'increment', label: next },
      ]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'decrement') onPrevious();
        else if (event.nativeEvent.actionName === 'increment') onNext();
      }}
      pointerEvents="none"
      style={styles.week}
      testID="chart-week"
    />
  );
}

const styles = StyleSheet.create({ week: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 } });
