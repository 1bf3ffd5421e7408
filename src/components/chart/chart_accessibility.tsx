import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { l10n } from '../../l10n/app_localizations';
import { DragDirection } from '../../models/enums/drag_direction';
import { turnWeek, visibleWeek } from '../../services/your_health/chart_accessibility_labels';
import type { YourHealthService } from '../../services/your_health/your_health_service';
import { DAY_ROLE, weekGroup, WeekPaging } from './chart_week_paging';

/**
 * The chart in words, laid over the page it shows: one transparent element per day column with its
 * readings, the week as a whole with paging actions. Touches pass through to the chart beneath.
 */
export const ChartAccessibility = observer(function ChartAccessibility({
  service,
  height,
}: {
  service: YourHealthService;
  height: number;
}) {
  const texts = l10n();
  const week = visibleWeek(service, texts);
  if (!week || service.isLoading) return null;
  const width = service.dayWidth;
  return (
    <View
      style={[styles.overlay, { width: service.weekWidth }]}
      pointerEvents="box-none"
      {...weekGroup(week.label)}
      testID="chart-accessibility"
    >
      <WeekPaging
        label={week.label}
        previous={texts.chartPreviousWeek}
        next={texts.chartNextWeek}
        onPrevious={() => turnWeek(service, DragDirection.right)}
        onNext={() => turnWeek(service, DragDirection.left)}
      />
      {week.days.map((day, index) => (
        <View
          key={day.date.dayNumber}
          accessible
          role={DAY_ROLE}
          accessibilityLabel={day.label}
          pointerEvents="none"
          style={[styles.day, { left: index * width, width, height }]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, bottom: 0 },
  day: { position: 'absolute', top: 0 },
});
