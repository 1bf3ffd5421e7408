import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookup } from '../../common/registry';
import { RemindersPermissionService } from '../../services/reminders/reminders_permission_service';
import { API_PREFIX, backend, closeShell, openShell } from '../../test_support/shell';

afterEach(closeShell);

async function medicationTab(permission: 'granted' | 'denied') {
  const platform = await openShell();
  platform.notifications.permissionState = permission;
  backend().get(`${API_PREFIX}/patients/medications`).reply(200, { medications: [] });
  fireEvent.press(screen.getByLabelText('Medikamente'));
  return platform;
}

describe('reminders-off notice on the Medication tab', () => {
  it('shows while notifications are refused and opens the app settings', async () => {
    const platform = await medicationTab('denied');
    expect(
      await screen.findByText('Erinnerungen sind aus: Bitte erlauben Sie Benachrichtigungen für diese App.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Einstellungen öffnen' }));
    expect(platform.notifications.settingsOpened).toBe(1);
  });

  it('is absent when notifications are allowed', async () => {
    await medicationTab('granted');
    await waitFor(() => expect(lookup(RemindersPermissionService).permission).toBe('granted'));
    expect(screen.queryByTestId('reminders-off')).toBeNull();
  });
});
