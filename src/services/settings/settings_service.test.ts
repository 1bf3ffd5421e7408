import nock from 'nock';

import { resetRegistry } from '../../common/registry';
import { settings } from '../../common/settings';
import { baseInterceptor } from '../../http/base';
import { installMemoryPlatform } from '../../platform/memory';
import { API_PREFIX, mockBackend } from '../../test_support/api';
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
  jest.useRealTimers();
  nock.cleanAll();
});

/** Lets the request and its answer pass, without moving the clock noticeably. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(1);
}

describe('SettingsService.saveSettings', () => {
  it('saving, then saved 1 s after a confirmed answer for 3 s, then normal', async () => {
    mockBackend().put(`${API_PREFIX}/patients/`).reply(200, {});
    baseInterceptor();
    const service = new SettingsService();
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
    mockBackend().put(`${API_PREFIX}/patients/`).reply(status);
    baseInterceptor();
    const service = new SettingsService();
    service.setLanguage(0);
    await service.saveSettings();
    expect(service.saveState).toBe(0);
    expect(settings.locale).toBe('en');
  });

  it('sends the date of birth as a calendar date, whatever its time of day', async () => {
    let body: unknown;
    mockBackend()
      .put(`${API_PREFIX}/patients/`)
      .reply((_uri, sent) => {
        body = sent;
        return [400, {}];
      });
    baseInterceptor();
    const service = new SettingsService();
    service.setDateOfBirth(new Date(1960, 6, 4, 23, 59));
    await service.saveSettings();
    expect(body).toMatchObject({ id: 'u1', date_of_birth: '1960-07-04' });
  });
});
