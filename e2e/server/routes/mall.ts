/*
 * Answers the mall sections to signed-in users, from the fixture or from a replacement that a test
 * has put in.
 */
import type { FastifyInstance } from 'fastify';

import mallFixture from '../../fixtures/mall.json';
import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

/**
 * GET "/mall/sections" from the fixture. Test-only: PUT "/__admin/mall/sections" `{sections}`
 * replaces the answer as sent (DELETE restores it).
 */
export function registerMallRoutes(app: FastifyInstance, context: StandInContext): void {
  // Undefined means "no replacement", so null or an empty list can be sent as an answer too. The
  // reset hook clears it, or one test's sections would leak into the next.
  let override: unknown = undefined;
  context.onReset.push(() => {
    override = undefined;
  });

  app.get('/api/v1/mall/sections', async (request) => {
    requireUser(context, request);
    return ok(override === undefined ? mallFixture : override);
  });

  app.put('/__admin/mall/sections', async (request) => {
    const body = readBody(request);
    // Only the key's presence is checked; its value isn't validated.
    if (!('sections' in body)) throw new HttpFailure(400, 'sections is required', VALIDATION_ERROR);
    override = body.sections;
    return ok(null);
  });

  app.delete('/__admin/mall/sections', async () => {
    override = undefined;
    return ok(null);
  });
}
