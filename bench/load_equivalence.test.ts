/*
 * Property tests that feed one random blood-pressure history to each fast computation and to its
 * literal counterpart, and demand equal results. The generators yield plain records, readHistory
 * turns them into models, and texts and points flatten models and spots into plain values for
 * toEqual. Averages are compared before and after sorting, whereas chart points, labels and
 * periods use a list already sorted newest first.
 */
import * as fc from 'fast-check';

import { addSevenDaysAvg } from '../src/common/bp_calculations/time_slots_filter_store';
import { HOUR_MS, MINUTE_MS, WallClock } from '../src/common/bp_calculations/wall_clock';
import { PressureChartModel } from '../src/models/dto/pressure_chart_model';
import type { FlSpot } from '../src/models/helpers/chart_spot';
import {
  chartDayCount,
  chartSpots,
  labelDays,
  periodEntries,
  sortNewestFirst,
} from '../src/services/your_health/health_chart_data';
import { literalLabelDays, literalPeriodEntries, literalPrepareData, literalSevenDaysAvg } from './literal';

// Histories around the Berlin daylight-saving switches of 2024, with readings at the same moment and
// exactly a week apart, in any order, read at either of the two offsets.
const SWITCHES = [Date.UTC(2024, 2, 31, 1), Date.UTC(2024, 9, 27, 1)];
const WEEK_MIN = 7 * 24 * 60;

/**
 * The constants hit exact boundaries, such as the same minute, one week apart or one minute beyond
 * it, which a uniform draw from 57,601 values would rarely meet.
 */
const minuteArb = fc.oneof(
  fc.integer({ min: -20 * 24 * 60, max: 20 * 24 * 60 }),
  fc.constantFrom(0, 1, -1, WEEK_MIN, -WEEK_MIN, WEEK_MIN + 1, 60, 120, 239, 240),
);

/**
 * `second` holds milliseconds: it is added to the instant unscaled, so 59,999 still stays within
 * the minute.
 */
const readingArb = fc.record({
  minute: minuteArb,
  second: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 59_999 })),
  systolic: fc.integer({ min: 60, max: 230 }),
  diastolic: fc.integer({ min: 40, max: 140 }),
  pulse: fc.integer({ min: 30, max: 180 }),
  irregular: fc.boolean(),
  zone: fc.constantFrom('Z', '+01:00', '+02:00', ''),
});

const historyArb = fc.record({
  around: fc.constantFrom(...SWITCHES),
  offsetHours: fc.constantFrom(1, 2),
  readings: fc.array(readingArb, { maxLength: 60 }),
  /** Readings repeated at the same moment. */
  repeats: fc.array(fc.nat(), { maxLength: 10 }),
});

type History = typeof historyArb extends fc.Arbitrary<infer T> ? T : never;

function isoText(instant: number, zone: string): string {
  if (zone === 'Z') return new Date(instant).toISOString();
  const hours = zone === '+01:00' ? 1 : zone === '+02:00' ? 2 : 0;
  // Shifting the instant makes the UTC digits read as wall time at that offset; the slice keeps
  // the milliseconds and drops the Z. 01:00Z with +02:00 becomes 03:00:00.000+02:00. An empty zone
  // leaves UTC digits without any offset.
  return new Date(instant + hours * HOUR_MS).toISOString().slice(0, 23) + zone;
}

function readHistory({ around, offsetHours, readings, repeats }: History): PressureChartModel[] {
  const list = readings.map((r, i) =>
    PressureChartModel.fromMap(
      {
        isoDate: isoText(around + r.minute * MINUTE_MS + r.second, r.zone),
        systolic: r.systolic,
        diastolic: r.diastolic,
        pulse: r.pulse,
        irregular: r.irregular ? 1 : 0,
        id: `r${i}`,
      },
      offsetHours * HOUR_MS,
    ),
  );
  for (const k of repeats) {
    // With an empty list the remainder would be NaN and there would be no twin to copy.
    if (list.length === 0) break;
    const twin = list[k % list.length];
    // The list grows as it goes, so a twin can be copied again. With 3 readings and k = 7, reading
    // 1 is copied to position 3, the end. The changed id and systolic value make swapped twins
    // show up in the comparison.
    list.splice(
      k % (list.length + 1),
      0,
      PressureChartModel.create({ ...twin, id: `${twin.id}'`, systolic: twin.systolic + 1 }),
    );
  }
  return list;
}

const texts = (list: PressureChartModel[]) => list.map((m) => m.toJson());
const points = (spots: readonly FlSpot[]) => spots.map((s) => [s.x, s.y, 'irregular' in s ? s.irregular : null]);

describe('the fast load computations give exactly what the step-by-step ones give', () => {
  it('moving 7-day averages, for lists in any order', () => {
    fc.assert(
      fc.property(historyArb, (history) => {
        const list = readHistory(history);
        expect(texts(addSevenDaysAvg(list))).toEqual(texts(literalSevenDaysAvg(list)));
        // The result is ignored, so the second comparison relies on the sort reordering the list
        // in place.
        sortNewestFirst(list);
        expect(texts(addSevenDaysAvg(list))).toEqual(texts(literalSevenDaysAvg(list)));
      }),
      { numRuns: 400 },
    );
  });

  it('chart points, day labels and period lists', () => {
    fc.assert(
      fc.property(
        historyArb,
        fc.integer({ min: -25, max: 25 }),
        fc.integer({ min: 0, max: 23 }),
        (history, dayShift, hour) => {
          const list = sortNewestFirst(readHistory(history));
          const averages = addSevenDaysAvg(list);
          // Up to 25 days either way, against 20 for the readings, so now can precede or follow
          // the whole history.
          const now = new WallClock(history.around + history.offsetHours * HOUR_MS)
            .startOfDay()
            .plusMs(dayShift * 24 * HOUR_MS + hour * HOUR_MS);
          const fast = chartSpots(list, averages, now);
          const literal = literalPrepareData(list, averages, now);
          for (const key of Object.keys(fast) as (keyof typeof fast)[])
            expect(points(fast[key])).toEqual(points(literal[key]));
          // The last entry is the oldest reading; an empty list passes undefined.
          for (const days of [7, chartDayCount(now, list[list.length - 1]?.isoDate)])
            expect(labelDays(list, days, now).map(String)).toEqual(literalLabelDays(list, days, now).map(String));
          // 518,400 s is six days and 86,400 s is one.
          const periods = [
            { rangeStart: now.plusSeconds(-518_400), rangeEnd: now },
            { rangeStart: now.plusSeconds(-518_400), rangeEnd: now, selectedDay: now.plusSeconds(-86_400) },
          ];
          for (const period of periods)
            expect(texts(periodEntries(list, period))).toEqual(texts(literalPeriodEntries(list, period)));
        },
      ),
      { numRuns: 300 },
    );
  });
});
