/*
 * Runs the backend in-process and gives tests small helpers for sending requests to it. standIn
 * builds a server, wraps it in a Client and resets it before handing it out; withStandIn hooks
 * that into node:test, so the tests of one file share a server but start from a new reset and a
 * new token. Requests go through inject(), so no port is opened. ENDPOINTS lists sample requests
 * as plain data, and resolveIds must turn an entry's placeholders into real ids, using a signed-in
 * client, before that entry is sent.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { after, before, beforeEach } from 'node:test';
import { buildServer } from '../src/server';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/seed';

/** Fixed seed time so values and report periods are stable. */
export const FIXED_NOW = '2024-06-12T10:00:00.000Z';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Client {
  app: FastifyInstance;
  /**
   * Resolves with the response whatever its status, so tests can check error answers; login and
   * reset throw on anything but 200.
   */
  call(
    method: Method,
    path: string,
    payload?: unknown,
    token?: string | null,
    extra?: Partial<InjectOptions>,
  ): Promise<LightMyRequestResponse>;
  login(email?: string, password?: string): Promise<string>;
  reset(now?: string): Promise<void>;
  control(method: Method, path: string, payload?: unknown): Promise<LightMyRequestResponse>;
}

/** A fresh server, reset to FIXED_NOW, with small helpers around inject(). */
export async function standIn(): Promise<Client> {
  const app = await buildServer({});
  const client: Client = {
    app,
    call(method, path, payload, token, extra = {}) {
      // Copied so that adding the token doesn't change the caller's headers object. A token
      // argument replaces an x-access-token given in extra; null or undefined sends none of its
      // own.
      const headers: Record<string, string> = { ...(extra.headers as Record<string, string> | undefined) };
      if (token !== undefined && token !== null) headers['x-access-token'] = token;
      // The order of the spreads matters: extra may override method, url and payload, while
      // headers comes last because it already holds extra's headers merged with the token.
      return app.inject({
        method,
        url: `/api/v1${path}`,
        payload: payload as InjectOptions['payload'],
        ...extra,
        headers,
      });
    },
    async login(email = DEFAULT_DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD) {
      const res = await client.call('POST', '/patients/login', { email, password });
      if (res.statusCode !== 200) throw new Error(`login ${email}: ${res.statusCode}`);
      return res.json().token as string;
    },
    async reset(now = FIXED_NOW) {
      const res = await client.control('POST', '/reset', { now });
      if (res.statusCode !== 200) throw new Error(`reset: ${res.statusCode}`);
    },
    // Control routes sit outside /api/v1 and get no token, so reset works before anyone has signed
    // in.
    control(method, path, payload) {
      return app.inject({ method, url: `/__control${path}`, payload: payload as InjectOptions['payload'] });
    },
  };
  await client.reset();
  return client;
}

/** One server for the test file; before each test a reset and a demo sign-in, handed to `use`. */
export function withStandIn(use: (client: Client, token: string) => void): void {
  // Assigned in the before hook, so it is unset while the test file is still being set up; tests
  // should take the client through `use`.
  let client: Client;
  before(async () => {
    client = await standIn();
  });
  after(() => client.app.close());
  // The reset comes before the login so that the sign-in runs against the restored data. `use`
  // gets a new token each time, so callers should overwrite the one they stored.
  beforeEach(async () => {
    await client.reset();
    use(client, await client.login());
  });
}

export interface Endpoint {
  method: Method;
  /** ":manual" and ":log" stand for ids looked up at test time. */
  path: string;
  body?: unknown;
  /**
   * Either true or absent, never false; entries without it need a token passed to call().
   */
  public?: true;
}

/**
 * Sent as it is by the POST to /alarms and spread into a copy for the new medication, so changing
 * a field here changes both requests.
 */
const alarmBody = { medication_id: 'med-magnesium', time_of_day: 1, time: '12:45:00+02:00', dosage: '2', active: true };
const values = { systolic: 128, diastolic: 82, pulse: 70 };

