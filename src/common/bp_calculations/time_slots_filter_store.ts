import { PressureChartModel } from '../../models/dto/pressure_chart_model';
import {
  RangeAverage,
  TimeRanges,
  type FilterRange,
  type RangeToFilter,
  type TimeObject,
  type TimeRangeIntervalSpec,
  type TimeSlotsFiltervalues,
} from './time_slots_filter_types';
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS, type WallClock } from './wall_clock';

const INTEGER = /^[+-]?\d+$/;

/** Placing readings into the time slots of their own calendar day. */
export class TimeSlotsFilterStore {
  /** "HH:mm:ss"; further pieces are ignored. */
  parseTimeString(text: string): TimeObject {
    const pieces = text.split(':');
    if (pieces.length < 3 || !pieces.slice(0, 3).every((piece) => INTEGER.test(piece))) {
      throw new RangeError(`Not a time of day: ${text}`);
    }
    return { hour: parseInt(pieces[0], 10), minute: parseInt(pieces[1], 10), second: parseInt(pieces[2], 10) };
  }

  getTimeRangeIntervalSpec(value: TimeSlotsFiltervalues): TimeRangeIntervalSpec {
    return TimeRanges[value];
  }

  /** Non-wrapping stretches of the given slots; a slot over midnight gives two (only hours are compared). */
  getRangesToFilter(specs: readonly TimeRangeIntervalSpec[]): RangeToFilter[] {
    return specs.flatMap((spec): RangeToFilter[] => {
      const from = this.parseTimeString(spec.from);
      const to = this.parseTimeString(spec.to);
      if (to.hour >= from.hour) return [{ from, to }];
      return [
        { from, to: { hour: 24, minute: 0, second: 0 } },
        { from: { hour: 0, minute: 0, second: 0 }, to },
      ];
    });
  }

  /** `range` on the calendar day of `date`; hour 24 is midnight of the following day. */
  getUnitFilterRange(date: WallClock, range: RangeToFilter): FilterRange {
    const midnight = date.startOfDay();
    const at = (time: TimeObject) =>
      midnight.plusMs(time.hour * HOUR_MS + time.minute * MINUTE_MS + time.second * SECOND_MS);
    return { start: at(range.from), end: at(range.to) };
  }

  /** Strictly between: both ends are excluded. */
  isDateBetween(date: WallClock, start: WallClock, end: WallClock): boolean {
    return date.ms > start.ms && date.ms < end.ms;
  }

  filterByRanges(readings: readonly PressureChartModel[], ranges: readonly RangeToFilter[]): PressureChartModel[] {
    return readings.filter((reading) =>
      ranges.some((range) => {
        const { start, end } = this.getUnitFilterRange(reading.isoDate, range);
        return this.isDateBetween(reading.isoDate, start, end);
      }),
    );
  }

  filterByIntervalSpec(readings: readonly PressureChartModel[], value: TimeSlotsFiltervalues): PressureChartModel[] {
    return this.filterByRanges(readings, this.getRangesToFilter([this.getTimeRangeIntervalSpec(value)]));
  }
}

/** Nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Average of a non-empty list. */
export function getReadingsAvg(readings: readonly PressureChartModel[]): RangeAverage {
  let systolic = 0;
  let diastolic = 0;
  for (const reading of readings) {
    systolic += reading.systolic;
    diastolic += reading.diastolic;
  }
  return new RangeAverage(
    roundHalfAwayFromZero(systolic / readings.length),
    roundHalfAwayFromZero(diastolic / readings.length),
  );
}

/** Average of the readings in one slot; undefined when the slot holds none. */
export function getTimeAverage(
  value: TimeSlotsFiltervalues,
  readings: readonly PressureChartModel[],
): RangeAverage | undefined {
  const inSlot = new TimeSlotsFilterStore().filterByIntervalSpec(readings, value);
  return inSlot.length === 0 ? undefined : getReadingsAvg(inSlot);
}

export const SEVEN_DAYS_MS = 7 * DAY_MS;

/** The moving-average entry of `current` from window sums over `count` readings. */
export function sevenDaysAvgEntry(
  current: PressureChartModel,
  systolic: number,
  diastolic: number,
  pulse: number,
  count: number,
): PressureChartModel {
  return new PressureChartModel(
    roundHalfAwayFromZero(diastolic / count),
    false,
    roundHalfAwayFromZero(systolic / count),
    current.ts,
    '',
    0,
    0,
    0,
    0,
    roundHalfAwayFromZero(pulse / count),
    '',
    0,
    current.id,
    current.isoDate,
    current.manualReading,
  );
}

/** Positions of `readings` in ascending time order: the list backwards when it is newest first. */
function ascendingOrder(readings: readonly PressureChartModel[]): (k: number) => number {
  const n = readings.length;
  let newestFirst = true;
  for (let i = 1; i < n && newestFirst; i++) newestFirst = readings[i - 1].isoDate.ms >= readings[i].isoDate.ms;
  if (newestFirst) return (k) => n - 1 - k;
  const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => readings[a].isoDate.ms - readings[b].isoDate.ms);
  return (k) => order[k];
}

/**
 * One moving-average entry per reading, in the order of `readings`: the mean of all readings from
 * exactly seven days before the reading up to and including its own time (both ends inclusive).
 * Runs in one pass over the readings in time order, moving both ends of the window forward.
 */
export function addSevenDaysAvg(readings: readonly PressureChartModel[]): PressureChartModel[] {
  const n = readings.length;
  const at = ascendingOrder(readings);
  const result = new Array<PressureChartModel>(n);
  let first = 0; // first position inside the window
  let next = 0; // first position after the window
  let systolic = 0;
  let diastolic = 0;
  let pulse = 0;
  for (let k = 0; k < n; k++) {
    const current = readings[at(k)];
    const end = current.isoDate.ms;
    while (next < n && readings[at(next)].isoDate.ms <= end) {
      const entering = readings[at(next++)];
      systolic += entering.systolic;
      diastolic += entering.diastolic;
      pulse += entering.pulse;
    }
    const start = end - SEVEN_DAYS_MS;
    while (readings[at(first)].isoDate.ms < start) {
      const leaving = readings[at(first++)];
      systolic -= leaving.systolic;
      diastolic -= leaving.diastolic;
      pulse -= leaving.pulse;
    }
    result[at(k)] = sevenDaysAvgEntry(current, systolic, diastolic, pulse, next - first);
  }
  return result;
}
