import { HOUR_MS, MINUTE_MS, WallClock } from '../../common/bp_calculations/wall_clock';
import { PressureChartModel } from './pressure_chart_model';

const UTC_PLUS_1 = HOUR_MS;
const ISO = '2024-03-30T21:30:00.000Z';

function read(overrides: Record<string, unknown>, offset = UTC_PLUS_1): PressureChartModel {
  return PressureChartModel.fromMap({ isoDate: ISO, ...overrides }, offset);
}

describe('PressureChartModel.fromMap', () => {
  it('fills defaults for absent and null keys', () => {
    const model = read({ medicId: null, systolic: null, manualReading: null });
    expect(model.toMap()).toEqual({
      diastolic: 0,
      irregular: false,
      systolic: 0,
      ts: 0,
      medicId: '',
      batteryVoltage: 0,
      signalStrength: 0,
      unit: 0,
      deviceType: 0,
      pulse: 0,
      imei: '',
      rssi: 0,
      id: '',
      isoDate: '2024-03-30T22:30:00.000',
      manualReading: false,
    });
  });

  it.each([
    [128.9, 128],
    [-3.7, -3],
    [120, 120],
  ])('cuts the fraction of %p towards zero', (value, expected) => {
    const model = read({ systolic: value, diastolic: value, pulse: value, ts: value, rssi: value });
    expect([model.systolic, model.diastolic, model.pulse, model.ts, model.rssi]).toEqual(Array(5).fill(expected));
  });

  it.each([
    [1, true],
    [1.0, true],
    [true, false],
    ['1', false],
    [0, false],
    [2, false],
    [1.5, false],
    [null, false],
    [undefined, false],
  ])('reads "irregular" %p as %p', (value, expected) => {
    expect(read({ irregular: value }).irregular).toBe(expected);
  });

  it.each([
    ['a text in an integer field', { pulse: '70' }],
    ['a boolean in an integer field', { deviceType: true }],
    ['a number in a text field', { imei: 123 }],
    ['a number in "id"', { id: 5 }],
    ['a number for "manualReading"', { manualReading: 1 }],
    ['a text for "manualReading"', { manualReading: 'true' }],
    ['no "isoDate"', { isoDate: undefined }],
    ['a null "isoDate"', { isoDate: null }],
    ['a number "isoDate"', { isoDate: 1711834200000 }],
    ['an unparsable "isoDate"', { isoDate: 'yesterday' }],
    ['an impossible date', { isoDate: '2023-02-29T10:00:00Z' }],
  ])('fails on %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow(TypeError);
  });

  it('fails a list only when it is no list', () => {
    expect(() => PressureChartModel.fromList({ data: [] }, UTC_PLUS_1)).toThrow(TypeError);
  });

  it('writes all fifteen keys in order, and the wall-clock text reads back unchanged', () => {
    const model = read({
      systolic: 135,
      diastolic: 85,
      pulse: 72,
      irregular: 1,
      id: 'r1',
      manualReading: true,
      imei: 'x',
    });
    expect(Object.keys(model.toMap())).toEqual([
      'diastolic',
      'irregular',
      'systolic',
      'ts',
      'medicId',
      'batteryVoltage',
      'signalStrength',
      'unit',
      'deviceType',
      'pulse',
      'imei',
      'rssi',
      'id',
      'isoDate',
      'manualReading',
    ]);
    // Read again on a device in another zone: a text without a designator is already local time.
    const again = PressureChartModel.fromJson(model.toJson(), -5 * HOUR_MS);
    expect(again.isoDate.equals(model.isoDate)).toBe(true);
    expect(again.id).toBe('r1');
  });
});

describe('reading "isoDate" as wall-clock time', () => {
  it.each([
    ['at UTC+1 (30 March)', UTC_PLUS_1, '2024-03-30T22:30:00.000'],
    ['at UTC+2 (the day after the switch to summer time)', 2 * HOUR_MS, '2024-03-30T23:30:00.000'],
  ])('21:30 UTC on 30 March 2024 read %s', (_, offset, expected) => {
    expect(read({}, offset).isoDate.toString()).toBe(expected);
  });

  it.each([
    ['2024-03-30T21:30:00Z', '2024-03-30T22:30:00.000'],
    ['2024-03-30T21:30:00.5z', '2024-03-30T22:30:00.500'],
    ['2024-03-30T21:30:00.123456Z', '2024-03-30T22:30:00.123'],
    ['2024-03-30T23:30:00+02:00', '2024-03-30T22:30:00.000'],
    ['2024-03-30T16:30:00-0500', '2024-03-30T22:30:00.000'],
    ['2024-03-31T03:15:00+05:45', '2024-03-30T22:30:00.000'],
    ['2024-03-30 21:30Z', '2024-03-30T22:30:00.000'],
    ['2024-03-30T23:30:00+01', '2024-03-30T23:30:00.000'],
    // Without a zone designator the text is the patient's local time as written.
    ['2024-03-30T21:30:00', '2024-03-30T21:30:00.000'],
    ['2024-03-30T21:30', '2024-03-30T21:30:00.000'],
    ['2024-03-30', '2024-03-30T00:00:00.000'],
    ['2024-03-30T24:00:00Z', '2024-03-31T01:00:00.000'],
  ])('%s at UTC+1 gives %s', (text, expected) => {
    expect(read({ isoDate: text }).isoDate.toString()).toBe(expected);
  });

  it.each([
    '2024-13-01T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-03-30T24:01:00Z',
    '2024-03-30T12:60:00Z',
    '2024-03-30T12:00:00+1:00',
    '2024-03-30Z',
  ])('rejects %s', (text) => {
    expect(() => read({ isoDate: text })).toThrow(TypeError);
  });

  it('keeps the calendar fields of the local time, whatever the offset', () => {
    const date = read({ isoDate: '2024-07-01T08:59:59Z' }, 2 * HOUR_MS + 30 * MINUTE_MS).isoDate;
    expect([date.year, date.month, date.day, date.hour, date.minute, date.second, date.weekday]).toEqual([
      2024, 7, 1, 11, 29, 59, 1,
    ]);
    expect(date.equals(WallClock.of(2024, 7, 1, 11, 29, 59))).toBe(true);
  });
});
