/*
 * Starts the app without a connection and follows it until the connection is back. `startOffline`
 * prepares a stored session, switches connectivity off and renders; the tests of the return then
 * register backend answers and call `reconnect`, which sets off the check that
 * `checkWhenConnected` left waiting. What the check decided is read from the route stack, the
 * settings and the two mocked session tasks. The answers must be registered before `reconnect`,
 * since the check asks as soon as the connection is reported.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from './app/stack';
import { COPY_FORMAT } from './common/offline/offline_copy';
import { intakeOutbox } from './common/offline/intake_outbox';
import { reminderPayload } from './common/reminders';
import { settings } from './common/settings';
import { Medication } from './models/dto/medication';
import { MedicationAlarm } from './models/dto/medication_alarm';
import { navigationRef } from './navigation/container';
import type { MemoryPlatform } from './platform/memory';
import { API_PREFIX, mockBackend, versionRecord } from './test_support/api';
import { backendAlarm, backendHistory, backendMedication } from './test_support/medication_records';
import { patientRecord, readingRecord } from './test_support/records';
import { freshApp } from './test_support/reset';
import { backend, closeShell } from './test_support/shell';

/**
 * The permission is stored as true, so that a false from the server shows as a change.
 */
const user = patientRecord({ name: 'Anna', manual_bp_enabled: true });
/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no state
 * yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

let platform: MemoryPlatform;
let tasks: { sendFCMToken: jest.Mock; syncMedicationAlarms: jest.Mock };

/** The app started without a connection, with a stored session and a copy of the readings. */
async function startOffline(launch?: { id: number; payload: string }) {
  mockBackend();
  // Both return promises because the start chains `.catch` on the results.
  tasks = { sendFCMToken: jest.fn(async () => undefined), syncMedicationAlarms: jest.fn(async () => undefined) };
  platform = freshApp({ token: 'tok', user: JSON.stringify(user), locale: 'de' }, { sessionTasks: tasks });
  platform.connectivity.online = false;
  // `openSession` asks for this through `launchTap`; undefined stands for a start without a tap.
  platform.notifications.launch = launch;
  await platform.copies.set(
    'readings',
    JSON.stringify({ format: COPY_FORMAT, owner: user.id, savedAt: Date.now(), body: { data: [readingRecord()] } }),
  );
  render(<AppNavigator />);
}

/** The connection returns (the probe passes and its listeners hear of it). */
async function reconnect() {
  await act(async () => platform.connectivity.setOnline(true));
}

afterEach(closeShell);

