import nock from 'nock';

import { ENV } from '../common/env';
import { settings } from '../common/settings';
import { baseInterceptor, resetBase } from '../http/base';
import { SigninUser } from '../models/dto/signin_user';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';

export const API_ORIGIN = 'http://backend.test';
export const API_PREFIX = '/api/v1';

/** Points the shared client at a nock-intercepted backend; returns the scope to declare answers on. */
export function mockBackend(): nock.Scope {
  ENV.override({ backend: `${API_ORIGIN}${API_PREFIX}` });
  resetBase();
  nock.disableNetConnect();
  return nock(API_ORIGIN);
}

/** A fresh in-memory platform, the nock backend with the pipeline installed, and a signed-in patient. */
export function signedInBackend(userId = 'u1'): MemoryPlatform {
  const platform = installMemoryPlatform();
  mockBackend();
  baseInterceptor();
  settings.token = 'tok';
  settings.user = new SigninUser(userId, 'p@example.com', 'P', 1, 0, 0, '');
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
