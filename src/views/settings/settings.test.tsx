import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookup } from '../../common/registry';
import { settings } from '../../common/settings';
import { setTextSize } from '../../common/text_scale';
import { currentRouteName } from '../../navigation/navigation';
import { LayoutService, TAB_SETTINGS } from '../../services/layout_service';
import { SettingsService } from '../../services/settings/settings_service';
import { API_PREFIX, backend, closeShell, openShell } from '../../test_support/shell';

// A picker row has no label of its own: its name is its texts, so a row is found by the value it shows.
const profile = { id: 'u1', firstname: 'Anna', lastname: 'Muster', email: 'anna@example.com', date_of_birth: '1960-07-04' };
const profilePath = `${API_PREFIX}/patients/u1`;

async function openSettings(
  options: { locale?: string; stored?: Record<string, string>; answer?: (scope: ReturnType<typeof backend>) => void } = {},
) {
  const platform = await openShell({ locale: options.locale, stored: options.stored });
  const scope = backend();
  if (options.answer) options.answer(scope);
  else scope.get(profilePath).reply(200, { data: profile });
  await act(async () => lookup(LayoutService).changeTabIndex(TAB_SETTINGS));
  return platform;
}

/** What the next PUT /patients/ sends, answered with `status`. */
function expectPut(status: number): { body?: Record<string, unknown> } {
  const sent: { body?: Record<string, unknown> } = {};
  backend()
    .put(`${API_PREFIX}/patients/`)
    .reply((_uri, body) => {
      sent.body = body as Record<string, unknown>;
      return [status, {}];
    });
  return sent;
}

afterEach(() => {
  closeShell();
  setTextSize('100');
});

