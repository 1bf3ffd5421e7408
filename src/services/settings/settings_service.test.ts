import nock from 'nock';

import { resetRegistry } from '../../common/registry';
import { settings } from '../../common/settings';
import { baseInterceptor } from '../../http/base';
import { UserHTTP } from '../../http/user';
import { User } from '../../models/dto/user';
import { installMemoryPlatform } from '../../platform/memory';
import { API_ORIGIN, API_PREFIX, mockBackend } from '../../test_support/api';
import { registerControllers } from '../registrations';
import { signinUser } from '../../test_support/records';
import { SAVED_AFTER_MS, SAVED_SHOWN_MS, SettingsService } from './settings_service';

beforeEach(() => {
  installMemoryPlatform();
  resetRegistry();
  registerControllers();
  settings.user = signinUser({ name: 'Anna' });
  settings.locale = 'de';
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  nock.cleanAll();
});

/** Lets the request and its answer pass, without moving the clock noticeably. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await jest.advanceTimersByTimeAsync(1);
    // Real turns of the event loop (not faked), so that the mocked answer arrives on a busy worker too.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
  }
}

const profile = { id: 'u1', firstname: 'Anna', lastname: 'Muster', email: 'anna@example.com', date_of_birth: '1960-07-04' };

/** A controller whose visit has loaded the profile. */
async function loaded(): Promise<SettingsService> {
  mockBackend();
  baseInterceptor();
  jest.spyOn(UserHTTP.prototype, 'getUser').mockResolvedValueOnce(User.fromMap(profile));
  const service = new SettingsService();
  await service.getUser();
  return service;
}

describe('SettingsService.saveSettings', () => {
  it('saving, then saved 1 s after a confirmed answer for 3 s, then normal', async () => {
    const service = await loaded();
    jest.spyOn(UserHTTP.prototype, 'putUser').mockResolvedValueOnce(true);
    const states: number[] = [];
    const done = service.saveSettings();
    states.push(service.saveState);
    await settle();
    states.push(service.saveState);
    await jest.advanceTimersByTimeAsync(SAVED_AFTER_MS);
    states.push(service.saveState);
    await jest.advanceTimersByTimeAsync(SAVED_SHOWN_MS - 100);
    states.push(service.saveState);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    states.push(service.saveState);
    expect(states).toEqual([1, 1, 2, 2, 0]);
  });

  test.each([
    ['refused', 400],
    ['answered with another success status', 204],
  ])('%s: normal at once, the language applied', async (_, status) => {
    const service = await loaded();
    nock(API_ORIGIN).put(`${API_PREFIX}/patients/`).reply(status);
    service.setLanguage(0);
    await service.saveSettings();
    expect(service.saveState).toBe(0);
    expect(settings.locale).toBe('en');
  });

  it('sends the date of birth as a calendar date, whatever its time of day', async () => {
    const service = await loaded();
    let body: unknown;
    nock(API_ORIGIN)
      .put(`${API_PREFIX}/patients/`)
      .reply((_uri, sent) => {
        body = sent;
        return [400, {}];
      });
    service.setDateOfBirth(new Date(1960, 6, 4, 23, 59));
    await service.saveSettings();
    expect(body).toMatchObject({ id: 'u1', date_of_birth: '1960-07-04' });
  });

  test.each([
    ['before the profile has loaded', 'pending'],
    ['after the profile failed to load', 'failed'],
  ] as const)('sends nothing and keeps the language %s', async (_, visit) => {
    const scope = mockBackend();
    baseInterceptor();
    const put = scope.put(`${API_PREFIX}/patients/`).reply(200, {});
    const service = new SettingsService();
    if (visit === 'failed') {
      scope.get(`${API_PREFIX}/patients/u1`).reply(500, {});
      await expect(Promise.all([service.getUser(), settle()])).rejects.toThrow();
    }
    await service.saveSettings();
    await settle();
    expect(put.isDone()).toBe(false);
    expect(settings.locale).toBe('de');
    expect(service.saveState).toBe(0);
  });

  it('a second tap while saving sends nothing more', async () => {
    const service = await loaded();
    let puts = 0;
    nock(API_ORIGIN)
      .put(`${API_PREFIX}/patients/`)
      .times(2)
      .reply(() => (puts++, [400, {}]));
    await Promise.all([service.saveSettings(), service.saveSettings(), settle()]);
    expect(puts).toBe(1);
  });
});
