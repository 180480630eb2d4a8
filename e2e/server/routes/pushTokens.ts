import type { FastifyInstance } from 'fastify';

import type { PushService } from '../../../platform/push/testing/service';
import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

/** The shortest revocation secret the server takes as proof. */
const MIN_SECRET = 32;
const MAX_FIELD = 500;

function text(body: Record<string, unknown>, field: string, maxLength = MAX_FIELD): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '' || value.length > maxLength) {
    throw new HttpFailure(400, `${field} is required`, VALIDATION_ERROR);
  }
  return value;
}

/** The devices holding the tokens registered for a user, for a tap sent "to a user". */
export function userTapTargets(context: StandInContext) {
  return (body: Record<string, unknown>, service: PushService): string[] | null => {
    if (body.userId === undefined) return null;
    const userId = body.userId;
    if (typeof userId !== 'string' || !context.state.users.has(userId)) {
      throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    }
    const devices = [...context.state.pushTokens.entries.values()]
      .filter((entry) => entry.userId === userId)
      .map((entry) => service.deviceOfToken(entry.token))
      .filter((device): device is string => device !== null);
    return [...new Set(devices)];
  };
}

/**
 * The three push-token calls: registration (bearer) with a revocation secret made on the device;
 * the withdrawal by token and secret alone, which works after sign-out and answers success for
 * a pair it does not know (a repeated withdrawal is no error); and the deletion of a user's
 * secretless entry with that user's token.
 */
export function registerPushTokenRoutes(app: FastifyInstance, context: StandInContext): void {
  const tokens = () => context.state.pushTokens;

  app.put('/api/v1/notification/push-token', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    const token = text(body, 'token');
    const platform = text(body, 'platform', 20);
    if (body.provider !== 'expo') throw new HttpFailure(400, 'provider must be "expo"', VALIDATION_ERROR);
    const secret = body.revocationSecret;
    if (typeof secret !== 'string' || secret.length < MIN_SECRET || secret.length > MAX_FIELD) {
      throw new HttpFailure(400, `revocationSecret must have ${MIN_SECRET} or more characters`, VALIDATION_ERROR);
    }
    const projectId = text(body, 'projectId');
    const appVersion = body.appVersion;
    if (appVersion !== undefined && appVersion !== null && typeof appVersion !== 'string') {
      throw new HttpFailure(400, 'appVersion must be a text or null', VALIDATION_ERROR);
    }
    tokens().entries.set(token, {
      token,
      userId: user.id,
      platform,
      provider: 'expo',
      revocationSecret: secret,
      projectId,
      appVersion: appVersion ?? null,
      registeredAt: new Date().toISOString(),
    });
    return ok(null);
  });

  app.delete('/api/v1/notification/push-token/revoke', async (request) => {
    const body = readBody(request);
    const token = text(body, 'token');
    const secret = text(body, 'revocationSecret');
    const entry = tokens().entries.get(token);
    const removed = entry !== undefined && entry.revocationSecret !== null && entry.revocationSecret === secret;
    if (removed) tokens().entries.delete(token);
    tokens().revocations.push({
      token,
      removed,
      hadAuthorization: request.headers.authorization !== undefined,
      at: new Date().toISOString(),
    });
    return ok(null);
  });

  app.delete('/api/v1/notification/push-token', async (request) => {
    const user = requireUser(context, request);
    const token = text(readBody(request), 'token');
    const entry = tokens().entries.get(token);
    if (entry && entry.userId === user.id && entry.revocationSecret === null) tokens().entries.delete(token);
    return ok(null);
  });

  app.get('/__admin/push/registrations', async () => ok([...tokens().entries.values()]));
  app.get('/__admin/push/revocations', async () => ok(tokens().revocations));

  /** Test-only: an entry as an older build registered it, without a secret. */
  app.post('/__admin/push/registrations/legacy', async (request) => {
    const body = readBody(request);
    const userId = text(body, 'userId');
    if (!context.state.users.has(userId)) throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    const token = text(body, 'token');
    tokens().entries.set(token, {
      token,
      userId,
      platform: 'android',
      provider: 'expo',
      revocationSecret: null,
      projectId: typeof body.projectId === 'string' ? body.projectId : '',
      appVersion: null,
      registeredAt: new Date().toISOString(),
    });
    return ok(null);
  });
}
