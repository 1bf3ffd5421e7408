import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import nock from 'nock';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lookup } from '../../common/registry';
import { settings } from '../../common/settings';
import { navigationRef } from '../../navigation/container';
import { currentRouteName, replaceAll } from '../../navigation/navigation';
import { loadLater } from '../../app/load_later';
import { AppNavigator } from '../../app/stack';
import { memoryCamera } from '../../platform/camera/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { ForgotPasswordService } from '../../services/signin/forgot_password_service';
import { SigninService } from '../../services/signin/signin_service';
import { API_ORIGIN, API_PREFIX, mockBackend, versionRecord } from '../../test_support/api';
import { patientRecord } from '../../test_support/records';
import { freshApp } from '../../test_support/reset';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const EMAIL = 'anna@example.com';
const PASSWORD = 'Geheim-1';
const signinAnswer = {
  token: 'tok',
  user: patientRecord({ email: EMAIL, name: 'Anna' }),
};

let platform: MemoryPlatform;
const sessionTasks = {
  sendFCMToken: jest.fn(async () => undefined),
  syncMedicationAlarms: jest.fn(async () => undefined),
};

/** The app started as on a fresh install, then on the sign-in screen (the navigator loaded, as after the welcome screen). */
async function openSignin(locale?: 'en') {
  platform = freshApp(locale ? { locale } : {}, { sessionTasks });
  await loadLater();
  mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppNavigator />
    </SafeAreaProvider>,
  );
  await screen.findByText(locale ? 'Agree and continue' : 'Zustimmen und App starten!');
  await act(async () => replaceAll('Signin', {}));
}

const backend = () => nock(API_ORIGIN);
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const buttonColor = () => StyleSheet.flatten(screen.getByTestId('signin-button').props.style).backgroundColor;
/** Until the controller behind a button is done with the request a tap sent: its button leaves "progress". */
const answered = (controller: { buttonContent: string }) =>
  waitFor(() => expect(controller.buttonContent).not.toBe('progress'));
const controllerOf = (testID: string) =>
  testID === 'reset-button' ? lookup(ForgotPasswordService) : lookup(SigninService);
const tapSignin = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('signin-button')));
  await answered(lookup(SigninService));
};
/** Two presses before the screen could change: a double tap. */
const doubleTap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  });
  await answered(controllerOf(testID));
};
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getAllByTestId(testID).at(-1)!, text));

async function toPasswordStep(email = EMAIL) {
  backend().get(`${API_PREFIX}/patients/hasPassword/${email}`).reply(200, { hasPassword: true });
  await type('signin-email', email);
  await tapSignin();
  await screen.findByTestId('signin-password');
}

afterEach(() => {
  sessionTasks.sendFCMToken.mockClear();
  sessionTasks.syncMedicationAlarms.mockClear();
});

