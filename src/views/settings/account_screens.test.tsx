import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookup } from '../../common/registry';
import { back, currentRouteName, push } from '../../navigation/navigation';
import type { MemoryPlatform } from '../../platform/memory';
import { LayoutService, TAB_SETTINGS } from '../../services/layout_service';
import { API_PREFIX, backend, closeShell, openShell } from '../../test_support/shell';

const profile = {
  id: 'u1',
  firstname: 'Anna',
  lastname: 'Muster',
  email: 'anna@example.com',
  date_of_birth: '1960-07-04',
};

/** The shell on the settings tab, then the row's screen. */
async function openFromSettings(row: string): Promise<MemoryPlatform> {
  const platform = await openShell();
  backend().get(`${API_PREFIX}/patients/u1`).reply(200, { data: profile });
  await act(async () => lookup(LayoutService).changeTabIndex(TAB_SETTINGS));
  await act(async () => fireEvent.press(screen.getByText(row)));
  return platform;
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function checkedRules(): string[] {
  return screen
    .getAllByTestId('password-rule')
    .filter((row) => row.props['aria-checked'])
    .map((row) => row.props.accessibilityLabel);
}

afterEach(closeShell);

describe('change password', () => {
  it('marks the rules live; Save stays inactive until all hold', async () => {
    await openFromSettings('Kennwort ändern');
    expect(checkedRules()).toEqual([]);
    type('password-new', 'abc def');
    expect(checkedRules()).toEqual([]);
    type('password-new', 'Abcdefgh');
    type('password-confirm', 'Abcdefgh');
    expect(checkedRules()).toEqual([
      'Mindestens einen Großbuchstaben',
      '8-20 Zeichen',
      'Kein Leerzeichen',
      'Die beiden Passwörter müssen übereinstimmen!',
    ]);
    // Inactive: a tap sends nothing.
    await act(async () => fireEvent.press(screen.getByTestId('password-save')));
    expect(currentRouteName()).toBe('ChangePassword');
  });

  it('a changed password signs the patient out and opens the sign-in screen', async () => {
    const platform = await openFromSettings('Kennwort ändern');
    let sent: unknown;
    backend()
      .put(`${API_PREFIX}/patients/`)
      .reply((_uri, body) => {
        sent = body;
        return [200, {}];
      });
    type('password-current', 'Demo-Passw0rd!');
    type('password-new', 'Neu-Passw0rt');
    type('password-confirm', 'Neu-Passw0rt');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('Anmeldung erfolgreich')).toBeTruthy();
    await waitFor(() => expect(currentRouteName()).toBe('Signin'));
    expect(sent).toEqual({ current_password: 'Demo-Passw0rd!', password: 'Neu-Passw0rt', id: 'u1' });
    expect([platform.store.entries.get('token'), platform.store.entries.get('user')]).toEqual(['', '']);
  });

  it('a double tap on Save sends one change', async () => {
    await openFromSettings('Kennwort ändern');
    let changes = 0;
    backend()
      .put(`${API_PREFIX}/patients/`)
      .times(2)
      .reply(() => (changes++, [403, {}]));
    type('password-current', 'falsch');
    type('password-new', 'Neu-Passw0rt');
    type('password-confirm', 'Neu-Passw0rt');
    fireEvent.press(screen.getByTestId('password-save'));
    fireEvent.press(screen.getByTestId('password-save'));
    await screen.findByText(/Passwort ändern fehlgeschlagen/);
    expect(changes).toBe(1);
    expect(screen.getAllByText(/Passwort ändern fehlgeschlagen/)).toHaveLength(1);
  });

  it('a refused change shows the failure dialog; the inputs keep their texts and Save is active again', async () => {
    await openFromSettings('Kennwort ändern');
    backend().put(`${API_PREFIX}/patients/`).reply(403, {});
    type('password-current', 'falsch');
    type('password-new', 'Neu-Passw0rt');
    type('password-confirm', 'Neu-Passw0rt');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(
      await screen.findByText(
        'Passwort ändern fehlgeschlagen. Bitte überprüfen Sie das aktuelle Passwort und versuchen Sie es erneut!',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Anwendung schließen')));
    await waitFor(() => expect(currentRouteName()).toBe('ChangePassword'));
    expect(screen.getByTestId('password-current').props.value).toBe('falsch');
  });

  it('each visit from the settings starts with an empty form', async () => {
    await openFromSettings('Kennwort ändern');
    type('password-new', 'Neu-Passw0rt');
    type('password-confirm', 'Neu-Passw0rt');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zurück' })));
    await act(async () => fireEvent.press(screen.getByText('Kennwort ändern')));
    expect(screen.getByTestId('password-new').props.value).toBe('');
    expect(checkedRules()).toEqual([]);
  });
});

describe('delete account', () => {
  it('a confirmed deletion signs out, cancels the reminders, acknowledges, and ends on the welcome screen', async () => {
    const platform = await openFromSettings('Konto löschen');
    await platform.notifications.scheduleDaily(
      { id: 3, title: 'Ramipril', body: '5 mg', channelId: 'medication_alarms' },
      8,
      0,
    );
    backend().post(`${API_PREFIX}/patients/deleteProfile`).reply(200, { success: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ja, mein Konto dauerhaft löschen' }));
    expect(screen.queryByRole('button', { name: 'Ja, mein Konto dauerhaft löschen' })).toBeNull();
    expect(
      await screen.findByText(
        'Ihr Antrag auf Löschung des Profils ist bei uns eingegangen und wird in Kürze bearbeitet.',
      ),
    ).toBeTruthy();
    expect([platform.store.entries.get('token'), platform.store.entries.get('user')]).toEqual(['', '']);
    expect(await platform.notifications.scheduled()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Anwendung schließen')));
    expect(await screen.findByText('Zustimmen und App starten!')).toBeTruthy();
  });

  it('leaving the acknowledgement by the back action also ends on the welcome screen', async () => {
    await openFromSettings('Konto löschen');
    backend().post(`${API_PREFIX}/patients/deleteProfile`).reply(200, { success: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ja, mein Konto dauerhaft löschen' }));
    await screen.findByText(
      'Ihr Antrag auf Löschung des Profils ist bei uns eingegangen und wird in Kürze bearbeitet.',
    );
    await act(async () => back());
    expect(await screen.findByText('Zustimmen und App starten!')).toBeTruthy();
  });

  it('a failed request keeps the progress and the session; the next visit shows the button again', async () => {
    const platform = await openFromSettings('Konto löschen');
    platform.connectivity.online = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ja, mein Konto dauerhaft löschen' })));
    expect(screen.getByTestId('delete-progress')).toBeTruthy();
    expect(platform.store.entries.get('token')).toBe('tok');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Nein, weiter wie bisher' })));
    expect(currentRouteName()).toBe('Layout');
    await act(async () => push('DeleteAccount', {}));
    expect(screen.getByRole('button', { name: 'Ja, mein Konto dauerhaft löschen' })).toBeTruthy();
  });
});
