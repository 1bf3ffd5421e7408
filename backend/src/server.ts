import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { controlRoutes } from './control';
import { pageRoutes } from './pages';
import { accountRoutes } from './routes/account';
import { fail } from './routes/context';
import { inboxRoutes } from './routes/inbox';
import { medicationRoutes } from './routes/medications';
import { readingsRoutes } from './routes/readings';
import { reportRoutes } from './routes/reports';
import { buildSeed, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './seed';
import { APP_POLICY, policyText } from './security';
import { DEFAULT_ORIGIN, type RecordedRequest, StandIn } from './state';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__control';

export interface ServerOptions {
  /** Folder of the exported web app, served at "/" with index.html for unknown paths. */
  webRoot?: string;
  demoEmail?: string;
  demoPassword?: string;
  logger?: boolean;
  /**
   * The origin written into answer addresses; by default http://127.0.0.1 on the port listened on
   * (the same port under localhost or the emulator's 10.0.2.2 is taken as it is asked for).
   */
  origin?: string;
}

function pathOnly(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

/** API paths without their prefix; other paths unchanged. */
function logicalPath(url: string): string {
  const path = pathOnly(url);
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) || '/' : path;
}

function isApi(url: string): boolean {
  const path = pathOnly(url);
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

function isControl(url: string): boolean {
  const path = pathOnly(url);
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** A path for the log: e-mail addresses in it (the password check's) masked. */
export function loggedPath(url: string): string {
  return pathOnly(url)
    .split('/')
    .map((segment) => (/@|%40/i.test(segment) ? '<e-mail>' : segment))
    .join('/');
}

function clientError(statusCode: number, code: string, message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode, code, name: 'FastifyError' }) as FastifyError;
}

function rejectProtoKeys(key: string, value: unknown): unknown {
  if (key === '__proto__') throw new Error('forbidden key');
  return value;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const store = await StandIn.create(buildSeed, {
    demoEmail: opts.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: opts.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });

  const app = Fastify({
    // Requests are logged by method and path only: no query, headers or bodies.
    logger: opts.logger
      ? {
          level: 'info',
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: loggedPath(req.url) }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    ajv: { customOptions: { coerceTypes: false } },
  });

  store.origin = () => {
    if (opts.origin) return opts.origin;
    const address = app.server.address();
    return typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : DEFAULT_ORIGIN;
  };

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isApi(request.url)) {
      reply.header('Cache-Control', store.apiCacheControl);
    } else if (
      !reply.hasHeader('Content-Security-Policy') &&
      String(reply.getHeader('content-type')).startsWith('text/html')
    ) {
      reply.header('Content-Security-Policy', policyText(APP_POLICY));
    }
    return payload;
  });

  app.decorateRequest('patientId', '');
  const recordings = new WeakMap<FastifyRequest, RecordedRequest>();

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    const entry = recordings.get(request);
    if (text.trim() === '') return done(null, undefined);
    try {
      const parsed: unknown = JSON.parse(text, rejectProtoKeys);
      if (entry) entry.body = parsed;
      done(null, parsed);
    } catch {
      if (entry) entry.body = text;
      // Generic message: the body may hold a password.
      done(clientError(400, 'INVALID_JSON', 'Body is not valid JSON'), undefined);
    }
  });

  app.addHook('onRequest', async (request) => {
    if (isControl(request.url)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: logicalPath(request.url),
      headers: { ...request.headers },
      query: request.query,
      body: undefined,
    };
    recordings.set(request, entry);
    store.record(entry);
  });

  app.addHook('preValidation', async (request, reply) => {
    if (isControl(request.url)) return;
    const fault = store.takeFault(request.method, logicalPath(request.url));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status === undefined && fault.body === undefined) return;
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(fault.body ?? JSON.stringify({ success: false, message: 'Injected fault' }));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    // The message of an error can quote what was sent (a password of the wrong type): only where it came from is logged.
    if (status >= 500) {
      request.log.error(
        { err: { type: error.name, code: error.code, stack: error.stack?.split('\n').slice(1).join('\n') } },
        'request failed',
      );
    }
    return reply.code(status).send({
      success: false,
      statusCode: status,
      error: error.code ?? 'ERROR',
      message: status >= 500 ? 'Internal error' : error.message,
    });
  });

  await app.register(
    async (api) => {
      api.addHook('preValidation', async (request, reply) => {
        if (request.routeOptions.config.public) return;
        const header = request.headers['x-access-token'];
        const patient = store.sessionPatient(typeof header === 'string' ? header : undefined);
        if (!patient) return fail(reply, 401, 'Missing or invalid x-access-token');
        request.patientId = patient.id;
      });
      for (const routes of [accountRoutes, readingsRoutes, medicationRoutes, inboxRoutes, reportRoutes]) {
        await api.register(routes, { store });
      }
    },
    { prefix: API_PREFIX },
  );

  await app.register(controlRoutes, { prefix: CONTROL_PREFIX, store });
  await app.register(pageRoutes, { store, landing: !opts.webRoot });

  if (opts.webRoot) {
    // Dot files (the build's settings stamp) are no part of the app.
    await app.register(fastifyStatic, { root: resolve(opts.webRoot), prefix: '/', dotfiles: 'deny' });
    // The service worker is checked afresh at every start, so that a new build is found at once.
    app.get('/sw.js', (_request, reply) =>
      reply.header('Cache-Control', 'no-cache').sendFile('sw.js', { cacheControl: false }),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOnly(request.url);
    const isApp = !path.startsWith(`${API_PREFIX}/`) && path !== API_PREFIX && !isControl(path);
    if (opts.webRoot && isApp && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return fail(reply, 404, 'Not found');
  });

  return app;
}
