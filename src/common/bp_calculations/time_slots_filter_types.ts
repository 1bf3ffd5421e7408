import type { WallClock } from './wall_clock';

/** The three times of day that the averages list summarises. */
export enum TimeSlotsFiltervalues {
  morning = 'morning',
  day = 'day',
  night = 'night',
}

/** Text form of a slot, e.g. "TimeSlotsFiltervalues.morning". */
export function timeSlotText(value: TimeSlotsFiltervalues): string {
  return `TimeSlotsFiltervalues.${value}`;
}

/** One slot as two times of day, "HH:mm:ss" on the 24-hour clock. */
export interface TimeRangeIntervalSpec {
  readonly from: string;
  readonly to: string;
}

/** The slot table; the night slot runs over midnight. */
export const TimeRanges: Readonly<Record<TimeSlotsFiltervalues, TimeRangeIntervalSpec>> = {
  [TimeSlotsFiltervalues.morning]: { from: '04:00:00', to: '11:00:00' },
  [TimeSlotsFiltervalues.day]: { from: '11:00:00', to: '20:00:00' },
  [TimeSlotsFiltervalues.night]: { from: '20:00:00', to: '04:00:00' },
};

/** A parsed time of day; `hour` may be 24, meaning midnight at the end of the day. */
export interface TimeObject {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** A stretch of one day that does not wrap midnight. */
export interface RangeToFilter {
  readonly from: TimeObject;
  readonly to: TimeObject;
}

/** A stretch placed on one calendar day, in wall-clock time. */
export interface FilterRange {
  readonly start: WallClock;
  readonly end: WallClock;
}

/** Rounded systolic and diastolic averages, mmHg. */
export class RangeAverage {
  constructor(
    readonly systolic: number,
    readonly diastolic: number,
  ) {}

  toMap(): { systolic: number; diastolic: number } {
    return { systolic: this.systolic, diastolic: this.diastolic };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: RangeAverage): boolean {
    return this.systolic === other.systolic && this.diastolic === other.diastolic;
  }
}
