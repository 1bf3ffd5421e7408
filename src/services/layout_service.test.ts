import { runInAction } from 'mobx';

import { lookup, resetRegistry } from '../common/registry';
import { settings } from '../common/settings';
import { setCurrentLanguage } from '../l10n/app_localizations';
import { signinUser } from '../test_support/records';
import { GREETING_END_MS, GREETING_SHRINK_MS, LayoutService, type AppBarModel } from './layout_service';
import { registerControllers } from './registrations';
import { SettingsService } from './settings/settings_service';
import { YourHealthService } from './your_health/your_health_service';

let service: LayoutService;

function kind(bar: AppBarModel): string {
  return bar.kind === 'greeting' ? `greeting ${bar.text.replace('\n', ' / ')} ${bar.height}` : `plain ${bar.title} ${bar.action ?? '-'}`;
}

/** The app bar the shell would show now. */
const bar = () => kind(service.currentAppBar());

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 30) });
  resetRegistry();
  registerControllers();
  setCurrentLanguage('de');
  runInAction(() => (settings.user = signinUser({ name: 'Anna' })));
  service = lookup(LayoutService);
});

afterEach(() => {
  service.dispose();
  jest.useRealTimers();
});

describe('tabs', () => {
  test.each([
    [0, 'Werte', 'notificationsAndSettings'],
    [1, 'Berichte', '-'],
    [2, 'Medikamente', 'addMedication'],
    [3, 'Ratgeber', '-'],
    [4, 'Einstellungen', 'settingsSave'],
  ])('tab %i: title %s, action %s', (index, title, action) => {
    service.endGreeting();
    service.changeTabIndex(index);
    expect(bar()).toBe(`plain ${title} ${action}`);
    expect(service.tabIndex).toBe(index);
  });

  it('drops the blood-pressure controller at every change, also to the same tab', () => {
    const seen = new Set<YourHealthService>();
    for (const index of [0, 0, 1, 0]) {
      seen.add(lookup(YourHealthService));
      service.changeTabIndex(index);
    }
    seen.add(lookup(YourHealthService));
    expect(seen.size).toBe(5);
  });

  it('gives each visit new content, and creates the settings controller for the settings tab', () => {
    const first = service.content;
    service.changeTabIndex(1);
    service.changeTabIndex(1);
    expect(service.content.tab).toBe(1);
    expect(service.content.visit).toBeGreaterThan(first.visit + 1);
    service.settingsTap();
    expect(service.content.tab).toBe(4);
    expect(lookup(SettingsService)).toBeInstanceOf(SettingsService);
  });

  it('titles follow the language', () => {
    service.changeTabIndex(3);
    setCurrentLanguage('en');
    expect(service.title).toBe('Advisor');
  });
});

describe('greeting', () => {
  it('greets by the local hour and name, then gives way to the plain bar at 6.4 s for good', () => {
    expect(bar()).toBe('greeting Guten Morgen / Anna 138');
    jest.advanceTimersByTime(GREETING_SHRINK_MS - 1);
    expect(bar()).toBe('greeting Guten Morgen / Anna 138');
    jest.advanceTimersByTime(1);
    expect(service.greetingBarHeight).toBe(66);
    expect(bar()).toBe('plain Werte notificationsAndSettings');
    jest.advanceTimersByTime(GREETING_END_MS - GREETING_SHRINK_MS);
    expect(service.greetingDone).toBe(true);
    expect(bar()).toBe('plain Werte notificationsAndSettings');
  });

  test.each([
    ['11:59', 11, 59, 'Guten Morgen'],
    ['12:00', 12, 0, 'Guten Tag'],
    ['17:59', 17, 59, 'Guten Tag'],
    ['18:00', 18, 0, 'Guten Abend'],
  ])('at %s local time: %s', (_, hour, minute, greeting) => {
    jest.setSystemTime(new Date(2024, 4, 6, hour, minute));
    expect(bar()).toBe(`greeting ${greeting} / Anna 138`);
  });

  it('leaving the values tab early ends the greeting, also when coming back', () => {
    expect(bar()).toMatch(/^greeting/);
    service.changeTabIndex(1);
    expect(bar()).toBe('plain Berichte -');
    service.changeTabIndex(0);
    expect(bar()).toBe('plain Werte notificationsAndSettings');
    jest.advanceTimersByTime(GREETING_END_MS);
    expect(bar()).toBe('plain Werte notificationsAndSettings');
  });

  it('a shell opened on the medication tab greets first when the values tab is shown', () => {
    service.changeTabIndex(2);
    expect(bar()).toBe('plain Medikamente addMedication');
    jest.advanceTimersByTime(GREETING_END_MS * 2);
    service.changeTabIndex(0);
    expect(bar()).toMatch(/^greeting Guten Morgen/);
  });

  it('switching to the medication tab during the greeting keeps its "Add" action after the greeting ends', () => {
    expect(bar()).toMatch(/^greeting/);
    jest.advanceTimersByTime(3_000);
    service.changeTabIndex(2);
    jest.advanceTimersByTime(GREETING_END_MS);
    expect(bar()).toBe('plain Medikamente addMedication');
  });
});
