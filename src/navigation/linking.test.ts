import { CommonActions, StackActions } from '@react-navigation/native';

import { appLinking, historyGuard, leadsToSignedOutScreens, pathOfState, routePath } from './linking.web';

describe('browser addresses of the routes', () => {
  test.each([
    ['Splash', ''],
    ['OnBoarding', 'on-boarding'],
    ['ChangePassword', 'change-password'],
    ['ReviewsPDF', 'reviews-pdf'],
    ['Layout', 'layout'],
    ['Questioannaire', 'questionnaire'],
  ])('%s is "/%s"', (name, path) => {
    expect(routePath(name)).toBe(path);
  });

  it('name the top route only, never its parameters', () => {
    const state = {
      index: 1,
      routes: [{ name: 'Layout' }, { name: 'FirstLogin', params: { email: 'anna@example.com' } }],
    };
    expect(pathOfState(state)).toBe('/first-login');
    expect(appLinking.getPathFromState?.(state as never, undefined)).toBe('/first-login');
  });

  test.each(['/', '/reviews-pdf', '/change-password?x=1', '/no-such-screen'])(
    'opening %s starts the app afresh on the splash screen',
    (path) => {
      expect(appLinking.getStateFromPath?.(path, undefined)).toEqual({ routes: [{ name: 'Splash' }] });
    },
  );
});

describe('the browser history guard', () => {
  const reset = (...names: string[]) => CommonActions.reset({ index: 0, routes: names.map((name) => ({ name })) });

  test.each([
    ['back to the welcome screen is guarded', reset('Welcome'), true],
    ['back into onboarding and sign-in is guarded', reset('Welcome', 'OnBoarding', 'Signin'), true],
    ['back to the splash screen after a reload is guarded', reset('Splash'), true],
    ['back to an earlier shell is not', reset('Layout', 'NotificationsList'), false],
    ['a stack that still holds the shell is not', reset('Welcome', 'Layout'), false],
    ['closing the top screen is not', StackActions.pop(), false],
  ])('%s', (_, action, expected) => {
    expect(leadsToSignedOutScreens(action)).toBe(expected);
  });

  test.each([
    [true, true],
    [false, false],
  ])('signed in: %s, the way back to the welcome screen refused: %s', (signedIn, refused) => {
    const preventDefault = jest.fn();
    historyGuard(() => signedIn).beforeRemove({
      type: 'beforeRemove',
      data: { action: reset('Welcome') },
      defaultPrevented: false,
      preventDefault,
    } as never);
    expect(preventDefault).toHaveBeenCalledTimes(refused ? 1 : 0);
  });
});
