import { MedicationHistory } from '../../models/dto/medication_history';
import { backendHistory } from '../../test_support/medication_records';
import { calendarDaysBetween, foldHistory, gridRows, intakeOn, scheduledMoment } from './intake_grid';

const entry = (id: string, timeOfDay: number, date: string) =>
  MedicationHistory.fromMap(backendHistory({ id, time_of_day: timeOfDay, date, date_taken: date }));

const dayOfRow = (date: unknown) => {
  const d = date as Date;
  return `${d.getMonth() + 1}/${d.getDate()}`;
};

describe('folding the log', () => {
  it('folds by local calendar day; a later entry of a cell wins', () => {
    const rows = foldHistory([
      entry('a', 0, '2024-05-05T22:30:00.000Z'), // 00:30 on 6 May in Berlin
      entry('b', 2, '2024-05-06T16:00:00.000Z'),
      entry('c', 0, '2024-05-06T06:00:00.000Z'),
      entry('d', 3, '2024-05-05T20:00:00.000Z'),
      entry('e', 7, '2024-05-05T20:00:00.000Z'),
    ]);
    expect(rows.map((row) => [row.morning, row.afternoon, row.evening, row.night])).toEqual([
      ['c', undefined, 'b', undefined],
      [undefined, undefined, undefined, 'd'],
    ]);
  });
});

describe('grid rows', () => {
  test.each([
    ['created today', '2024-05-06T07:00:00+02:00', '2024-05-06T20:00:00Z', ['5/6']],
    [
      'created three calendar days before',
      '2024-05-03T23:30:00+02:00',
      '2024-05-06T00:10:00+02:00',
      ['5/6', '5/5', '5/4', '5/3'],
    ],
    [
      'at 00:30 on 1 April, across the clock change',
      '2024-03-29T12:00:00+01:00',
      '2024-04-01T00:30:00+02:00',
      ['4/1', '3/31', '3/30', '3/29'],
    ],
    [
      'created later than now (a clock behind the backend’s)',
      '2024-05-07T08:00:00+02:00',
      '2024-05-06T20:00:00+02:00',
      ['5/6'],
    ],
  ])('%s: one row per local day, today first', (_, createdAt, now, days) => {
    expect(gridRows([], new Date(createdAt), new Date(now)).map((row) => dayOfRow(row.date))).toEqual(days);
  });

  it('puts the log’s rows on their days and keeps their objects', () => {
    const log = foldHistory([entry('x', 1, '2024-05-05T10:00:00Z')]);
    const rows = gridRows(log, new Date('2024-05-04T08:00:00Z'), new Date('2024-05-06T12:00:00Z'));
    expect(rows.map((row) => row.afternoon)).toEqual([undefined, 'x', undefined]);
    expect(rows[1]).toBe(log[0]);
  });

  it('ten years of days, one row each', () => {
    const now = new Date('2026-12-21T10:00:00Z');
    const created = new Date('2016-12-21T10:00:00Z');
    const rows = gridRows([], created, now);
    expect(rows).toHaveLength(calendarDaysBetween(now, created) + 1);
    expect(new Set(rows.map((row) => (row.date as Date).toDateString())).size).toBe(rows.length);
  });
});

describe('scheduled moments', () => {
  test.each([
    [
      'a slot at 00:30:00+02:00 in the 6 May row',
      '00:30:00+02:00',
      new Date(2024, 4, 6, 15),
      '2024-05-05T22:30:00.000Z',
    ],
    [
      'a January "+01:00" alarm in May, at its wall-clock time',
      '08:00:00+01:00',
      new Date(2024, 4, 6, 15),
      '2024-05-06T06:00:00.000Z',
    ],
    ['a "-05:00" alarm at that exact moment', '08:00:00-05:00', new Date(2024, 4, 6, 15), '2024-05-06T13:00:00.000Z'],
  ])('%s', (_, time, rowDate, moment) => {
    expect(scheduledMoment(time, rowDate).toISOString()).toBe(moment);
  });

  it('an intake "On time" at 00:30 shows in the row it was taken from', () => {
    const moment = scheduledMoment('00:30:00+02:00', new Date(2024, 4, 6, 15));
    const rows = gridRows(
      foldHistory([entry('h', 0, moment.toISOString())]),
      new Date(2024, 4, 4),
      new Date(2024, 4, 6, 12),
    );
    expect(rows.map((row) => row.morning)).toEqual(['h', undefined, undefined]);
  });
});

describe('finding an intake', () => {
  const log = [entry('m', 0, '2024-05-06T06:00:00Z'), entry('n', 3, '2024-05-05T20:00:00Z')];

  test.each([
    ['the same slot and local day', 0, new Date(2024, 4, 6, 23, 59), 'm'],
    ['another time of day', 1, new Date(2024, 4, 6, 9), undefined],
    ['the day before', 0, new Date(2024, 4, 5, 9), undefined],
    ['a night intake by its local day', 3, new Date(2024, 4, 5, 23), 'n'],
  ])('%s', (_, timeOfDay, day, id) => {
    expect(intakeOn(log, timeOfDay, day)?.id).toBe(id);
  });
});
