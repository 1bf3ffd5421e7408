import type { RangeAverage } from '../../common/bp_calculations/time_slots_filter_types';
import type { PressureChartModel } from '../dto/pressure_chart_model';
import type { BloodFlSpot, FlSpot } from './chart_spot';

// What the blood-pressure controller prepares for its screen to draw.

/** Rows of the averages list: indices 0 morning, 1 day, 2 night, 3 the whole period; then a spacer. */
export type AverageRow =
  | { readonly kind: 'average'; readonly index: number; readonly average: RangeAverage }
  | { readonly kind: 'empty'; readonly index: number }
  | { readonly kind: 'spacer'; readonly height: number };

/** A row of the single-entry list; `canEdit` is the manual-reading permission when the row was made. */
export interface PressureRow {
  readonly entry: PressureChartModel;
  readonly canEdit: boolean;
}

/** A label under one day column: weekday abbreviation, a line break, then dd/MM. */
export interface DayLabel {
  readonly text: string;
  /** Saturday and Sunday. */
  readonly bold: boolean;
}

/** The frame over the tapped day column; tapping it clears the day filter. */
export interface DayHighlight {
  readonly column: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly borderWidth: number;
  /** ARGB. */
  readonly borderColor: number;
  /** ARGB. */
  readonly fillColor: number;
  /** Duration of the slide to a new column (ease-out). */
  readonly slideMs: number;
}

/** The overlay over the newest week that invites paging back. */
export interface ScrollHint {
  readonly kind: 'scrollLeft';
}

export type ColorScaleName = 'systolicColors' | 'diastolicColors' | 'grayColors' | 'transperent';

export type ChartPainter = { readonly kind: 'valued'; readonly scale: ColorScaleName } | { readonly kind: 'blood' };

/** A dot is either a fixed ARGB colour or the colour of the band of a scale that holds its value. */
export type DotColor = { readonly color: number } | { readonly bandOf: ColorScaleName };

export interface ChartSeries {
  readonly spots: readonly (FlSpot | BloodFlSpot)[];
  readonly painter: ChartPainter;
  readonly dot: DotColor;
}

/** A touch on the chart; x is measured from the left edge of column 0. */
export interface ChartTouchEvent {
  /** Only 'tapUp', the lifting of a tap, selects a day. */
  readonly kind: 'tapUp' | 'other';
  readonly x: number;
}

/** One step of a horizontal drag. */
export interface ChartDragUpdate {
  /** Movement along the horizontal axis; positive to the right. */
  readonly primaryDelta: number;
  readonly dx: number;
  readonly dy: number;
}
