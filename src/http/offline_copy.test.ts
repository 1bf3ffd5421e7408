import nock from 'nock';

import { offlineState } from '../common/offline/offline_state';
import { readLog } from '../services/medication/intake_writes';
import { settings } from '../common/settings';
import type { MemoryPlatform } from '../platform/memory';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../test_support/api';
import { backendAlarm, backendHistory, backendMedication } from '../test_support/medication_records';
import { messageRecord } from '../test_support/notifications';
import { readingRecord, reportRecord, signinUser } from '../test_support/records';
import { BloodPressureHTTP } from './blood_pressure';
import { MedicationAlarmsHTTP } from './medication_alarms';
import { MedicationHTTP } from './medications';
import { NotificationsHTTP } from './notifications';
import { ReviewsHTTP } from './reviews';
import { COPY_WRITE_DELAY_MS, copyWritesDone } from '../common/offline/offline_copy';

const backend = () => nock(API_ORIGIN);
/** Lets the background writes of the copies finish. */
const settle = copyWritesDone;

interface ListCase {
  path: string;
  body: unknown;
  /** The list, or why there is none (the readings say 'offline' or 'failed'). */
  fetch: () => Promise<{ toString(): string }[] | string | undefined>;
  /** The answer without connection and without a copy. */
  offline: unknown;
}

const lists: [string, ListCase][] = [
  [
    'readings',
    {
      path: '/patients/getBp',
      body: { data: [readingRecord({ systolic: 147 })] },
      fetch: () => new BloodPressureHTTP().getUserData(),
      offline: 'offline',
    },
  ],
  [
    'medications',
    {
      path: '/patients/medications',
      body: { medications: [backendMedication()] },
      fetch: () => new MedicationHTTP().getMedication(),
      offline: [],
    },
  ],
  [
    'alarms of all medications',
    {
      path: '/alarms',
      body: { data: [backendAlarm()] },
      fetch: () => new MedicationAlarmsHTTP().getAllAlarms(),
      offline: [],
    },
  ],
  [
    'alarms of one medication',
    {
      path: '/alarms/m1',
      body: { data: [backendAlarm()] },
      fetch: () => new MedicationAlarmsHTTP().getAlarms('m1'),
      offline: [],
    },
  ],
  [
    'intake history',
    {
      path: '/alarms/log/m1',
      body: { data: [backendHistory()] },
      fetch: () => new MedicationAlarmsHTTP().getHistory('m1'),
      offline: [],
    },
  ],
  [
    'inbox',
    {
      path: '/notifications/all',
      body: { data: [messageRecord()] },
      fetch: () => new NotificationsHTTP().getNotifications(),
      offline: [],
    },
  ],
  [
    'reports',
    {
      path: '/patients/reports',
      body: { reports: [reportRecord()] },
      fetch: () => new ReviewsHTTP().getReviews(),
      offline: [],
    },
  ],
];

let platform: MemoryPlatform;

beforeEach(() => {
  platform = signedInBackend('u1');
  nock.cleanAll();
});

/** Fetches `list` once online, so that its copy is kept. */
async function fetchedOnline({ path, body, fetch }: ListCase) {
  backend()
    .get((uri) => uri.split('?')[0] === `${API_PREFIX}${path}`)
    .reply(200, body as nock.Body);
  const online = await fetch();
  await settle();
  return online;
}

