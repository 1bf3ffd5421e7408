import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, LinearGradient, Stop } from 'react-native-svg';

import { argb, bandColor, diastolicColors, grayColors, systolicColors, transperent, type HeatModel } from '../../common/colors';
import { FlSpot, BloodFlSpot } from '../../models/helpers/chart_spot';
import type { ChartSeries, ColorScaleName, DotColor } from '../../models/helpers/your_health_items';
import { reportError } from '../../platform/error_reporting';
import { Icon } from '../icons/icon';
import { BloodLineChartPainter, MARKER_SIZE, PULSE_COLOR } from './blood_line_chart_painter';
import { CHART_MAX_Y, CHART_MIN_Y, pixelX, pixelY, windowRange, type ChartFrame } from './chart_geometry';
import { LINE_WIDTH, OUT_OF_SCALE_COLOR, OutOfScaleError, ValuedLineChartPainter, type ChartSegment } from './valued_line_chart_painter';

export const SCALES: Record<ColorScaleName, readonly HeatModel[]> = { systolicColors, diastolicColors, grayColors, transperent };

const GRID_VERTICAL = argb(0xffd9d9d9);
const GRID_HORIZONTAL = argb(0xffececec);
const GRID_INTERVAL = 20;
const DOT_RADIUS = 3;
const CHANGE_MS = 600;

export interface HealthChartProps {
  series: readonly ChartSeries[];
  minX: number;
  maxX: number;
  /** Canvas size in px; one x unit is one day column. */
  width: number;
  height: number;
  /** Vertical grid lines are placed by the day width: `weekWidth` / `visibleDays` per column. */
  weekWidth: number;
  visibleDays: number;
  /** The day columns to draw, [first, last); the canvas keeps its full width. */
  firstColumn: number;
  lastColumn: number;
}

function easeOutExpo(t: number): number {
  return t >= 1 ? 1 : 1 - Math.pow(2, -10 * t);
}

/**
 * Eases the y values from the previous data to the new over 600 ms, point by point in list order
 * (a point without a predecessor shows at once). A change of the mode alone keeps the points.
 */
