import * as fc from 'fast-check';

import { parseIsoDateTime } from '../../models/helpers/json';
import { isUtc } from '../extensions';
import { civilFromDays, DAY_MS, daysFromCivil, parseIsoWallClock, WallClock, zonedClock } from './wall_clock';

describe('WallClock', () => {
  it('agrees with the UTC fields of Date on every day from year 1 to 9999', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -719_162, max: 2_932_896 }),
        fc.integer({ min: 0, max: DAY_MS - 1 }),
        (day, time) => {
          const ms = day * DAY_MS + time;
          const value = new WallClock(ms);
          const date = new Date(ms);
          expect([
            value.year,
            value.month,
            value.day,
            value.hour,
            value.minute,
            value.second,
            value.millisecond,
          ]).toEqual([
            date.getUTCFullYear(),
            date.getUTCMonth() + 1,
            date.getUTCDate(),
            date.getUTCHours(),
            date.getUTCMinutes(),
            date.getUTCSeconds(),
            date.getUTCMilliseconds(),
          ]);
          expect(value.weekday).toBe(date.getUTCDay() === 0 ? 7 : date.getUTCDay());
          const { year, month, day: dayOfMonth } = civilFromDays(day);
          expect(daysFromCivil(year, month, dayOfMonth)).toBe(day);
        },
      ),
    );
  });

  it('does plain arithmetic on the fields: a day later is the same time, across a DST switch too', () => {
    const evening = WallClock.of(2024, 3, 30, 22, 30);
    expect(evening.plusSeconds(86_400).toString()).toBe('2024-03-31T22:30:00.000');
    expect(WallClock.of(2024, 3, 31, 0, 0).isSameDate(WallClock.of(2024, 3, 31, 23, 59, 59, 999))).toBe(true);
    expect(WallClock.of(2024, 3, 31).isSameDate(WallClock.of(2024, 3, 30, 23, 59, 59, 999))).toBe(false);
  });

  it.each([
    ['Europe/Berlin', Date.UTC(2024, 2, 31, 0, 59), '2024-03-31T01:59:00.000'],
    ['Europe/Berlin', Date.UTC(2024, 2, 31, 1, 0), '2024-03-31T03:00:00.000'],
    ['Asia/Kathmandu', Date.UTC(2024, 0, 1, 18, 15), '2024-01-02T00:00:00.000'],
    ['America/St_Johns', Date.UTC(2024, 0, 1, 3, 29), '2023-12-31T23:59:00.000'],
  ])('now in %s at %p is %s', (zone, instant, expected) => {
    expect(WallClock.now(zonedClock(zone, () => instant)).toString()).toBe(expected);
  });

  it('hands formatters the fields as a UTC value', () => {
    const value = WallClock.of(2024, 5, 3, 7, 5).asUtcValue();
    expect(value.utc).toBe(true);
    expect(value.date.toISOString()).toBe('2024-05-03T07:05:00.000Z');
  });
});

describe('one ISO-8601 grammar for the readings and the records', () => {
  const asWallClock = (text: string) => parseIsoWallClock(text, 0)?.toString();
  const asRecordDate = (text: string) => {
    try {
      const value = parseIsoDateTime(text);
      return isUtc(value) ? value.date.toISOString().slice(0, -1) : 'local';
    } catch {
      return undefined;
    }
  };

  it.each([
    ['20240330T213000Z', '2024-03-30T21:30:00.000'],
    ['2024-03-30T21Z', '2024-03-30T21:00:00.000'],
    ['2024-03-30 21:30:00 +01:00', '2024-03-30T20:30:00.000'],
    ['2024-03-30T21:30:00 Z', '2024-03-30T21:30:00.000'],
    ['2024-03-30T213000,25-0130', '2024-03-30T23:00:00.250'],
    ['+002024-03-30T21:30:00Z', '2024-03-30T21:30:00.000'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000'],
  ])('both read %s as %s', (text, expected) => {
    expect(asWallClock(text)).toBe(expected);
    expect(asRecordDate(text)).toBe(expected);
  });

  it.each([
    ['a month 13', '2024-13-45'],
    ['a day beyond its month', '1958-02-31'],
    ['29 February of a common year', '2023-02-29T10:00:00Z'],
    ['a leap second', '2024-12-31T23:59:60Z'],
    ['hour 25', '2024-03-30T25:00:00Z'],
    ['a year beyond the range of a date', '+999999-01-01T00:00:00Z'],
    ['a zone without a time', '2024-03-30Z'],
    ['a one-digit offset', '2024-03-30T12:00:00+1:00'],
    ['words', 'yesterday'],
  ])('both reject %s', (_, text) => {
    expect(asWallClock(text)).toBeUndefined();
    expect(asRecordDate(text)).toBeUndefined();
  });
});