describe('offline copies of the lists', () => {
  it.each(lists)('%s: without connection the last answer comes back, with its time on the banner', async (_, list) => {
    const before = Date.now();
    const online = await fetchedOnline(list);
    platform.connectivity.online = false;
    const offline = await list.fetch();
    if (!Array.isArray(offline) || !Array.isArray(online)) throw new Error(`no list: ${String(offline)}`);
    expect(offline.map(String)).toEqual(online.map(String));
    expect(offline).toHaveLength(1);
    expect(offlineState.copyTime).toBeGreaterThanOrEqual(before);
    // The connection returns: the banner goes and the screens fetch again.
    const reconnects = offlineState.reconnects;
    platform.connectivity.setOnline(true);
    expect([offlineState.showingCopy, offlineState.reconnects]).toEqual([false, reconnects + 1]);
  });

  it.each(lists)('%s: without a copy the offline answer stays as it was', async (_, list) => {
    platform.connectivity.online = false;
    expect(await list.fetch()).toEqual(list.offline);
    expect(offlineState.showingCopy).toBe(false);
  });

  it.each([
    ['sign-out or 401', () => settings.clearSession()],
    [
      'another patient signed in',
      () => {
        settings.user = signinUser({ id: 'u2' });
      },
    ],
  ])('after %s no copy is shown and none is left', async (_, end) => {
    await fetchedOnline(lists[1][1]);
    end();
    settings.user ??= signinUser({ id: 'u2' });
    platform.connectivity.online = false;
    expect(await new MedicationHTTP().getMedication()).toEqual([]);
    await settle();
    expect(platform.copies.entries.size).toBe(0);
  });

  it("keeps the answer's own text inside the stored envelope", async () => {
    const text = `{ "medications" : [${JSON.stringify(backendMedication())}] }`;
    backend().get(`${API_PREFIX}/patients/medications`).reply(200, text, { 'Content-Type': 'application/json' });
    await new MedicationHTTP().getMedication();
    await settle();
    const stored = platform.copies.entries.get('medications') ?? '';
    expect(stored).toContain(text);
    expect(JSON.parse(stored)).toEqual({ format: 1, owner: 'u1', savedAt: expect.any(Number), body: JSON.parse(text) });
  });

  it('a write still on its way when the session ends is not kept', async () => {
    backend()
      .get(`${API_PREFIX}/patients/medications`)
      .reply(200, { medications: [backendMedication()] });
    await new MedicationHTTP().getMedication();
    settings.clearSession();
    await settle();
    expect(platform.copies.entries.size).toBe(0);
  });

  it.each([
    ['not JSON', 'garbage{Ramipril'],
    ['an older format', JSON.stringify({ format: 0, owner: 'u1', savedAt: 1, body: { medications: [] } })],
    [
      'records that do not read',
      JSON.stringify({ format: 1, owner: 'u1', savedAt: 1, body: { medications: ['Ramipril'] } }),
    ],
  ])('a copy with %s is dropped and reported without its content', async (_, stored) => {
    platform.copies.entries.set('medications', stored);
    platform.connectivity.online = false;
    platform.errors.reports.length = 0;
    expect(await new MedicationHTTP().getMedication()).toEqual([]);
    expect(platform.copies.entries.has('medications')).toBe(false);
    expect(offlineState.showingCopy).toBe(false);
    const reported = JSON.stringify(platform.errors.reports.map((r) => r.message));
    expect(reported).toContain('medications');
    expect(reported).not.toContain('Ramipril');
  });

  it('the alarm sync can ask for the backend only: without connection it gets no copy', async () => {
    await fetchedOnline(lists[1][1]);
    await fetchedOnline(lists[2][1]);
    platform.connectivity.online = false;
    expect(await new MedicationHTTP().getMedication({ copy: false })).toEqual([]);
    expect(await new MedicationAlarmsHTTP().getAllAlarms({ copy: false })).toEqual([]);
    // The fetches the sync replaces the schedule from: a copy never counts as answered.
    expect(await new MedicationHTTP().fetchMedications()).toEqual({ outcome: 'cancelled' });
    expect(await new MedicationAlarmsHTTP().fetchAllAlarms()).toEqual({ outcome: 'cancelled' });
    expect(offlineState.showingCopy).toBe(false);
  });

  it("a read-back of the intake log never takes the copy; the form's log does", async () => {
    await fetchedOnline(lists[4][1]);
    platform.connectivity.online = false;
    const http = new MedicationAlarmsHTTP();
    expect(await readLog(http, 'm1')).toBeUndefined();
    expect(await readLog(http, 'm1', { copy: true })).toHaveLength(1);
  });
});

describe('writing the copies in the background', () => {
  let idle: IdleRequestCallback[];

  beforeEach(() => {
    idle = [];
    globalThis.requestIdleCallback = (callback) => idle.push(callback);
  });

  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Waits out the delay of the writes, then gives them the idle time they asked for. */
  async function idleTime() {
    await wait(COPY_WRITE_DELAY_MS + 20);
    for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 20 });
    await wait(0);
  }

  function answer(path: string, body: nock.Body) {
    backend().get(`${API_PREFIX}${path}`).reply(200, body);
  }

  it('a copy is written a moment after the answer, at an idle time, not while its screen is drawn', async () => {
    answer('/patients/medications', { medications: [backendMedication()] });
    await new MedicationHTTP().getMedication();
    await wait(COPY_WRITE_DELAY_MS - 100);
    expect(idle).toHaveLength(0);
    await wait(120);
    expect([idle.length, platform.copies.entries.size]).toEqual([1, 0]);
    idle.splice(0)[0]({ didTimeout: false, timeRemaining: () => 5 });
    await settle();
    expect([...platform.copies.entries.keys()]).toEqual(['medications']);
  });

  it('offline right after the answer, the copy waiting to be written is written and shown', async () => {
    answer('/patients/medications', { medications: [backendMedication({ medicine_name: 'Ramipril' })] });
    await new MedicationHTTP().getMedication();
    platform.connectivity.online = false;
    expect((await new MedicationHTTP().getMedication())?.map((m) => m.medicineName)).toEqual(['Ramipril']);
    expect(offlineState.showingCopy).toBe(true);
  });

  it('of answers of one list waiting to be written only the newest is written, other lists still are', async () => {
    const writes = jest.spyOn(platform.copies, 'set');
    answer('/patients/medications', { medications: [backendMedication({ medicine_name: 'Ramipril' })] });
    answer('/patients/getBp', { data: [readingRecord({ systolic: 147 })] });
    answer('/patients/medications', { medications: [backendMedication({ medicine_name: 'Bisoprolol' })] });
    await new MedicationHTTP().getMedication();
    await new BloodPressureHTTP().getUserData();
    await new MedicationHTTP().getMedication();
    await idleTime();
    await settle();
    expect(writes.mock.calls.map(([name]) => name).sort()).toEqual(['medications', 'readings']);
    platform.connectivity.online = false;
    expect((await new MedicationHTTP().getMedication())?.map((m) => m.medicineName)).toEqual(['Bisoprolol']);
  });
});
