/*
 * Tests the signed-in shell through what a user can find on it: the bar's title, buttons, selected
 * tabs and badge. Each test opens a shell with mocked backend replies, acts by presses or by
 * changing a service directly, and then queries the screen. The shell is closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { lookup, remove } from '../../common/registry';
import { settings } from '../../common/settings';
import { replaceAll } from '../../navigation/navigation';
import { LayoutService } from '../../services/layout_service';
import { NotificationService } from '../../services/notifications/notification_service';
import { backend, API_PREFIX, closeShell, openShell } from '../../test_support/shell';

/**
 * The labels in the German locale the tests start with, in the order of the tab numbers 0 to 3.
 */
const TABS = ['Werte', 'Berichte', 'Medikamente', 'Ratgeber'];

/**
 * Returns a list instead of one name, so a test also notices two selected tabs, or none as on the
 * settings page.
 */
function selectedTabs(): string[] {
  return TABS.filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null);
}

/**
 * The greeting bar is looked for first and may be absent; the plain bar is then required, so the
 * helper throws when neither is shown. The title is read from the header's children as one string,
 * including the line break in the greeting.
 */
function appBarTitle(): string {
  const bar = screen.queryByTestId('greeting-bar') ?? screen.getByTestId('shell-bar');
  return within(bar).getByRole('header').props.children;
}

afterEach(closeShell);

describe('shell', () => {
  it('greets first, then the plain bar; tabs switch title, action and the selected item', async () => {
    // The reviews tab is opened below, so its request needs a reply.
    backend().get(`${API_PREFIX}/patients/reports`).reply(200, { reports: [] });
    await openShell();
    expect(screen.getByTestId('greeting-bar')).toBeTruthy();
    // The greeting depends on the time of day, so any of the three is accepted and the test passes
    // at any hour.
    expect(appBarTitle()).toMatch(/^Guten (Morgen|Tag|Abend)\nAnna Muster$/);
    // Ends the greeting through the service, without waiting for it to end by itself.
    await act(async () => lookup(LayoutService).shrinkGreeting());
    expect(appBarTitle()).toBe('Werte');
    expect(screen.getByRole('button', { name: 'Benachrichtigungen' })).toBeTruthy();
    expect(selectedTabs()).toEqual(['Werte']);

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Berichte' })));
    expect(appBarTitle()).toBe('Berichte');
    expect(screen.queryByRole('button', { name: 'Benachrichtigungen' })).toBeNull();
    expect(selectedTabs()).toEqual(['Berichte']);

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Medikamente' })));
    expect(appBarTitle()).toBe('Medikamente');
    expect(screen.getByRole('button', { name: 'Hinzufügen' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Werte' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Einstellungen' })));
    expect(appBarTitle()).toBe('Einstellungen');
    // The settings are no item of the bar, so no tab may stay marked.
    expect(selectedTabs()).toEqual([]);
  });

  it('leaving the values tab during the greeting ends it for good', async () => {
    backend().get(`${API_PREFIX}/patients/reports`).reply(200, { reports: [] });
    await openShell();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Berichte' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Werte' })));
    expect(screen.queryByTestId('greeting-bar')).toBeNull();
    expect(appBarTitle()).toBe('Werte');
  });

  // Both conditions are needed for the button: the flag and tab 0. Only the first row has both.
  test.each([
    [true, 0, true],
    [true, 1, false],
    [true, 3, false],
    [false, 0, false],
  ])('manual readings %s, tab %i: add button shown %s', async (manualBpEnabled, tab, shown) => {
    // Optional, because the rows open different tabs and a reply that is not used must not count
    // as pending.
    backend().get(`${API_PREFIX}/patients/reports`).optionally().reply(200, { reports: [] });
    await openShell({ manualBpEnabled, tab });
    expect(screen.queryByRole('button', { name: 'Messwert hinzufügen' }) !== null).toBe(shown);
  });

  it('a shell opened on the medication tab shows its "Add" action and no greeting', async () => {
    await openShell();
    // A fresh controller, as after a process start that opens the shell on another tab.
    closeShell();
    // The tab parameter is read when the shell mounts. Removing the service as well drops the tab
    // and greeting state left by the first shell, which would otherwise carry over.
    remove(LayoutService);
    await act(async () => replaceAll('Layout', { tab: 2 }));
    expect(screen.queryByTestId('greeting-bar')).toBeNull();
    expect(appBarTitle()).toBe('Medikamente');
    expect(screen.getByRole('button', { name: 'Hinzufügen' })).toBeTruthy();
    expect(selectedTabs()).toEqual(['Medikamente']);
  });

  it('the bell shows the unread count from 1 on', async () => {
    await openShell();
    await act(async () => lookup(LayoutService).shrinkGreeting());
    expect(screen.queryByTestId('badge')).toBeNull();
    // The count is observable, so it is changed in a MobX action, and act lets the bell render
    // before the query.
    await act(async () => runInAction(() => (lookup(NotificationService).count = 3)));
    expect(screen.getByTestId('badge')).toHaveTextContent('3');
    await act(async () => runInAction(() => (lookup(NotificationService).count = 0)));
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  // The rows lie on both sides of the limit: 99 is still shown in full, and from 100 on the text
  // stays 99+.
  test.each([
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a count of %i shows "%s" on the badge and in the bell\'s name', async (count, text) => {
    await openShell();
    await act(async () => lookup(LayoutService).shrinkGreeting());
    await act(async () => runInAction(() => (lookup(NotificationService).count = count)));
    // Without the exact option a part of the text is enough, and the expected 99 would also match
    // a badge showing 99+.
    expect(screen.getByTestId('badge')).toHaveTextContent(text, { exact: true });
    expect(screen.getByRole('button', { name: `Benachrichtigungen ${text}` })).toBeTruthy();
  });

  // Checks the title and a tab, which are drawn by different components, so both have to follow
  // the locale without the shell being opened again.
  it('switches every text when the language changes', async () => {
    await openShell({ tab: 3 });
    expect(appBarTitle()).toBe('Ratgeber');
    await act(async () => settings.setLocale('en'));
    expect(appBarTitle()).toBe('Advisor');
    expect(screen.getByRole('tab', { name: 'Values' })).toBeTruthy();
  });
});
