import { render, screen } from '@testing-library/react-native';
import { Circle, Line } from 'react-native-svg';

import { BloodFlSpot, FlSpot } from '../../models/helpers/chart_spot';
import type { ChartSeries } from '../../models/helpers/your_health_items';
import { installMemoryPlatform } from '../../platform/memory';
import { HealthChart } from './health_chart';

/** One reading a day at noon for `days` days, systolic from `values` in turn. */
function daily(days: number, values: number[]): FlSpot[] {
  return Array.from({ length: days }, (_, day) => new FlSpot(day + 0.5, values[day % values.length]));
}

function series(systolic: FlSpot[]): ChartSeries[] {
  return [
    { spots: systolic, painter: { kind: 'valued', scale: 'systolicColors' }, dot: { bandOf: 'systolicColors' } },
    {
      spots: systolic.map((s) => new BloodFlSpot(s.x, 70, false)),
      painter: { kind: 'blood' },
      dot: { color: 0xff2192fd },
    },
  ];
}

function chart(spots: FlSpot[], firstColumn: number, lastColumn: number) {
  const days = Math.max(7, spots.length);
  return (
    <HealthChart
      series={series(spots)}
      minX={0}
      maxX={days}
      width={50 * days}
      height={200}
      weekWidth={350}
      visibleDays={7}
      firstColumn={firstColumn}
      lastColumn={lastColumn}
    />
  );
}

const elements = (type: typeof Circle | typeof Line) => screen.UNSAFE_getAllByType(type as React.ComponentType<object>);

describe('HealthChart', () => {
  it('draws only the given day columns of a long history', () => {
    installMemoryPlatform();
    const tenYears = daily(3650, [118, 135, 150]);
    render(chart(tenYears, 3650 - 21, 3650));
    const week = elements(Circle).length;
    // Three weeks of two series, each day one dot, plus a neighbour on either side.
    expect(week).toBeLessThanOrEqual(2 * (21 + 2));
    expect(week).toBeGreaterThanOrEqual(2 * 21);
  });

  it('draws a value outside every band grey, keeps drawing the rest and reports the fault once', async () => {
    const platform = installMemoryPlatform();
    const { rerender } = render(chart(daily(7, [120, 1200, 125]), 0, 7));
    rerender(chart(daily(7, [120, 1200, 126]), 0, 7));
    const strokes = elements(Line).map((line) => JSON.stringify(line.props.stroke));
    expect(strokes.filter((s) => s.includes('169'))).not.toHaveLength(0);
    expect(elements(Circle)).toHaveLength(14);
    await Promise.resolve();
    expect(platform.errors.reports.map((r) => r.message)).toEqual(['Y is out of range, cannot select any color (1200)']);
  });
});
