import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { readBody, requireText, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

const CREATE_TYPES = new Set(['VOICE', 'MESSAGE']);
const TITLE_MAX = 200;

const notFound = () => new HttpFailure(404, 'Collection not found', 'COLLECTION_NOT_FOUND');

function view(item: { id: string; type: string; title: string; summary?: string; payload?: unknown }) {
  return {
    id: item.id,
    type: item.type,
    title: item.title,
    ...(item.summary !== undefined ? { summary: item.summary } : {}),
    ...(item.payload !== undefined ? { payload: item.payload } : {}),
  };
}

/** "/collections": the signed-in user's favourites, newest first. */
export function registerCollectionRoutes(app: FastifyInstance, context: StandInContext): void {
  const state = () => context.state.collections;

  // Test-only: a user's favourites as the server keeps them.
  app.get('/__admin/collections', async (request) => {
    const ownerId = (request.query as Record<string, unknown>).ownerId;
    if (typeof ownerId !== 'string' || ownerId === '')
      throw new HttpFailure(400, 'ownerId is required', VALIDATION_ERROR);
    return ok(state().items.filter((item) => item.ownerId === ownerId));
  });

  app.get('/api/v1/collections', async (request) => {
    const user = requireUser(context, request);
    const type = (request.query as Record<string, unknown>).type;
    if (type !== undefined && (typeof type !== 'string' || type === '')) {
      throw new HttpFailure(400, 'type must be a collection type', VALIDATION_ERROR);
    }
    const items = state()
      .items.filter((item) => item.ownerId === user.id && (type === undefined || item.type === type))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(items.map(view));
  });

  app.post('/api/v1/collections', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    const type = requireText(body, 'type');
    if (!CREATE_TYPES.has(type)) throw new HttpFailure(400, 'type must be VOICE or MESSAGE', VALIDATION_ERROR);
    const title = requireText(body, 'title').trim();
    if (title === '' || title.length > TITLE_MAX) throw new HttpFailure(400, 'Invalid title', VALIDATION_ERROR);
    const payload = body.payload;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new HttpFailure(400, 'payload must be an object', VALIDATION_ERROR);
    }
    if (body.summary !== undefined && typeof body.summary !== 'string') {
      throw new HttpFailure(400, 'summary must be a text', VALIDATION_ERROR);
    }
    const item = {
      id: `col-new-${state().nextId++}`,
      ownerId: user.id,
      type,
      title,
      ...(typeof body.summary === 'string' ? { summary: body.summary } : {}),
      ...(typeof body.sourceID === 'string' ? { sourceID: body.sourceID } : {}),
      payload,
      createdAt: new Date().toISOString(),
    };
    state().items.push(item);
    return ok(view(item));
  });

  app.delete<{ Params: { id: string } }>('/api/v1/collections/:id', async (request) => {
    const user = requireUser(context, request);
    const index = state().items.findIndex((item) => item.id === request.params.id && item.ownerId === user.id);
    // Another user's favourite is as unknown as a missing one.
    if (index < 0) throw notFound();
    state().items.splice(index, 1);
    return ok(null);
  });
}
