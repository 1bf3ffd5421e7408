import type { FlSpot } from '../../models/helpers/chart_spot';

/** The y scale of the chart is fixed. */
export const CHART_MIN_Y = 20;
export const CHART_MAX_Y = 200;

/** Maps chart units to pixels of a canvas `width` × `height` showing x from `minX` to `maxX`. */
export interface ChartFrame {
  readonly minX: number;
  readonly maxX: number;
  readonly width: number;
  readonly height: number;
}

export function pixelX(frame: ChartFrame, x: number): number {
  return frame.maxX === frame.minX ? 0 : ((x - frame.minX) / (frame.maxX - frame.minX)) * frame.width;
}

/** A value above the scale is drawn at its top edge, where the chart marks it with its number. */
export function pixelY(frame: ChartFrame, y: number): number {
  const shown = Math.min(y, CHART_MAX_Y);
  return frame.height - ((shown - CHART_MIN_Y) / (CHART_MAX_Y - CHART_MIN_Y)) * frame.height;
}

/** Runs of consecutive real points; gap points end a run and are never drawn. */
export function splitByNullSpots<T extends FlSpot>(points: readonly T[]): T[][] {
  const runs: T[][] = [[]];
  for (const point of points) {
    if (!point.isNull) runs[runs.length - 1].push(point);
    else if (runs[runs.length - 1].length > 0) runs.push([]);
  }
  if (runs[runs.length - 1].length === 0) runs.pop();
  return runs;
}

const columnStartCache = new WeakMap<readonly FlSpot[], number[]>();

/** For each whole x value c from 0, the index of the first point with x >= c; built once per list. */
function columnStarts(points: readonly FlSpot[]): number[] {
  let starts = columnStartCache.get(points);
  if (starts) return starts;
  starts = [];
  for (let k = 0; k < points.length; k++) {
    const { x } = points[k];
    while (starts.length <= x) starts.push(k);
  }
  columnStartCache.set(points, starts);
  return starts;
}

/**
 * The index range [start, end) of the points that draw within x units [lo, hi]: those inside, plus
 * the neighbour on either side so that a line crossing the edge is drawn. Points are in ascending x,
 * gap points between them. The search starts at the last point before `lo`'s column.
 */
export function windowRange(points: readonly FlSpot[], lo: number, hi: number): [number, number] {
  const starts = columnStarts(points);
  const column = Math.floor(lo);
  let from = column <= 0 ? 0 : column < starts.length ? starts[column] : points.length;
  // Back to the last real point before it: the neighbour on the left.
  do from--;
  while (from > 0 && Number.isNaN(points[from].x));
  let first = -1;
  let last = -1;
  let before = -1;
  for (let k = Math.max(0, from); k < points.length; k++) {
    const { x } = points[k];
    if (Number.isNaN(x)) continue;
    if (x > hi) {
      // Nothing inside: a single line may still cross the window.
      if (first < 0) return before >= 0 && before === k - 1 ? [before, k + 1] : [0, 0];
      break;
    }
    if (x >= lo) {
      if (first < 0) first = k;
      last = k;
    } else before = k;
  }
  if (first < 0) return [0, 0];
  return [Math.max(0, first - 1), Math.min(points.length, last + 2)];
}
