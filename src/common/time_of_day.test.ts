import { setCurrentLanguage } from '../l10n/app_localizations';
import { getTimeOfDayString, greetingKey } from './time_of_day';

afterEach(() => setCurrentLanguage('de'));

describe('greeting by time of day', () => {
  test.each([
    [0, 0, 'goodMorning', 'Good morning', 'Guten Morgen'],
    [11, 59, 'goodMorning', 'Good morning', 'Guten Morgen'],
    [12, 0, 'goodDay', 'Good day', 'Guten Tag'],
    [14, 59, 'goodDay', 'Good day', 'Guten Tag'],
    [15, 0, 'goodAfternoon', 'Good afternoon', 'Guten Tag'],
    [17, 59, 'goodAfternoon', 'Good afternoon', 'Guten Tag'],
    [18, 0, 'goodEvening', 'Good evening', 'Guten Abend'],
    [23, 59, 'goodEvening', 'Good evening', 'Guten Abend'],
  ])('%i:%i is %s', (hour, minute, key, english, german) => {
    expect(greetingKey(hour)).toBe(key);
    const now = new Date(2024, 2, 5, hour, minute);
    setCurrentLanguage('en');
    expect(getTimeOfDayString(now)).toBe(english);
    setCurrentLanguage('de');
    expect(getTimeOfDayString(now)).toBe(german);
  });

  it('uses the local hour, also on the day clocks go forward', () => {
    setCurrentLanguage('en');
    // 10:30 UTC is 12:30 in Berlin after the change.
    expect(getTimeOfDayString(new Date('2024-03-31T10:30:00Z'))).toBe('Good day');
    // 10:30 UTC is 11:30 in Berlin the day before.
    expect(getTimeOfDayString(new Date('2024-03-30T10:30:00Z'))).toBe('Good morning');
  });
});
