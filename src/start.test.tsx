import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from './app/stack';
import type { MemoryPlatform } from './platform/memory';
import { API_PREFIX, mockBackend, versionRecord } from './test_support/api';
import { patientRecord } from './test_support/records';
import { freshApp } from './test_support/reset';
import { settings } from './common/settings';
import { setCurrentLanguage } from './l10n/app_localizations';
import { VersionsHTTP } from './http/versions';
import { beginStartSequence, configureStart } from './start';
import { loadLater } from './app/load_later';
import nock from 'nock';

const WELCOME = 'Zustimmen und App starten!';
const GATE = 'Aktualisieren';
const RETRY = 'Erneut versuchen';
const storedUser = JSON.stringify(patientRecord({ name: 'Anna' }));

let platform: MemoryPlatform;

function start(stored: Record<string, string> = {}) {
  platform = freshApp(stored);
  render(<AppNavigator />);
}

describe('first screen', () => {
  it('fresh install with the current version: welcome, German, no scroll hint', async () => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
    start();
    expect(await screen.findByText(WELCOME)).toBeTruthy();
    expect(settings.locale).toBe('de');
    expect(settings.scrollLeftAnimationShown).toBe(false);
    expect(platform.analytics.named('mixpanel', 'track')).toContain('Screen loaded');
  });

  it.each([
    ['tr-TR', 'tr', 'Kabul et ve başla'],
    ['ar-EG', 'ar', 'موافقة والبدء'],
    ['en-US', 'en', 'Agree and continue'],
    ['fr-FR', 'de', WELCOME],
  ])('nothing stored, a device in %s starts in %s', async (device, language, agree) => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
    platform = freshApp();
    platform.device.language = device;
    render(<AppNavigator />);
    expect(await screen.findByText(agree)).toBeTruthy();
    expect(settings.locale).toBe(language);
    // The device's language is no saved choice.
    expect(platform.store.entries.has('locale')).toBe(false);
    await act(() => setCurrentLanguage('de'));
  });

  it.each([
    ['0.9', false],
    ['0.9.0', false],
    ['0.9+5', false],
    ['0.9-beta', false],
    ['0.9.1', true],
    ['0.10', true],
    ['1.0', true],
    ['1.0.0-rc.1', true],
  ])('published version %s gates: %s', async (version, gated) => {
    mockBackend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord(version, ['Neu: Berichte']));
    start();
    expect(await screen.findByText(gated ? GATE : WELCOME)).toBeTruthy();
    if (gated) expect(screen.getByText('Neu: Berichte')).toBeTruthy();
  });

  it('a version answer of 500 shows the gate without version or change log', async () => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(500, {});
    start({ locale: 'en' });
    expect(await screen.findByText('Update')).toBeTruthy();
    expect(screen.getByTestId('update-text').props.children).toBe('Please Update the App. What’s new in Version :');
    expect(screen.getByTestId('change-log').props.children).toEqual([]);
  });

  it('a stored empty token is no session', async () => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
    start({ token: '', user: storedUser });
    expect(await screen.findByText(WELCOME)).toBeTruthy();
  });

  it('a stored session opens the shell with the server’s manual-reading permission', async () => {
    mockBackend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('0.9'))
      .get(`${API_PREFIX}/patients/u1`)
      .reply(200, { data: { manual_bp_enabled: false } });
    start({ token: 'tok', user: storedUser });
    expect(await screen.findByTestId('layout')).toBeTruthy();
    expect(settings.user?.manualBpEnabled).toBe(false);
    expect(settings.startupDone).toBe(true);
    expect(platform.analytics.named('mixpanel', 'identify')).toEqual(['u1']);
  });

  it('a refresh answered 401 clears the session and shows the welcome screen', async () => {
    mockBackend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('0.9'))
      .get(`${API_PREFIX}/patients/u1`)
      .reply(401, {});
    start({ token: 'tok', user: storedUser });
    // The welcome screen, and over it the one dialog that says why.
    expect(await screen.findByText('Bitte melden Sie sich erneut an.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText(WELCOME)).toBeTruthy();
    expect(platform.store.entries.get('token')).toBe('');
    expect(platform.store.entries.get('user')).toBe('');
  });

  it('a 401 on the version check of a stored session cancels its reminders: the session’s tasks are there first', async () => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(401, {});
    platform = freshApp({ token: 'tok', user: storedUser });
    await platform.notifications.scheduleDaily(
      { id: 7, title: 'Ramipril', body: '5 mg', channelId: 'medication_alarms' },
      8,
      0,
    );
    render(<AppNavigator />);
    expect(await screen.findByText('Bitte melden Sie sich erneut an.')).toBeTruthy();
    await waitFor(async () => expect(await platform.notifications.scheduled()).toEqual([]));
    expect(platform.store.entries.get('token')).toBe('');
  });

  it('with a stored session, the rest of the app failing to load ends the sequence with the retry message; the retry opens the shell', async () => {
    mockBackend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('0.9'))
      .get(`${API_PREFIX}/patients/u1`)
      .reply(200, { data: { manual_bp_enabled: true } });
    platform = freshApp({ token: 'tok', user: storedUser });
    let fails = 1;
    configureStart(() => (fails-- > 0 ? Promise.reject(new Error('chunk not fetched')) : loadLater()));
    render(<AppNavigator />);
    expect(await screen.findByText(RETRY)).toBeTruthy();
    // Nothing went out: the version check waits for the session's tasks.
    expect(nock.pendingMocks()).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText(RETRY)));
    expect(await screen.findByTestId('layout')).toBeTruthy();
  });

  it('a server error on the refresh ends the sequence with the retry message', async () => {
    mockBackend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('0.9'))
      .get(`${API_PREFIX}/patients/u1`)
      .reply(500, {});
    start({ token: 'tok', user: storedUser });
    expect(await screen.findByText(RETRY)).toBeTruthy();
  });

  test.each([
    ['text that is no JSON', '{not json'],
    ['JSON that is no object', '["anna@example.com"]'],
    ['a permission that is no boolean', JSON.stringify(patientRecord({ manuel_bp_enabled: 'yes' }))],
  ])('a stored user with %s clears the session and shows the welcome screen', async (_, user) => {
    // No refresh is answered: none may be sent.
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
    start({ token: 'tok', user, locale: 'de' });
    expect(await screen.findByText(WELCOME)).toBeTruthy();
    expect(platform.store.entries.get('token')).toBe('');
    expect(platform.store.entries.get('user')).toBe('');
    expect(settings.user).toBeUndefined();
    expect(platform.errors.reports.map((report) => report.message)).toEqual([
      'The stored user could not be read; the session was cleared',
    ]);
    expect(JSON.stringify(platform.errors.reports)).not.toContain('anna@example.com');
  });

  it('a failing store read before the version check is reported, and the retry screen offered', async () => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
    platform = freshApp();
    jest.spyOn(platform.store, 'getString').mockRejectedValueOnce(new Error('store locked'));
    render(<AppNavigator />);
    expect(await screen.findByText(RETRY)).toBeTruthy();
    expect(platform.errors.reports.map((report) => report.message)).toEqual(['store locked']);
    await act(async () => fireEvent.press(screen.getByText(RETRY)));
    expect(await screen.findByText(WELCOME)).toBeTruthy();
  });

  it('without connectivity offers a retry that runs the sequence again', async () => {
    mockBackend().get(`${API_PREFIX}/mobileApp/versions/last`).reply(200, versionRecord('0.9'));
    start();
    platform.connectivity.online = false;
    expect(await screen.findByText(RETRY)).toBeTruthy();
    platform.connectivity.online = true;
    await act(async () => fireEvent.press(screen.getByText(RETRY)));
    expect(await screen.findByText(WELCOME)).toBeTruthy();
  });

  describe('begun at launch', () => {
    it('the version check is answered before the splash screen is drawn, and decides the first screen', async () => {
      const backend = mockBackend()
        .get(`${API_PREFIX}/mobileApp/versions/last`)
        .once()
        .reply(200, versionRecord('0.9'));
      const asked = jest.spyOn(VersionsHTTP.prototype, 'getLast');
      platform = freshApp({ locale: 'en' });
      beginStartSequence(settings);
      await waitFor(() => expect(backend.isDone()).toBe(true));
      expect(settings.locale).toBe('en');
      render(<AppNavigator />);
      expect(await screen.findByText('Agree and continue')).toBeTruthy();
      // Later draws of the app begin nothing new.
      beginStartSequence(settings);
      expect(asked).toHaveBeenCalledTimes(1);
      asked.mockRestore();
    });

    it('a retry after a failed launch asks again', async () => {
      mockBackend()
        .get(`${API_PREFIX}/mobileApp/versions/last`)
        .once()
        .reply(200, versionRecord('not a version'))
        .get(`${API_PREFIX}/mobileApp/versions/last`)
        .once()
        .reply(200, versionRecord('0.9'));
      platform = freshApp();
      beginStartSequence(settings);
      render(<AppNavigator />);
      expect(await screen.findByText(RETRY)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText(RETRY)));
      expect(await screen.findByText(WELCOME)).toBeTruthy();
    });
  });
});
