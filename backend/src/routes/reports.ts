import type { FastifyInstance } from 'fastify';
import { reportJson } from '../serialize';
import { originOf, type RouteOptions } from './context';

export async function reportRoutes(app: FastifyInstance, { store }: RouteOptions) {
  app.get('/patients/reports', async (request) => ({
    success: true,
    reports: store.db.reports
      .filter((r) => r.patientId === request.patientId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => reportJson(r, originOf(request, store), store.reportFileName(r.id))),
  }));
}
