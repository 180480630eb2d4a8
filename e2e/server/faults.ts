import type { FastifyInstance } from 'fastify';

import { readBody, requireText, VALIDATION_ERROR } from './body';
import { fail, HttpFailure, ok } from './envelope';
import type { StandInState } from './state';

/**
 * A route made to fail: "METHOD /api/v1/path" answers `status` for the next `remaining` calls (null: until cleared).
 * With `echo` the failure's message repeats the request's fields, as a careless server's does.
 */
export type FaultRule = { method: string; path: string; status: number; remaining: number | null; echo: boolean };

export type FaultsState = { rules: FaultRule[] };

export function createFaultsState(): FaultsState {
  return { rules: [] };
}

const API_PREFIX = '/api/v1';

function takeFault(state: StandInState, method: string, path: string): FaultRule | undefined {
  const rule = state.faults.rules.find((candidate) => candidate.method === method && candidate.path === path);
  if (!rule) return undefined;
  if (rule.remaining !== null) {
    rule.remaining -= 1;
    if (rule.remaining <= 0) state.faults.rules = state.faults.rules.filter((candidate) => candidate !== rule);
  }
  return rule;
}

function echoedMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Internal error';
  const fields = Object.entries(body).map(
    ([name, value]) => `${name}=${typeof value === 'string' ? value : JSON.stringify(value)}`,
  );
  return `Internal error while handling ${fields.join(', ')}`;
}

/**
 * Test-only: POST "/__admin/faults" with `method`, `path` (under "/api/v1", e.g. "/auth/login"),
 * optional `status` (500 by default, 500 to 599), `times` and `echo` makes that route fail as a
 * broken server would; DELETE "/__admin/faults" clears every rule.
 */
export function registerFaults(app: FastifyInstance, state: StandInState): void {
  // Before the handler, once the body is read, so an echoing fault can repeat it.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return undefined;
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith(`${API_PREFIX}/`)) return undefined;
    const rule = takeFault(state, request.method, path.slice(API_PREFIX.length));
    if (!rule) return undefined;
    return reply.code(rule.status).send(fail(rule.status, rule.echo ? echoedMessage(request.body) : 'Internal error'));
  });

  app.post('/__admin/faults', async (request) => {
    const body = readBody(request);
    const method = requireText(body, 'method').toUpperCase();
    const path = requireText(body, 'path');
    if (!path.startsWith('/')) throw new HttpFailure(400, 'path must start with "/"', VALIDATION_ERROR);
    const status = body.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 500 || status > 599) {
      throw new HttpFailure(400, 'status must be a server fault (500 to 599)', VALIDATION_ERROR);
    }
    const times = body.times ?? null;
    if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      throw new HttpFailure(400, 'times must be a whole number of at least 1', VALIDATION_ERROR);
    }
    const echo = body.echo ?? false;
    if (typeof echo !== 'boolean') throw new HttpFailure(400, 'echo must be true or false', VALIDATION_ERROR);
    const rule: FaultRule = { method, path, status, remaining: times, echo };
    state.faults.rules = [...state.faults.rules.filter((old) => old.method !== method || old.path !== path), rule];
    return ok(rule);
  });

  app.delete('/__admin/faults', async () => {
    state.faults.rules = [];
    return ok(null);
  });
}
