// Plain, step-by-step versions of the readings load: the moving average compares every reading with
// every other one, the chart scans all readings for every day, calendar days are compared by their
// year, month and day fields. They are the reference that the benchmark and the property tests hold
// the app's code to.

import {
  getReadingsAvg,
  getTimeAverage,
  roundHalfAwayFromZero,
} from '../src/common/bp_calculations/time_slots_filter_store';
import { TimeSlotsFiltervalues } from '../src/common/bp_calculations/time_slots_filter_types';
import { DAY_MS, WallClock } from '../src/common/bp_calculations/wall_clock';
import { PressureChartModel } from '../src/models/dto/pressure_chart_model';
import { BloodFlSpot, FlSpot } from '../src/models/helpers/chart_spot';
import type { AverageRow } from '../src/models/helpers/your_health_items';

function isSameDate(a: WallClock, b: WallClock): boolean {
  return a.isSameDate(b);
}

/**
 * Keeps only the calendar date and sets a new time, so the comparisons below don't depend on when
 * in the day a reading was taken.
 */
function onDateAt(date: WallClock, hour: number, minute: number): WallClock {
  const { year, month, day } = date.date;
  return WallClock.of(year, month, day, hour, minute);
}

/** a's date at 09:00 is before b's date at 23:59. */
function isBeforeDate(a: WallClock, b: WallClock): boolean {
  // True for the same date too, since 09:00 is before 23:59; only a later date for a gives false.
  return onDateAt(a, 9, 0).ms < onDateAt(b, 23, 59).ms;
}

/** a's date at 09:00 is after b's date at 00:00. */
function isAfterDate(a: WallClock, b: WallClock): boolean {
  // Also true for the same date, as 09:00 is after 00:00. Together with isBeforeDate this makes a
  // range that includes both end days.
  return onDateAt(a, 9, 0).ms > onDateAt(b, 0, 0).ms;
}

/**
 * Counts midnights, not elapsed 24-hour spans: from 23:00 yesterday to 01:00 today is 1. The
 * result is negative when b's date is later than a's.
 */
function differenceFullDays(a: WallClock, b: WallClock): number {
  return Math.round((onDateAt(a, 0, 0).ms - onDateAt(b, 0, 0).ms) / DAY_MS);
}

/**
 * Gives one average per reading, in the input's order, which itself has no effect on the values.
 * Both window ends count, so a reading exactly 604,800 s (seven days) older is included. Each
 * reading falls into its own window, so n is at least 1 and the divisions are defined.
 */
export function literalSevenDaysAvg(readings: readonly PressureChartModel[]): PressureChartModel[] {
  return readings.map((current) => {
    const windowStart = current.isoDate.plusSeconds(-604_800);
    let n = 0;
    let systolic = 0;
    let diastolic = 0;
    let pulse = 0;
    for (const other of readings) {
      if (other.isoDate.ms >= windowStart.ms && other.isoDate.ms <= current.isoDate.ms) {
        n++;
        systolic += other.systolic;
        diastolic += other.diastolic;
        pulse += other.pulse;
      }
    }
    // Time and id come from the current reading, so the average lands on the same chart day as the
    // reading it belongs to.
    return PressureChartModel.create({
      systolic: roundHalfAwayFromZero(systolic / n),
      diastolic: roundHalfAwayFromZero(diastolic / n),
      pulse: roundHalfAwayFromZero(pulse / n),
      ts: current.ts,
      id: current.id,
      isoDate: current.isoDate,
      manualReading: current.manualReading,
    });
  });
}

/**
 * Returns one x per entry of a single day; entries must be in ascending time order, or the gaps
 * come out negative and count as crowded.
 */
function placeDay(entries: PressureChartModel[], column: number): number[] {
  let crowded = false;
  for (let i = 1; i < entries.length; i++) {
    const micros = (entries[i].isoDate.ms - entries[i - 1].isoDate.ms) * 1000;
    // Truncation makes this "less than four hours": 08:00 and 11:59 give 3 and are crowded, 08:00
    // and 12:00 give 4 and are not. One close pair switches the whole day to even spacing.
    if (Math.trunc(micros / 3_600_000_000) <= 3) {
      crowded = true;
      break;
    }
  }
  // Two crowded entries in column 5 get 5.33 and 5.67. Otherwise the factor is 1/1440, the share
  // of the day gone by: 08:00 is 480 minutes, so 5.33, and 12:00 is 5.5. Both ways stay below the
  // next column.
  return entries.map((entry, i) =>
    crowded
      ? column + (i + 1) / (entries.length + 1)
      : column + (entry.isoDate.hour * 60 + entry.isoDate.minute) * 0.0006944444444444445,
  );
}

export interface LiteralSpots {
  systolicSpots: FlSpot[];
  diastolicSpots: FlSpot[];
  pulseSpots: FlSpot[];
  avgSystolicSpots: FlSpot[];
  avgDiastolicSpots: FlSpot[];
}

/**
 * Expects readings newest first, since the last element is taken as the oldest. Every day scans
 * both full lists, so the cost grows with days times readings.
 */