describe('e-mail step', () => {
  it('starts white, turns brand-coloured with text and grey without; reports its screen on every build', async () => {
    await openSignin();
    expect(buttonColor()).toBe('#FFFFFF');
    await type('signin-email', 'a');
    expect(buttonColor()).toBe('#4FB4A2');
    await type('signin-email', '');
    expect(buttonColor()).toBe('#ECECEC');
    expect(
      platform.analytics.named('segment', 'screen').filter((name) => name === 'Signin Screen').length,
    ).toBeGreaterThan(1);
  });

  it('an empty address is still sent to the password check; an unknown account (404) goes on to the password step', async () => {
    await openSignin();
    const scope = backend().get(`${API_PREFIX}/patients/hasPassword/`).reply(404, {});
    await tapSignin();
    expect(scope.isDone()).toBe(true);
    expect(await screen.findByTestId('signin-password')).toBeTruthy();
    expect(screen.getByText('Einloggen')).toBeTruthy();
  });

  it.each([
    ['de', 'Eine E-Mail wurde an ‘new@example.com’ gesendet.'],
    ['en', 'An email has been sent to ‘new@example.com’.'],
  ] as const)(
    'an account without a password gets the reset e-mail and the first-login text (%s)',
    async (language, start) => {
      await openSignin(language === 'en' ? 'en' : undefined);
      const reset = backend()
        .get(`${API_PREFIX}/patients/hasPassword/new@example.com`)
        .reply(200, { hasPassword: false })
        .post(`${API_PREFIX}/patients/forgotKey`, { email: 'new@example.com' })
        .reply(200, {});
      await type('signin-email', 'new@example.com');
      await tapSignin();
      expect((await screen.findByTestId('first-login-text')).props.children).toContain(start);
      expect(reset.isDone()).toBe(true);
      expect(lookup(SigninService).step).toBe(1);
      expect(platform.analytics.named('segment', 'screen')).toContain('First Login Screen');

      await act(async () =>
        fireEvent.press(screen.getByText(language === 'en' ? 'I am done, take me to login' : 'Jetzt einloggen!')),
      );
      expect(stack()?.slice(-3)).toEqual(['Signin', 'FirstLogin', 'Signin']);
      expect(screen.getAllByTestId('signin-email').at(-1)!.props.value).toBe('new@example.com');
      expect(screen.getAllByTestId('signin-password')).toBeTruthy();
    },
  );

  test.each([
    ['a server failure', 500, {}],
    ['a refusal', 400, {}],
    ['an answer without the flag', 200, {}],
    ['an answer with a text flag', 200, { hasPassword: 'false' }],
  ])('%s is no answer: the label comes back, no reset e-mail, no first login', async (_, status, body) => {
    await openSignin();
    const reset = backend().post(`${API_PREFIX}/patients/forgotKey`).reply(200, {});
    backend().get(`${API_PREFIX}/patients/hasPassword/${EMAIL}`).reply(status, body);
    await type('signin-email', EMAIL);
    await tapSignin();
    expect(screen.getByText('Einloggen')).toBeTruthy();
    expect(reset.isDone()).toBe(false);
    expect(stack()?.at(-1)).toBe('Signin');
    expect(screen.queryByTestId('signin-password')).toBeNull();
  });

  it('a double tap sends one check and one reset e-mail and opens one first-login screen', async () => {
    await openSignin();
    let checks = 0;
    let resets = 0;
    backend()
      .get(`${API_PREFIX}/patients/hasPassword/new@example.com`)
      .times(2)
      .reply(() => (checks++, [200, { hasPassword: false }]))
      .post(`${API_PREFIX}/patients/forgotKey`)
      .times(2)
      .reply(() => (resets++, [200, {}]));
    await type('signin-email', 'new@example.com');
    await doubleTap('signin-button');
    await screen.findByTestId('first-login-text');
    expect([checks, resets]).toEqual([1, 1]);
    expect(stack()?.filter((name) => name === 'FirstLogin')).toHaveLength(1);
  });

  it('without an answer the label comes back and a new tap repeats the check', async () => {
    await openSignin();
    await type('signin-email', EMAIL);
    platform.connectivity.online = false;
    await tapSignin();
    expect(screen.getByText('Einloggen')).toBeTruthy();
    expect(screen.queryByTestId('signin-password')).toBeNull();
    platform.connectivity.online = true;
    await toPasswordStep();
  });
});

describe('password step', () => {
  it('an empty password only turns the button grey', async () => {
    await openSignin();
    await toPasswordStep();
    await tapSignin();
    expect(buttonColor()).toBe('#ECECEC');
    expect(nock.pendingMocks()).toEqual([]);
  });

  it('editing the address goes back to the e-mail step; typing it back does not return', async () => {
    await openSignin();
    await toPasswordStep();
    await type('signin-email', `${EMAIL}x`);
    expect(screen.queryByTestId('signin-password')).toBeNull();
    await type('signin-email', EMAIL);
    expect(screen.queryByTestId('signin-password')).toBeNull();
  });

  it('a successful sign-in shows the success row, stores the session, starts the push token and the alarm sync after 1 s, and opens the shell', async () => {
    await openSignin();
    await toPasswordStep();
    backend().post(`${API_PREFIX}/patients/login`, { email: EMAIL, password: PASSWORD }).reply(200, signinAnswer);
    await type('signin-password', PASSWORD);
    await tapSignin();
    expect(await screen.findByText('Anmeldung erfolgreich')).toBeTruthy();
    expect(settings.token).toBe('tok');
    expect(sessionTasks.syncMedicationAlarms).not.toHaveBeenCalled();
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    expect(sessionTasks.sendFCMToken).toHaveBeenCalledTimes(1);
    expect(sessionTasks.syncMedicationAlarms).toHaveBeenCalledWith(1000);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ tab: 0 });
    // Nothing of the session stays in the form for a later visit.
    expect(lookup(SigninService).passwordController.text).toBe('');
    expect(lookup(SigninService).buttonContent).toBe('label');
  });

  it("Enter in the fields completes each step as the button does", async () => {
    await openSignin();
    backend().get(`${API_PREFIX}/patients/hasPassword/${EMAIL}`).reply(200, { hasPassword: true });
    await type('signin-email', EMAIL);
    await act(async () => fireEvent(screen.getByTestId('signin-email'), 'submitEditing'));
    await answered(lookup(SigninService));
    await screen.findByTestId('signin-password');
    backend().post(`${API_PREFIX}/patients/login`, { email: EMAIL, password: PASSWORD }).reply(200, signinAnswer);
    await type('signin-password', PASSWORD);
    await act(async () => fireEvent(screen.getByTestId('signin-password'), 'submitEditing'));
    expect(await screen.findByText('Anmeldung erfolgreich')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['Layout']));
  });

  it('a wrong password shows "Login failed!"; "Change password?" opens the forgotten-password screen', async () => {
    await openSignin('en');
    await toPasswordStep();
    backend().post(`${API_PREFIX}/patients/login`).reply(403, {}).post(`${API_PREFIX}/patients/login`).reply(403, {});
    await type('signin-password', 'falsch');
    await tapSignin();
    expect(
      await screen.findByText('Login failed!\n\nPlease check your email or your password and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Log in', { includeHiddenElements: true })).toBeTruthy();
    expect(settings.token).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Change password?').props.style).color).toBe('#A9A9A9');

    await act(async () => fireEvent.press(screen.getByText('Try again!')));
    await waitFor(() => expect(currentRouteName()).toBe('Signin'));
    await tapSignin();
    const target = await screen.findByText('Change password?');
    await act(async () => fireEvent.press(target));
    await waitFor(() => expect(currentRouteName()).toBe('ForgotPassword'));
    expect(
      await screen.findByText('Enter your registered email below to receive password reset instructions'),
    ).toBeTruthy();
  });

  it('a double tap sends one sign-in', async () => {
    await openSignin();
    await toPasswordStep();
    let logins = 0;
    backend()
      .post(`${API_PREFIX}/patients/login`)
      .times(2)
      .reply(() => (logins++, [200, signinAnswer]));
    await type('signin-password', PASSWORD);
    await doubleTap('signin-button');
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    expect(logins).toBe(1);
  });

  it('a sign-in answer without its user record puts the label back and reports the error', async () => {
    await openSignin();
    await toPasswordStep();
    backend().post(`${API_PREFIX}/patients/login`).reply(200, { token: 'tok' });
    await type('signin-password', PASSWORD);
    await tapSignin();
    expect(screen.getByText('Einloggen')).toBeTruthy();
    expect(currentRouteName()).toBe('Signin');
    expect(settings.token).toBeUndefined();
    expect(platform.errors.reports).toEqual([expect.objectContaining({ message: 'user must be an object' })]);
  });

  it('without an answer the label comes back and no message is shown', async () => {
    await openSignin();
    await toPasswordStep();
    await type('signin-password', PASSWORD);
    platform.connectivity.online = false;
    await tapSignin();
    expect(screen.getByText('Einloggen')).toBeTruthy();
    expect(currentRouteName()).toBe('Signin');
  });
});

