import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Medication } from '../models/dto/medication';
import { MedicationAlarm } from '../models/dto/medication_alarm';
import { navigationRef } from '../navigation/container';
import { back } from '../navigation/navigation';
import { AppNavigator } from '../app/stack';
import { API_PREFIX, mockBackend, versionRecord } from '../test_support/api';
import { backendAlarm, backendMedication } from '../test_support/medication_records';
import { freshApp } from '../test_support/reset';
import { backend, closeShell, TEST_USER } from '../test_support/shell';
import { reminderPayload } from './reminders';
import { settings } from './settings';

const payload = reminderPayload(MedicationAlarm.fromMap(backendAlarm()), Medication.fromMap(backendMedication()));
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

function launchWith(tap: { id: number; payload?: string }, stored: Record<string, string> = {}) {
  const platform = freshApp({ token: 'tok', user: JSON.stringify(TEST_USER), locale: 'de', ...stored });
  platform.notifications.launch = tap;
  mockBackend()
    .get(`${API_PREFIX}/mobileApp/versions/last`)
    .reply(200, versionRecord('0.9'))
    .get(`${API_PREFIX}/patients/${TEST_USER.id}`)
    .reply(200, { data: { manual_bp_enabled: true } });
  render(<AppNavigator />);
  return platform;
}

afterEach(closeShell);

describe('an app launched by tapping a notification', () => {
  it('shows the reminder over the shell; Back leaves the patient in the shell', async () => {
    launchWith({ id: 17, payload });
    await screen.findByTestId('medication-reminder');
    expect(stack()).toEqual(['Layout', 'MedicationReminder']);
    expect(settings.startupDone).toBe(true);
    await act(async () => back());
    await waitFor(() => expect(stack()).toEqual(['Layout']));
  });

  it('opens the inbox with the failure said over it when the tapped message cannot be fetched', async () => {
    launchWith({ id: 4217 }, { 'notification_msg-9': JSON.stringify({ id: 4217, activeUntil: 1 }) });
    const fetched = backend().get(`${API_PREFIX}/notifications/single/msg-9`).reply(500, {});
    backend().get(`${API_PREFIX}/notifications/all`).query(true).optionally().reply(200, { data: [] });
    expect(await screen.findByText('Etwas ist schief gelaufen')).toBeTruthy();
    expect(fetched.isDone()).toBe(true);
    expect(stack()).toEqual(['Layout', 'NotificationsList', 'TextDialog']);
    fireEvent.press(screen.getByText('Anwendung schließen'));
    await waitFor(() => expect(stack()).toEqual(['Layout', 'NotificationsList']));
  });
});
