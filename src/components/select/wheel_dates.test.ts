import { utc } from '../../common/extensions';
import {
  asLocalDate,
  firstYear,
  turnWheel,
  wheelIndex,
  yearEntries,
  type PickerKind,
  type WheelName,
} from './wheel_dates';

const FIRST = 1826;
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s, 0);
const fields = (d: Date) =>
  [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ].join('-');

describe('turning a wheel', () => {
  it.each<[string, PickerKind, Date, WheelName, number, Date]>([
    ['day 31 in April rolls to 1 May', 'dateTime', at(2024, 4, 10, 8, 15), 'day', 30, at(2024, 5, 1, 8, 15)],
    [
      'day 30 in February of a leap year gives 1 March',
      'dateTime',
      at(2024, 2, 3, 9, 5),
      'day',
      29,
      at(2024, 3, 1, 9, 5),
    ],
    [
      'day 30 in February of a common year gives 2 March',
      'dateTime',
      at(2023, 2, 3, 9, 5),
      'day',
      29,
      at(2023, 3, 2, 9, 5),
    ],
    ['month to April on the 31st rolls to 1 May', 'dateTime', at(2024, 1, 31, 7, 0), 'month', 3, at(2024, 5, 1, 7, 0)],
    [
      'year wheel entry counts from the first year',
      'dateTime',
      at(2024, 6, 1, 7, 0),
      'year',
      134,
      at(1960, 6, 1, 7, 0),
    ],
    ['29 February to a common year gives 1 March', 'dateTime', at(2024, 2, 29), 'year', 197, at(2023, 3, 1)],
    [
      'hour keeps the minute and zeroes the seconds',
      'dateTime',
      at(2024, 6, 1, 7, 42, 33),
      'hour',
      23,
      at(2024, 6, 1, 23, 42),
    ],
    ['minute keeps the hour', 'dateTime', at(2024, 6, 1, 7, 42, 33), 'minute', 0, at(2024, 6, 1, 7, 0)],
    ['the date picker drops the time of day', 'date', at(2024, 6, 1, 7, 42, 33), 'day', 14, at(2024, 6, 15)],
    ['the date picker rolls over too', 'date', at(2024, 4, 2, 18, 0), 'day', 30, at(2024, 5, 1)],
    ['the time picker keeps the day', 'time', at(2024, 6, 1, 7, 42, 33), 'hour', 5, at(2024, 6, 1, 5, 42)],
  ])('%s', (_, kind, selected, wheel, entry, expected) => {
    expect(fields(turnWheel(kind, selected, wheel, entry, FIRST))).toBe(fields(expected));
  });

  it('the next turn starts from the rolled-over date', () => {
    const rolled = turnWheel('dateTime', at(2024, 4, 10, 8, 0), 'day', 30, FIRST);
    expect(fields(turnWheel('dateTime', rolled, 'month', 3, FIRST))).toBe(fields(at(2024, 4, 1, 8, 0)));
  });

  it('keeps the milliseconds out of every result', () => {
    const selected = new Date(2024, 5, 1, 7, 42, 33, 999);
    expect(turnWheel('time', selected, 'minute', 10, FIRST).getMilliseconds()).toBe(0);
  });
});

describe('wheel entries', () => {
  it('the year wheel holds 201 years up to this year', () => {
    const years = yearEntries(at(2026, 3, 1));
    expect(years).toHaveLength(201);
    expect([years[0], years[200]]).toEqual([1826, 2026]);
    expect(firstYear(at(2026, 3, 1))).toBe(1826);
  });

  it.each<[WheelName, number]>([
    ['month', 3],
    ['day', 29],
    ['year', 198],
    ['hour', 14],
    ['minute', 5],
  ])('the %s wheel starts at entry %i for 30 April 2024, 14:05', (wheel, index) => {
    expect(wheelIndex(wheel, at(2024, 4, 30, 14, 5), FIRST)).toBe(index);
  });

  it('a year outside the wheel starts at its nearest end', () => {
    expect(wheelIndex('year', at(1700, 1, 1), FIRST)).toBe(0);
    expect(wheelIndex('year', at(2100, 1, 1), FIRST)).toBe(200);
  });
});

it('a UTC value keeps its calendar fields as a local date', () => {
  expect(fields(asLocalDate(utc(new Date('1960-07-04T23:30:00Z'))))).toBe(fields(at(1960, 7, 4, 23, 30)));
});
