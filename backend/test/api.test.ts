import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildServer } from '../src/server';
import {
  NO_MANUAL_PATIENT_EMAIL,
  READING_DAYS,
  SEED_DEMO_UNREAD_COUNT,
  SEED_MEDICATION_IDS,
  SEED_MESSAGE_IDS,
  SEED_REPORT_IDS,
} from '../src/seed';
import { localDateOf, offsetMinutes } from '../src/time';
import { type Client, FIXED_NOW, type Method, withStandIn } from './helpers';

let client: Client;
let token: string;
withStandIn((c, t) => {
  client = c;
  token = t;
});

const get = async (path: string, t: string | null = token) => {
  const res = await client.call('GET', path, undefined, t);
  assert.equal(res.statusCode, 200, `GET ${path}: ${res.body}`);
  return res.json();
};
const ISO_Z = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const ALL_STATUSES = '?statuses=0&statuses=1&statuses=2&statuses=3&statuses=4';
const UNREAD = '?statuses=0&statuses=1&statuses=2';

interface ReadingJson {
  id: string;
  ts: number;
  isoDate: string;
  systolic: number;
  diastolic: number;
  pulse: number;
  irregular: number;
  manualReading: boolean;
}

describe('readings', () => {
  it('GET /patients/getBp: "data" holds six months of readings in every colour band', async () => {
    const data = (await get('/patients/getBp')).data as ReadingJson[];
    const keys = [
      'diastolic',
      'irregular',
      'systolic',
      'ts',
      'medicId',
      'batteryVoltage',
      'signalStrength',
      'unit',
      'deviceType',
      'pulse',
      'imei',
      'rssi',
      'id',
      'isoDate',
      'manualReading',
    ];
    for (const r of data) {
      assert.deepEqual(Object.keys(r), keys);
      assert.match(r.isoDate, ISO_Z);
      assert.equal(Date.parse(r.isoDate), r.ts);
      assert.ok(r.irregular === 0 || r.irregular === 1);
    }
    assert.deepEqual(
      data.map((r) => r.ts),
      [...data.map((r) => r.ts)].sort((a, b) => a - b),
      'ordered by time',
    );
    assert.ok(data.at(-1)!.ts <= Date.parse(FIXED_NOW));
    assert.ok(Date.parse(FIXED_NOW) - data[0].ts > (READING_DAYS - 2) * 86_400_000, 'about six months');

    const bands = (value: (r: ReadingJson) => number, limits: number[]) =>
      limits.map((from, i) => data.some((r) => value(r) >= from && value(r) < (limits[i + 1] ?? 1000)));
    assert.deepEqual(
      bands((r) => r.systolic, [0, 120, 130, 140, 160, 180]),
      Array(6).fill(true),
      'systolic bands',
    );
    assert.deepEqual(
      bands((r) => r.diastolic, [0, 80, 90, 100, 110]),
      Array(5).fill(true),
      'diastolic bands',
    );
    assert.ok(data.some((r) => r.irregular === 1) && data.some((r) => r.manualReading));

    // Morning 07:00-08:00 and evening 19:00-21:00 Berlin time; some days without readings.
    const days = new Map<string, number[]>();
    for (const r of data) {
      const local = new Date(r.ts + offsetMinutes(r.ts) * 60_000);
      const hour = local.getUTCHours();
      assert.ok(hour === 7 || hour === 19 || hour === 20, `${r.isoDate} at ${hour}h local`);
      const day = JSON.stringify(localDateOf(r.ts));
      days.set(day, [...(days.get(day) ?? []), hour]);
    }
    assert.ok(days.size < READING_DAYS - 5, 'days without readings');
    assert.ok(
      [...days.values()].some((hours) => hours.length === 1),
      'days with one reading',
    );
  });

  it('the same "now" gives the same seed on another server', async () => {
    const other = await buildServer({});
    try {
      await other.inject({ method: 'POST', url: '/__control/reset', payload: { now: FIXED_NOW } });
      const login = await other.inject({
        method: 'POST',
        url: '/api/v1/patients/login',
        payload: { email: 'demo@tenvar.example', password: 'Demo-Passw0rd!' },
      });
      for (const path of ['/patients/getBp', '/patients/medications', '/alarms', `/notifications/all${ALL_STATUSES}`]) {
        const theirs = await other.inject({
          method: 'GET',
          url: `/api/v1${path}`,
          headers: { 'x-access-token': login.json().token },
        });
        assert.equal(theirs.body, (await client.call('GET', path, undefined, token)).body, path);
      }
    } finally {
      await other.close();
    }
  });

  it('manual readings are added, changed and removed; device readings and other patients are off limits', async () => {
    const path = '/patients/readings/manual/pat-demo';
    const values = { systolic: 141, diastolic: 91, pulse: 77 };
    const added = await client.call('POST', path, { ts: Date.parse('2024-06-12T05:30:00Z'), values }, token);
    assert.equal(added.statusCode, 200);
    const reading = added.json().data as ReadingJson;
    assert.deepEqual(
      [reading.isoDate, reading.systolic, reading.manualReading],
      ['2024-06-12T05:30:00.000Z', 141, true],
    );

    const changed = { ts: Date.parse('2024-06-12T05:45:00Z'), id: reading.id, values: { ...values, systolic: 139 } };
    assert.equal((await client.call('PUT', path, changed, token)).statusCode, 200);
    const stored = ((await get('/patients/getBp')).data as ReadingJson[]).find((r) => r.id === reading.id)!;
    assert.deepEqual([stored.ts, stored.systolic], [changed.ts, 139]);

    const device = ((await get('/patients/getBp')).data as ReadingJson[]).find((r) => !r.manualReading)!;
    const refused: [Method, string, unknown, number][] = [
      ['PUT', path, { ...changed, id: device.id }, 404],
      ['DELETE', path, { id: device.id }, 404],
      ['POST', '/patients/readings/manual/pat-nomanual', { ts: changed.ts, values }, 403],
      ['POST', path, { ts: changed.ts, values: { ...values, systolic: '120' } }, 400],
      ['POST', path, { ts: 1.5, values }, 400],
      ['POST', path, { values }, 400],
      ['PUT', path, { ts: changed.ts, values }, 400],
      ['DELETE', path, {}, 400],
    ];
    for (const [method, p, body, status] of refused) {
      assert.equal((await client.call(method, p, body, token)).statusCode, status, `${method} ${JSON.stringify(body)}`);
    }
    assert.equal((await client.call('DELETE', path, { id: reading.id }, token)).statusCode, 200);
    assert.ok(!((await get('/patients/getBp')).data as ReadingJson[]).some((r) => r.id === reading.id));
  });

  it('a manual reading beyond the range of a date is refused, and the list still answers', async () => {
    const path = '/patients/readings/manual/pat-demo';
    const values = { systolic: 141, diastolic: 91, pulse: 77 };
    const before = (await get('/patients/getBp')).data.length;
    for (const ts of [8_640_000_000_000_001, Number.MAX_SAFE_INTEGER]) {
      assert.equal((await client.call('POST', path, { ts, values }, token)).statusCode, 400, String(ts));
    }
    assert.equal((await get('/patients/getBp')).data.length, before);
  });

  it('the patient without manual readings gets 403 for POST, PUT and DELETE, and nothing changes', async () => {
    const other = await client.login(NO_MANUAL_PATIENT_EMAIL);
    const before = await get('/patients/getBp', other);
    assert.ok(before.data.length > 0);
    const path = '/patients/readings/manual/pat-nomanual';
    const values = { systolic: 120, diastolic: 80, pulse: 60 };
    for (const [method, body] of [
      ['POST', { ts: Date.parse(FIXED_NOW), values }],
      ['PUT', { ts: Date.parse(FIXED_NOW), id: before.data[0].id, values }],
      ['DELETE', { id: before.data[0].id }],
    ] as const) {
      assert.equal((await client.call(method, path, body, other)).statusCode, 403, method);
    }
    assert.deepEqual(await get('/patients/getBp', other), before);
  });
});

