import type { FastifyInstance } from 'fastify';

import { ok } from './envelope';
import { requireLoopback } from './http';
import { resetState, type StandInState } from './state';

/** Test-only routes under "/__admin". Areas of the server add their own beside these. */
export function registerAdmin(app: FastifyInstance, state: StandInState, onReset: () => void): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__admin') && !requireLoopback(request, reply)) return reply;
  });

  app.post('/__admin/reset', async () => {
    resetState(state);
    onReset();
    return ok(true);
  });

  app.get('/__admin/reports', async () => ok(state.reports));
}
