import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { arrayOf, bodySchema, str } from '../schemas';
import { messageJson } from '../serialize';
import { MessageStatus } from '../state';
import { fail, originOf, type RouteOptions } from './context';

const VISIBLE_STATUSES: number[] = [0, 1, 2, 3, 4];
const UNREAD_STATUSES: number[] = [0, 1, 2];

/** The repeated "statuses" query key as numbers; null when a value is no integer. */
function statusesOf(request: FastifyRequest, fallback: number[]): number[] | null {
  const raw = (request.query as Record<string, unknown>).statuses;
  if (raw === undefined) return fallback;
  const list = Array.isArray(raw) ? raw : [raw];
  if (!list.every((v) => typeof v === 'string' && /^\d+$/.test(v))) return null;
  return list.map(Number);
}

export async function inboxRoutes(app: FastifyInstance, { store }: RouteOptions) {
  const own = (request: FastifyRequest) => store.db.messages.filter((m) => m.patientId === request.patientId);

  function filtered(request: FastifyRequest, reply: FastifyReply, fallback: number[]) {
    const statuses = statusesOf(request, fallback);
    if (statuses === null) {
      fail(reply, 400, 'statuses must be integers');
      return null;
    }
    return own(request)
      .filter((m) => statuses.includes(m.status))
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  app.get('/notifications/all', async (request, reply) => {
    const messages = filtered(request, reply, VISIBLE_STATUSES);
    if (!messages) return reply;
    return { success: true, data: messages.map((m) => messageJson(m, originOf(request, store))) };
  });

  app.get('/notifications/count', async (request, reply) => {
    const messages = filtered(request, reply, UNREAD_STATUSES);
    if (!messages) return reply;
    return { success: true, data: [{ count: String(messages.length) }] };
  });

  app.get<{ Params: { id: string } }>('/notifications/single/:id', async (request, reply) => {
    const message = own(request).find((m) => m.id === request.params.id && m.status !== MessageStatus.deleted);
    if (!message) return fail(reply, 404, 'No such notification');
    return { success: true, data: [messageJson(message, originOf(request, store))] };
  });

  app.post<{ Body: { notificationId: string } }>(
    '/notifications/mark/read',
    bodySchema({ notificationId: str }),
    async (request, reply) => {
      const message = own(request).find(
        (m) => m.id === request.body.notificationId && m.status !== MessageStatus.deleted,
      );
      if (!message) return fail(reply, 404, 'No such notification');
      if (message.status < MessageStatus.seen) message.status = MessageStatus.seen;
      return { success: true };
    },
  );

  app.post<{ Body: { notificationIds: string[] } }>(
    '/notifications/mark/delivered',
    bodySchema({ notificationIds: arrayOf(str) }),
    async (request) => {
      const ids = new Set(request.body.notificationIds);
      for (const message of own(request)) {
        if (ids.has(message.id) && message.status < MessageStatus.delivered) message.status = MessageStatus.delivered;
      }
      return { success: true };
    },
  );
}