describe('medications and alarms', () => {
  it('GET /patients/medications: "medications" from the practice and from the patient', async () => {
    const { medications } = await get('/patients/medications');
    const byId = Object.fromEntries(medications.map((m: { id: string }) => [m.id, m]));
    assert.deepEqual(Object.keys(byId).sort(), Object.values(SEED_MEDICATION_IDS).sort());
    assert.equal(byId[SEED_MEDICATION_IDS.ramipril].added_by, 0);
    assert.equal(byId[SEED_MEDICATION_IDS.magnesium].added_by, 1);
    assert.equal(byId[SEED_MEDICATION_IDS.hydrochlorothiazide].active, false);
    assert.equal(byId[SEED_MEDICATION_IDS.ramipril].medicine_name, 'Ramipril');
    assert.deepEqual(Object.keys(byId[SEED_MEDICATION_IDS.ramipril].timingAndDose.plan).sort(), [
      'evening',
      'morning',
      'night',
      'noon',
    ]);
    for (const m of medications) assert.match(m.created_at, ISO_Z);
  });

  it('GET /alarms: "data" covers all four times of day with "id_auto", one switched off', async () => {
    const { data } = await get('/alarms');
    assert.deepEqual(data.map((a: { time_of_day: number }) => a.time_of_day).sort(), [0, 1, 2, 3]);
    assert.equal(data.filter((a: { active: boolean }) => !a.active).length, 1);
    assert.equal(new Set(data.map((a: { id_auto: number }) => a.id_auto)).size, data.length);
    for (const a of data) {
      assert.deepEqual(Object.keys(a), [
        'id',
        'id_auto',
        'medication_id',
        'time_of_day',
        'time',
        'dosage',
        'active',
        'created_at',
        'updated_at',
      ]);
      assert.ok(Number.isInteger(a.id_auto) && a.id_auto > 2);
      assert.match(a.time, /^\d\d:\d\d:\d\d\+02:00$/); // summer time on FIXED_NOW
    }
    const amlodipine = (await get(`/alarms/${SEED_MEDICATION_IDS.amlodipine}`)).data;
    assert.deepEqual(
      amlodipine.map((a: { time_of_day: number }) => a.time_of_day),
      [2, 3],
    );
  });

  it('adds a medication with its alarms, saves a slot in place, and keeps practice medications read-only', async () => {
    const alarm = { medication_id: '', time_of_day: 0, time: '07:30:00+02:00', dosage: '1', active: true };
    const res = await client.call(
      'POST',
      '/patients/medication',
      { medication: { medicineName: 'Vitamin D', notes: null, strength: '1000 IE', intakeMode: 3 }, alarms: [alarm] },
      token,
    );
    assert.equal(res.statusCode, 200);
    const med = res.json().data;
    assert.deepEqual([med.medicine_name, med.notes, med.added_by, med.active], ['Vitamin D', '', 1, true]);
    const [saved] = (await get(`/alarms/${med.id}`)).data;
    assert.deepEqual([saved.medication_id, saved.time], [med.id, '07:30:00+02:00']);

    const again = await client.call('POST', '/alarms', { ...alarm, medication_id: med.id, active: false }, token);
    assert.deepEqual(
      [again.json().data.id, again.json().data.id_auto, again.json().data.active],
      [saved.id, saved.id_auto, false],
    );
    assert.equal((await get(`/alarms/${med.id}`)).data.length, 1);

    const cases: [Method, string, unknown, number][] = [
      [
        'PUT',
        '/patients/medication',
        { id: SEED_MEDICATION_IDS.ramipril, medicineName: 'X', notes: '', strength: '', intakeMode: 0 },
        403,
      ],
      ['DELETE', '/patients/medication', { id: SEED_MEDICATION_IDS.ramipril }, 403],
      [
        'PUT',
        '/patients/medication',
        { id: 'med-none', medicineName: 'X', notes: '', strength: '', intakeMode: 0 },
        404,
      ],
      ['POST', '/alarms', { ...alarm, medication_id: med.id, time_of_day: 4 }, 400],
      ['POST', '/alarms', { ...alarm, medication_id: med.id, time: '7:30' }, 400],
      ['POST', '/patients/medication', { medication: { medicineName: 'Y', intakeMode: 0 }, alarms: [] }, 400],
      [
        'PUT',
        '/patients/medication',
        { id: med.id, medicineName: 'Vitamin D3', notes: 'with food', strength: '', intakeMode: 3 },
        200,
      ],
    ];
    for (const [method, path, body, status] of cases) {
      assert.equal(
        (await client.call(method, path, body, token)).statusCode,
        status,
        `${method} ${path} ${JSON.stringify(body)}`,
      );
    }
    assert.equal((await client.call('DELETE', '/patients/medication', { id: med.id }, token)).statusCode, 200);
    assert.equal((await client.call('GET', `/alarms/${med.id}`, undefined, token)).statusCode, 404);
  });

  it('the intake log: "data" of entries; take and untake a dose', async () => {
    const path = `/alarms/log/${SEED_MEDICATION_IDS.ramipril}`;
    const seeded = (await get(path)).data;
    assert.ok(seeded.length >= 8);
    for (const l of seeded)
      assert.deepEqual(Object.keys(l), ['id', 'medication_id', 'time_of_day', 'date', 'date_taken']);

    const dose = {
      date: '2024-05-02T06:00:00.000Z',
      time_of_day: 0,
      medication_id: SEED_MEDICATION_IDS.ramipril,
      date_taken: '2024-05-02T06:07:00.000Z',
    };
    for (const body of [
      { ...dose, date: 'today' },
      { ...dose, date: '2024-05-02T23:59:60Z' },
      { ...dose, date_taken: '2024-06-30T23:59:60.000Z' },
      { ...dose, time_of_day: '0' },
      { ...dose, medication_id: 'med-none' },
    ]) {
      assert.notEqual((await client.call('POST', '/alarms/log', body, token)).statusCode, 200, JSON.stringify(body));
    }
    assert.equal((await get(path)).data.length, seeded.length, 'refused doses are not stored');
    const taken = await client.call('POST', '/alarms/log', dose, token);
    assert.equal(taken.statusCode, 200);
    const entry = taken.json().data;
    assert.deepEqual([entry.date, entry.date_taken], [dose.date, dose.date_taken]);
    assert.equal((await get(path)).data.length, seeded.length + 1);
    const retaken = (
      await client.call('POST', '/alarms/log', { ...dose, date_taken: '2024-05-02T06:30:00.000Z' }, token)
    ).json().data;
    assert.deepEqual(
      [retaken.id, retaken.date_taken],
      [entry.id, '2024-05-02T06:30:00.000Z'],
      'same dose is updated in place',
    );
    assert.equal((await get(path)).data.length, seeded.length + 1);
    assert.equal((await client.call('DELETE', `/alarms/log/${entry.id}`, undefined, token)).statusCode, 200);
    assert.equal((await client.call('DELETE', `/alarms/log/${entry.id}`, undefined, token)).statusCode, 404);
    assert.equal((await get(path)).data.length, seeded.length);
  });
});