function useChangeAnimation(series: readonly ChartSeries[]): { previous: readonly ChartSeries[] | undefined; progress: number } {
  const [state, setState] = useState<{ shown: readonly ChartSeries[]; previous?: readonly ChartSeries[]; progress: number }>({
    shown: series,
    progress: 1,
  });
  if (state.shown !== series) {
    const moved =
      state.shown.length === series.length &&
      series.some((s, k) => s.spots !== state.shown[k].spots && state.shown[k].spots.length > 0);
    setState({ shown: series, previous: moved ? state.shown : undefined, progress: moved ? 0 : 1 });
  }
  const animating = state.progress < 1;
  useEffect(() => {
    if (!animating) return;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      const progress = Math.min(1, (Date.now() - started) / CHANGE_MS);
      setState((current) => ({ ...current, progress }));
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [animating, state.shown]);
  return { previous: state.previous, progress: easeOutExpo(state.progress) };
}

function dotColor(dot: DotColor, y: number): number {
  if ('color' in dot) return dot.color;
  return bandColor(SCALES[dot.bandOf], y) ?? OUT_OF_SCALE_COLOR;
}

interface DrawnSeries {
  segments: ChartSegment[];
  dots: { cx: number; cy: number; color: string }[];
  markers: { left: number; top: number }[];
  outOfScale: number[];
}

function drawSeries(
  { spots, painter, dot }: ChartSeries,
  previous: ChartSeries | undefined,
  progress: number,
  frame: ChartFrame,
  lo: number,
  hi: number,
): DrawnSeries {
  const [start, end] = windowRange(spots, lo, hi);
  let points = spots.slice(start, end);
  if (previous && progress < 1) {
    const from = previous.spots;
    points = points.map((p, k) => {
      const old = from[start + k];
      if (p.isNull || !old || old.isNull) return p;
      const y = old.y + (p.y - old.y) * progress;
      return p instanceof BloodFlSpot ? new BloodFlSpot(p.x, y, p.irregular) : new FlSpot(p.x, y);
    });
  }
  const dots = points
    .filter((p) => !p.isNull)
    .map((p) => ({ cx: pixelX(frame, p.x), cy: pixelY(frame, p.y), color: argb(dotColor(dot, p.y)) }));
  if (painter.kind === 'blood') {
    const drawn = new BloodLineChartPainter().drawBarLine(points, frame);
    return { ...drawn, dots, outOfScale: [] };
  }
  const drawn = new ValuedLineChartPainter(SCALES[painter.scale]).drawBarLine(points, frame);
  const outOfScale = [...drawn.outOfScale];
  if ('bandOf' in dot) {
    for (const p of points) if (!p.isNull && bandColor(SCALES[dot.bandOf], p.y) === undefined) outOfScale.push(p.y);
  }
  return { segments: drawn.segments, dots, markers: [], outOfScale };
}

/**
 * The readings chart: grid, border, then per series its lines and dots. Only the given day columns
 * are drawn, so years of history put no more on screen than a few weeks.
 */
export function HealthChart({ series, minX, maxX, width, height, weekWidth, visibleDays, firstColumn, lastColumn }: HealthChartProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const { previous, progress } = useChangeAnimation(series);
  const reported = useRef(false);
  const frame: ChartFrame = useMemo(() => ({ minX, maxX, width, height }), [minX, maxX, width, height]);
  const columnWidth = weekWidth / visibleDays;
  const left = Math.max(0, firstColumn * columnWidth);
  const right = Math.min(width, lastColumn * columnWidth);
  const drawn = series.map((s, k) => drawSeries(s, previous?.[k], progress, frame, firstColumn, lastColumn));
  const outOfScale = drawn.flatMap((d) => d.outOfScale);

  useEffect(() => {
    // The chart keeps drawing (those points grey); the fault is reported once per chart.
    if (outOfScale.length === 0 || reported.current) return;
    reported.current = true;
    void reportError(new OutOfScaleError(outOfScale[0]));
  });

  const verticals: number[] = [];
  for (let x = Math.max(Math.ceil(minX + 1e-9), firstColumn); x < maxX && x <= lastColumn; x++) {
    if (x > minX) verticals.push(columnWidth * x);
  }
  const horizontals: number[] = [];
  for (let y = CHART_MIN_Y + GRID_INTERVAL; y < CHART_MAX_Y; y += GRID_INTERVAL) horizontals.push(pixelY(frame, y));

  const viewWidth = Math.max(0, right - left);
  return (
    <View style={{ width, height }} testID="health-chart" pointerEvents="none">
      <Svg width={viewWidth} height={height} viewBox={`${left} 0 ${viewWidth} ${height}`} style={[styles.canvas, { left }]}>
        {/* The gradients sit directly in the canvas: the web typing of Defs takes no children. */}
          {drawn.flatMap((d, s) =>
            d.segments.map((segment, k) =>
              segment.colors.length > 1 ? (
                <LinearGradient
                  key={`${s}-${k}`}
                  id={`${id}g${s}-${k}`}
                  gradientUnits="userSpaceOnUse"
                  x1={(segment.x1 + segment.x2) / 2}
                  y1={segment.y1}
                  x2={(segment.x1 + segment.x2) / 2}
                  y2={segment.y2}
                >
                  {segment.colors.map((color, c) => (
                    <Stop key={c} offset={c / (segment.colors.length - 1)} stopColor={color} />
                  ))}
                </LinearGradient>
              ) : null,
            ),
          )}
        <G>
          {verticals.map((x) => (
            <Line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} stroke={GRID_VERTICAL} strokeWidth={1} />
          ))}
          {horizontals.map((y) => (
            <Line key={`h${y}`} x1={left} y1={y} x2={right} y2={y} stroke={GRID_HORIZONTAL} strokeWidth={1} />
          ))}
        </G>
        {drawn.map((d, s) => (
          <G key={s}>
            {d.segments.map((segment, k) => (
              <Line
                key={k}
                x1={segment.x1}
                y1={segment.y1}
                x2={segment.x2}
                y2={segment.y2}
                stroke={segment.colors.length > 1 ? `url(#${id}g${s}-${k})` : segment.colors[0]}
                strokeWidth={LINE_WIDTH}
              />
            ))}
            {d.dots.map((dot, k) => (
              <Circle key={k} cx={dot.cx} cy={dot.cy} r={DOT_RADIUS} fill={dot.color} stroke={dot.color} strokeWidth={1} />
            ))}
          </G>
        ))}
        <G>
          <Line x1={left} y1={0.35} x2={right} y2={0.35} stroke={GRID_HORIZONTAL} strokeWidth={0.7} />
          <Line x1={left} y1={height - 0.35} x2={right} y2={height - 0.35} stroke={GRID_HORIZONTAL} strokeWidth={0.7} />
          {left <= 0 ? <Line x1={0.5} y1={0} x2={0.5} y2={height} stroke={GRID_VERTICAL} strokeWidth={1} /> : null}
          {right >= width ? <Line x1={width - 0.5} y1={0} x2={width - 0.5} y2={height} stroke={GRID_VERTICAL} strokeWidth={1} /> : null}
        </G>
      </Svg>
      {drawn.flatMap((d) =>
        d.markers.map((marker) => (
          <View key={`m${marker.left}`} style={[styles.marker, { left: marker.left, top: marker.top }]} testID="irregular-marker">
            <Icon name="heart-broken" size={MARKER_SIZE} color={argb(PULSE_COLOR)} />
          </View>
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', top: 0 },
  marker: { position: 'absolute', width: MARKER_SIZE, height: MARKER_SIZE },
});
