import { PressureChartModel } from '../../models/dto/pressure_chart_model';
import {
  addSevenDaysAvg,
  getReadingsAvg,
  getTimeAverage,
  roundHalfAwayFromZero,
  TimeSlotsFilterStore,
} from './time_slots_filter_store';
import { RangeAverage, TimeRanges, TimeSlotsFiltervalues, timeSlotText } from './time_slots_filter_types';
import { HOUR_MS, WallClock } from './wall_clock';

const { morning, day, night } = TimeSlotsFiltervalues;

function at(
  date: WallClock,
  systolic = 120,
  diastolic = 80,
  pulse = 70,
  extra: Partial<PressureChartModel> = {},
): PressureChartModel {
  return PressureChartModel.create({ isoDate: date, systolic, diastolic, pulse, ...extra });
}

/** A reading at the given wall-clock time of 5 June 2024. */
function onJune5(hour: number, minute = 0, second = 0, ms = 0): PressureChartModel {
  return at(WallClock.of(2024, 6, 5, hour, minute, second, ms));
}

function slotsOf(reading: PressureChartModel): TimeSlotsFiltervalues[] {
  const store = new TimeSlotsFilterStore();
  return [morning, day, night].filter((slot) => store.filterByIntervalSpec([reading], slot).length === 1);
}

describe('time slots', () => {
  it.each([
    [[4, 0, 0, 0], []],
    [[4, 0, 0, 1], [morning]],
    [[10, 59, 59, 0], [morning]],
    [[11, 0, 0, 0], []],
    [[11, 0, 0, 1], [day]],
    [[19, 59, 59, 999], [day]],
    [[20, 0, 0, 0], []],
    [[20, 0, 0, 1], [night]],
    [[23, 59, 0, 0], [night]],
    [[0, 0, 0, 0], []],
    [[0, 1, 0, 0], [night]],
    [[3, 59, 59, 0], [night]],
  ])('a reading at %p belongs to %p', ([h, m, s, ms], expected) => {
    expect(slotsOf(onJune5(h, m, s, ms))).toEqual(expected);
  });

  it.each([
    ['2024-06-05T08:59:59Z', 2 * HOUR_MS],
    ['2024-06-05T10:59:59+00:00', 0],
    ['2024-06-05T15:59:59Z', -5 * HOUR_MS],
    ['2024-06-05T10:59:59', 9 * HOUR_MS],
  ])('10:59:59 local time is morning whatever the offset (%s at %p)', (isoDate, offset) => {
    expect(slotsOf(PressureChartModel.fromMap({ isoDate }, offset))).toEqual([morning]);
  });

  it('places the early night on the reading’s own calendar day', () => {
    const store = new TimeSlotsFilterStore();
    const reading = onJune5(3, 59, 59);
    const [, earlyNight] = store.getRangesToFilter([TimeRanges[night]]);
    const { start, end } = store.getUnitFilterRange(reading.isoDate, earlyNight);
    expect([start.toString(), end.toString()]).toEqual(['2024-06-05T00:00:00.000', '2024-06-05T04:00:00.000']);
  });

  it('splits a slot over midnight in two and ends the first at 24:00, the next midnight', () => {
    const store = new TimeSlotsFilterStore();
    const ranges = store.getRangesToFilter([TimeRanges[morning], TimeRanges[night]]);
    expect(ranges).toEqual([
      { from: { hour: 4, minute: 0, second: 0 }, to: { hour: 11, minute: 0, second: 0 } },
      { from: { hour: 20, minute: 0, second: 0 }, to: { hour: 24, minute: 0, second: 0 } },
      { from: { hour: 0, minute: 0, second: 0 }, to: { hour: 4, minute: 0, second: 0 } },
    ]);
    expect(store.getUnitFilterRange(WallClock.of(2024, 12, 31, 21), ranges[1]).end.toString()).toBe(
      '2025-01-01T00:00:00.000',
    );
    // Only hours decide whether a slot wraps.
    expect(store.getRangesToFilter([{ from: '10:30:00', to: '10:15:00' }])).toHaveLength(1);
    expect(store.getRangesToFilter([])).toEqual([]);
  });

  it('parses "HH:mm:ss", ignoring further pieces, and rejects anything shorter or not numeric', () => {
    const store = new TimeSlotsFilterStore();
    expect(store.parseTimeString('20:05:09:77')).toEqual({ hour: 20, minute: 5, second: 9 });
    expect(() => store.parseTimeString('20:05')).toThrow();
    expect(() => store.parseTimeString('20:0x:00')).toThrow();
  });

  it('filters in the given order', () => {
    const readings = [onJune5(9), onJune5(12), onJune5(5), onJune5(4)];
    expect(new TimeSlotsFilterStore().filterByIntervalSpec(readings, morning)).toEqual([readings[0], readings[2]]);
  });

  it('names the slots by their enumeration text', () => {
    expect([morning, day, night].map(timeSlotText)).toEqual([
      'TimeSlotsFiltervalues.morning',
      'TimeSlotsFiltervalues.day',
      'TimeSlotsFiltervalues.night',
    ]);
  });
});