describe('inbox', () => {
  it('lists messages of all three types filtered by the repeated "statuses" key', async () => {
    const all = (await get(`/notifications/all${ALL_STATUSES}`)).data;
    const ids = all.map((m: { id: string }) => m.id);
    assert.ok(!ids.includes(SEED_MESSAGE_IDS.deleted) && !ids.includes(SEED_MESSAGE_IDS.noManualWelcome));
    assert.deepEqual([...new Set(all.map((m: { type: number }) => m.type))].sort(), [0, 1, 2]);
    for (const m of all) {
      assert.deepEqual(Object.keys(m), [
        'id',
        'type',
        'medicImage',
        'title',
        'body',
        'data',
        'status',
        'token',
        'medic',
        'created_at',
        'action_type',
      ]);
      assert.equal(typeof JSON.parse(m.data), 'object');
      assert.deepEqual(Object.keys(m.medic[0]), ['fullname', 'practice_name']);
      assert.match(m.created_at, ISO_Z);
    }
    const ack = all.find((m: { id: string }) => m.id === SEED_MESSAGE_IDS.measureTwice);
    assert.equal(JSON.parse(ack.data).acknowledgement, 'true');
    const change = all.find((m: { id: string }) => m.id === SEED_MESSAGE_IDS.medicationChange);
    assert.equal(JSON.parse(change.data).medicine_name, 'Ramipril');

    const read = (await get('/notifications/all?statuses=3&statuses=4')).data;
    assert.ok(read.length > 0 && read.every((m: { status: number }) => m.status >= 3));
    const one = (await get('/notifications/all?statuses=1')).data;
    assert.ok(one.length > 0 && one.every((m: { status: number }) => m.status === 1));
    assert.equal((await client.call('GET', '/notifications/all?statuses=x', undefined, token)).statusCode, 400);
  });

  it('the unread count is a text in "data"[0]; marking read and delivered moves it', async () => {
    const count = async () => (await get(`/notifications/count${UNREAD}`)).data[0].count;
    assert.deepEqual(await get(`/notifications/count${UNREAD}`), {
      success: true,
      data: [{ count: String(SEED_DEMO_UNREAD_COUNT) }],
    });

    const delivered = await client.call(
      'POST',
      '/notifications/mark/delivered',
      { notificationIds: [SEED_MESSAGE_IDS.questionnaire, SEED_MESSAGE_IDS.welcome] },
      token,
    );
    assert.deepEqual(delivered.json(), { success: true });
    const single = async (id: string) => (await get(`/notifications/single/${id}`)).data;
    assert.equal((await single(SEED_MESSAGE_IDS.questionnaire))[0].status, 2);
    assert.equal((await single(SEED_MESSAGE_IDS.welcome))[0].status, 3, 'read stays read');
    assert.equal(await count(), String(SEED_DEMO_UNREAD_COUNT));

    const read = await client.call(
      'POST',
      '/notifications/mark/read',
      { notificationId: SEED_MESSAGE_IDS.measureTwice },
      token,
    );
    assert.deepEqual(read.json(), { success: true });
    assert.equal(await count(), String(SEED_DEMO_UNREAD_COUNT - 1));

    for (const [path, body, status] of [
      ['/notifications/mark/read', { notificationId: 'msg-none' }, 404],
      ['/notifications/mark/read', { notificationId: 5 }, 400],
      ['/notifications/mark/delivered', { notificationIds: 'msg-lab' }, 400],
    ] as const) {
      assert.equal((await client.call('POST', path, body, token)).statusCode, status, JSON.stringify(body));
    }
    assert.equal(
      (await client.call('GET', `/notifications/single/${SEED_MESSAGE_IDS.deleted}`, undefined, token)).statusCode,
      404,
    );
  });

  it('questionnaire address and sender picture are on the configured origin, whatever the Host header; the form posts and redirects to the success page', async () => {
    const host = { headers: { host: 'standin.test:9090' } };
    const res = await client.call(
      'GET',
      `/notifications/single/${SEED_MESSAGE_IDS.questionnaire}`,
      undefined,
      token,
      host,
    );
    const [message] = res.json().data;
    const tally = JSON.parse(message.data).tally_url as string;
    assert.equal(tally, 'http://127.0.0.1:8080/questionnaire/q-wellbeing');
    assert.equal(message.medicImage, 'http://127.0.0.1:8080/images/medic.png');
    const picture = await client.app.inject(new URL(message.medicImage).pathname);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);

    const form = await client.app.inject(`${new URL(tally).pathname}?token=${message.token}`);
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /<form method="post" action="\/questionnaire\/q-wellbeing\/submit">/);
    assert.equal((await client.app.inject(`${new URL(tally).pathname}?token=wrong`)).statusCode, 403);

    const answers = new URLSearchParams({ token: message.token, feeling: 'Good', dizziness: 'No' }).toString();
    const byAddress = await client.app.inject(`/questionnaire/q-wellbeing/submit?${answers}`);
    assert.equal(byAddress.statusCode, 404);
    const submit = await client.app.inject({
      method: 'POST',
      url: '/questionnaire/q-wellbeing/submit',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: answers,
    });
    assert.equal(submit.statusCode, 303);
    assert.equal(submit.headers.location, '/questionnaire-success/?success=true');
    assert.equal((await client.app.inject('/questionnaire-success/?success=true')).statusCode, 200);
    assert.equal((await get(`/notifications/single/${SEED_MESSAGE_IDS.questionnaire}`)).data[0].status, 3);
  });
});