describe('profile', () => {
  it('fills the form from the fetched profile', async () => {
    await openSettings();
    expect((await screen.findByTestId('settings-first-name')).props.value).toBe('Anna');
    expect(screen.getByTestId('settings-last-name').props.value).toBe('Muster');
    expect(screen.getByTestId('settings-email').props.value).toBe('anna@example.com');
    expect(screen.getByRole('button', { name: '04.07.1960' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deutsch' })).toBeTruthy();
  });

  it('a failed fetch shows "error" in place of the profile; the rest works', async () => {
    const platform = await openSettings({ answer: (scope) => scope.get(profilePath).reply(500, {}) });
    expect(await screen.findByText('error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Impressum')));
    expect(platform.urls.opened).toEqual([expect.stringMatching(/\/docs\/app_imprint\.html$/)]);
  });

  test.each([
    ['en', 'English'],
    ['en_US', 'English'],
    ['de', 'Deutsch'],
    ['fr', 'English'],
    ['tr', 'Türkçe'],
    ['ar', 'العربية'],
  ])('stored language %s shows %s', async (locale, row) => {
    await openSettings({ locale });
    expect(await screen.findByRole('button', { name: row })).toBeTruthy();
  });
});

describe('save', () => {
  it('sends the edited profile, applies the language at the answer, and shows "Success"', async () => {
    await openSettings();
    fireEvent.changeText(await screen.findByTestId('settings-first-name'), 'Annette');
    await act(async () => lookup(SettingsService).setLanguage(0));
    expect(settings.locale).toBe('de');
    const sent = expectPut(200);
    // Pressed outside an awaited act, which would wait for the whole save.
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(screen.getByTestId('settings-saving')).toBeTruthy();
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(sent.body).toEqual({ id: 'u1', firstname: 'Annette', lastname: 'Muster', email: 'anna@example.com', date_of_birth: '1960-07-04' });
    expect(settings.locale).toBe('en');
    expect(await screen.findByText('Success')).toBeTruthy();
    // The success shows for a while, then "Save" comes back.
    expect(await screen.findByRole('button', { name: 'Save' }, { timeout: 8_000 })).toBeTruthy();
  });

  test.each([
    ['refused', (scope: ReturnType<typeof backend>) => scope.put(`${API_PREFIX}/patients/`).reply(409, {})],
    ['unanswered', (scope: ReturnType<typeof backend>) => scope.put(`${API_PREFIX}/patients/`).replyWithError('socket hang up')],
  ])('a %s save still applies the language and returns to "Save" at once', async (_, answer) => {
    await openSettings({ locale: 'en' });
    await screen.findByTestId('settings-first-name');
    await act(async () => lookup(SettingsService).setLanguage(1));
    answer(backend());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByRole('button', { name: 'Speichern' })).toBeTruthy();
    expect(settings.locale).toBe('de');
    expect(screen.getByText('Einstellungen')).toBeTruthy();
  });

  it('every language is offered by its own name; a saved choice puts the app in it', async () => {
    await openSettings();
    await screen.findByTestId('settings-first-name');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deutsch' })));
    for (const name of ['English', 'Deutsch', 'Türkçe', 'Polski', 'Русский', 'Українська', 'العربية']) {
      expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erledigt' })));
    await act(async () => lookup(SettingsService).setLanguage(2));
    expectPut(200);
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(await screen.findByText('Ayarlar')).toBeTruthy();
    expect(settings.locale).toBe('tr');
    expect(screen.getByText('Çıkış yap')).toBeTruthy();
    // The success shows for a while, then the button saves again.
    await waitFor(() => expect(lookup(SettingsService).saveState).toBe(0), { timeout: 8_000 });
    await act(async () => settings.setLocale('de'));
  });
});

describe('save before the profile', () => {
  it('a failed fetch offers no Save, and nothing is sent', async () => {
    await openSettings({ answer: (scope) => scope.get(profilePath).reply(500, {}) });
    expect(await screen.findByText('error')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Speichern' })).toBeNull();
    expect(lookup(SettingsService).saveState).toBe(0);
  });

  it('a sign-out drops the form: the next patient never sees the first one\'s profile', async () => {
    await openSettings();
    await screen.findByTestId('settings-first-name');
    const before = lookup(SettingsService);
    await act(async () => fireEvent.press(screen.getByText('Ausloggen')));
    await screen.findByText('Zustimmen und App starten!');
    const after = lookup(SettingsService);
    expect(after).not.toBe(before);
    expect([after.firstName.text, after.email.text, after.profileLoaded]).toEqual(['', '', false]);
  });
});

describe('actions and links', () => {
  it('log out clears the session, cancels every local notification and shows the welcome screen', async () => {
    const platform = await openSettings();
    await platform.notifications.scheduleDaily({ id: 7, title: 'Ramipril', body: '5 mg', channelId: 'medication_alarms' }, 8, 0);
    await act(async () => fireEvent.press(screen.getByText('Ausloggen')));
    expect(await screen.findByText('Zustimmen und App starten!')).toBeTruthy();
    expect(await platform.notifications.scheduled()).toEqual([]);
    expect([platform.store.entries.get('token'), platform.store.entries.get('user')]).toEqual(['', '']);
  });

  it('opens the support site and the legal pages, terms included', async () => {
    const platform = await openSettings();
    for (const text of ['Kontaktieren Sie den Kundenservice', 'Nutzungsbedingungen', 'Datenschutz', 'Impressum']) {
      await act(async () => fireEvent.press(screen.getByText(text)));
    }
    expect(platform.urls.opened.map((url) => url.replace(/^.*?\/\/[^/]+/, ''))).toEqual([
      '/support/',
      '/docs/app_terms.html',
      '/docs/app_privacy.html',
      '/docs/app_imprint.html',
    ]);
  });

  test.each([
    ['Kennwort ändern', 'ChangePassword'],
    ['Konto löschen', 'DeleteAccount'],
  ])('%s opens %s', async (text, route) => {
    await openSettings();
    await act(async () => fireEvent.press(screen.getByText(text)));
    expect(currentRouteName()).toBe(route);
  });
});

describe('text size', () => {
  const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

  it('a choice applies at once to every text, is stored, and stays after signing out', async () => {
    const platform = await openSettings();
    expect(fontSize('Ausloggen')).toBe(16);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Textgröße/ })));
    expect(screen.getByRole('radio', { name: '100 %', checked: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '200 %' })));
    expect(fontSize('Ausloggen')).toBe(32);
    // An icon in a line of text grows with it: the link rows' chevrons.
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-right', size: 36 })).not.toHaveLength(0);
    expect(within(screen.getByTestId('settings-text-size')).getByText('200 %')).toBeTruthy();
    expect(platform.store.entries.get('textSize')).toBe('200');
    await act(async () => fireEvent.press(screen.getByText('Ausloggen')));
    expect(await screen.findByText('Zustimmen und App starten!')).toBeTruthy();
    expect([platform.store.entries.get('textSize'), fontSize('Zustimmen und App starten!')]).toEqual(['200', 36]);
  });

  test.each([
    ['130', 20.8],
    ['160', 25.6],
    ['nonsense', 16],
  ])('stored %s starts at %d px for 16 px', async (stored, expected) => {
    await openSettings({ stored: { textSize: stored } });
    expect(fontSize('Ausloggen')).toBeCloseTo(expected);
  });

  it('"As on the device" follows a change of the device\'s text size while the app runs', async () => {
    const platform = await openSettings();
    platform.device.changeFontScale(1.25);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Textgröße/ })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Wie auf dem Gerät' })));
    expect(fontSize('Ausloggen')).toBe(20);
    await act(async () => platform.device.changeFontScale(1.75));
    expect(fontSize('Ausloggen')).toBe(28);
    // Beyond 200 % the layouts would not hold: held there.
    await act(async () => platform.device.changeFontScale(3));
    expect(fontSize('Ausloggen')).toBe(32);
    expect(platform.store.entries.get('textSize')).toBe('device');
  });
});