describe('links', () => {
  it.each([
    ['', ''],
    [EMAIL, EMAIL],
  ])('the waiting-list link opens early access and sends the typed address %p', async (typed, sent) => {
    await openSignin();
    if (typed) await type('signin-email', typed);
    await act(async () => fireEvent.press(screen.getByText('Brauchen Sie Hilfe oder möchten auf die Warteliste?')));
    expect(currentRouteName()).toBe('EarlyAccess');
    const track = platform.analytics.events.filter((event) => event.service === 'segment' && event.kind === 'track');
    expect(track).toEqual([
      {
        service: 'segment',
        kind: 'track',
        name: 'Signin Screen: Early Access Link Tapped',
        properties: { email: sent },
      },
    ]);
  });

  it('the early-access page replaces its spinner once loaded; "Zurück" returns', async () => {
    await openSignin();
    await act(async () => fireEvent.press(screen.getByText('Brauchen Sie Hilfe oder möchten auf die Warteliste?')));
    const page = await screen.findByTestId('waiting-list');
    expect(page.props.accessibilityLabel).toMatch(/\/waiting-list\/$/);
    expect(StyleSheet.flatten(page.props.style).opacity).toBeUndefined();
    expect(platform.analytics.named('segment', 'screen')).toContain('Early access Screen');
    await act(async () => fireEvent.press(screen.getByText('Zurück')));
    expect(currentRouteName()).toBe('Signin');
  });
});