describe('reports and pages', () => {
  it('"reports" carry absolute file addresses under names that cannot be guessed from the id', async () => {
    const res = await client.call('GET', '/patients/reports', undefined, token, { headers: { host: '10.0.2.2:8080' } });
    const { reports } = res.json();
    assert.deepEqual(
      reports.map((r: { id: string }) => r.id),
      [SEED_REPORT_IDS.lastMonth, SEED_REPORT_IDS.monthBefore],
    );
    const [last] = reports;
    assert.deepEqual(Object.keys(last), ['id', 'patient_id', 'created_at', 'period', 'file', 'practice_name']);
    assert.deepEqual(last.period, { end_date: '2024-05-31T00:00:00.000Z', start_date: '2024-05-01T00:00:00.000Z' });
    const url = new URL(last.file.url);
    assert.equal(url.origin, 'http://10.0.2.2:8080');
    assert.equal(url.pathname.includes(SEED_REPORT_IDS.lastMonth), false);
    assert.equal((await client.app.inject(`/files/reports/${SEED_REPORT_IDS.lastMonth}.pdf`)).statusCode, 404);

    const pdf = await client.app.inject(url.pathname);
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    const text = pdf.rawPayload.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4') && text.trimEnd().endsWith('%%EOF'));
    assert.ok(text.includes('(Report 01.05.2024 - 31.05.2024) Tj'));
    // Every cross-reference offset points at its object.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    offsets.forEach((offset, i) => assert.ok(text.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1}`));
    assert.equal(Number(/startxref\n(\d+)/.exec(text)![1]), text.indexOf('xref\n'));

    assert.equal((await client.app.inject('/files/reports/none.pdf')).statusCode, 404);
    assert.deepEqual((await get('/patients/reports', await client.login(NO_MANUAL_PATIENT_EMAIL))).reports, []);
  });

  it('serves the outside pages as plain HTML without external resources', async () => {
    const paths = [
      '/docs/app_privacy.html',
      '/docs/app_terms.html',
      '/docs/app_imprint.html',
      '/support/',
      '/waiting-list/',
      '/content/',
      '/content/values.html',
      '/content/measuring.html',
      '/content/everyday.html',
      '/questionnaire-success/',
    ];
    for (const path of paths) {
      const res = await client.app.inject(path);
      assert.equal(res.statusCode, 200, path);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.doesNotMatch(res.body, /(src|href|action)="(https?:)?\/\//, `${path} loads something from outside`);
    }
    const index = (await client.app.inject('/content/')).body;
    for (const link of ['values.html', 'measuring.html', 'everyday.html'])
      assert.ok(index.includes(`href="${link}"`), link);
    assert.equal((await client.app.inject('/support')).headers.location, '/support/');
  });

  it('with a web root: files, index.html for unknown app paths, JSON 404 for unknown API paths', async () => {
    const root = await mkdtemp(join(tmpdir(), 'standin-web-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
    await writeFile(join(root, 'assets', 'app.js'), 'console.log(1)');
    const web = await buildServer({ webRoot: root });
    try {
      for (const [path, status, body] of [
        ['/', 200, '<!DOCTYPE html><title>app</title>'],
        ['/medication/form', 200, '<!DOCTYPE html><title>app</title>'],
        ['/assets/app.js', 200, 'console.log(1)'],
        ['/docs/app_terms.html', 200, undefined],
      ] as const) {
        const res = await web.inject(path);
        assert.equal(res.statusCode, status, path);
        if (body) assert.equal(res.body, body, path);
      }
      // The service worker is revalidated at every start; the other files keep the usual caching.
      await writeFile(join(root, 'sw.js'), 'self.addEventListener("fetch", () => undefined)');
      assert.equal((await web.inject('/sw.js')).headers['cache-control'], 'no-cache');
      assert.notEqual((await web.inject('/assets/app.js')).headers['cache-control'], 'no-cache');
      const api = await web.inject('/api/v1/nothing');
      assert.deepEqual([api.statusCode, api.json().success], [404, false]);
      assert.equal((await web.inject({ method: 'POST', url: '/somewhere' })).statusCode, 404);
    } finally {
      await web.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});
