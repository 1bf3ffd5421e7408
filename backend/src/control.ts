// Test controls: reset, published version, injected faults, recorded requests, push queue.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { arrayOf, obj, str } from './schemas';
import { syntheticIntake, syntheticMessages, syntheticReadings } from './seed';
import { versionJson } from './serialize';
import { redactedRecording } from './security';
import type { StandIn } from './state';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** A Host header that names this machine: a page served from another host name is not a test. */
export function namesLoopback(hostname: string | undefined): boolean {
  if (!hostname) return false;
  const host = hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return host === 'localhost' || isLoopback(host);
}

interface FaultBody {
  method: string;
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  times?: number;
}

const faultSchema = {
  type: 'object',
  required: ['method', 'path'],
  properties: {
    method: { type: 'string', minLength: 1 },
    path: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string' },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

export async function controlRoutes(app: FastifyInstance, { store }: { store: StandIn }) {
  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    if (!isLoopback(request.socket.remoteAddress) || !namesLoopback(request.hostname)) {
      return reply.code(403).send({ success: false, message: 'Loopback clients only' });
    }
  });

  // A cross-site form or beacon can post without a body or as plain text, never as JSON.
  app.addHook('preValidation', async (request, reply) => {
    if (request.method !== 'POST') return;
    const type = request.headers['content-type'] ?? '';
    const body: unknown = request.body;
    if (!type.startsWith('application/json') || typeof body !== 'object' || body === null) {
      return reply.code(400).send({ success: false, message: 'A JSON body is required' });
    }
  });

  app.post<{ Body: unknown }>('/reset', async (request, reply) => {
    const body = request.body;
    const now =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { now?: unknown }).now : null;
    const instant = typeof now === 'string' ? Date.parse(now) : NaN;
    if (now === null || (now !== undefined && Number.isNaN(instant))) {
      return reply.code(400).send({ success: false, message: 'now must be an ISO-8601 text' });
    }
    await store.reset(now === undefined ? undefined : instant);
    return { success: true, now: new Date(store.now()).toISOString() };
  });

  app.post<{ Body: { version: string; change_log: string[] } }>(
    '/version',
    { schema: { body: obj({ version: { type: 'string', minLength: 1 }, change_log: arrayOf(str) }) } },
    async (request) => {
      const now = store.now();
      const current = store.db.version;
      store.db.version = {
        id: `version-${String(current.idAuto + 1).padStart(4, '0')}`,
        idAuto: current.idAuto + 1,
        version: request.body.version,
        releaseDate: now,
        changeLog: request.body.change_log,
        createdAt: now,
        updatedAt: now,
      };
      return { success: true, data: versionJson(store.db.version) };
    },
  );

  app.post<{ Body: FaultBody }>('/fault', { schema: { body: faultSchema } }, async (request) => {
    const { method, path, status, body, delayMs, times } = request.body;
    store.addFault({ method: method.toUpperCase(), path, status, body, delayMs, remaining: times ?? null });
    return { success: true, faults: store.faults };
  });

  app.delete('/fault', async () => {
    store.faults = [];
    return { success: true };
  });

  app.get<{ Querystring: { method?: string; path?: string } }>(
    '/last',
    { schema: { querystring: obj({ method: str, path: str }) } },
    async (request, reply) => {
      const entry = store.lastRequest(request.query.method!.toUpperCase(), request.query.path!);
      if (!entry) return reply.code(404).send({ success: false, message: 'Nothing recorded' });
      const { headers, query, body } = redactedRecording(entry);
      return { headers, query, body: body ?? null };
    },
  );

  // Replaces a patient's readings with a synthetic history ending today (benchmarks).
  app.post<{ Body: { email: string; count: number; perDay?: number } }>(
    '/readings',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'count'],
          properties: {
            email: { type: 'string', minLength: 1 },
            count: { type: 'integer', minimum: 0, maximum: 200000 },
            perDay: { type: 'integer', minimum: 1, maximum: 4 },
          },
        },
      },
    },
    async (request, reply) => {
      const patient = store.patientByEmail(request.body.email);
      if (!patient) return reply.code(404).send({ success: false, message: 'No such patient' });
      const readings = syntheticReadings(patient.id, request.body.count, request.body.perDay ?? 4, store.now(), () =>
        store.newId('bp'),
      );
      store.db.readings = [...store.db.readings.filter((r) => r.patientId !== patient.id), ...readings];
      return { success: true, count: readings.length };
    },
  );

  // Replaces a medication's intake entries with a daily history ending today (benchmarks).
  app.post<{ Body: { medicationId: string; days: number } }>(
    '/intake',
    {
      schema: {
        body: {
          type: 'object',
          required: ['medicationId', 'days'],
          properties: {
            medicationId: { type: 'string', minLength: 1 },
            days: { type: 'integer', minimum: 1, maximum: 20000 },
          },
        },
      },
    },
    async (request, reply) => {
      const medication = store.db.medications.find((m) => m.id === request.body.medicationId);
      if (!medication) return reply.code(404).send({ success: false, message: 'No such medication' });
      const { createdAt, logs } = syntheticIntake(medication, store.db.alarms, request.body.days, store.now(), () =>
        store.newId('log'),
      );
      medication.createdAt = createdAt;
      store.db.logs = [...store.db.logs.filter((l) => l.medicationId !== medication.id), ...logs];
      return { success: true, count: logs.length };
    },
  );

  // Replaces a patient's inbox with synthetic practice messages (benchmarks).
  app.post<{ Body: { email: string; count: number } }>(
    '/messages',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'count'],
          properties: {
            email: { type: 'string', minLength: 1 },
            count: { type: 'integer', minimum: 0, maximum: 20000 },
          },
        },
      },
    },
    async (request, reply) => {
      const patient = store.patientByEmail(request.body.email);
      if (!patient) return reply.code(404).send({ success: false, message: 'No such patient' });
      const messages = syntheticMessages(patient.id, request.body.count, store.now(), () => store.newId('msg'));
      store.db.messages = [...store.db.messages.filter((m) => m.patientId !== patient.id), ...messages];
      return { success: true, count: messages.length };
    },
  );

  app.post<{ Body: Record<string, unknown> }>('/push', { schema: { body: { type: 'object' } } }, async (request) => {
    store.pushQueue.push(request.body);
    return { success: true, queued: store.pushQueue.length };
  });

  // What the API answers say in Cache-Control from now until the next reset.
  app.post<{ Body: { value: string } }>(
    '/cache-control',
    { schema: { body: obj({ value: { type: 'string', minLength: 1 } }) } },
    async (request) => {
      store.apiCacheControl = request.body.value;
      return { success: true };
    },
  );

  app.get('/push', async () => {
    const messages = store.pushQueue;
    store.pushQueue = [];
    return { messages };
  });
}