describe('forgotten password', () => {
  async function openReset(address?: string) {
    await openSignin();
    await act(async () => fireEvent.press(screen.getByText('Haben Sie Ihr Passwort vergessen?')));
    if (address !== undefined) await type('reset-email', address);
  }
  const tapReset = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('reset-button')));
    await answered(lookup(ForgotPasswordService));
  };

  it('an empty address keeps the button grey and a tap sends nothing', async () => {
    await openReset();
    await tapReset();
    expect(StyleSheet.flatten(screen.getByTestId('reset-button').props.style).backgroundColor).toBe('#ECECEC');
    expect(currentRouteName()).toBe('ForgotPassword');
  });

  it('a reset request shows the success dialog over a new sign-in screen; closing it stays there', async () => {
    await openReset(EMAIL);
    backend().post(`${API_PREFIX}/patients/forgotKey`, { email: EMAIL }).reply(200, {});
    await tapReset();
    expect(
      await screen.findByText(
        'Das Passwort wurde erfolgreich zurückgesetzt. Bitte überprüfen Sie Ihre E-Mails und folgen Sie den weiteren Anweisungen.',
      ),
    ).toBeTruthy();
    expect(stack()?.slice(-3)).toEqual(['ForgotPassword', 'Signin', 'TextDialog']);
    await act(async () => fireEvent.press(screen.getByText('Anwendung schließen')));
    await waitFor(() => expect(stack()?.slice(-2)).toEqual(['ForgotPassword', 'Signin']));
    // The reset screen below shows its label again.
    expect(screen.getByText('Passwort zurücksetzen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a refused request puts the label back and says that the reset failed', async () => {
    await openReset('niemand@example.com');
    backend().post(`${API_PREFIX}/patients/forgotKey`).reply(404, {});
    await tapReset();
    expect(
      await screen.findByText(
        'Zurücksetzen des Passworts fehlgeschlagen. Bitte überprüfen Sie die E-Mail-Adresse und versuchen Sie es erneut.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Anwendung schließen')));
    await waitFor(() => expect(currentRouteName()).toBe('ForgotPassword'));
    expect(screen.getByText('Passwort zurücksetzen')).toBeTruthy();
  });

  it('a double tap sends one reset request', async () => {
    await openReset(EMAIL);
    let resets = 0;
    backend()
      .post(`${API_PREFIX}/patients/forgotKey`)
      .times(2)
      .reply(() => (resets++, [200, {}]));
    await doubleTap('reset-button');
    await waitFor(() => expect(stack()?.at(-1)).toBe('TextDialog'));
    expect(resets).toBe(1);
    expect(stack()?.filter((name) => name === 'Signin')).toHaveLength(2);
  });

  it('without an answer the label comes back and nothing is said', async () => {
    await openReset(EMAIL);
    platform.connectivity.online = false;
    await tapReset();
    expect(currentRouteName()).toBe('ForgotPassword');
    expect(screen.getByText('Passwort zurücksetzen')).toBeTruthy();
  });

  it('"Anmeldung" returns to the sign-in screen', async () => {
    await openReset();
    await act(async () => fireEvent.press(screen.getByText('Anmeldung')));
    expect(stack()?.at(-1)).toBe('Signin');
  });
});

describe('QR code', () => {
  async function openScanner() {
    await openSignin();
    await act(async () => fireEvent.press(screen.getByLabelText('Scannen Sie den QR-Code, um sich anzumelden')));
    expect(currentRouteName()).toBe('BarcodeScanner');
    expect(memoryCamera.active).toBe(true);
  }
  const show = (...codes: (string | undefined)[]) => act(async () => memoryCamera.show(...codes));
  const message = () => screen.getByTestId('scanner-message').props.children;

  it('codes that are not sign-in codes only change the bottom message', async () => {
    await openScanner();
    expect(message()).toBe('');
    await show('https://tenvar.example/login');
    expect(message()).toBe('Ungültiger QR-Code');
    await show('{"email":"anna@example.com"}');
    expect(message()).toBe('Keine E-Mail und kein Passwort im QR-Code gefunden');
    await show('{"email":"anna@example.com","password":1234}');
    expect(message()).toBe('Ungültiger QR-Code');
    await show(undefined, '{"email":"a","password":"b"}');
    expect(currentRouteName()).toBe('BarcodeScanner');
    expect(platform.analytics.named('segment', 'screen')).toContain('Barcode Scanner Screen');
  });

  it('a sign-in code fills both fields on the password step, sends nothing and logs nothing of the password', async () => {
    await openScanner();
    const code = JSON.stringify({ email: EMAIL, password: PASSWORD });
    await show(code);
    await show(code);
    expect(stack()?.slice(-1)).toEqual(['Signin']);
    expect(stack()).not.toContain('BarcodeScanner');
    expect(screen.getByTestId('signin-email').props.value).toBe(EMAIL);
    expect(screen.getByTestId('signin-password').props.value).toBe(PASSWORD);
    // The button stands out, although no field was typed in.
    expect(buttonColor()).toBe('#4FB4A2');
    expect(nock.pendingMocks()).toEqual([]);
    expect(JSON.stringify(platform.analytics.events)).not.toContain(PASSWORD);
    expect(JSON.stringify(platform.errors.reports)).not.toContain(PASSWORD);
  });

  it.each([
    ['controllerNotReady', 'Controller ist nicht bereit'],
    ['permissionDenied', 'Erlaubnis verweigert'],
    ['unsupported', 'Scannen wird auf diesem Gerät nicht unterstützt'],
    ['genericError', 'Allgemeiner Fehler'],
  ] as const)('scanner error %s shows its text and the platform detail', async (kind, text) => {
    await openScanner();
    await act(async () => memoryCamera.fail({ kind, details: 'camera busy' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('camera busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Zurück')));
    expect(currentRouteName()).toBe('Signin');
  });
});
