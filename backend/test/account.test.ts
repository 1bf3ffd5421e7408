import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, NEW_PATIENT_EMAIL, NO_MANUAL_PATIENT_EMAIL } from '../src/seed';
import { buildServer } from '../src/server';
import { SESSION_HOURS } from '../src/state';
import { type Client, ENDPOINTS, resolveIds, withStandIn } from './helpers';

let client: Client;
withStandIn((c) => {
  client = c;
});

/** The demo patient's profile as the app sends it. */
const demoProfile = {
  id: 'pat-demo',
  firstname: 'Marie',
  lastname: 'Muster',
  email: DEFAULT_DEMO_EMAIL,
  date_of_birth: '1960-07-04',
};

describe('sign-in', () => {
  it('answers token and user for valid credentials, case-insensitive in the e-mail', async () => {
    for (const [email, manual] of [
      [DEFAULT_DEMO_EMAIL, true],
      [DEFAULT_DEMO_EMAIL.toUpperCase(), true],
      [NO_MANUAL_PATIENT_EMAIL, false],
    ] as const) {
      const res = await client.call('POST', '/patients/login', { email, password: DEFAULT_DEMO_PASSWORD });
      assert.equal(res.statusCode, 200, email);
      const body = res.json();
      assert.deepEqual(Object.keys(body), ['token', 'user']);
      assert.match(body.token, /^[0-9a-f]{64}$/);
      assert.deepEqual(Object.keys(body.user), [
        'id',
        'email',
        'name',
        'status',
        'authType',
        'role',
        'roleId',
        'manuel_bp_enabled',
      ]);
      assert.equal(body.user.manuel_bp_enabled, manual);
    }
  });

  it('issues a different token per sign-in, each usable', async () => {
    const [a, b] = [await client.login(), await client.login()];
    assert.notEqual(a, b);
    for (const token of [a, b])
      assert.equal((await client.call('GET', '/patients/pat-demo', undefined, token)).statusCode, 200);
  });

  it('refuses wrong credentials and accounts without a password', async () => {
    const cases = [
      { email: DEFAULT_DEMO_EMAIL, password: 'wrong' },
      { email: DEFAULT_DEMO_EMAIL, password: '' },
      { email: 'nobody@tenvar.example', password: DEFAULT_DEMO_PASSWORD },
      { email: NEW_PATIENT_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    ];
    for (const body of cases) {
      const res = await client.call('POST', '/patients/login', body);
      assert.equal(res.statusCode, 403, JSON.stringify(body));
      assert.equal(res.json().token, undefined);
    }
  });

  it('answers 400 for bodies of the wrong shape, without echoing the body', async () => {
    const json = { 'content-type': 'application/json' };
    const cases: [string, unknown, Record<string, string>?][] = [
      ['e-mail a number', { email: 42, password: DEFAULT_DEMO_PASSWORD }],
      ['password missing', { email: DEFAULT_DEMO_EMAIL }],
      ['password null', { email: DEFAULT_DEMO_EMAIL, password: null }],
      ['password a number', { email: DEFAULT_DEMO_EMAIL, password: 1234 }],
      ['an array', [DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD]],
      ['malformed JSON', `{"email":"${DEFAULT_DEMO_EMAIL}","password":"${DEFAULT_DEMO_PASSWORD}"`, json],
      ['empty body', '', json],
    ];
    for (const [name, payload, headers] of cases) {
      const res = await client.call('POST', '/patients/login', payload, null, { headers });
      assert.equal(res.statusCode, 400, name);
      assert.ok(!res.body.includes(DEFAULT_DEMO_PASSWORD), `${name}: body echoed`);
    }
  });
});

describe('session token', () => {
  it('every endpoint but the four used before sign-in answers 401 without a valid token and changes nothing', async () => {
    const valid = await client.login();
    const before = (await client.call('GET', '/patients/getBp', undefined, valid)).body;
    for (const token of [null, '', 'not-a-token', 'a'.repeat(64)]) {
      for (const endpoint of ENDPOINTS) {
        const { method, path, body } = await resolveIds(client, valid, endpoint);
        const res = await client.call(method, path, body, token);
        if (endpoint.public) assert.notEqual(res.statusCode, 401, `${method} ${path}`);
        else assert.equal(res.statusCode, 401, `${method} ${path} with token ${JSON.stringify(token)}`);
      }
    }
    assert.equal((await client.call('GET', '/patients/getBp', undefined, valid)).body, before);
    assert.equal((await client.call('GET', '/patients/pat-demo', undefined, valid)).statusCode, 200);
  });

  it('every endpoint answers 200 to a valid request with the demo token', async () => {
    let token = await client.login();
    for (const endpoint of ENDPOINTS) {
      const { method, path, body } = await resolveIds(client, token, endpoint);
      const res = await client.call(method, path, body, token);
      assert.equal(res.statusCode, 200, `${method} ${path}: ${res.body}`);
      // A changed password ends the session that changed it.
      if (typeof body === 'object' && body !== null && 'current_password' in body) token = await client.login();
    }
  });

  it('a deleted profile loses its sessions and its account', async () => {
    const token = await client.login();
    assert.equal((await client.call('POST', '/patients/deleteProfile', undefined, token)).statusCode, 200);
    assert.equal((await client.call('GET', '/patients/getBp', undefined, token)).statusCode, 401);
    assert.equal((await client.call('GET', '/patients/hasPassword/demo%40tenvar.example')).statusCode, 404);
    const res = await client.call('POST', '/patients/login', {
      email: DEFAULT_DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    });
    assert.equal(res.statusCode, 403);
  });
});

describe('session lifetime', () => {
  it('a password change ends every session of the patient; the new password signs in', async () => {
    const first = await client.login();
    const second = await client.login();
    const change = { current_password: DEFAULT_DEMO_PASSWORD, password: 'New-Passw0rd!', id: 'pat-demo' };
    assert.equal((await client.call('PUT', '/patients/', change, second)).statusCode, 200);
    for (const token of [first, second]) {
      assert.equal((await client.call('GET', '/patients/getBp', undefined, token)).statusCode, 401);
    }
    const fresh = await client.login(DEFAULT_DEMO_EMAIL, 'New-Passw0rd!');
    assert.equal((await client.call('GET', '/patients/getBp', undefined, fresh)).statusCode, 200);
  });

  it(`a session ends ${SESSION_HOURS} hours after its sign-in`, async () => {
    const token = await client.login();
    const signedIn = Date.now();
    const realNow = Date.now;
    try {
      Date.now = () => signedIn + SESSION_HOURS * 3_600_000 - 60_000;
      assert.equal((await client.call('GET', '/patients/getBp', undefined, token)).statusCode, 200);
      Date.now = () => signedIn + SESSION_HOURS * 3_600_000 + 1_000;
      assert.equal((await client.call('GET', '/patients/getBp', undefined, token)).statusCode, 401);
    } finally {
      Date.now = realNow;
    }
  });
});

describe('account endpoints', () => {
  it('hasPassword: true, false, or 404 for an unknown e-mail; the e-mail may arrive percent-encoded', async () => {
    const cases: [string, number, boolean?][] = [
      ['demo@tenvar.example', 200, true],
      ['demo%40tenvar.example', 200, true],
      ['DEMO%40Tenvar.Example', 200, true],
      [encodeURIComponent(NEW_PATIENT_EMAIL), 200, false],
      [encodeURIComponent(NO_MANUAL_PATIENT_EMAIL), 200, true],
      ['nobody%40tenvar.example', 404],
      ['a%2Fb%3Fc%40tenvar.example', 404],
    ];
    for (const [segment, status, hasPassword] of cases) {
      const res = await client.call('GET', `/patients/hasPassword/${segment}`);
      assert.equal(res.statusCode, status, segment);
      if (hasPassword !== undefined) assert.equal(res.json().hasPassword, hasPassword, segment);
      else assert.equal(res.json().message, 'No such account', `${segment} reached the route`);
    }
  });

  it('forgotKey: 200 for a known e-mail, 404 for an unknown one, 400 for a wrong type', async () => {
    for (const [email, status] of [
      [NEW_PATIENT_EMAIL, 200],
      ['nobody@tenvar.example', 404],
      [['x'], 400],
    ] as const) {
      assert.equal((await client.call('POST', '/patients/forgotKey', { email })).statusCode, status, String(email));
    }
  });

  it('the patient record carries "manual_bp_enabled" and is only given to its owner', async () => {
    const demo = await client.login();
    const noManual = await client.login(NO_MANUAL_PATIENT_EMAIL);
    const res = await client.call('GET', '/patients/pat-demo', undefined, demo);
    assert.deepEqual(res.json(), {
      success: true,
      data: {
        id: 'pat-demo',
        firstname: 'Maria',
        lastname: 'Beispiel',
        email: DEFAULT_DEMO_EMAIL,
        date_of_birth: '1958-03-14',
        manual_bp_enabled: true,
      },
    });
    assert.equal(
      (await client.call('GET', '/patients/pat-nomanual', undefined, noManual)).json().data.manual_bp_enabled,
      false,
    );
    assert.equal((await client.call('GET', '/patients/pat-nomanual', undefined, demo)).statusCode, 403);
  });

  it('PUT /patients/ saves the profile, rejecting bad dates and e-mails taken by others', async () => {
    const token = await client.login();
    for (const [change, status] of [
      [{ date_of_birth: '1960-02-30' }, 400],
      [{ date_of_birth: 'yesterday' }, 400],
      [{ email: NEW_PATIENT_EMAIL }, 409],
      [{ id: 'pat-new' }, 403],
      [{ firstname: 7 }, 400],
      [{}, 200],
    ] as const) {
      const res = await client.call('PUT', '/patients/', { ...demoProfile, ...change }, token);
      assert.equal(res.statusCode, status, JSON.stringify(change));
    }
    const { data } = (await client.call('GET', '/patients/pat-demo', undefined, token)).json();
    assert.deepEqual([data.firstname, data.lastname, data.date_of_birth], ['Marie', 'Muster', '1960-07-04']);
  });

  it('PUT /patients/ changes the password only with the right current one', async () => {
    const token = await client.login();
    const change = (current: string) =>
      client.call('PUT', '/patients/', { current_password: current, password: 'N3w-Secret!', id: 'pat-demo' }, token);
    assert.equal((await change('wrong')).statusCode, 403);
    await client.login();
    assert.equal((await change(DEFAULT_DEMO_PASSWORD)).statusCode, 200);
    await assert.rejects(client.login());
    await client.login(DEFAULT_DEMO_EMAIL, 'N3w-Secret!');
  });

  it('PUT /patients/ with password keys of another type is a 400 that changes nothing and logs no value', async () => {
    const logged: string[] = [];
    const write = process.stdout.write.bind(process.stdout);
    process.stdout.write = ((chunk: string | Uint8Array) => (
      logged.push(String(chunk)),
      true
    )) as typeof process.stdout.write;
    const app = await buildServer({ logger: true });
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/api/v1/patients/login',
        payload: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
      });
      const token = login.json().token as string;
      for (const keys of [
        { current_password: DEFAULT_DEMO_PASSWORD, password: { secret: 'Leaked-Value-1' } },
        { current_password: 31_337_4242, password: 'Leaked-Value-2' },
        { password: ['Leaked-Value-3'] },
      ]) {
        const res = await app.inject({
          method: 'PUT',
          url: '/api/v1/patients/',
          headers: { 'x-access-token': token },
          payload: { ...demoProfile, ...keys },
        });
        assert.equal(res.statusCode, 400, JSON.stringify(keys));
      }
      const relogin = await app.inject({
        method: 'POST',
        url: '/api/v1/patients/login',
        payload: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
      });
      assert.equal(relogin.statusCode, 200, 'the password is unchanged');
    } finally {
      process.stdout.write = write;
      await app.close();
    }
    assert.doesNotMatch(logged.join(''), /Leaked-Value|313374242/);
  });
});
