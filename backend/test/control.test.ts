import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, SEED_MEDICATION_IDS, SEED_MESSAGE_IDS } from '../src/seed';
import { type Client, FIXED_NOW, withStandIn } from './helpers';

let client: Client;
let token: string;
withStandIn((c, t) => {
  client = c;
  token = t;
});

const reports = () => client.call('GET', '/patients/reports', undefined, token);

describe('fault injection', () => {
  it('answers with the given status, a given number of times', async () => {
    assert.equal(
      (await client.control('POST', '/fault', { method: 'get', path: '/patients/reports', status: 503, times: 2 }))
        .statusCode,
      200,
    );
    assert.deepEqual(
      [(await reports()).statusCode, (await reports()).statusCode, (await reports()).statusCode],
      [503, 503, 200],
    );
  });

  it('sends a raw body as JSON, e.g. malformed JSON with status 200', async () => {
    await client.control('POST', '/fault', { method: 'GET', path: '/patients/reports', body: '{"reports": [' });
    for (let i = 0; i < 2; i++) {
      const res = await reports();
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.equal(res.body, '{"reports": [');
    }
  });

  it('delays and then answers normally; applies before the token check and to public endpoints', async () => {
    await client.control('POST', '/fault', { method: 'GET', path: '/patients/reports', delayMs: 150 });
    const started = Date.now();
    const res = await reports();
    assert.ok(Date.now() - started >= 140, 'answer came too early');
    assert.equal(res.json().reports.length, 2);

    await client.control('POST', '/fault', { method: 'POST', path: '/patients/login', status: 500 });
    assert.equal(
      (await client.call('POST', '/patients/login', { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }))
        .statusCode,
      500,
    );
    await client.control('POST', '/fault', { method: 'GET', path: '/patients/reports', status: 502 });
    assert.equal((await client.call('GET', '/patients/reports')).statusCode, 502);
  });

  it('a path ending in "/" matches every path below it; other methods and paths are untouched', async () => {
    await client.control('POST', '/fault', { method: 'GET', path: '/patients/hasPassword/', status: 500 });
    for (const email of ['demo%40tenvar.example', 'nobody%40tenvar.example']) {
      assert.equal((await client.call('GET', `/patients/hasPassword/${email}`)).statusCode, 500);
    }
    assert.equal((await client.call('GET', '/patients/getBp', undefined, token)).statusCode, 200);
    assert.equal((await client.call('POST', '/patients/forgotKey', { email: DEFAULT_DEMO_EMAIL })).statusCode, 200);
  });

  it('DELETE /fault and reset clear all faults', async () => {
    for (const clear of [() => client.control('DELETE', '/fault'), () => client.reset()]) {
      await client.control('POST', '/fault', { method: 'GET', path: '/patients/reports', status: 500 });
      await client.control('POST', '/fault', { method: 'GET', path: '/alarms', status: 500 });
      await clear();
      token = await client.login();
      assert.equal((await reports()).statusCode, 200);
      assert.equal((await client.call('GET', '/alarms', undefined, token)).statusCode, 200);
    }
  });

  it('rejects malformed fault definitions', async () => {
    for (const body of [
      { path: '/alarms' },
      { method: 'GET', path: 'alarms' },
      { method: 'GET', path: '/alarms', status: '500' },
      { method: 'GET', path: '/alarms', delayMs: -1 },
    ]) {
      assert.equal((await client.control('POST', '/fault', body)).statusCode, 400, JSON.stringify(body));
    }
  });
});

describe('reset', () => {
  it('restores the seed after changes and ends every session', async () => {
    const snapshot = async (t: string) =>
      Promise.all(
        [
          '/patients/getBp',
          '/patients/medications',
          '/alarms',
          '/notifications/all?statuses=0&statuses=1&statuses=2&statuses=3&statuses=4',
        ].map(async (path) => (await client.call('GET', path, undefined, t)).body),
      );
    const seeded = await snapshot(token);

    const changes = [
      client.call(
        'POST',
        '/patients/readings/manual/pat-demo',
        { ts: Date.parse(FIXED_NOW), values: { systolic: 150, diastolic: 95, pulse: 80 } },
        token,
      ),
      client.call('DELETE', '/patients/medication', { id: SEED_MEDICATION_IDS.magnesium }, token),
      client.call('POST', '/notifications/mark/read', { notificationId: SEED_MESSAGE_IDS.measureTwice }, token),
      client.call(
        'PUT',
        '/patients/',
        { current_password: DEFAULT_DEMO_PASSWORD, password: 'Other-Passw0rd', id: 'pat-demo' },
        token,
      ),
    ];
    for (const res of await Promise.all(changes)) assert.equal(res.statusCode, 200);
    assert.notDeepEqual(await snapshot(token), seeded);

    await client.reset();
    assert.equal((await client.call('GET', '/patients/getBp', undefined, token)).statusCode, 401);
    assert.deepEqual(await snapshot(await client.login()), seeded);
  });

  it('lays the seed out relative to the given "now"', async () => {
    for (const now of ['2024-01-15T12:00:00.000Z', '2025-08-01T20:30:00.000Z']) {
      await client.reset(now);
      const data = (await client.call('GET', '/patients/getBp', undefined, await client.login())).json().data as {
        ts: number;
      }[];
      const last = data.at(-1)!.ts;
      assert.ok(
        last <= Date.parse(now) && Date.parse(now) - last < 86_400_000,
        `${now}: last reading ${new Date(last).toISOString()}`,
      );
      const version = (await client.call('GET', '/mobileApp/versions/last')).json().data;
      assert.ok(Date.parse(version.created_at) < Date.parse(now));
    }
    for (const now of ['tomorrow', 5]) assert.equal((await client.control('POST', '/reset', { now })).statusCode, 400);
  });
});