export function literalPrepareData(
  readings: PressureChartModel[],
  sevenDaysAvg: PressureChartModel[],
  now: WallClock,
): LiteralSpots {
  const spots: LiteralSpots = {
    systolicSpots: [],
    diastolicSpots: [],
    pulseSpots: [],
    avgSystolicSpots: [],
    avgDiastolicSpots: [],
  };
  if (readings.length === 0) return spots;
  let start = readings[readings.length - 1].isoDate;
  // Six days back plus today gives at least seven columns. A negative difference, from an oldest
  // reading dated after today, lands here too, which keeps start before end so that the loop
  // finishes.
  if (differenceFullDays(now, start) <= 6) start = now.plusSeconds(-518_400);
  const end = now.plusSeconds(86_400);
  // Raised before use, so the first day is column 0.
  let column = -1;
  while (!isSameDate(start, end)) {
    column++;
    const day = start;
    // filter returns a new array, so this sort leaves the caller's newest-first order alone while
    // giving placeDay the ascending order it needs.
    const r = readings.filter((e) => isSameDate(e.isoDate, day)).sort((a, b) => a.isoDate.ms - b.isoDate.ms);
    if (r.length === 0) {
      // An empty day adds one nullSpot to each list and still uses up its column, so later days
      // keep their positions.
      spots.systolicSpots.push(FlSpot.nullSpot);
      spots.diastolicSpots.push(FlSpot.nullSpot);
      spots.pulseSpots.push(FlSpot.nullSpot);
    } else {
      placeDay(r, column).forEach((x, i) => {
        spots.systolicSpots.push(new FlSpot(x, r[i].systolic));
        spots.diastolicSpots.push(new FlSpot(x, r[i].diastolic));
        spots.pulseSpots.push(new BloodFlSpot(x, r[i].pulse, r[i].irregular));
      });
    }
    const a = sevenDaysAvg.filter((e) => isSameDate(e.isoDate, day)).sort((x, y) => x.isoDate.ms - y.isoDate.ms);
    if (a.length === 0) {
      spots.avgSystolicSpots.push(FlSpot.nullSpot);
      spots.avgDiastolicSpots.push(FlSpot.nullSpot);
    } else {
      placeDay(a, column).forEach((x, i) => {
        spots.avgSystolicSpots.push(new FlSpot(x, a[i].systolic));
        spots.avgDiastolicSpots.push(new FlSpot(x, a[i].diastolic));
      });
    }
    start = start.plusSeconds(86_400);
  }
  return spots;
}

/**
 * numberOfDays must come from the same list and the same now, as 7 selects the short window that
 * prepareData would also choose. The days returned keep the starting point's time of day rather
 * than midnight.
 */
export function literalLabelDays(listSource: PressureChartModel[], numberOfDays: number, now: WallClock): WallClock[] {
  const sorted = [...listSource].sort((a, b) => b.isoDate.ms - a.isoDate.ms);
  // Tomorrow is the exclusive end, so today is the last label.
  const end = now.plusSeconds(86_400);
  let start = sorted.length === 0 || numberOfDays === 7 ? now.plusSeconds(-518_400) : sorted[sorted.length - 1].isoDate;
  const days: WallClock[] = [];
  while (!isSameDate(start, end)) {
    days.push(start);
    start = start.plusSeconds(86_400);
  }
  return days;
}

export interface LiteralPeriod {
  rangeStart: WallClock;
  rangeEnd: WallClock;
  selectedDay?: WallClock;
}

/**
 * A selected day overrides the range completely. The input order is kept.
 */
export function literalPeriodEntries(list: PressureChartModel[], period: LiteralPeriod): PressureChartModel[] {
  const { selectedDay } = period;
  if (selectedDay) return list.filter((e) => isSameDate(e.isoDate, selectedDay));
  return list.filter((e) => isAfterDate(e.isoDate, period.rangeStart) && isBeforeDate(e.isoDate, period.rangeEnd));
}

/**
 * Always returns five rows: three time slots, the overall average at index 3 and a spacer. Slots
 * without an average become empty rows, so the indexes stay fixed.
 */
export function literalAverageRows(entries: PressureChartModel[]): AverageRow[] {
  const rows: AverageRow[] = [];
  [TimeSlotsFiltervalues.morning, TimeSlotsFiltervalues.day, TimeSlotsFiltervalues.night].forEach((slot, index) => {
    const average = getTimeAverage(slot, entries);
    rows.push(average ? { kind: 'average', index, average } : { kind: 'empty', index });
  });
  rows.push(
    entries.length > 0 ? { kind: 'average', index: 3, average: getReadingsAvg(entries) } : { kind: 'empty', index: 3 },
  );
  rows.push({ kind: 'spacer', height: 64 });
  return rows;
}

export interface LoadResult {
  readings: PressureChartModel[];
  sevenDaysAvg: PressureChartModel[];
  numberOfDays: number;
  spots: LiteralSpots;
  averageItems: AverageRow[];
  details: PressureChartModel[];
  labelDays: WallClock[];
}

/** The whole load from the answer's body: read, sort, average, chart, both lists and the day labels. */
export function literalLoad(
  body: { data: unknown },
  offsetMs: number,
  now: WallClock,
  period: LiteralPeriod,
): LoadResult {
  const readings = PressureChartModel.fromList(body.data, offsetMs);
  // Must run before the steps below, which read the last element as the oldest.
  readings.sort((a, b) => b.isoDate.ms - a.isoDate.ms);
  const sevenDaysAvg = literalSevenDaysAvg(readings);
  const days = readings.length === 0 ? 0 : differenceFullDays(now, readings[readings.length - 1].isoDate);
  // Counts today as well: an oldest reading 6 days back gives 7, one 7 days back gives 8. No
  // readings also gives 7.
  const numberOfDays = days < 7 ? 7 : days + 1;
  return {
    readings,
    sevenDaysAvg,
    numberOfDays,
    spots: literalPrepareData(readings, sevenDaysAvg, now),
    averageItems: literalAverageRows(literalPeriodEntries(readings, period)),
    details: literalPeriodEntries(readings, period),
    labelDays: literalLabelDays(readings, numberOfDays, now),
  };
}
