import { diastolicColors, grayColors, systolicColors, transperent, type HeatModel } from '../../common/colors';
import { BloodFlSpot, FlSpot } from '../../models/helpers/chart_spot';
import { BloodLineChartPainter } from './blood_line_chart_painter';
import { pixelY, splitByNullSpots, windowRange, type ChartFrame } from './chart_geometry';
import { gradientColors, ValuedLineChartPainter } from './valued_line_chart_painter';

const GREEN = 0xff00bb34;
const LIGHT_GREEN = 0xff80d283;
const AMBER = 0xfff2b43a;
const LIGHT_RED = 0xffd16048;
const DARK_RED = 0xffae1000;
const GREY = 'rgb(169,169,169)';

// Seven day columns of 50 px over the y scale 20 to 200.
const frame: ChartFrame = { minX: 0, maxX: 7, width: 350, height: 200 };
const spots = (...ys: number[]) => ys.map((y, i) => (Number.isNaN(y) ? FlSpot.nullSpot : new FlSpot(i + 0.5, y)));

describe('gradient colours of a segment', () => {
  it.each<[string, readonly HeatModel[], number, number, number[]]>([
    ['systolic rising 125 to 165', systolicColors, 125, 165, [GREEN, LIGHT_GREEN, AMBER, LIGHT_RED]],
    ['systolic falling 165 to 125', systolicColors, 165, 125, [LIGHT_RED, AMBER, LIGHT_GREEN, GREEN]],
    ['systolic 118 to 125 through both green bands', systolicColors, 118, 125, [GREEN, GREEN]],
    ['systolic within one band, 140 to 159', systolicColors, 140, 159, [AMBER, AMBER]],
    ['systolic 139 to 140', systolicColors, 139, 140, [LIGHT_GREEN, AMBER]],
    ['systolic level at 185', systolicColors, 185, 185, [DARK_RED, DARK_RED]],
    ['diastolic falling 95 to 75', diastolicColors, 95, 75, [AMBER, LIGHT_GREEN, GREEN]],
    ['diastolic rising 75 to 112', diastolicColors, 75, 112, [GREEN, LIGHT_GREEN, AMBER, LIGHT_RED, DARK_RED]],
    ['grey', grayColors, 90, 160, [0xffececec, 0xffececec]],
    ['transparent', transperent, 90, 160, [0, 0]],
  ])('%s', (_, scale, from, to, expected) => {
    expect(gradientColors(scale, from, to)).toEqual(expected);
  });

  it('fails for a start value outside every band', () => {
    expect(() => gradientColors(systolicColors, 1200, 120)).toThrow('Y is out of range, cannot select any color (1200)');
  });
});

describe('ValuedLineChartPainter', () => {
  it('draws one segment per neighbouring pair of a run; level and one-band segments are solid', () => {
    const { segments, outOfScale } = new ValuedLineChartPainter(systolicColors).drawBarLine(spots(125, 165, 150, 150), frame);
    expect(segments.map((s) => s.colors.length)).toEqual([4, 2, 1]);
    expect(segments[2].colors).toEqual(['rgb(242,180,58)']);
    expect(segments[0]).toMatchObject({ x1: 25, x2: 75, y1: pixelY(frame, 125), y2: pixelY(frame, 165) });
    expect(outOfScale).toEqual([]);
  });

  it.each([
    ['a single point', [120]],
    ['points split by a day without readings', [120, NaN, 130]],
    ['only gap points', [NaN, NaN]],
  ])('draws no line for %s', (_, ys) => {
    expect(new ValuedLineChartPainter(systolicColors).drawBarLine(spots(...ys), frame).segments).toEqual([]);
  });

  it('draws the segments of a value outside every band grey and names the value, keeping the rest coloured', () => {
    const { segments, outOfScale } = new ValuedLineChartPainter(systolicColors).drawBarLine(spots(120, 1200, 120, 125), frame);
    expect(segments.map((s) => s.colors)).toEqual([[GREY], [GREY], ['rgb(0,187,52)']]);
    expect(outOfScale).toEqual([1200, 1200]);
    expect(new ValuedLineChartPainter(diastolicColors).drawBarLine(spots(-5, 80), frame).outOfScale).toEqual([-5]);
  });
});

describe('BloodLineChartPainter', () => {
  it('puts the irregular-heartbeat marker at the height of 40, 8 px left of the pulse point', () => {
    const points = [new BloodFlSpot(1, 70, false), new BloodFlSpot(2, 90, true)];
    const { segments, markers } = new BloodLineChartPainter().drawBarLine(points, frame);
    expect(markers).toEqual([{ left: 100 - 8, top: pixelY(frame, 40) }]);
    expect(segments).toHaveLength(1);
    expect(segments[0].colors).toEqual(['rgb(33,146,253)']);
  });
});

describe('chart geometry', () => {
  it('splits a series at gap points into runs, dropping empty ones', () => {
    const runs = splitByNullSpots(spots(NaN, 1, 2, NaN, NaN, 3, NaN));
    expect(runs.map((run) => run.map((p) => p.y))).toEqual([[1, 2], [3]]);
  });

  it.each([
    ['inside, with a neighbour either side', [0.5, 1.5, 2.5, 3.5, 4.5], 1, 3, [0, 4]],
    ['a line that only crosses the window', [0.5, 5.5], 2, 4, [0, 2]],
    ['nothing near', [0.5, NaN, 5.5], 2, 4, [0, 0]],
    ['a window past the end', [0.5, 1.5], 3, 5, [0, 0]],
  ])('keeps the points of a window: %s', (_, xs, lo, hi, range) => {
    const points = xs.map((x) => (Number.isNaN(x) ? FlSpot.nullSpot : new FlSpot(x, 100)));
    expect(windowRange(points, lo, hi)).toEqual(range);
  });
});