/** Every endpoint the app calls, each with a valid request of the demo patient; deleteProfile last. */
export const ENDPOINTS: Endpoint[] = [
  {
    method: 'POST',
    path: '/patients/login',
    body: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    public: true,
  },
  { method: 'GET', path: '/patients/hasPassword/demo%40tenvar.example', public: true },
  { method: 'POST', path: '/patients/forgotKey', body: { email: DEFAULT_DEMO_EMAIL }, public: true },
  { method: 'GET', path: '/mobileApp/versions/last', public: true },
  { method: 'GET', path: '/patients/pat-demo' },
  {
    method: 'PUT',
    path: '/patients/',
    body: {
      id: 'pat-demo',
      firstname: 'Maria',
      lastname: 'Beispiel',
      email: DEFAULT_DEMO_EMAIL,
      date_of_birth: '1958-03-14',
    },
  },
  {
    method: 'PUT',
    path: '/patients/',
    body: { current_password: DEFAULT_DEMO_PASSWORD, password: DEFAULT_DEMO_PASSWORD, id: 'pat-demo' },
  },
  { method: 'GET', path: '/patients/getBp' },
  {
    method: 'POST',
    path: '/patients/readings/manual/pat-demo',
    body: { ts: Date.parse('2024-06-11T17:00:00Z'), values },
  },
  {
    method: 'PUT',
    path: '/patients/readings/manual/pat-demo',
    body: { ts: Date.parse('2024-06-11T17:05:00Z'), id: ':manual', values },
  },
  { method: 'DELETE', path: '/patients/readings/manual/pat-demo', body: { id: ':manual' } },
  { method: 'GET', path: '/patients/medications' },
  {
    method: 'POST',
    path: '/patients/medication',
    body: {
      medication: { medicineName: 'Vitamin D', notes: null, strength: null, intakeMode: 0 },
      alarms: [{ ...alarmBody, medication_id: '' }],
    },
  },
  {
    method: 'PUT',
    path: '/patients/medication',
    body: { id: 'med-eyedrops', medicineName: 'Eye drops', notes: '', strength: '0.2 %', intakeMode: 1 },
  },
  { method: 'DELETE', path: '/patients/medication', body: { id: 'med-eyedrops' } },
  { method: 'GET', path: '/alarms' },
  { method: 'GET', path: '/alarms/med-ramipril' },
  { method: 'POST', path: '/alarms', body: alarmBody },
  { method: 'GET', path: '/alarms/log/med-ramipril' },
  {
    method: 'POST',
    path: '/alarms/log',
    body: {
      date: '2024-06-12T06:00:00.000Z',
      time_of_day: 0,
      medication_id: 'med-ramipril',
      date_taken: '2024-06-12T06:10:00.000Z',
    },
  },
  { method: 'DELETE', path: '/alarms/log/:log' },
  { method: 'GET', path: '/notifications/all?statuses=0&statuses=1&statuses=2&statuses=3&statuses=4' },
  { method: 'GET', path: '/notifications/count?statuses=0&statuses=1&statuses=2' },
  { method: 'GET', path: '/notifications/single/msg-lab' },
  { method: 'POST', path: '/notifications/mark/read', body: { notificationId: 'msg-lab' } },
  { method: 'POST', path: '/notifications/mark/delivered', body: { notificationIds: ['msg-measure'] } },
  { method: 'POST', path: '/patients/mobileDevice', body: { device_id: 'AP1A.240305.019', fcm_token: 'fcm-demo' } },
  { method: 'GET', path: '/patients/reports' },
  { method: 'POST', path: '/patients/deleteProfile' },
];

/** Fill in the ":manual" and ":log" placeholders from the demo patient's current data. */
export async function resolveIds(client: Client, token: string, endpoint: Endpoint): Promise<Endpoint> {
  // Working on the JSON text replaces a placeholder wherever it stands, in the path or nested in
  // the body.
  const text = JSON.stringify(endpoint);
  // Entries without placeholders come back as the same object, with no extra requests.
  if (!text.includes(':manual') && !text.includes(':log')) return endpoint;
  const readings = (await client.call('GET', '/patients/getBp', undefined, token)).json().data as {
    id: string;
    manualReading: boolean;
  }[];
  const logs = (await client.call('GET', '/alarms/log/med-ramipril', undefined, token)).json().data as { id: string }[];
  // Takes the last manual reading in the order the server sends them. Both ids are looked up even
  // if only one placeholder is present, so the patient needs at least one manual reading and one
  // med-ramipril log entry; otherwise this throws.
  const manual = readings.filter((r) => r.manualReading).at(-1)!.id;
  return JSON.parse(text.replaceAll(':manual', manual).replaceAll(':log', logs.at(-1)!.id)) as Endpoint;
}
