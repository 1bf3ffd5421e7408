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

/** Scheme and host the request came in on, for absolute addresses in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

export const PUBLIC = { config: { public: true } } as const;
