import { appLinking, pathOfState, routePath } from './linking.web';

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
      routes: [
        { name: 'Layout' },
        { name: 'FirstLogin', params: { email: 'anna@example.com' } },
      ],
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