describe('control API', () => {
  it('answers loopback clients only', async () => {
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.10.0.3', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['10.0.0.5', false],
      ['192.168.1.20', false],
      ['::ffff:10.1.2.3', false],
      ['fe80::1', false],
      ['1270.0.0.1', false],
    ];
    for (const [remoteAddress, allowed] of cases) {
      for (const [method, url] of [
        ['GET', '/__control/push'],
        ['DELETE', '/__control/fault'],
      ] as const) {
        const res = await client.app.inject({ method, url, remoteAddress });
        assert.equal(res.statusCode, allowed ? 200 : 403, `${method} ${url} from ${remoteAddress}`);
      }
    }
    const res = await client.app.inject({ method: 'POST', url: '/__control/reset', remoteAddress: '10.0.0.5' });
    assert.equal(res.statusCode, 403);
    assert.equal(
      (await client.call('GET', '/patients/getBp', undefined, token)).statusCode,
      200,
      'refused reset still ran',
    );
  });

  it('a page that reaches the control API through another host name is refused', async () => {
    for (const [host, allowed] of [
      ['localhost:8080', true],
      ['127.0.0.1:8080', true],
      ['[::1]:8080', true],
      ['rebound.example:8080', false],
      ['127.0.0.1.nip.io', false],
    ] as const) {
      const res = await client.app.inject({ method: 'GET', url: '/__control/push', headers: { host } });
      assert.equal(res.statusCode, allowed ? 200 : 403, host);
    }
  });

  it('a reset without a JSON body (a cross-site form or beacon) is refused and changes nothing', async () => {
    await client.call(
      'POST',
      '/patients/readings/manual/pat-demo',
      { ts: Date.parse(FIXED_NOW), values: { systolic: 150, diastolic: 95, pulse: 70 } },
      token,
    );
    const count = async () => (await client.call('GET', '/patients/getBp', undefined, token)).json().data.length;
    const before = await count();
    for (const extra of [
      {},
      { headers: { 'content-type': 'text/plain' }, payload: '{}' },
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'now=x' },
    ]) {
      const res = await client.app.inject({ method: 'POST', url: '/__control/reset', ...extra });
      assert.notEqual(res.statusCode, 200, JSON.stringify(extra));
    }
    assert.equal(await count(), before);
  });

  it('GET /last tells what the app last sent, with or without the token header', async () => {
    await client.call('POST', '/patients/login', { email: DEFAULT_DEMO_EMAIL, password: 'first' });
    await client.call('POST', '/patients/login', { email: DEFAULT_DEMO_EMAIL, password: 'second' }, null, {
      headers: { locale: 'en' },
    });
    await client.call('GET', '/notifications/count?statuses=0&statuses=1&statuses=2', undefined, token);
    await client.call('GET', '/patients/hasPassword/demo%40tenvar.example');

    const login = (await client.control('GET', '/last?method=post&path=/patients/login')).json();
    assert.deepEqual(login.body, { email: DEFAULT_DEMO_EMAIL, password: '[hidden]' });
    assert.equal(login.headers.locale, 'en');
    assert.equal('x-access-token' in login.headers, false);

    const count = (await client.control('GET', '/last?method=GET&path=/notifications/count')).json();
    assert.deepEqual(count.query, { statuses: ['0', '1', '2'] });
    assert.equal(count.headers['x-access-token'], '[hidden]');
    const change = { current_password: 'old-secret', password: 'new-secret', id: 'pat-demo' };
    await client.call('PUT', '/patients/', change, token);
    const told = (await client.control('GET', '/last?method=PUT&path=/patients/')).body;
    for (const secret of [token, 'old-secret', 'new-secret', 'second'])
      assert.equal(told.includes(secret), false, secret);

    for (const path of [
      '/patients/hasPassword/demo%40tenvar.example',
      '/patients/hasPassword/demo@tenvar.example',
      '/patients/hasPassword/',
    ]) {
      assert.equal(
        (await client.control('GET', `/last?method=GET&path=${encodeURIComponent(path)}`)).statusCode,
        200,
        path,
      );
    }
    assert.equal((await client.control('GET', '/last?method=DELETE&path=/patients/medication')).statusCode, 404);
  });

  it('POST /version publishes a version that GET /mobileApp/versions/last then answers', async () => {
    const seeded = (await client.call('GET', '/mobileApp/versions/last')).json().data;
    assert.deepEqual(Object.keys(seeded), [
      'id',
      'id_auto',
      'version',
      'release_date',
      'change_log',
      'created_at',
      'updated_at',
    ]);
    assert.equal(seeded.version, '0.9');

    const res = await client.control('POST', '/version', { version: '1.2.0', change_log: ['New chart', 'Fixes'] });
    assert.equal(res.statusCode, 200);
    const { data } = (await client.call('GET', '/mobileApp/versions/last')).json();
    assert.deepEqual(
      [data.version, data.change_log, data.id_auto],
      ['1.2.0', ['New chart', 'Fixes'], seeded.id_auto + 1],
    );
    for (const key of ['release_date', 'created_at', 'updated_at'])
      assert.match(data[key], /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    for (const body of [{ version: '1.3.0' }, { version: 13, change_log: [] }, { version: '1.3.0', change_log: [1] }]) {
      assert.equal((await client.control('POST', '/version', body)).statusCode, 400, JSON.stringify(body));
    }
  });

  it('the push queue hands messages out first in, first out, once', async () => {
    const messages = [
      { action: 'send', id: SEED_MESSAGE_IDS.labResults, title: 'Lab', body: 'Results' },
      { action: 'delete', id: SEED_MESSAGE_IDS.labResults },
    ];
    for (const m of messages) assert.equal((await client.control('POST', '/push', m)).statusCode, 200);
    assert.equal((await client.control('POST', '/push', ['not', 'an', 'object'])).statusCode, 400);
    assert.deepEqual((await client.control('GET', '/push')).json(), { messages });
    assert.deepEqual((await client.control('GET', '/push')).json(), { messages: [] });
  });
});

