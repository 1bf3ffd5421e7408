import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, LinearGradient, Polygon, Stop } from 'react-native-svg';

import {
  argb,
  bandColor,
  colors,
  diastolicColors,
  grayColors,
  systolicColors,
  transperent,
  type HeatModel,
} from '../../common/colors';
import { FlSpot, BloodFlSpot } from '../../models/helpers/chart_spot';
import type { ChartSeries, ColorScaleName, DotColor } from '../../models/helpers/your_health_items';
import { reportError } from '../../platform/error_reporting';
import { Icon } from '../icons/icon';
import { AppText } from '../text/app_text';
import { BloodLineChartPainter, MARKER_SIZE, markerPosition, PULSE_COLOR } from './blood_line_chart_painter';
import { CHART_MAX_Y, CHART_MIN_Y, pixelX, pixelY, windowRange, type ChartFrame } from './chart_geometry';
import {
  LINE_WIDTH,
  OUT_OF_SCALE_COLOR,
  OutOfScaleError,
  ValuedLineChartPainter,
  type ChartSegment,
} from './valued_line_chart_painter';

export const SCALES: Record<ColorScaleName, readonly HeatModel[]> = {
  systolicColors,
  diastolicColors,
  grayColors,
  transperent,
};

const GRID_VERTICAL = colors.inactive;
const GRID_HORIZONTAL = colors.paleGrey;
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
  /** The columns on screen, [first, last): after a change of the mode alone they are drawn first. */
  shownColumns?: readonly [number, number];
}

function easeOutExpo(t: number): number {
  return t >= 1 ? 1 : 1 - Math.pow(2, -10 * t);
}

/**
 * Eases the y values from the previous data to the new over 600 ms, point by point in list order
 * (a point without a predecessor shows at once). A change of the mode alone keeps the points.
 */
