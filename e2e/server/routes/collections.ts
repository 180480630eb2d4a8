import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { optionalText, readBody, requireText, VALIDATION_ERROR } from '../body';
import type { CollectionRecord } from '../collections';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

/** The kinds a client may store; "NOTE" items only come from the server itself. */
const WRITABLE_TYPES = new Set(['CHAT', 'VIDEO', 'VOICE', 'MESSAGE']);
const KNOWN_TYPES = new Set([...WRITABLE_TYPES, 'NOTE']);
const TITLE_MAX = 200;
const SUMMARY_MAX = 500;

function invalid(message: string): HttpFailure {
  return new HttpFailure(400, message, VALIDATION_ERROR);
}

function readInput(request: FastifyRequest): Omit<CollectionRecord, 'id' | 'createdAt'> {
  const body = readBody(request);
  const type = requireText(body, 'type');
  if (!WRITABLE_TYPES.has(type)) throw invalid('Unknown type');
  const title = requireText(body, 'title').trim();
  if (title === '' || title.length > TITLE_MAX) throw invalid(`title must be 1 to ${TITLE_MAX} characters`);
  const summary = optionalText(body, 'summary');
  if (summary !== undefined && summary.length > SUMMARY_MAX) throw invalid(`summary is longer than ${SUMMARY_MAX}`);
  const sourceID = requireText(body, 'sourceID');
  const payload = body.payload;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw invalid('payload must be an object');
  }
  return {
    type,
    title,
    ...(summary !== undefined ? { summary } : {}),
    sourceID,
    payload: payload as Record<string, unknown>,
  };
}

/** "/collections": the signed-in user's favourites. */
export function registerCollectionRoutes(app: FastifyInstance, context: StandInContext): void {
  const state = () => context.state.collections;
  const listOf = (userId: string): CollectionRecord[] => {
    const list = state().byUser.get(userId) ?? [];
    state().byUser.set(userId, list);
    return list;
  };

  app.post('/api/v1/collections', async (request) => {
    const user = requireUser(context, request);
    const record: CollectionRecord = {
      ...readInput(request),
      id: `col-${state().nextId++}`,
      createdAt: new Date().toISOString(),
    };
    listOf(user.id).push(record);
    return ok(record);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/collections', async (request) => {
    const user = requireUser(context, request);
    const type = request.query.type;
    if (type !== undefined && (typeof type !== 'string' || (type !== 'ALL' && !KNOWN_TYPES.has(type)))) {
      throw invalid('Unknown type');
    }
    const list = [...listOf(user.id)].reverse();
    return ok(typeof type === 'string' && type !== 'ALL' ? list.filter((item) => item.type === type) : list);
  });

  // Test-only: what a user's favourites hold.
  app.get<{ Querystring: Record<string, unknown> }>('/__admin/collections', async (request) => {
    const userId = request.query.userID;
    if (typeof userId !== 'string' || !context.state.users.has(userId)) throw invalid('userID must name a user');
    return ok(listOf(userId));
  });
}
