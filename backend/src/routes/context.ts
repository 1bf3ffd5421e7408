import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a session token (used before sign-in). */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in patient; set by the token check of every non-public API route. */
    patientId: string;
  }
}

export interface RouteOptions {
  store: StandIn;
}

/** Host names under which this machine's own clients reach the stand-in: the emulator's name for the host among them. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * The origin for absolute addresses in answers: the configured one, or the same port under another
 * of this machine's names (the Android emulator reaches the host as 10.0.2.2). Any other Host header
 * is never written into an answer.
 */
export function originOf(request: FastifyRequest, store: StandIn): string {
  const configured = new URL(store.origin());
  const asked = new URL(`http://${request.host}`);
  const local = LOCAL_HOSTS.has(asked.hostname) && asked.port === configured.port;
  return local && configured.protocol === 'http:' ? `http://${asked.host}` : configured.origin;
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

export const PUBLIC = { config: { public: true } } as const;
