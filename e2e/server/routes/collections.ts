/*
 * Serves a signed-in user's favourites: listing, adding and deleting, plus an admin read that
 * needs no session. The user-facing handlers first resolve the caller with requireUser, then go
 * through listOf to that user's array in context.state.collections. Adding and deleting change
 * that array in place, so the next request sees the result without a save step. Refusals are
 * thrown as HttpFailure, while successful answers are wrapped by ok.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { optionalText, readBody, requireText, VALIDATION_ERROR } from '../body';
import type { CollectionRecord } from '../collections';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

/** The kinds a client may store; "NOTE" items only come from the server itself. */
const WRITABLE_TYPES = new Set(['VOICE', 'MESSAGE']);
const TITLE_MAX = 200;
const SUMMARY_MAX = 500;

function invalid(message: string): HttpFailure {
  return new HttpFailure(400, message, VALIDATION_ERROR);
}

const notFound = () => new HttpFailure(404, 'Collection not found', 'COLLECTION_NOT_FOUND');

/**
 * Leaves sourceID and createdAt out of the listing, and drops the summary key altogether when
 * there is none.
 */
function view(item: CollectionRecord) {
  return {
    id: item.id,
    type: item.type,
    title: item.title,
    ...(item.summary !== undefined ? { summary: item.summary } : {}),
    payload: item.payload,
  };
}

function readInput(request: FastifyRequest): Omit<CollectionRecord, 'id' | 'createdAt'> {
  const body = readBody(request);
  const type = requireText(body, 'type');
  if (!WRITABLE_TYPES.has(type)) throw invalid('Unknown type');
  // Trimmed before the length check, so padding does not count towards the 200 and a title of
  // blanks is refused as empty.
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
  // Read through a function so that a replaced context.state is picked up; a reference taken at
  // registration would keep pointing at the old one.
  const state = () => context.state.collections;
  const listOf = (userId: string): CollectionRecord[] => {
    const list = state().byUser.get(userId) ?? [];
    // Stored even when just made, so that a later push lands in the state and not in a throwaway
    // array.
    state().byUser.set(userId, list);
    return list;
  };

  // Newest first, of one type when asked.
  app.get('/api/v1/collections', async (request) => {
    const user = requireUser(context, request);
    const type = (request.query as Record<string, unknown>).type;
    if (type !== undefined && (typeof type !== 'string' || type === ''))
      throw invalid('type must be a collection type');
    // filter returns a new array, so the sort leaves the stored order alone. Timestamps from
    // toISOString order by time when compared as text.
    const items = listOf(user.id)
      .filter((item) => type === undefined || item.type === type)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(items.map(view));
  });

  app.delete<{ Params: { id: string } }>('/api/v1/collections/:id', async (request) => {
    const user = requireUser(context, request);
    const list = listOf(user.id);
    // Another user's favourite is as unknown as a missing one.
    const index = list.findIndex((item) => item.id === request.params.id);
    if (index < 0) throw notFound();
    list.splice(index, 1);
    return ok(null);
  });

  app.post('/api/v1/collections', async (request) => {
    const user = requireUser(context, request);
    // readInput runs first in this literal, so a refused body throws before nextId moves. With
    // nextId at 7 the record becomes col-7 and the next one col-8.
    const record: CollectionRecord = {
      ...readInput(request),
      id: `col-${state().nextId++}`,
      createdAt: new Date().toISOString(),
    };
    listOf(user.id).push(record);
    return ok(record);
  });

  // Test-only: what a user's favourites hold.
  app.get<{ Querystring: Record<string, unknown> }>('/__admin/collections', async (request) => {
    const userId = request.query.userID;
    // Checked before listOf, which would otherwise store an empty list under an unknown id.
    if (typeof userId !== 'string' || !context.state.users.has(userId)) throw invalid('userID must name a user');
    return ok(listOf(userId));
  });
}
