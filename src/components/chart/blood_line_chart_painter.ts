import { argb, colors, toArgb } from '../../common/colors';
import { BloodFlSpot, type FlSpot } from '../../models/helpers/chart_spot';
import { pixelX, pixelY, splitByNullSpots, type ChartFrame } from './chart_geometry';
import type { ChartSegment } from './valued_line_chart_painter';

export const PULSE_COLOR = toArgb(colors.pulseBlue);
/** The irregular-heartbeat marker sits at the height of this value, whatever the pulse. */
export const MARKER_VALUE = 40;
export const MARKER_SIZE = 16;

export interface PulseLines {
  readonly segments: ChartSegment[];
  /** Top-left corners of the irregular-heartbeat markers. */
  readonly markers: { readonly left: number; readonly top: number }[];
}

/** Top-left corner of the irregular-heartbeat marker of a point at `x`. */
export function markerPosition(frame: ChartFrame, x: number): { left: number; top: number } {
  return { left: pixelX(frame, x) - MARKER_SIZE / 2, top: pixelY(frame, MARKER_VALUE) };
}

/** Draws the pulse series in one blue, with a marker under each irregular reading. */
export class BloodLineChartPainter {
  drawBarLine(points: readonly FlSpot[], frame: ChartFrame): PulseLines {
    const segments: ChartSegment[] = [];
    const markers: { left: number; top: number }[] = [];
    const color = [argb(PULSE_COLOR)];
    for (const run of splitByNullSpots(points)) {
      run.forEach((p, i) => {
        const px = pixelX(frame, p.x);
        if (p instanceof BloodFlSpot && p.irregular) markers.push(markerPosition(frame, p.x));
        const q = run[i + 1];
        if (q)
          segments.push({
            x1: px,
            y1: pixelY(frame, p.y),
            x2: pixelX(frame, q.x),
            y2: pixelY(frame, q.y),
            colors: color,
          });
      });
    }
    return { segments, markers };
  }
}