describe('a start without a connection', () => {
  it('with a stored session opens the shell on the copies under the banner; no retry message, nothing sent', async () => {
    await startOffline();
    const requests = jest.fn();
    // Answers and counts any GET request. It is optional, as the test passes only when nothing
    // uses it.
    backend()
      .get(/.*/)
      .optionally()
      .reply(() => (requests(), [500, {}]));
    expect(await screen.findByTestId('layout')).toBeTruthy();
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
    expect(stack()).toEqual(['Layout']);
    expect(settings.startupDone).toBe(true);
    expect(settings.user?.name).toBe('Anna');
    // The offline branch of `startSequence` skips both tasks and leaves them to the check after
    // the return.
    expect(tasks.sendFCMToken).not.toHaveBeenCalled();
    expect(tasks.syncMedicationAlarms).not.toHaveBeenCalled();
    expect(requests).not.toHaveBeenCalled();
  });

  it('once the connection returns runs the version check, the permission refresh, the push token and the alarm sync', async () => {
    await startOffline();
    await screen.findByTestId('layout');
    const answers = backend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('0.9'))
      .get(`${API_PREFIX}/patients/u1`)
      .reply(200, { data: { manual_bp_enabled: false } })
      .get(`${API_PREFIX}/patients/getBp`)
      .optionally()
      .reply(200, { data: [] });
    await reconnect();
    // The alarm sync is the last step of the check, so once it has been called the version, the
    // refresh and the push token are behind it.
    await waitFor(() => expect(tasks.syncMedicationAlarms).toHaveBeenCalledTimes(1));
    expect(answers.isDone()).toBe(true);
    expect(settings.user?.manualBpEnabled).toBe(false);
    expect(tasks.sendFCMToken).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    // A later return of the connection asks nothing again.
    await act(async () => platform.connectivity.setOnline(false));
    await reconnect();
    // The check unsubscribed when it got its version answer, so this return starts no second one.
    expect(tasks.syncMedicationAlarms).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a published 1.2.0 shows the gate at once', versionRecord('1.2.0', ['Neu: Berichte']), 'Aktualisieren'],
    ['a version answer of 500 shows the gate, as at a start', undefined, 'Aktualisieren'],
  ])('once the connection returns, %s', async (_, record, text) => {
    await startOffline();
    await screen.findByTestId('layout');
    const refreshed = jest.fn();
    backend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(record ? 200 : 500, record ?? {})
      .get(`${API_PREFIX}/patients/u1`)
      .optionally()
      .reply(() => (refreshed(), [200, { data: { manual_bp_enabled: true } }]));
    await reconnect();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stack()).toEqual(['UpdateApp']);
    if (record) expect(screen.getByText('Neu: Berichte')).toBeTruthy();
    // `gateIfRequired` returned true and the check stopped there; the refresh answer is optional
    // because it must stay unused.
    expect(refreshed).not.toHaveBeenCalled();
    expect(tasks.syncMedicationAlarms).not.toHaveBeenCalled();
  });

  // In the second row the check swallows the refresh's error. What stops the push token and the
  // alarms is the comparison `settings.user !== user`, as the ended session no longer holds the
  // user the check began with.
  test.each([
    ['the version check', 401, 200],
    ['the permission refresh', 200, 401],
  ])('once the connection returns, a 401 on %s ends the session on the welcome screen', async (_, version, refresh) => {
    await startOffline();
    await screen.findByTestId('layout');
    backend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(version, version === 200 ? versionRecord('0.9') : {})
      .get(`${API_PREFIX}/patients/u1`)
      .optionally()
      .reply(refresh, refresh === 200 ? { data: { manual_bp_enabled: true } } : {})
      .get(`${API_PREFIX}/patients/getBp`)
      .optionally()
      .reply(200, { data: [] });
    await reconnect();
    expect(await screen.findByText('Bitte melden Sie sich erneut an.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Zustimmen und App starten!')).toBeTruthy();
    expect(platform.store.entries.get('token')).toBe('');
    expect(tasks.syncMedicationAlarms).not.toHaveBeenCalled();
  });

  // The last column tells how far the check gets. An unparsable version is reported and ends it
  // before the refresh; a failed refresh is swallowed, and since the user is still the same, both
  // tasks run.
  test.each([
    ['an unparsable version keeps the shell and decides nothing more', versionRecord('not a version'), 200, false],
    ['a refresh answered 500 keeps the stored permission; token and alarms go on', versionRecord('0.9'), 500, true],
  ])('once the connection returns, %s', async (_, version, refresh, synced) => {
    await startOffline();
    await screen.findByTestId('layout');
    backend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, version)
      .get(`${API_PREFIX}/patients/u1`)
      .optionally()
      .reply(refresh, {})
      .get(`${API_PREFIX}/patients/getBp`)
      .optionally()
      .times(2)
      .reply(200, { data: [] });
    await reconnect();
    // When nothing should happen there is no event to wait for, so the other case allows 100 ms
    // for a wrong call to show up.
    if (synced) await waitFor(() => expect(tasks.syncMedicationAlarms).toHaveBeenCalledTimes(1));
    else await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(tasks.syncMedicationAlarms).toHaveBeenCalledTimes(synced ? 1 : 0);
    expect(stack()).toEqual(['Layout']);
    expect(screen.queryByText('Aktualisieren')).toBeNull();
    expect(settings.user?.manualBpEnabled).toBe(true);
  });

  it('a connection lost again before the version answer waits for the next return', async () => {
    await startOffline();
    await screen.findByTestId('layout');
    // The event comes, but the probe still fails.
    jest.spyOn(platform.connectivity, 'isConnected').mockResolvedValueOnce(false);
    // This check ends in `NoInternetConnection`, which clears `running` and keeps the
    // subscription. After an answer or another error the subscription would be gone, and the
    // second return would not start the check.
    await act(async () => platform.connectivity.setOnline(true));
    // Registered only after the failed attempt; 2.0 is above the running version, so the gate
    // proves that the later attempt got through.
    backend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('2.0'))
      .get(`${API_PREFIX}/patients/getBp`)
      .optionally()
      .reply(200, { data: [] });
    expect(screen.queryByText('Aktualisieren')).toBeNull();
    await act(async () => platform.connectivity.setOnline(false));
    await reconnect();
    expect(await screen.findByText('Aktualisieren')).toBeTruthy();
  });

  // Without a token the missing connection is thrown on instead of opening the shell, and the
  // sequence ends in false.
  it('without a stored session offers the retry as before', async () => {
    mockBackend();
    platform = freshApp();
    platform.connectivity.online = false;
    render(<AppNavigator />);
    expect(await screen.findByText('Erneut versuchen')).toBeTruthy();
    expect(screen.queryByTestId('layout')).toBeNull();
  });

  it('launched by a reminder: its screen over the shell; "Jetzt nehmen" waits in the outbox and is sent once when the connection returns', async () => {
    const alarm = MedicationAlarm.fromMap(
      backendAlarm({ time: '08:00:00+02:00', time_of_day: 0, medication_id: 'm1' }),
    );
    await startOffline({ id: alarm.idAuto, payload: reminderPayload(alarm, Medication.fromMap(backendMedication())) });
    await screen.findByTestId('medication-reminder');
    // `openSession` puts the shell in place before it handles the tap, so closing the reminder
    // leads back to the shell.
    expect(stack()).toEqual(['Layout', 'MedicationReminder']);
    fireEvent.press(screen.getByText('Jetzt nehmen'));
    await waitFor(() => expect(stack()).toEqual(['Layout']));
    expect(intakeOutbox.entries).toEqual([expect.objectContaining({ kind: 'take', medicationId: 'm1', timeOfDay: 0 })]);

    // The post below is offered twice although one is expected: a repeated send would be answered
    // and recorded here, where the last check finds it.
    const posts: Record<string, unknown>[] = [];
    backend()
      .get(`${API_PREFIX}/mobileApp/versions/last`)
      .reply(200, versionRecord('0.9'))
      .get(`${API_PREFIX}/patients/u1`)
      .reply(200, { data: { manual_bp_enabled: true } })
      .get(`${API_PREFIX}/alarms/log/m1`)
      .times(2)
      .reply(200, { data: [backendHistory({ time_of_day: 0, date: '2024-01-01T07:00:00.000Z' })] })
      .post(`${API_PREFIX}/alarms/log`, (body: Record<string, unknown>) => (posts.push(body), true))
      .times(2)
      .reply(200, { success: true })
      .get(`${API_PREFIX}/patients/getBp`)
      .optionally()
      .times(3)
      .reply(200, { data: [] });
    await reconnect();
    await waitFor(() => expect(intakeOutbox.entries).toEqual([]));
    // A second online event and a short wait give the outbox the chance to send the same intake
    // twice.
    await act(async () => platform.connectivity.setOnline(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posts).toEqual([expect.objectContaining({ time_of_day: 0, medication_id: 'm1' })]);
  });
});