describe('synthetic readings', () => {
  it("replaces the patient's readings with a history of the given size ending today", async () => {
    const seeded = await client.control('POST', '/readings', { email: DEFAULT_DEMO_EMAIL, count: 30, perDay: 4 });
    assert.equal(seeded.json().count, 30);
    const data = (await client.call('GET', '/patients/getBp', undefined, token)).json().data as { ts: number }[];
    assert.equal(data.length, 30);
    const days = (data[29].ts - data[0].ts) / 86_400_000;
    assert.ok(days > 6 && days < 8, `eight calendar days: ${days}`);
    assert.ok(data[29].ts <= Date.parse(FIXED_NOW) + 60_000, 'none after now');
    assert.equal((await client.control('POST', '/readings', { email: 'nobody@x.example', count: 1 })).statusCode, 404);
  });
});

describe('synthetic intake history and inbox', () => {
  it('gives a medication one entry per switched-on alarm a day over the given days, ending today', async () => {
    const seeded = await client.control('POST', '/intake', { medicationId: SEED_MEDICATION_IDS.amlodipine, days: 365 });
    const logs = (await client.call('GET', `/alarms/log/${SEED_MEDICATION_IDS.amlodipine}`, undefined, token)).json()
      .data as { time_of_day: number; date: string }[];
    assert.equal(logs.length, seeded.json().count);
    // One switched-on alarm (evening); every ninth dose missed, today's possibly still due.
    assert.ok(logs.length >= 322 && logs.length <= 325, `${logs.length} entries`);
    assert.deepEqual(new Set(logs.map((l) => l.time_of_day)), new Set([2]));
    const days = new Set(logs.map((l) => l.date.slice(0, 10)));
    assert.equal(days.size, logs.length, 'at most one entry a day');
    const { medications } = (await client.call('GET', '/patients/medications', undefined, token)).json() as {
      medications: { id: string; created_at: string }[];
    };
    const created = Date.parse(medications.find((m) => m.id === SEED_MEDICATION_IDS.amlodipine)!.created_at);
    const span = (Date.parse(FIXED_NOW) - created) / 86_400_000;
    assert.ok(span > 363 && span < 365, `starts 364 days before today: ${span}`);
    assert.equal((await client.control('POST', '/intake', { medicationId: 'med-none', days: 3 })).statusCode, 404);
  });

  it('replaces the inbox with the given number of messages, the newest three unread', async () => {
    assert.equal(
      (await client.control('POST', '/messages', { email: DEFAULT_DEMO_EMAIL, count: 200 })).json().count,
      200,
    );
    const all = (
      await client.call(
        'GET',
        '/notifications/all?statuses=0&statuses=1&statuses=2&statuses=3&statuses=4',
        undefined,
        token,
      )
    ).json().data as { id: string }[];
    assert.equal(all.length, 200);
    assert.ok(!all.some((m) => m.id === SEED_MESSAGE_IDS.welcome), 'the seeded messages are gone');
    const count = (
      await client.call('GET', '/notifications/count?statuses=0&statuses=1&statuses=2', undefined, token)
    ).json();
    assert.equal(count.data[0].count, '3');
    assert.equal((await client.control('POST', '/messages', { email: 'nobody@x.example', count: 1 })).statusCode, 404);
  });
});
