// Runs in Europe/Berlin: UTC+1, UTC+2 from 2024-03-31 02:00 to 2024-10-27 03:00.
import { DateOnlyCompare, dayOf, hourOf, isUtc, utc, type DateTimeValue } from './extensions';

const { isSameDate, isBeforeDate, isAfterDate, isBeforeOrSame, isAfterOrSame, dateOnlyUTC, differenceFullDays } =
  DateOnlyCompare;

/**
 * Takes months from 1 and reads the fields in the device zone, so the expected results below hold
 * only for the zone named at the top.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const utcAt = (iso: string) => utc(new Date(iso));

// One instant, two calendar days: May 1 in UTC, May 2 in Berlin.
const lateMay1Utc = utcAt('2024-05-01T23:30:00Z');
const sameInstantLocal = local(2024, 5, 2, 1, 30);

describe('values with a zone flag', () => {
  it('reads UTC fields for a UTC value and local fields for a plain Date', () => {
    // Both values are the same instant, so the differing days and hours below come from the zone
    // flag alone.
    expect(lateMay1Utc.date.getTime()).toBe(sameInstantLocal.getTime());
    expect(isUtc(lateMay1Utc)).toBe(true);
    expect(isUtc(sameInstantLocal)).toBe(false);
    expect([dayOf(lateMay1Utc), hourOf(lateMay1Utc)]).toEqual([1, 23]);
    expect([dayOf(sameInstantLocal), hourOf(sameInstantLocal)]).toEqual([2, 1]);
  });
});

describe('calendar-day comparisons', () => {
  test.each<[string, DateTimeValue, DateTimeValue]>([
    ['start and end of a day', local(2024, 3, 5, 0, 0), local(2024, 3, 5, 23, 59)],
    ['end and start of a day', local(2024, 3, 5, 23, 59), local(2024, 3, 5, 0, 0)],
    ['the day clocks go forward', local(2024, 3, 31, 3, 0), local(2024, 3, 31, 0, 30)],
    ['a UTC value late on its day and a local morning', lateMay1Utc, local(2024, 5, 1, 0, 30)],
  ])('%s: same date, both before and after', (_, a, b) => {
    // The before and after checks are inclusive (a day difference of <= 0 and >= 0), so both hold
    // on a shared date whatever the time of day.
    expect(isSameDate(a, b)).toBe(true);
    expect(isBeforeDate(a, b)).toBe(true);
    expect(isAfterDate(a, b)).toBe(true);
  });

  // The values lie only minutes apart, yet the day difference is 1 because each is first cut to
  // its calendar date. Elapsed time divided by 24 hours would round to 0.
  test.each([
    ['plain days', local(2024, 3, 6, 0, 1), local(2024, 3, 5, 23, 58)],
    ['across the spring change', local(2024, 3, 31, 0, 1), local(2024, 3, 30, 23, 58)],
    ['across the autumn change', local(2024, 10, 28, 0, 1), local(2024, 10, 27, 23, 58)],
  ])('%s: 00:01 on the next day is after, not before, 23:58', (_, later, earlier) => {
    expect(isSameDate(later, earlier)).toBe(false);
    expect(isBeforeDate(later, earlier)).toBe(false);
    expect(isAfterDate(later, earlier)).toBe(true);
    expect(isBeforeDate(earlier, later)).toBe(true);
    expect(isAfterDate(earlier, later)).toBe(false);
  });

  it('reads each value in its own zone, even for the same instant', () => {
    // The UTC value reads as May 1 and the local one as May 2, so the first is a day earlier
    // although no time lies between them.
    expect(isSameDate(lateMay1Utc, sameInstantLocal)).toBe(false);
    expect(isBeforeDate(sameInstantLocal, lateMay1Utc)).toBe(false);
    expect(isAfterDate(lateMay1Utc, sameInstantLocal)).toBe(false);
    // Wrapping the local value changes no instant, only how its fields are read: it now gives May
    // 1 too.
    expect(isSameDate(utc(sameInstantLocal), lateMay1Utc)).toBe(true);
  });
});

describe('instant comparisons', () => {
  const t = new Date('2024-05-01T10:00:00Z');
  const later = new Date(t.getTime() + 1);

  it('are inclusive at the same moment and ignore the zone flag', () => {
    // These two comparisons use the instant behind the value, unlike the calendar-day ones, so a
    // wrapped and a plain value of one Date are equal.
    expect(isBeforeOrSame(t, utc(t))).toBe(true);
    expect(isAfterOrSame(utc(t), t)).toBe(true);
  });

  it('order instants a millisecond apart', () => {
    expect([isBeforeOrSame(t, later), isAfterOrSame(t, later)]).toEqual([true, false]);
    expect([isBeforeOrSame(utc(later), t), isAfterOrSame(utc(later), t)]).toEqual([false, true]);
  });
});

describe('dateOnlyUTC', () => {
  test.each<[string, DateTimeValue, string]>([
    ['a late local time on the spring change day', local(2024, 3, 31, 23, 30), '2024-03-31T00:00:00.000Z'],
    ['a local time just after midnight in summer', sameInstantLocal, '2024-05-02T00:00:00.000Z'],
    ['a UTC value of the same instant', lateMay1Utc, '2024-05-01T00:00:00.000Z'],
  ])('%s', (_, value, expected) => {
    // The date comes from the value's own zone and is then placed at midnight UTC. Local 01:30 on
    // May 2 is still May 1 in UTC, but the result is May 2.
    expect(dateOnlyUTC(value).toISOString()).toBe(expected);
  });
});

describe('differenceFullDays', () => {
  // Arguments are a, b and the days from b to a. In the first row 46 hours 20 minutes pass, as the
  // clock skips an hour, and the dates still differ by 1. In the autumn row 26 hours 30 minutes
  // touch three dates and give 2.
  test.each<[string, DateTimeValue, DateTimeValue, number]>([
    ['across the spring change', local(2024, 3, 31, 23, 30), local(2024, 3, 30, 0, 10), 1],
    ['backwards across the spring change', local(2024, 3, 30, 0, 10), local(2024, 3, 31, 23, 30), -1],
    ['across the autumn change', local(2024, 10, 28, 0, 30), local(2024, 10, 26, 23, 0), 2],
    ['a whole leap year', local(2024, 12, 31, 0, 0), local(2024, 1, 1, 23, 59), 365],
    ['the same day', local(2024, 10, 27, 23, 59), local(2024, 10, 27, 0, 0), 0],
    ['the same instant read in two zones', sameInstantLocal, lateMay1Utc, 1],
  ])('%s', (_, a, b, days) => {
    expect(differenceFullDays(a, b)).toBe(days);
  });
});
