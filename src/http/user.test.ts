import nock from 'nock';

import { utc } from '../common/extensions';
import { settings } from '../common/settings';
import { User } from '../models/dto/user';
import type { MemoryPlatform } from '../platform/memory';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../test_support/api';
import { patientRecord, signinUser } from '../test_support/records';
import { UserHTTP } from './user';

const signinAnswer = {
  token: 'tok-new',
  user: patientRecord({ name: 'Anna', status: 2.0 }),
};
const profile = {
  id: 'u1',
  firstname: 'Anna',
  lastname: 'Berg',
  email: 'anna@example.com',
  date_of_birth: '1960-07-04',
};

type Answer = { status: number; body?: unknown } | 'offline' | 'network';

let platform: MemoryPlatform;

/** Answers the next request to `method path` as given and returns a record of what was sent. */
function answer(method: 'get' | 'post' | 'put', path: string, reply: Answer) {
  const sent: { body?: unknown; headers?: Record<string, unknown> } = {};
  const scope = nock(API_ORIGIN);
  if (reply === 'offline') platform.connectivity.online = false;
  const interceptor = scope.intercept(`${API_PREFIX}${path}`, method.toUpperCase());
  if (reply === 'network') interceptor.replyWithError('socket hang up');
  else if (reply !== 'offline')
    interceptor.reply(function (_uri, body) {
      sent.body = body;
      sent.headers = { ...this.req.headers };
      return [reply.status, reply.body ?? ''];
    });
  return sent;
}

beforeEach(() => {
  platform = signedInBackend('u1', { token: 'tok-old', user: signinUser({ name: 'Anna' }) });
});

afterEach(() => nock.cleanAll());

describe('login', () => {
  it('200 stores the token and the user and identifies the patient', async () => {
    const sent = answer('post', '/patients/login', { status: 200, body: signinAnswer });
    expect(await new UserHTTP().login('anna@example.com', 'Geheim-1')).toBe(true);
    expect(sent.body).toEqual({ email: 'anna@example.com', password: 'Geheim-1' });
    expect(settings.token).toBe('tok-new');
    expect(settings.user?.status).toBe(2);
    expect(settings.user?.manualBpEnabled).toBe(true);
    expect(platform.store.entries.get('token')).toBe('tok-new');
    expect(platform.analytics.named('mixpanel', 'identify')).toEqual(['u1']);
  });

  it.each<[string, boolean | undefined, Answer, boolean]>([
    ['another 2xx', false, { status: 201, body: signinAnswer }, true],
    ['wrong credentials (403)', false, { status: 403, body: {} }, false],
    ['a server error', false, { status: 500 }, false],
    ['no connectivity', undefined, 'offline', false],
    ['a network failure', undefined, 'network', false],
  ])('%s gives %s', async (_, result, reply, cleared) => {
    const before = settings.user;
    expect(before).toBeDefined();
    answer('post', '/patients/login', reply);
    expect(await new UserHTTP().login('anna@example.com', 'Geheim-1')).toBe(result);
    expect(settings.token).toBe(cleared ? '' : 'tok-old');
    expect(settings.user).toBe(cleared ? undefined : before);
  });

  it('reports request errors without the password', async () => {
    answer('post', '/patients/login', { status: 403, body: { message: 'Geheim-1' } });
    await new UserHTTP().login('anna@example.com', 'Geheim-1');
    expect(platform.errors.reports).toHaveLength(1);
    expect(JSON.stringify(platform.errors.reports)).not.toContain('Geheim-1');
  });

  it('an answer without a token is an error for the caller', async () => {
    answer('post', '/patients/login', { status: 200, body: { user: signinAnswer.user } });
    await expect(new UserHTTP().login('a', 'b')).rejects.toThrow('token');
    expect(settings.token).toBe('tok-old');
  });
});

describe('hasPassword', () => {
  it.each<[string, boolean | undefined, Answer]>([
    ['200 with true', true, { status: 200, body: { hasPassword: true } }],
    ['200 with false', false, { status: 200, body: { hasPassword: false } }],
    ['another 2xx', false, { status: 204 }],
    ['404, no such account', true, { status: 404, body: {} }],
    // Only the server's own false opens the first login; a failure is no answer.
    ['another error status', undefined, { status: 500, body: {} }],
    ['a refusal', undefined, { status: 400, body: {} }],
    ['200 without the flag', undefined, { status: 200, body: {} }],
    ['200 with a text flag', undefined, { status: 200, body: { hasPassword: 'false' } }],
    ['200 with a list', undefined, { status: 200, body: [] }],
    ['no connectivity', undefined, 'offline'],
    ['a network failure', undefined, 'network'],
  ])('%s gives %s, unreported', async (_, result, reply) => {
    answer('get', '/patients/hasPassword/anna@example.com', reply);
    expect(await new UserHTTP().hasPassword('anna@example.com')).toBe(result);
    expect(platform.errors.reports).toEqual([]);
  });

  it('sends the typed address as one path segment', async () => {
    const sent = answer('get', '/patients/hasPassword/a%2Fb%3F@example.com', {
      status: 200,
      body: { hasPassword: true },
    });
    expect(await new UserHTTP().hasPassword('a/b?@example.com')).toBe(true);
    expect(sent.headers?.['x-access-token']).toBe('tok-old');
  });
});