function useChangeAnimation(series: readonly ChartSeries[]): {
  previous: readonly ChartSeries[] | undefined;
  progress: number;
} {
  const [state, setState] = useState<{
    shown: readonly ChartSeries[];
    previous?: readonly ChartSeries[];
    progress: number;
  }>({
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

const MemoLine = memo(Line);

interface ChunkProps {
  series: ChartSeries;
  previous: ChartSeries | undefined;
  progress: number;
  frame: ChartFrame;
  /** The points [start, end) of the series are this chunk's; `next` the one after, if drawn. */
  start: number;
  end: number;
  next: boolean;
  gradientId: string;
  onOutOfScale: (y: number) => void;
}

/** A CSS colour of argb() with alpha 0: drawn, it would show nothing. */
function invisible(color: string): boolean {
  // Only an rgba() text carries alpha: an opaque colour without blue, such as the alert red, ends in ",0)" too.
  return color.startsWith('rgba(') && color.endsWith(',0)');
}

/** The chunk's points, eased from the previous data while the change animation runs. */
function chunkPoints({ series, previous, progress, start, end, next }: ChunkProps): FlSpot[] {
  const points = series.spots.slice(start, next ? end + 1 : end);
  if (!previous || progress >= 1) return points;
  const from = previous.spots;
  return points.map((p, k) => {
    const old = from[start + k];
    if (p.isNull || !old || old.isNull) return p;
    const y = old.y + (p.y - old.y) * progress;
    return p instanceof BloodFlSpot ? new BloodFlSpot(p.x, y, p.irregular) : new FlSpot(p.x, y);
  });
}

/** The line segments starting at the chunk's points, with their gradients. */
const SeriesLines = memo(function SeriesLines(props: ChunkProps) {
  const { series, frame, gradientId, onOutOfScale } = props;
  const points = chunkPoints(props);
  const { painter, dot } = series;
  let segments: ChartSegment[];
  const outOfScale: number[] = [];
  if (painter.kind === 'blood') segments = new BloodLineChartPainter().drawBarLine(points, frame).segments;
  else {
    const drawn = new ValuedLineChartPainter(SCALES[painter.scale]).drawBarLine(points, frame);
    segments = drawn.segments;
    outOfScale.push(...drawn.outOfScale);
    if ('bandOf' in dot) {
      for (const p of points.slice(0, props.end - props.start)) {
        if (!p.isNull && bandColor(SCALES[dot.bandOf], p.y) === undefined) outOfScale.push(p.y);
      }
    }
  }
  useEffect(() => {
    if (outOfScale.length > 0) onOutOfScale(outOfScale[0]);
  });
  return (
    <>
      {segments.map((segment, k) =>
        segment.colors.length > 1 && !segment.colors.every(invisible) ? (
          <LinearGradient
            key={`g${k}`}
            id={`${gradientId}-${k}`}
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
      )}
      {segments.map((segment, k) =>
        segment.colors.every(invisible) ? null : (
          <Line
            key={k}
            x1={segment.x1}
            y1={segment.y1}
            x2={segment.x2}
            y2={segment.y2}
            stroke={segment.colors.length > 1 ? `url(#${gradientId}-${k})` : segment.colors[0]}
            strokeWidth={LINE_WIDTH}
          />
        ),
      )}
    </>
  );
});

/** The dots of the chunk's points. */
const SeriesDots = memo(function SeriesDots(props: ChunkProps) {
  const { series, frame } = props;
  const points = chunkPoints({ ...props, next: false });
  return (
    <>
      {points.map((p, k) => {
        if (p.isNull) return null;
        const color = argb(dotColor(series.dot, p.y));
        if (invisible(color)) return null;
        return (
          <Circle
            key={k}
            cx={pixelX(frame, p.x)}
            cy={pixelY(frame, p.y)}
            r={DOT_RADIUS}
            fill={color}
            stroke={color}
            strokeWidth={1}
          />
        );
      })}
    </>
  );
});

/** The irregular-heartbeat markers under the chunk's pulse points. */
const SeriesMarkers = memo(function SeriesMarkers(props: ChunkProps) {
  if (props.series.painter.kind !== 'blood') return null;
  const points = chunkPoints({ ...props, next: false });
  return (
    <>
      {points.map((p) =>
        p instanceof BloodFlSpot && p.irregular && !p.isNull ? (
          <View key={`m${p.x}`} style={[styles.marker, markerPosition(props.frame, p.x)]} testID="irregular-marker">
            <Icon name="heart-broken" size={MARKER_SIZE} color={argb(PULSE_COLOR)} />
          </View>
        ) : null,
      )}
    </>
  );
});

/** A point above the scale, drawn at the top edge: an upward mark in `color` and the value. */
export interface AboveScaleMark {
  readonly px: number;
  readonly value: number;
  readonly color: string;
}

const MARK_HALF_WIDTH = 6;
const MARK_HEIGHT = 10;
const MARK_LABEL_WIDTH = 44;

/**
 * The drawn points above the scale, one mark per day position (the highest value there), so that
 * the highest readings cannot vanish off the top. Series whose dots are invisible are left out.
 */
export function aboveScaleMarks(
  series: readonly ChartSeries[],
  frame: ChartFrame,
  firstColumn: number,
  lastColumn: number,
): AboveScaleMark[] {
  const byPosition = new Map<number, AboveScaleMark>();
  for (const s of series) {
    const [start, end] = windowRange(s.spots, firstColumn, lastColumn);
    for (let k = start; k < end; k++) {
      const p = s.spots[k];
      if (p.isNull || p.y <= CHART_MAX_Y || p.x < firstColumn || p.x > lastColumn) continue;
      const dot = argb(dotColor(s.dot, p.y));
      if (invisible(dot)) continue;
      const px = Math.round(pixelX(frame, p.x));
      const known = byPosition.get(px);
      if (known && known.value >= p.y) continue;
      // A banded dot keeps its band's colour; a plain grey one would be easy to miss up there.
      byPosition.set(px, { px, value: Math.round(p.y), color: 'bandOf' in s.dot ? dot : colors.text });
    }
  }
  return [...byPosition.values()].sort((a, b) => a.px - b.px);
}

interface Chunk {
  key: string;
  start: number;
  end: number;
  next: boolean;
}

/**
 * The drawn points of a series cut into chunks: one per day column with the points in it (a gap
 * point with the column before it), and the neighbours on either side of the window in chunks of
 * their own, so that a column's chunk stays the same wherever the window's edges are. A chunk's
 * segments start at its points; `next` adds the one to the point after the chunk.
 */
function seriesChunks(spots: ChartSeries['spots'], firstColumn: number, lastColumn: number): Chunk[] {
  const [start, end] = windowRange(spots, firstColumn, lastColumn);
  const chunks: Chunk[] = [];
  if (start >= end) return chunks;
  const outside = (k: number, before: boolean) => {
    const { x } = spots[k];
    return Number.isNaN(x) || (before ? x < firstColumn : x > lastColumn);
  };
  let from = start;
  let to = end;
  if (outside(start, true)) {
    chunks.push({ key: 'l', start, end: start + 1, next: start + 1 < end });
    from = start + 1;
  }
  const right = to - 1 >= from && outside(to - 1, false) ? to - 1 : -1;
  if (right >= 0) to = right;
  let column = NaN;
  let chunkStart = from;
  for (let k = from; k < to; k++) {
    const { x } = spots[k];
    if (Number.isNaN(x)) continue;
    const c = Math.floor(x);
    if (c !== column) {
      if (k > chunkStart) chunks.push({ key: `c${column}`, start: chunkStart, end: k, next: true });
      chunkStart = k;
      column = c;
    }
  }
  if (to > chunkStart) chunks.push({ key: `c${column}`, start: chunkStart, end: to, next: to < end });
  if (right >= 0) chunks.push({ key: 'r', start: right, end, next: false });
  return chunks;
}

/** Whether the chunk lies in the columns already drawn in the new colours (the neighbours do not). */
function stagedIn({ from, to }: Staged, key: string): boolean {
  if (key === 'l' || key === 'r') return false;
  const column = Number(key.slice(1));
  return column >= from && column < to;
}

/** Columns added to or taken from the drawn range per frame while it follows the asked range. */
const COLUMNS_PER_FRAME = 1;

/**
 * The drawn columns follow the asked ones a column a frame, growing before shrinking, so that a drag
 * or page turn draws a little in each frame instead of all at once; a range apart from the drawn one
 * is drawn at once.
 */
function useDrawnColumns(
  first: number,
  last: number,
  shown: readonly [number, number] | undefined,
  points: unknown,
): [number, number] {
  // New points are drawn on screen first, then beside it; a chart without `shown` draws all at once.
  const start = (): [number, number] => {
    const from = Math.max(first, shown?.[0] ?? first);
    const to = Math.min(last, shown?.[1] ?? last);
    return from < to ? [from, to] : [first, last];
  };
  const [state, setState] = useState<{ drawn: [number, number]; points: unknown }>(() => ({ drawn: start(), points }));
  let [f, l] = state.drawn;
  // Adjusted while rendering, as for a change of props.
  if (state.points !== points) {
    [f, l] = start();
    setState({ drawn: [f, l], points });
  }
  const apart = last <= f || first >= l;
  if (apart && (f !== first || l !== last)) setState({ drawn: [first, last], points });
  useEffect(() => {
    if (apart || (f === first && l === last)) return;
    const frame = requestAnimationFrame(() => {
      const growing = first < f || last > l;
      const step = COLUMNS_PER_FRAME;
      const nf = growing ? (first < f ? Math.max(first, f - step) : f) : Math.min(first, f + step);
      const nl = growing ? (last > l ? Math.min(last, l + step) : l) : Math.max(last, l - step);
      setState((current) => ({ ...current, drawn: [nf, nl] }));
    });
    return () => cancelAnimationFrame(frame);
  }, [apart, first, last, f, l]);
  return apart ? [first, last] : [f, l];
}

/**
 * The readings chart: grid, border, then per series its lines and dots. Only the given day columns
 * are drawn, so years of history put no more on screen than a few weeks; the drawing is cut into
 * chunks of one day column, so that moving the columns draws only the chunks that change.
 */
export function HealthChart(props: HealthChartProps) {
  const [firstColumn, lastColumn] = useDrawnColumns(
    props.firstColumn,
    props.lastColumn,
    props.shownColumns,
    props.series[0]?.spots,
  );
  const series = useKeptSeries(props.series);
  const staged = useStagedSeries(series, props.shownColumns ?? [firstColumn, lastColumn], firstColumn, lastColumn);
  return <ChartCanvas {...props} series={series} staged={staged} firstColumn={firstColumn} lastColumn={lastColumn} />;
}

function sameSeries(a: ChartSeries, b: ChartSeries): boolean {
  return (
    a.spots === b.spots &&
    JSON.stringify(a.painter) === JSON.stringify(b.painter) &&
    JSON.stringify(a.dot) === JSON.stringify(b.dot)
  );
}

/** The series with each unchanged one kept as the object drawn before, so that its chunks stay drawn. */
function useKeptSeries(series: readonly ChartSeries[]): readonly ChartSeries[] {
  const [kept, setKept] = useState(series);
  if (kept === series) return kept;
  const merged = series.map((s, k) => (kept[k] && sameSeries(kept[k], s) ? kept[k] : s));
  if (merged.length === kept.length && merged.every((s, k) => s === kept[k])) return kept;
  setKept(merged);
  return merged;
}

/** Series drawn outside the columns [from, to) while a change of the mode reaches them. */
interface Staged {
  old: readonly ChartSeries[];
  from: number;
  to: number;
}

/**
 * After a change of the mode alone (the same points, other colours), the columns on screen are drawn
 * in the new colours first and the others follow a column a frame on either side; elsewhere the
 * previous series stay drawn meanwhile.
 */
function useStagedSeries(
  series: readonly ChartSeries[],
  shown: readonly [number, number],
  first: number,
  last: number,
): Staged | undefined {
  const [stage, setStage] = useState<{ series: readonly ChartSeries[]; staged?: Staged }>({ series });
  let current = stage;
  if (stage.series !== series) {
    const modeOnly = stage.series.length === series.length && series.every((s, k) => s.spots === stage.series[k].spots);
    const old = stage.staged?.old ?? stage.series;
    current = { series, staged: modeOnly ? { old, from: shown[0], to: shown[1] } : undefined };
    setStage(current);
  }
  const staged = current.staged;
  useEffect(() => {
    if (!staged) return;
    const frame = requestAnimationFrame(() =>
      setStage((s) => {
        if (!s.staged) return s;
        const done = s.staged.from <= first && s.staged.to >= last;
        return {
          series: s.series,
          staged: done ? undefined : { ...s.staged, from: s.staged.from - 1, to: s.staged.to + 1 },
        };
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [staged, first, last]);
  return staged;
}

const ChartCanvas = memo(function ChartCanvas({
  staged,
  series,
  minX,
  maxX,
  width,
  height,
  weekWidth,
  visibleDays,
  firstColumn,
  lastColumn,
}: HealthChartProps & { staged: Staged | undefined }) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const { previous, progress } = useChangeAnimation(series);
  const reported = useRef(false);
  const frame: ChartFrame = useMemo(() => ({ minX, maxX, width, height }), [minX, maxX, width, height]);
  const columnWidth = weekWidth / visibleDays;
  const left = Math.max(0, firstColumn * columnWidth);
  const right = Math.min(width, lastColumn * columnWidth);
  const onOutOfScale = useCallback((y: number) => {
    // The chart keeps drawing (those points grey); the fault is reported once per chart.
    if (reported.current) return;
    reported.current = true;
    void reportError(new OutOfScaleError(y));
  }, []);
  const chunked = series.map((s, k) => {
    const chunks = seriesChunks(s.spots, firstColumn, lastColumn);
    return chunks.map((chunk): ChunkProps & { key: string } => ({
      series: staged && !stagedIn(staged, chunk.key) ? staged.old[k] : s,
      previous: previous?.[k],
      progress,
      frame,
      ...chunk,
      gradientId: `${id}g${k}-${chunk.key}`,
      onOutOfScale,
    }));
  });

  const verticals: number[] = [];
  for (let x = Math.max(Math.ceil(minX + 1e-9), firstColumn); x < maxX && x <= lastColumn; x++) {
    if (x > minX) verticals.push(columnWidth * x);
  }
  const horizontals: number[] = [];
  for (let y = CHART_MIN_Y + GRID_INTERVAL; y < CHART_MAX_Y; y += GRID_INTERVAL) horizontals.push(pixelY(frame, y));

  const marks = aboveScaleMarks(series, frame, firstColumn, lastColumn);
  const viewWidth = Math.max(0, right - left);
  return (
    <View style={{ width, height }} testID="health-chart" pointerEvents="none">
      <Svg
        width={viewWidth}
        height={height}
        viewBox={`${left} 0 ${viewWidth} ${height}`}
        style={[styles.canvas, { left }]}
      >
        <G>
          {verticals.map((x) => (
            <MemoLine key={`v${x}`} x1={x} y1={0} x2={x} y2={height} stroke={GRID_VERTICAL} strokeWidth={1} />
          ))}
          {horizontals.map((y) => (
            <Line key={`h${y}`} x1={left} y1={y} x2={right} y2={y} stroke={GRID_HORIZONTAL} strokeWidth={1} />
          ))}
        </G>
        {chunked.map((chunks, s) => (
          <G key={s}>
            {chunks.map(({ key, ...chunk }) => (
              <SeriesLines key={key} {...chunk} />
            ))}
            {chunks.map(({ key, ...chunk }) => (
              <SeriesDots key={key} {...chunk} />
            ))}
          </G>
        ))}
        {marks.map((mark) => (
          <Polygon
            key={`t${mark.px}`}
            points={`${mark.px},0 ${mark.px - MARK_HALF_WIDTH},${MARK_HEIGHT} ${mark.px + MARK_HALF_WIDTH},${MARK_HEIGHT}`}
            fill={mark.color}
          />
        ))}
        <G>
          <Line x1={left} y1={0.35} x2={right} y2={0.35} stroke={GRID_HORIZONTAL} strokeWidth={0.7} />
          <Line x1={left} y1={height - 0.35} x2={right} y2={height - 0.35} stroke={GRID_HORIZONTAL} strokeWidth={0.7} />
          {left <= 0 ? <Line x1={0.5} y1={0} x2={0.5} y2={height} stroke={GRID_VERTICAL} strokeWidth={1} /> : null}
          {right >= width ? (
            <Line x1={width - 0.5} y1={0} x2={width - 0.5} y2={height} stroke={GRID_VERTICAL} strokeWidth={1} />
          ) : null}
        </G>
      </Svg>
      {chunked.map((chunks, s) => chunks.map(({ key, ...chunk }) => <SeriesMarkers key={`${s}-${key}`} {...chunk} />))}
      {marks.map((mark) => (
        <View key={`n${mark.px}`} style={[styles.markLabel, { left: mark.px - MARK_LABEL_WIDTH / 2 }]}>
          <AppText variant="bodySmall" weight="700" style={styles.markText} testID="above-scale-value">
            {mark.value}
          </AppText>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  canvas: { position: 'absolute', top: 0 },
  marker: { position: 'absolute', width: MARKER_SIZE, height: MARKER_SIZE },
  markLabel: { position: 'absolute', top: MARK_HEIGHT, width: MARK_LABEL_WIDTH, alignItems: 'center' },
  markText: { color: colors.text, textAlign: 'center' },
});
