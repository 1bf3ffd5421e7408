/*
 * Pins down the texts for UTC offsets and alarm times. Offset minutes become a signed text, which
 * is appended to an HH:mm:ss time using the offset of the current moment; reading an alarm takes
 * HH:mm back out without converting it. Cases that depend on the current offset freeze the clock
 * first, and their expected values need a device zone at +01:00 in winter and +02:00 in summer.
 */
import { TZDate } from '@date-fns/tz';

import {
  formatUtcOffset,
  getLocalTimeWithOffset,
  getTimeFromAlarm,
  getTimeWithTimezone,
  getTimezoneOffset,
} from './helpers';

describe('UTC offset text', () => {
  // The sign covers hours and minutes together: -210 is 3 hours 30 minutes behind UTC. For -30 the
  // hour is zero, and the minus must still appear.
  test.each([
    [-210, '-03:30'],
    [0, '+00:00'],
    [345, '+05:45'],
    [120, '+02:00'],
    [-300, '-05:00'],
    [-30, '-00:30'],
    [840, '+14:00'],
  ])('%i minutes gives %s', (minutes, text) => {
    expect(formatUtcOffset(minutes)).toBe(text);
  });

  // A TZDate carries its own zone, so these rows do not depend on the device zone. Months count
  // from 0: 0 is January, 6 is July.
  test.each([
    ['America/St_Johns', new TZDate(2024, 0, 15, 12, 0, 'America/St_Johns'), '-03:30'],
    ['America/St_Johns in summer', new TZDate(2024, 6, 15, 12, 0, 'America/St_Johns'), '-02:30'],
    ['UTC', new TZDate(2024, 6, 15, 12, 0, 'UTC'), '+00:00'],
    ['Asia/Kathmandu', new TZDate(2024, 0, 15, 12, 0, 'Asia/Kathmandu'), '+05:45'],
  ])('the offset at a moment in %s', (_, now, text) => {
    expect(getTimezoneOffset(now)).toBe(text);
  });

  it('is the offset of the given moment on either side of a daylight-saving change', () => {
    // Both changes happen at 01:00 UTC, so each pair stands one minute before the change and
    // exactly on it.
    expect(getTimezoneOffset(new Date('2024-03-31T00:59:00Z'))).toBe('+01:00');
    expect(getTimezoneOffset(new Date('2024-03-31T01:00:00Z'))).toBe('+02:00');
    expect(getTimezoneOffset(new Date('2024-10-27T00:59:00Z'))).toBe('+02:00');
    expect(getTimezoneOffset(new Date('2024-10-27T01:00:00Z'))).toBe('+01:00');
  });
});

describe('alarm times with the current offset', () => {
  afterEach(() => jest.useRealTimers());

  it('appends the offset of the current moment', () => {
    jest.useFakeTimers({ now: new Date('2024-01-15T12:00:00Z') });
    expect(getTimeWithTimezone('08:00:00')).toBe('08:00:00+01:00');
    // Moves the clock that is already faked; the same alarm time now gets the summer offset.
    jest.setSystemTime(new Date('2024-07-15T12:00:00Z'));
    expect(getTimeWithTimezone('08:00:00')).toBe('08:00:00+02:00');
  });

  test.each([
    ['7', '5', '07:05:00+01:00'],
    ['07', '05', '07:05:00+01:00'],
    ['23', '59', '23:59:00+01:00'],
  ])('hour %s and minute %s give %s', (hour, minute, text) => {
    jest.useFakeTimers({ now: new Date('2024-01-15T12:00:00Z') });
    expect(getLocalTimeWithOffset(hour, minute)).toBe(text);
  });

  // The whole text has to match: a time that already has an offset, or has a space or line break
  // around it, is refused.
  test.each(['8:00:00', '08:00', '08:00:00+01:00', ' 08:00:00', '08:00:00\n', 'ab:cd:ef'])('rejects %j', (time) => {
    expect(() => getTimeWithTimezone(time)).toThrow(new Error('Time must be in the format HH:mm:ss'));
  });

  it('rejects an hour that does not fit two digits', () => {
    expect(() => getLocalTimeWithOffset('123', '0')).toThrow('Time must be in the format HH:mm:ss');
  });
});

describe('time of an alarm', () => {
  test.each([
    ['08:30:00+02:00', '08:30'],
    ['08:30:00', '08:30'],
    ['23:15:00+05', '23:15'],
    ['08:00:00-05:00', '08:00'],
    ['22:45:00-03:30', '22:45'],
    ['06:10:00-03', '06:10'],
  ])('%s gives %s, unconverted', (time, hhmm) => {
    expect(getTimeFromAlarm(time)).toBe(hhmm);
  });

  // Feeds the formatter's output into the reader, so both must agree on the offset form; 345 gives
  // 07:05:00+05:45.
  test.each([-300, -210, 0, 120, 345])('reads back a time built with an offset of %i minutes', (minutes) => {
    expect(getTimeFromAlarm(`07:05:00${formatUtcOffset(minutes)}`)).toBe('07:05');
  });

  it('reads back a time built on this device', () => {
    expect(getTimeFromAlarm(getLocalTimeWithOffset('7', '5'))).toBe('07:05');
  });

  test.each(['8:30:00', '08:30', '08:30:00+2', '08:30:00+02:0', '08:30:00 02:00', '08:30:00Z', '08:30:00+02:00:00'])(
    'rejects %j',
    (time) => {
      // Given an Error object, toThrow compares the whole message; a plain string would only have
      // to be contained in it.
      expect(() => getTimeFromAlarm(time)).toThrow(
        new Error('Time must be in the format HH:mm:ss or HH:mm:ss+HH or HH:mm:ss+HH:mm'),
      );
    },
  );
});
