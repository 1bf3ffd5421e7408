import * as fc from 'fast-check';

import { messageRecord } from '../../test_support/notifications';
import { readingRecord } from '../../test_support/records';
import { readEach, unreadableCount } from '../helpers/json';
import { Notification } from './notification';
import { isPossibleReading, PressureChartModel } from './pressure_chart_model';

const good = [readingRecord({ id: 'g1', systolic: 121 }), readingRecord({ id: 'g2', systolic: 135, pulse: 0 })];

function readReadings(list: unknown[]) {
  const unreadable: string[] = [];
  const readings = PressureChartModel.fromList(list, 0, (id) => unreadable.push(id));
  return { readings, unreadable };
}

describe('a list of readings with one bad record among good ones', () => {
  it.each([
    ['a text systolic', { systolic: '120' }],
    ['a systolic that overflowed', JSON.parse('{"systolic": 1e999}')],
    ['a date past what a date can hold', { isoDate: '+275760-09-13T00:00:00.000Z' }],
    ['a date before any device', { isoDate: '1899-12-31T10:00:00.000Z' }],
    ['a negative systolic', { systolic: -50 }],
    ['a systolic no heart makes', { systolic: 99999 }],
    ['a huge diastolic', { diastolic: 1e15 }],
    ['a diastolic too low', { diastolic: 10 }],
    ['a pulse too high', { pulse: 300 }],
    ['no date', { isoDate: undefined }],
  ])('%s: that record alone is left out, reported by its id', (_case, overrides) => {
    const { readings, unreadable } = readReadings([good[0], readingRecord({ id: 'bad', ...overrides }), good[1]]);
    expect(readings.map((reading) => reading.id)).toEqual(['g1', 'g2']);
    expect(unreadable).toEqual(['bad']);
    expect(unreadableCount(readings)).toBe(1);
  });

  it.each([
    ['the lowest values', { systolic: 40, diastolic: 20, pulse: 20 }],
    ['the highest values', { systolic: 300, diastolic: 200, pulse: 250 }],
    ['no pulse', { pulse: undefined }],
  ])('keeps %s', (_case, overrides) => {
    expect(readReadings([readingRecord(overrides)]).unreadable).toEqual([]);
  });

  it('counts records that are no objects, without an id', () => {
    const { readings, unreadable } = readReadings([null, 7, 'x', good[0]]);
    expect(readings).toHaveLength(1);
    expect(unreadable).toEqual(['', '', '']);
    expect(unreadableCount(readings)).toBe(3);
  });
});

describe('an inbox with one bad message among good ones', () => {
  it.each([
    ['a text type', { type: 'x' }],
    ['no sender', { medic: [] }],
    ['a date that is none', { created_at: 'soon' }],
    ['a number title', { title: 5 }],
  ])('%s: that message alone is left out', (_case, overrides) => {
    const unreadable: string[] = [];
    const list = [messageRecord({ id: 'a' }), messageRecord({ id: 'bad', ...overrides }), messageRecord({ id: 'b' })];
    const messages = readEach(
      list,
      (entry) => Notification.fromMap(entry as Record<string, unknown>),
      (id) => unreadable.push(id),
    );
    expect(messages.map((message) => message.id)).toEqual(['a', 'b']);
    expect(unreadable).toEqual(['bad']);
  });
});

/** Any JSON value, also in place of a record's fields. */
const json = fc.jsonValue();
const readingField = fc.oneof(
  json,
  fc.integer({ min: -1000, max: 100000 }),
  fc.constantFrom(Infinity, -Infinity, NaN, 1e15, -0),
  fc.constantFrom('+275760-09-13T00:00:00.000Z', '2024-02-30T10:00:00Z', '2024-03-30T21:30:00.000Z', ''),
);
const fuzzedReading = fc.oneof(
  json,
  fc
    .record(
      { systolic: readingField, diastolic: readingField, pulse: readingField, isoDate: readingField, id: readingField },
      { requiredKeys: [] },
    )
    .map((fields) => ({ ...readingRecord(), ...fields })),
);

describe('the readers of record lists, fuzzed', () => {
  it('never fail on bad records, keep every good one in order, and hold only possible readings', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fuzzedReading, fc.constant(good[0]))), (records) => {
        const { readings, unreadable } = readReadings(records);
        expect(readings.length + unreadable.length).toBe(records.length);
        expect(readings.every(isPossibleReading)).toBe(true);
        const goodOnes = records.filter((record) => record === good[0]).length;
        expect(
          readings.filter((reading) => reading.id === 'g1' && reading.systolic === 121).length,
        ).toBeGreaterThanOrEqual(goodOnes);
      }),
      { numRuns: 200 },
    );
  });

  it('read any inbox answer without failing on a message', () => {
    const fuzzedMessage = fc.oneof(
      json,
      fc
        .dictionary(fc.constantFrom('id', 'type', 'title', 'body', 'data', 'status', 'medic', 'created_at'), json)
        .map((fields) => messageRecord(fields)),
    );
    fc.assert(
      fc.property(fc.array(fuzzedMessage), (records) => {
        let left = 0;
        const messages = readEach(
          records,
          (entry) => Notification.fromMap(entry as Record<string, unknown>),
          () => left++,
        );
        expect(messages.length + left).toBe(records.length);
        expect(messages.every((message) => typeof message.title === 'string')).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
