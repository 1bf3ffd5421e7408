import { addSevenDaysAvg, getReadingsAvg, getTimeAverage } from '../../common/bp_calculations/time_slots_filter_store';
import { TimeSlotsFiltervalues } from '../../common/bp_calculations/time_slots_filter_types';
import { HOUR_MS, type WallClock } from '../../common/bp_calculations/wall_clock';
import type { PressureChartModel } from '../../models/dto/pressure_chart_model';
import { BloodFlSpot, FlSpot } from '../../models/helpers/chart_spot';
import type { AverageRow } from '../../models/helpers/your_health_items';

// The computations behind the blood-pressure screen, free of UI and I/O. Every list of readings here
// is newest first, as the load leaves it.

const SIX_DAYS_S = 518_400;
const ONE_DAY_S = 86_400;
/** One minute as a fraction of a day column. */
const MINUTE_OF_DAY = 0.0006944444444444445;

/** Sorts in place by wall-clock time, newest first; equal times keep their order. */
export function sortNewestFirst(readings: PressureChartModel[]): PressureChartModel[] {
  return readings.sort((a, b) => b.isoDate.ms - a.isoDate.ms);
}

/** Chart columns: seven, or one per calendar day from the oldest reading's day to today. */
export function chartDayCount(now: WallClock, oldest: WallClock | undefined): number {
  if (!oldest) return 7;
  const days = now.dayNumber - oldest.dayNumber;
  return days < 7 ? 7 : days + 1;
}

export interface PreparedLoad {
  readings: PressureChartModel[];
  sevenDaysAvg: PressureChartModel[];
  numberOfDays: number;
}

/** Sorts the fetched readings (in place), derives the moving averages and counts the chart's days. */
export function prepareLoad(readings: PressureChartModel[], now: WallClock): PreparedLoad {
  sortNewestFirst(readings);
  return {
    readings,
    sevenDaysAvg: addSevenDaysAvg(readings),
    numberOfDays: chartDayCount(now, readings[readings.length - 1]?.isoDate),
  };
}

export interface ChartSpots {
  systolicSpots: FlSpot[];
  diastolicSpots: FlSpot[];
  pulseSpots: FlSpot[];
  avgSystolicSpots: FlSpot[];
  avgDiastolicSpots: FlSpot[];
}

/** The day of the first column: the oldest entry's day, or six days before today for a young history. */
function firstColumnDay(entries: readonly PressureChartModel[], now: WallClock): number {
  const oldest = entries[entries.length - 1].isoDate;
  return now.dayNumber - oldest.dayNumber <= 6 ? now.plusSeconds(-SIX_DAYS_S).dayNumber : oldest.dayNumber;
}

/**
 * Walks the chart's day columns over a newest-first list once, calling `gap` for a day without
 * entries and `point` for each entry of a day in ascending time (entries of equal time in their list
 * order). A day's entries sit at their time of day, or evenly spaced when two neighbours are less than
 * four hours apart. Entries after today get no column.
 */
function eachColumn(
  entries: readonly PressureChartModel[],
  now: WallClock,
  gap: () => void,
  point: (entry: PressureChartModel, x: number) => void,
): void {
  const firstDay = firstColumnDay(entries, now);
  const endDay = now.plusSeconds(ONE_DAY_S).dayNumber;
  let high = entries.length - 1;
  while (high >= 0 && entries[high].isoDate.dayNumber < firstDay) high--;
  for (let dayNumber = firstDay, column = 0; dayNumber < endDay; dayNumber++, column++) {
    // This day's entries are low + 1 .. high, the oldest last.
    let low = high;
    while (low >= 0 && entries[low].isoDate.dayNumber === dayNumber) low--;
    if (low === high) {
      gap();
      continue;
    }
    const n = high - low;
    let crowded = false;
    for (let k = low + 1; k < high && !crowded; k++) {
      crowded = Math.trunc((entries[k].isoDate.ms - entries[k + 1].isoDate.ms) / HOUR_MS) <= 3;
    }
    let i = 0;
    for (let runEnd = high; runEnd > low; ) {
      let runStart = runEnd;
      while (runStart - 1 > low && entries[runStart - 1].isoDate.ms === entries[runEnd].isoDate.ms) runStart--;
      for (let k = runStart; k <= runEnd; k++, i++) {
        const { isoDate } = entries[k];
        point(
          entries[k],
          crowded ? column + (i + 1) / (n + 1) : column + (isoDate.hour * 60 + isoDate.minute) * MINUTE_OF_DAY,
        );
      }
      runEnd = runStart - 1;
    }
    high = low;
  }
}

