import axios from 'axios';
import { waitFor } from '@testing-library/react-native';

import { settings } from '../common/settings';
import { SigninUser } from '../models/dto/signin_user';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { API_PREFIX, mockBackend } from '../test_support/api';
import { copyWritesDone } from '../common/offline/offline_copy';
import { apiCall, base, baseInterceptor, fetchList, localeHeader, withSegment } from './base';

type Outcome = 'ok' | 'other' | 'offline' | `bad ${number}` | 'error';

function probe(path: string, extra: { timeoutMs?: number } = {}) {
  return apiCall<Outcome>({
    send: (http) => http.get(path, extra.timeoutMs ? { timeout: extra.timeoutMs } : undefined),
    ok: () => 'ok',
    otherSuccess: 'other',
    noConnection: () => 'offline',
    badResponse: (status) => `bad ${status}`,
    otherError: 'error',
  });
}

describe('request pipeline', () => {
  let platform: MemoryPlatform;

  beforeEach(() => {
    platform = installMemoryPlatform();
    settings.token = undefined;
    settings.user = undefined;
  });

  it('adds the session token and the "locale" header, and leaves out an empty token', async () => {
    const seen: Record<string, string | string[] | undefined>[] = [];
    mockBackend()
      .get(`${API_PREFIX}/x`)
      .times(2)
      .reply(function () {
        seen.push({ ...this.req.headers });
        return [200, {}];
      });
    baseInterceptor();
    settings.setToken('tok-1');
    await probe('/x');
    settings.setToken('');
    await probe('/x');
    expect(seen[0]['x-access-token']).toBe('tok-1');
    expect(seen[0].locale).toBe('en');
    expect(seen[1]['x-access-token']).toBeUndefined();
    expect(seen[1].locale).toBe('en');
  });

  it('cancels without sending when there is no connectivity', async () => {
    const scope = mockBackend().get(`${API_PREFIX}/x`).reply(200, {});
    baseInterceptor();
    platform.connectivity.online = false;
    expect(await probe('/x')).toBe('offline');
    expect(scope.isDone()).toBe(false);
  });

  it('maps statuses: 200 only is success, other 2xx and error statuses are failures', async () => {
    mockBackend()
      .get(`${API_PREFIX}/ok`)
      .reply(200, {})
      .get(`${API_PREFIX}/empty`)
      .reply(204)
      .get(`${API_PREFIX}/created`)
      .reply(201, {})
      .get(`${API_PREFIX}/missing`)
      .reply(404, {});
    baseInterceptor();
    expect(await Promise.all(['/ok', '/empty', '/created', '/missing'].map((p) => probe(p)))).toEqual([
      'ok',
      'other',
      'other',
      'bad 404',
    ]);
  });

  it('maps a time-out like any other request error', async () => {
    mockBackend().get(`${API_PREFIX}/slow`).delay(500).reply(200, {});
    baseInterceptor();
    expect(await probe('/slow', { timeoutMs: 50 })).toBe('error');
    expect(platform.errors.reports[0].request?.code).toMatch(/^(ETIMEDOUT|ECONNABORTED)$/);
  });

  it('ends the session on 401; the flows of the ended session are left unsettled, a new session’s get their failures', async () => {
    mockBackend().get(`${API_PREFIX}/me`).times(2).reply(401, {}).get(`${API_PREFIX}/later`).reply(500, {});
    baseInterceptor();
    settings.setToken('tok-1');
    settings.setUser(new SigninUser('u1', 'a@b.de', 'A', 1, 0, 0, ''));
    const settled = jest.fn();
    void Promise.all([probe('/me'), probe('/me')]).then(settled, settled);
    await waitFor(() => expect(settings.token).toBe(''));
    expect(settings.user).toBeUndefined();
    expect(platform.store.entries.get('token')).toBe('');
    expect(platform.store.entries.get('user')).toBe('');
    settings.setToken('tok-2');
    expect(await probe('/later')).toBe('bad 500');
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([200, 401, 500])(
    'a late %s answer of an ended session changes nothing for the next patient: no result, no copy, no sign-out',
    async (status) => {
      const scope = mockBackend().get(`${API_PREFIX}/list`).delay(200).reply(status, ['of A']);
      const sent = new Promise((resolve) => scope.on('request', resolve));
      baseInterceptor();
      settings.setToken('tok-a');
      settings.setUser(new SigninUser('a', 'a@b.de', 'A', 1, 0, 0, ''));
      const settled = jest.fn();
      void fetchList((http) => http.get('/list'), (body) => body as string[], 'readings').then(settled, settled);
      await sent;
      settings.clearSession();
      settings.setToken('tok-b');
      settings.setUser(new SigninUser('b', 'b@b.de', 'B', 1, 0, 0, ''));
      await new Promise((resolve) => scope.on('replied', resolve));
      await new Promise((resolve) => setTimeout(resolve, 50));
      await copyWritesDone();
      expect(settled).not.toHaveBeenCalled();
      expect(platform.copies.entries.size).toBe(0);
      expect(settings.token).toBe('tok-b');
      expect(settings.user?.id).toBe('b');
    },
  );

  it('sends nothing for a session that ended while the connection was checked', async () => {
    const scope = mockBackend().get(`${API_PREFIX}/x`).reply(200, {});
    baseInterceptor();
    settings.setToken('tok-a');
    let answer: ((online: boolean) => void) | undefined;
    platform.connectivity.isConnected = () => new Promise((resolve) => (answer = resolve));
    const settled = jest.fn();
    void probe('/x').then(settled, settled);
    await waitFor(() => expect(answer).toBeDefined());
    settings.clearSession();
    settings.setToken('tok-b');
    answer!(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(scope.isDone()).toBe(false);
    expect(settled).not.toHaveBeenCalled();
  });

  it('reports a failed sign-in without the password or the token', async () => {
    mockBackend().post(`${API_PREFIX}/patients/login`).reply(500, { echo: 'Secret-Passw0rd' });
    baseInterceptor();
    settings.setToken('tok-secret-123');
    const result = await apiCall({
      send: (http) => http.post('/patients/login', { email: 'a@b.de', password: 'Secret-Passw0rd' }),
      ok: () => true,
      otherSuccess: false,
      noConnection: () => undefined,
      badResponse: () => false,
      otherError: undefined,
    });
    expect(result).toBe(false);
    expect(platform.errors.reports).toHaveLength(1);
    const report = JSON.stringify(platform.errors.reports[0]);
    expect(report).toContain('/patients/login');
    expect(report).not.toContain('Secret-Passw0rd');
    expect(report).not.toContain('tok-secret-123');
  });

  it('uses one shared client', () => {
    expect(base()).toBe(base());
  });
});

describe('path segments and headers', () => {
  it.each([
    ['anna@example.com', '/p/anna@example.com'],
    ['a/b?c#d', '/p/a%2Fb%3Fc%23d'],
    ['50% off', '/p/50%25%20off'],
    ['x+y@z.de', '/p/x+y@z.de'],
  ])('%s becomes one segment', (segment, path) => {
    expect(withSegment('/p/', segment)).toBe(path);
  });

  it.each(['.', '..'])('the segment "%s" is refused before sending: an "other" request error', async (segment) => {
    const anyPath = mockBackend().get(/.*/).reply(200, {});
    baseInterceptor();
    const outcome = await apiCall<Outcome>({
      send: (http) => http.get(withSegment('/patients/hasPassword/', segment)),
      ok: () => 'ok',
      otherSuccess: 'other',
      noConnection: () => 'offline',
      badResponse: (status) => `bad ${status}`,
      otherError: 'error',
      report: false,
    });
    expect(outcome).toBe('error');
    expect(anyPath.isDone()).toBe(false);
  });

  it.each([
    [undefined, 'en'],
    ['de', 'en'],
    ['en', 'en'],
    ['de_DE', 'DE'],
    ['my_BU', 'MM'],
    ['de_DD', 'DE'],
  ])('locale %s sends "locale" %s', (locale, header) => {
    expect(localeHeader(locale)).toBe(header);
  });
});

describe('answers are never stored by an HTTP cache', () => {
  // A state of its own: a session an earlier case ended would hold this request's answer back.
  beforeEach(() => {
    installMemoryPlatform();
    settings.token = undefined;
    settings.user = undefined;
  });

  it('the phone client asks for no storage on every request', async () => {
    let cacheControl: unknown;
    mockBackend()
      .get(`${API_PREFIX}/x`)
      .reply(function () {
        cacheControl = this.req.headers['cache-control'];
        return [200, {}, { 'Cache-Control': 'private, max-age=600' }];
      });
    baseInterceptor();
    await base().get('/x');
    expect(cacheControl).toBe('no-store');
  });

  it('the browser client fetches in "no-store" mode', async () => {
    const { noStore } = jest.requireActual<typeof import('./request_options.web')>('./request_options.web');
    const seen: Request[] = [];
    const fetchSpy = async (request: string | URL | Request) => {
      seen.push(request as Request);
      return new Response('{"data":[]}', { status: 200, headers: { 'Cache-Control': 'private, max-age=600' } });
    };
    // eslint-disable-next-line import/no-named-as-default-member -- the instance factory of the default export
    const client = axios.create({ ...noStore, baseURL: 'http://backend.test/api/v1', env: { fetch: fetchSpy } });
    const answer = await client.get('/patients/getBp', { responseType: 'json' });
    expect(answer.data).toEqual({ data: [] });
    expect(seen.map((request) => request.cache)).toEqual(['no-store']);
  });
});
