import { act, render, screen } from '@testing-library/react-native';
import { Circle, Line, Polygon } from 'react-native-svg';

import { BloodFlSpot, FlSpot } from '../../models/helpers/chart_spot';
import type { ChartSeries } from '../../models/helpers/your_health_items';
import { installMemoryPlatform } from '../../platform/memory';
import { pixelX, pixelY, windowRange } from './chart_geometry';
import { HealthChart } from './health_chart';

/** One reading a day at noon for `days` days, systolic from `values` in turn. */
function daily(days: number, values: number[]): FlSpot[] {
  return Array.from({ length: days }, (_, day) => new FlSpot(day + 0.5, values[day % values.length]));
}

function series(systolic: FlSpot[]): ChartSeries[] {
  return [
    { spots: systolic, painter: { kind: 'valued', scale: 'systolicColors' }, dot: { bandOf: 'systolicColors' } },
    {
      spots: systolic.map((s) => (s.isNull ? s : new BloodFlSpot(s.x, 70, false))),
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
    expect(platform.errors.reports.map((r) => r.message)).toEqual([
      'Y is out of range, cannot select any color (1200)',
    ]);
  });

  it.each([
    ['at once', [14, 21], [14, 21]],
    ['after a drag back', [14, 21], [10, 21]],
    ['after a page turn back', [14, 21], [7, 14]],
    ['after a page turn forward over a gap', [3, 10], [9, 16]],
  ])(
    'draws %s every segment and dot of the window and its neighbours, each once',
    async (_, [from, to], [first, last]) => {
      installMemoryPlatform();
      // Two readings a day; days 5 and 6 without readings, a gap point breaking the lines.
      const spots = daily(21, [118, 135, 150, 171]).flatMap((s, day) =>
        day === 6 ? [] : day === 5 ? [FlSpot.nullSpot] : [s, new FlSpot(s.x + 0.3, s.y - 20)],
      );
      const frame = { minX: 0, maxX: spots.length, width: 50 * spots.length, height: 200 };
      const at = (...values: number[]) => values.map((v) => v.toFixed(3)).join();
      const [start, end] = windowRange(spots, first, last);
      const expectedLines: string[] = [];
      const expectedDots: string[] = [];
      for (const ys of [(y: number) => y, () => 70]) {
        for (let k = start; k < end; k++) {
          const p = spots[k];
          if (p.isNull) continue;
          expectedDots.push(at(pixelX(frame, p.x), pixelY(frame, ys(p.y))));
          const q = spots[k + 1];
          if (k + 1 < end && !q.isNull) {
            expectedLines.push(
              at(pixelX(frame, p.x), pixelY(frame, ys(p.y)), pixelX(frame, q.x), pixelY(frame, ys(q.y))),
            );
          }
        }
      }
      const { rerender } = render(chart(spots, from, to));
      rerender(chart(spots, first, last));
      for (let k = 0; k < 20; k++)
        await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      const lines = elements(Line)
        .filter((l) => l.props.strokeWidth === 3)
        .map((l) => at(l.props.x1, l.props.y1, l.props.x2, l.props.y2));
      const dots = elements(Circle).map((c) => at(c.props.cx, c.props.cy));
      expect(lines.sort()).toEqual(expectedLines.sort());
      expect(dots.sort()).toEqual(expectedDots.sort());
    },
  );

  it('draws new points on the shown columns first and the columns beside them in the next frames', async () => {
    installMemoryPlatform();
    const twoWeeks = (values: number[]) => (
      <HealthChart
        series={series(daily(21, values))}
        minX={0}
        maxX={21}
        width={50 * 21}
        height={200}
        weekWidth={350}
        visibleDays={7}
        firstColumn={7}
        lastColumn={21}
        shownColumns={[14, 21]}
      />
    );
    const { rerender } = render(twoWeeks([120]));
    const dots = () => elements(Circle).map((c) => c.props.cx as number);
    // The shown week and its neighbour on the left, two series.
    expect(Math.min(...dots())).toBe(13.5 * 50);
    expect(dots()).toHaveLength(2 * 8);
    const frames = async (n: number) => {
      for (let k = 0; k < n; k++)
        await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    };
    await frames(10);
    expect(dots()).toHaveLength(2 * 15);
    rerender(twoWeeks([130]));
    expect(dots()).toHaveLength(2 * 8);
    await frames(10);
    expect(dots()).toHaveLength(2 * 15);
  });

  it('draws values above the scale at its top edge, each day position once with an upward mark and its value', () => {
    installMemoryPlatform();
    const systolic = daily(7, [150, 217, 200, 305, 140, 230, 160]);
    const above = (values: number[], dot: ChartSeries['dot']): ChartSeries => ({
      spots: values.map((y, day) => new FlSpot(day + 0.5, y)),
      painter: { kind: 'valued', scale: 'systolicColors' },
      dot,
    });
    render(
      <HealthChart
        series={[
          ...series(systolic),
          // A second series over 200 on the same day: only the higher value is marked there.
          above([0, 0, 0, 320, 0, 210, 0], { color: 0xff4a4a4a }),
          // Invisible dots (the averages in the single-readings mode) are not marked.
          above([0, 250, 0, 0, 0, 0, 0], { color: 0x00000000 }),
        ]}
        minX={0}
        maxX={7}
        width={350}
        height={200}
        weekWidth={350}
        visibleDays={7}
        firstColumn={0}
        lastColumn={7}
      />,
    );
    const dots = elements(Circle).map((c) => [c.props.cx, c.props.cy]);
    // The band's dark red at the top as anywhere else (its dots used to be taken for invisible ones).
    expect(dots).toEqual(expect.arrayContaining([[75, 0], [125, 0], [175, 0], [275, 0]]));
    expect(Math.min(...elements(Line).map((l) => Math.min(l.props.y1, l.props.y2)))).toBe(0);
    expect(screen.getAllByTestId('above-scale-value').map((t) => t.props.children)).toEqual([217, 320, 230]);
    const marks = screen.UNSAFE_getAllByType(Polygon as React.ComponentType<object>).map((m) => [
      (m.props as { points: string }).points.split(' ')[0],
      (m.props as { fill: string }).fill,
    ]);
    // The band's dark red for a reading's dot, the text colour for a plain dot.
    expect(marks).toEqual([
      ['75,0', 'rgb(174,16,0)'],
      ['175,0', '#4A4A4A'],
      ['275,0', 'rgb(174,16,0)'],
    ]);
  });
});