describe('averages', () => {
  it('rounds halves away from zero: 120/80 and 125/81 give 123/81', () => {
    const average = getReadingsAvg([onJune5(8), at(WallClock.of(2024, 6, 5, 9), 125, 81)]);
    expect(average).toEqual(new RangeAverage(123, 81));
    expect(average.toJson()).toBe('{"systolic":123,"diastolic":81}');
  });

  it.each([
    [122.5, 123],
    [122.4999, 122],
    [-2.5, -3],
    [-2.4, -2],
    [0, 0],
  ])('rounds %p to %p', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it('gives no slot average for a slot without readings', () => {
    const daytime = [onJune5(11, 30), onJune5(19, 59)];
    expect(getTimeAverage(morning, daytime)).toBeUndefined();
    expect(getTimeAverage(night, daytime)).toBeUndefined();
    expect(getTimeAverage(day, daytime)).toEqual(new RangeAverage(120, 80));
  });
});

describe('addSevenDaysAvg', () => {
  const day1 = (hour: number, minute = 0) => WallClock.of(2024, 3, 1, hour, minute);
  const dayN = (n: number, hour: number, minute = 0, ms = 0) => day1(hour, minute).plusMs((n - 1) * 24 * HOUR_MS + ms);

  it('includes a reading exactly seven days earlier', () => {
    const readings = [at(dayN(8, 8), 120, 80, 60), at(dayN(3, 9), 140, 90, 80), at(day1(8), 130, 85, 70)];
    const [entry] = addSevenDaysAvg(readings);
    expect([entry.systolic, entry.diastolic, entry.pulse]).toEqual([130, 85, 70]);
  });

  it.each([
    ['exactly seven days after', 0, [120, 80, 70]],
    ['one millisecond later', 1, [140, 100, 90]],
  ])('at %s the window %s', (_, ms, expected) => {
    const readings = [at(dayN(8, 8, 0, ms), 140, 100, 90), at(day1(8), 100, 60, 50)];
    const entry = addSevenDaysAvg(readings)[0];
    expect([entry.systolic, entry.diastolic, entry.pulse]).toEqual(expected);
  });

  it('leaves out later readings of the same day and counts readings at the same moment once each', () => {
    const readings = [
      at(day1(10), 200, 100, 100),
      at(day1(8), 120, 80, 60),
      at(day1(8), 131, 81, 61),
      at(day1(6), 100, 60, 40),
    ];
    const entries = addSevenDaysAvg(readings);
    // 08:00 sees 06:00 and both 08:00 readings: (100 + 120 + 131) / 3 = 117, (60 + 80 + 81) / 3 = 73.67.
    expect(entries.map((e) => [e.systolic, e.diastolic, e.pulse])).toEqual([
      [138, 80, 65],
      [117, 74, 54],
      [117, 74, 54],
      [100, 60, 40],
    ]);
  });

  it('keeps the input order, also for unsorted input', () => {
    const readings = [at(dayN(3, 9), 140), at(dayN(8, 8), 120), at(day1(8), 130)];
    expect(addSevenDaysAvg(readings).map((e) => e.systolic)).toEqual([135, 130, 130]);
  });

  it('gives a single reading its own values with the identity of the reading', () => {
    const reading = at(day1(8), 133, 87, 71, {
      irregular: true,
      id: 'm1',
      manualReading: true,
      ts: 99,
      imei: 'i',
      rssi: 4,
      unit: 2,
    });
    const [entry] = addSevenDaysAvg([reading]);
    expect(entry.toMap()).toEqual({
      ...reading.toMap(),
      irregular: false,
      imei: '',
      rssi: 0,
      unit: 0,
    });
  });

  it('gives nothing for nothing', () => {
    expect(addSevenDaysAvg([])).toEqual([]);
  });
});