/** Room for one point per entry and per empty day: filled by index and cut to size, never regrown. */
function spotList(entries: readonly PressureChartModel[], now: WallClock): FlSpot[] {
  return new Array<FlSpot>(entries.length + now.dayNumber - firstColumnDay(entries, now) + 1);
}

/** Points of the readings and of their moving averages, one column per day up to today. */
export function chartSpots(
  readings: readonly PressureChartModel[],
  sevenDaysAvg: readonly PressureChartModel[],
  now: WallClock,
): ChartSpots {
  if (readings.length === 0) {
    return { systolicSpots: [], diastolicSpots: [], pulseSpots: [], avgSystolicSpots: [], avgDiastolicSpots: [] };
  }
  const systolicSpots = spotList(readings, now);
  const diastolicSpots = spotList(readings, now);
  const pulseSpots = spotList(readings, now);
  let k = 0;
  eachColumn(
    readings,
    now,
    () => {
      systolicSpots[k] = diastolicSpots[k] = pulseSpots[k] = FlSpot.nullSpot;
      k++;
    },
    (entry, x) => {
      systolicSpots[k] = new FlSpot(x, entry.systolic);
      diastolicSpots[k] = new FlSpot(x, entry.diastolic);
      pulseSpots[k] = new BloodFlSpot(x, entry.pulse, entry.irregular);
      k++;
    },
  );
  systolicSpots.length = diastolicSpots.length = pulseSpots.length = k;
  const avgSystolicSpots = spotList(sevenDaysAvg, now);
  const avgDiastolicSpots = spotList(sevenDaysAvg, now);
  k = 0;
  eachColumn(
    sevenDaysAvg,
    now,
    () => {
      avgSystolicSpots[k] = avgDiastolicSpots[k] = FlSpot.nullSpot;
      k++;
    },
    (entry, x) => {
      avgSystolicSpots[k] = new FlSpot(x, entry.systolic);
      avgDiastolicSpots[k] = new FlSpot(x, entry.diastolic);
      k++;
    },
  );
  avgSystolicSpots.length = avgDiastolicSpots.length = k;
  return { systolicSpots, diastolicSpots, pulseSpots, avgSystolicSpots, avgDiastolicSpots };
}

/** Dates of the day-label columns, oldest first, ending today. */
export function labelDays(
  listSource: readonly PressureChartModel[],
  numberOfDays: number,
  now: WallClock,
): WallClock[] {
  let start =
    listSource.length === 0 || numberOfDays === 7
      ? now.plusSeconds(-SIX_DAYS_S)
      : listSource[listSource.length - 1].isoDate;
  const endDay = now.plusSeconds(ONE_DAY_S).dayNumber;
  const days: WallClock[] = [];
  while (start.dayNumber < endDay) {
    days.push(start);
    start = start.plusSeconds(ONE_DAY_S);
  }
  return days;
}

export interface Period {
  rangeStart: WallClock;
  rangeEnd: WallClock;
  /** When set, only this calendar day. */
  selectedDay?: WallClock;
}

/** Entries on the selected day, or else on the calendar days from `rangeStart` to `rangeEnd` inclusive. */
export function periodEntries(list: readonly PressureChartModel[], period: Period): PressureChartModel[] {
  if (period.selectedDay) {
    const day = period.selectedDay.dayNumber;
    return list.filter((entry) => entry.isoDate.dayNumber === day);
  }
  const first = period.rangeStart.dayNumber;
  const last = period.rangeEnd.dayNumber;
  return list.filter((entry) => entry.isoDate.dayNumber >= first && entry.isoDate.dayNumber <= last);
}

export const AVERAGE_SLOTS = [
  TimeSlotsFiltervalues.morning,
  TimeSlotsFiltervalues.day,
  TimeSlotsFiltervalues.night,
] as const;
export const AVERAGE_LIST_SPACER = 64;

/** The averages list of a period's readings: three slots, the whole period, then a spacer. */
export function averageRows(readings: readonly PressureChartModel[]): AverageRow[] {
  const rows: AverageRow[] = AVERAGE_SLOTS.map((slot, index): AverageRow => {
    const average = getTimeAverage(slot, readings);
    return average ? { kind: 'average', index, average } : { kind: 'empty', index };
  });
  rows.push(
    readings.length > 0
      ? { kind: 'average', index: 3, average: getReadingsAvg(readings) }
      : { kind: 'empty', index: 3 },
  );
  rows.push({ kind: 'spacer', height: AVERAGE_LIST_SPACER });
  return rows;
}
