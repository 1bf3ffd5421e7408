import nock from 'nock';

import { ENV } from '../common/env';
import { settings } from '../common/settings';
import { baseInterceptor, resetBase } from '../http/base';
import type { SigninUser } from '../models/dto/signin_user';
import { forgetOfflineState } from '../common/offline/session_data';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { signinUser } from './records';

export const API_ORIGIN = 'http://backend.test';
export const API_PREFIX = '/api/v1';

/** Points the shared client at a nock-intercepted backend; returns the scope to declare answers on. */
export function mockBackend(): nock.Scope {
  ENV.override({ backend: `${API_ORIGIN}${API_PREFIX}` });
  resetBase();
  nock.disableNetConnect();
  return nock(API_ORIGIN);
}

/**
 * The set-up of an API-client test: a fresh in-memory platform, the nock backend with the request
 * hooks installed, and a signed-in patient (`user: null` for none). Declare answers on `nock(API_ORIGIN)`.
 */
export function signedInBackend(
  userId = 'u1',
  options: { token?: string; user?: SigninUser | null } = {},
): MemoryPlatform {
  const platform = installMemoryPlatform();
  forgetOfflineState();
  mockBackend();
  baseInterceptor();
  settings.token = options.user === null ? undefined : (options.token ?? 'tok');
  settings.user = options.user === null ? undefined : (options.user ?? signinUser({ id: userId }));
  return platform;
}

export function versionRecord(version: string, changeLog: string[] = []) {
  return {
    data: {
      id: 'v1',
      id_auto: 3,
      version,
      release_date: '2024-05-01T00:00:00.000Z',
      change_log: changeLog,
      created_at: '2024-05-01T00:00:00.000Z',
      updated_at: '2024-05-01T00:00:00.000Z',
    },
  };
}

afterEach(() => {
  nock.cleanAll();
});
