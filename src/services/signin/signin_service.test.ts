import { getTimeOfDayString } from '../../common/time_of_day';
import { setCurrentLanguage } from '../../l10n/app_localizations';
import { SigninService, signinGreetingKey } from './signin_service';

describe('sign-in greeting', () => {
  it.each([
    [0, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodDay'],
    [15, 'goodDay'],
    [16, 'goodAfternoon'],
    [17, 'goodAfternoon'],
    [18, 'goodEvening'],
    [23, 'goodEvening'],
  ])('at %i it is %s', (hour, key) => {
    expect(signinGreetingKey(hour)).toBe(key);
  });

  it('at 15:30 the sign-in says "Good day" where the shell says "Good afternoon"', () => {
    setCurrentLanguage('en');
    const halfPastThree = new Date(2026, 0, 14, 15, 30);
    expect(new SigninService().message(halfPastThree)).toBe('Good day');
    expect(getTimeOfDayString(halfPastThree)).toBe('Good afternoon');
    setCurrentLanguage('de');
    expect(new SigninService().message(halfPastThree)).toBe('Guten Tag');
  });
});
