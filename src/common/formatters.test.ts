// Runs in Europe/Berlin: UTC+1, UTC+2 from 2024-03-31 02:00 to 2024-10-27 03:00.
import { runInAction } from 'mobx';

import { utc, type DateTimeValue } from './extensions';
import { csharpDate, formatDate, formatDateShort, formatDateTime, formDateDDMM, formTimeHHMMOnly } from './formatters';
import { settings } from './settings';

function setLocale(locale: string | undefined): void {
  runInAction(() => {
    settings.locale = locale;
  });
}

afterEach(() => setLocale(undefined));

describe('language-dependent formats', () => {
  const march5 = new Date(2024, 2, 5, 9, 7);

  test.each([
    ['en', '03/05/2024', '03/05/2024 09:07', '03/05/24'],
    ['de', '05.03.2024', '05.03.2024 09:07', '05.03.24'],
    ['de_AT', '05.03.2024', '05.03.2024 09:07', '05.03.24'],
    ['fr', '03/05/2024', '03/05/2024 09:07', '03/05/24'],
    ['tr', '05.03.2024', '05.03.2024 09:07', '05.03.24'],
    ['uk', '05.03.2024', '05.03.2024 09:07', '05.03.24'],
    ['ar', '05/03/2024', '05/03/2024 09:07', '05/03/24'],
    [undefined, '03/05/2024', '03/05/2024 09:07', '03/05/24'],
  ])('locale %s', (locale, date, dateTime, short) => {
    setLocale(locale);
    expect(formatDate().format(march5)).toBe(date);
    expect(formatDateTime().format(march5)).toBe(dateTime);
    expect(formatDateShort().format(march5)).toBe(short);
  });

  it('follows a change of the setting and reuses one object per language', () => {
    setLocale('de');
    const german = formatDateShort();
    setLocale('en');
    const english = formatDateShort();
    expect([german.pattern, english.pattern]).toEqual(['dd.MM.yy', 'MM/dd/yy']);
    setLocale('de');
    expect(formatDateShort()).toBe(german);
  });

  it('writes 24-hour times and the last two digits of the year, zero-padded', () => {
    setLocale('de');
    expect(formatDateTime().format(new Date(2009, 0, 2, 21, 5))).toBe('02.01.2009 21:05');
    expect(formatDateShort().format(new Date(2009, 0, 2, 0, 0))).toBe('02.01.09');
  });
});

describe('fixed formats on local and UTC values', () => {
  const fixed = (value: DateTimeValue) =>
    [formTimeHHMMOnly, formDateDDMM, csharpDate].map((f) => f.format(value)).join(' ');

  test.each([
    ['late on the day clocks go forward', '2024-03-31T23:30:00Z', '01:30 01/04 2024-04-01', '23:30 31/03 2024-03-31'],
    ['inside the skipped spring hour', '2024-03-31T01:30:00Z', '03:30 31/03 2024-03-31', '01:30 31/03 2024-03-31'],
    ['repeated autumn hour, first pass', '2024-10-27T00:30:00Z', '02:30 27/10 2024-10-27', '00:30 27/10 2024-10-27'],
    ['repeated autumn hour, second pass', '2024-10-27T01:30:00Z', '02:30 27/10 2024-10-27', '01:30 27/10 2024-10-27'],
    ['a winter evening', '2024-12-31T23:00:00Z', '00:00 01/01 2025-01-01', '23:00 31/12 2024-12-31'],
  ])('%s (%s)', (_, iso, asLocal, asUtc) => {
    const instant = new Date(iso);
    expect(fixed(instant)).toBe(asLocal);
    expect(fixed(utc(instant))).toBe(asUtc);
  });
});

describe('under a test clock that replaces Date', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-07-15T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('writes a reading taken at 19:30 in Berlin as 19:30, in summer and in winter', () => {
    setLocale('de');
    // Wall-clock values: the local time of day kept in UTC fields.
    const summer = utc(new Date(Date.UTC(2024, 6, 14, 19, 30)));
    const winter = utc(new Date(Date.UTC(2024, 11, 14, 19, 30)));
    expect([summer, winter].map((value) => formTimeHHMMOnly.format(value))).toEqual(['19:30', '19:30']);
    expect(formatDateTime().format(summer)).toBe('14.07.2024 19:30');
    expect(formatDateTime().format(new Date(2024, 6, 14, 19, 30))).toBe('14.07.2024 19:30');
  });
});