describe('the confirming endpoints', () => {
  const calls: [string, 'post' | 'put', string, (http: UserHTTP) => Promise<boolean | undefined>, unknown][] = [
    [
      'forgetPassword',
      'post',
      '/patients/forgotKey',
      (http) => http.forgetPassword('anna@example.com'),
      { email: 'anna@example.com' },
    ],
    [
      'changePassword',
      'put',
      '/patients/',
      (http) => http.changePassword('Alt-1', 'Neu-2'),
      { current_password: 'Alt-1', password: 'Neu-2', id: 'u1' },
    ],
    ['deleteAccount', 'post', '/patients/deleteProfile', (http) => http.deleteAccount(), ''],
  ];
  const outcomes: [string, boolean | undefined, Answer][] = [
    ['200', true, { status: 200, body: { success: true } }],
    ['another 2xx', false, { status: 202, body: {} }],
    ['an error status', false, { status: 404, body: {} }],
    ['no connectivity', undefined, 'offline'],
    ['a network failure', undefined, 'network'],
  ];
  describe.each(calls)('%s', (_, method, path, call, body) => {
    it.each(outcomes)('%s gives %s', async (__, result, reply) => {
      answer(method, path, reply);
      expect(await call(new UserHTTP())).toBe(result);
      expect(platform.errors.reports).toEqual([]);
    });

    it('sends its keys', async () => {
      const sent = answer(method, path, { status: 200, body: { success: true } });
      await call(new UserHTTP());
      expect(sent.body).toEqual(body);
    });
  });

  it('changePassword sends its keys in order', async () => {
    const sent = answer('put', '/patients/', { status: 200, body: {} });
    await new UserHTTP().changePassword('Alt-1', 'Neu-2');
    expect(Object.keys(sent.body as object)).toEqual(['current_password', 'password', 'id']);
  });
});

describe('profile', () => {
  it('getUser reads the "data" record of the signed-in patient', async () => {
    answer('get', '/patients/u1', { status: 200, body: { success: true, data: profile } });
    const user = await new UserHTTP().getUser();
    expect(user?.equals(new User('u1', 'Anna', 'Berg', 'anna@example.com', new Date(1960, 6, 4)))).toBe(true);
  });

  it.each<[string, Answer]>([
    ['another 2xx', { status: 204 }],
    ['an error status', { status: 403, body: {} }],
    ['no connectivity', 'offline'],
  ])('getUser gives none for %s', async (_, reply) => {
    answer('get', '/patients/u1', reply);
    expect(await new UserHTTP().getUser()).toBeUndefined();
  });

  it('a profile without a date of birth is an error for the caller', async () => {
    answer('get', '/patients/u1', { status: 200, body: { data: { ...profile, date_of_birth: undefined } } });
    await expect(new UserHTTP().getUser()).rejects.toThrow('date_of_birth');
  });

  it.each([
    ['a local late evening', new Date(1960, 6, 4, 23, 59)],
    ['a UTC value', utc(new Date('1960-07-04T00:00:00Z'))],
    ['a UTC late evening', utc(new Date('1960-07-04T23:30:00Z'))],
  ])('putUser sends the date of birth as 1960-07-04 for %s, keys in order', async (_, dateOfBirth) => {
    const sent = answer('put', '/patients/', { status: 200, body: {} });
    expect(await new UserHTTP().putUser(new User('u1', 'Anna', 'Berg', 'anna@example.com', dateOfBirth))).toBe(true);
    expect(sent.body).toEqual({ ...profile });
    expect(Object.keys(sent.body as object)).toEqual(['id', 'firstname', 'lastname', 'email', 'date_of_birth']);
  });
});

describe('reading a date of birth', () => {
  it.each([
    ['a calendar date is local midnight', '1960-07-04', new Date(1960, 6, 4)],
    ['a time without offset is local', '1960-07-04T10:30:00', new Date(1960, 6, 4, 10, 30)],
  ])('%s', (_, text, expected) => {
    expect(User.fromMap({ ...profile, date_of_birth: text }).dateOfBirth).toEqual(expected);
  });

  it('a text with an offset is a UTC value', () => {
    expect(User.fromMap({ ...profile, date_of_birth: '1960-07-03T23:00:00.000Z' }).dateOfBirth).toEqual(
      utc(new Date('1960-07-03T23:00:00.000Z')),
    );
  });

  it.each(['04.07.1960', '', undefined])('%p is a read error', (text) => {
    expect(() => User.fromMap({ ...profile, date_of_birth: text })).toThrow();
  });
});
