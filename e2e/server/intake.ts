import type { FastifyInstance } from 'fastify';

import type { StandInState } from './state';

/**
 * The error-report intake: the reporting client POSTs each event as an envelope to
 * "/api/<project>/envelope/"; we keep the raw text so tests can read what left the app.
 */
export function registerIntake(app: FastifyInstance, state: StandInState): void {
  app.post('/api/:project/envelope/', async (request, reply) => {
    const raw = request.body;
    const body = Buffer.isBuffer(raw)
      ? raw.toString('utf8')
      : typeof raw === 'string'
        ? raw
        : JSON.stringify(raw ?? '');
    state.reports.push({ receivedAt: Date.now(), path: request.url, body });
    return reply.code(200).send({ id: String(state.reports.length) });
  });
}
