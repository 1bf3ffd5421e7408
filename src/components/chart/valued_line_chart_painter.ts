import { argb, colors, toArgb, type HeatModel } from '../../common/colors';
import type { FlSpot } from '../../models/helpers/chart_spot';
import { pixelX, pixelY, splitByNullSpots, type ChartFrame } from './chart_geometry';

export const LINE_WIDTH = 3;
/** Segments and dots whose value lies in no band of the scale. */
export const OUT_OF_SCALE_COLOR = toArgb(colors.subduedGrey);

/** A straight line from P to Q; one colour is a solid stroke, more are a vertical gradient from P to Q. */
export interface ChartSegment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** CSS colours, spread evenly from P to Q. */
  readonly colors: readonly string[];
}

export class OutOfScaleError extends Error {
  constructor(readonly y: number) {
    super(`Y is out of range, cannot select any color (${y})`);
  }
}

function bandIndexOf(scale: readonly HeatModel[], value: number): number {
  return scale.findIndex((band) => band.from <= value && value <= band.to);
}

/** Colours a segment from yi to yj passes through: the bands in the order it enters them. */
export function gradientColors(scale: readonly HeatModel[], yi: number, yj: number): number[] {
  const ordered = [...scale].sort((a, b) => b.to - a.to);
  const index = bandIndexOf(ordered, yi);
  if (index < 0) throw new OutOfScaleError(yi);
  const band0 = ordered[index];
  const colors = [band0.color];
  if (yi > yj) {
    for (const band of ordered) if (band.to < band0.from && band.to >= yj) colors.push(band.color);
  } else {
    for (let k = ordered.length - 1; k >= 0; k--) {
      const band = ordered[k];
      if (band.from > band0.to && band.from <= yj) colors.push(band.color);
    }
  }
  if (colors.length === 1) colors.push(colors[0]);
  return colors;
}

export interface PaintedLines {
  readonly segments: ChartSegment[];
  /** Values of points that lie in no band; their segments are drawn grey. */
  readonly outOfScale: number[];
}

/** Draws a systolic or diastolic series with segments shaded through the bands of its scale. */
export class ValuedLineChartPainter {
  constructor(readonly scale: readonly HeatModel[]) {}

  /** The line segments of a series: one per neighbouring pair of real points. */
  drawBarLine(points: readonly FlSpot[], frame: ChartFrame): PaintedLines {
    const segments: ChartSegment[] = [];
    const outOfScale: number[] = [];
    for (const run of splitByNullSpots(points)) this.generateGraph(run, frame, segments, outOfScale);
    return { segments, outOfScale };
  }

  private generateGraph(
    run: readonly FlSpot[],
    frame: ChartFrame,
    segments: ChartSegment[],
    outOfScale: number[],
  ): void {
    // The last point pairs with itself: a segment of zero length, nothing to draw.
    for (let i = 0; i + 1 < run.length; i++) {
      const p = run[i];
      const q = run[i + 1];
      let colors: string[];
      try {
        if (bandIndexOf(this.scale, q.y) < 0) throw new OutOfScaleError(q.y);
        colors = gradientColors(this.scale, p.y, q.y).map(argb);
      } catch (error) {
        if (!(error instanceof OutOfScaleError)) throw error;
        outOfScale.push(error.y);
        colors = [argb(OUT_OF_SCALE_COLOR)];
      }
      segments.push({
        x1: pixelX(frame, p.x),
        y1: pixelY(frame, p.y),
        x2: pixelX(frame, q.x),
        y2: pixelY(frame, q.y),
        colors: colors.every((color) => color === colors[0]) ? [colors[0]] : colors,
      });
    }
  }
}
