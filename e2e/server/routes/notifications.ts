import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import { unreadCountsOf, type UnreadCounts } from '../unread';

/** The server's page length of both notification lists. */
export const NOTIFICATION_LIST_PAGE_SIZE = 20;

type Entry = Record<string, unknown>;
type ListName = 'notifications' | 'system';

function readPage(raw: unknown): number {
  const text = raw ?? '1';
  const page = typeof text === 'string' && /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(page) || page < 1) throw new HttpFailure(400, 'page must be 1 or more', VALIDATION_ERROR);
  return page;
}

function adminObject(value: unknown, what: string): Entry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpFailure(400, `${what} must be a JSON object`, VALIDATION_ERROR);
  }
  return value as Entry;
}

/**
 * Lowers a user's counters as marks make notifications read: `discover` for the center's list,
 * `profile` for system ones, and an explicitly set total by the same amount; never below 0.
 */
function lowerCounts(context: StandInContext, userId: string, list: ListName, by: number): void {
  if (by <= 0) return;
  const counts: UnreadCounts = { ...unreadCountsOf(context.state.unread, userId) };
  const field = list === 'notifications' ? 'discover' : 'profile';
  counts[field] = Math.max(0, counts[field] - by);
  if (counts.total !== null) counts.total = Math.max(0, counts.total - by);
  context.state.unread.counts.set(userId, counts);
}

/**
 * Marks every entry of one of a user's lists read and sets its counter to 0 (the counter covers
 * pages not yet loaded too); answers how many entries it marked.
 */
function markAll(context: StandInContext, userId: string, list: ListName): number {
  const entries = context.state.unread[list].get(userId) ?? [];
  const marked = entries.filter((entry) => entry.read !== true).length;
  context.state.unread[list].set(
    userId,
    entries.map((entry) => (entry.read === true ? entry : { ...entry, read: true })),
  );
  const counts = unreadCountsOf(context.state.unread, userId);
  lowerCounts(context, userId, list, list === 'notifications' ? counts.discover : counts.profile);
  return marked;
}

function findOwn(context: StandInContext, userId: string, id: string): { list: ListName; index: number } | null {
  for (const list of ['notifications', 'system'] as const) {
    const index = (context.state.unread[list].get(userId) ?? []).findIndex((entry) => entry.id === id);
    if (index !== -1) return { list, index };
  }
  return null;
}

function isAnyonesNotification(context: StandInContext, id: string): boolean {
  for (const list of ['notifications', 'system'] as const) {
    for (const entries of context.state.unread[list].values()) {
      if (entries.some((entry) => entry.id === id)) return true;
    }
  }
  return false;
}

/**
 * The "/notification" family besides the badge recovery's reads: the system list, read marks of
 * one notification, of the center and of the system list (each lowering the summary's counters),
 * and the ownership check before a pushed notification opens. Marks reach only the signed-in
 * user's own notifications; any other id is not found, so ids of other accounts cannot be probed.
 */
export function registerNotificationRoutes(app: FastifyInstance, context: StandInContext): void {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/notification/profile/list', async (request) => {
    const user = requireUser(context, request);
    const page = readPage(request.query.page);
    const all = context.state.unread.system.get(user.id) ?? [];
    const start = (page - 1) * NOTIFICATION_LIST_PAGE_SIZE;
    return ok(all.slice(start, start + NOTIFICATION_LIST_PAGE_SIZE));
  });

  app.put<{ Params: { id: string } }>('/api/v1/notification/:id/read', async (request) => {
    const user = requireUser(context, request);
    const found = findOwn(context, user.id, request.params.id);
    if (found === null) throw new HttpFailure(404, 'Notification not found');
    const entries = context.state.unread[found.list].get(user.id) ?? [];
    const entry = entries[found.index];
    if (entry && entry.read !== true) {
      context.state.unread[found.list].set(
        user.id,
        entries.map((item, at) => (at === found.index ? { ...item, read: true } : item)),
      );
      lowerCounts(context, user.id, found.list, 1);
    }
    return ok(null);
  });

  app.put('/api/v1/notification/read-all', async (request) => {
    const user = requireUser(context, request);
    return ok({ marked: markAll(context, user.id, 'notifications') });
  });

  app.post('/api/v1/notification/profile/read-all', async (request) => {
    const user = requireUser(context, request);
    return ok({ marked: markAll(context, user.id, 'system') });
  });

  app.get<{ Params: { id: string } }>('/api/v1/notification/:id/open-ownership', async (request) => {
    const user = requireUser(context, request);
    const id = request.params.id;
    if (findOwn(context, user.id, id) !== null) return ok({ owned: true });
    if (isAnyonesNotification(context, id)) return ok({ owned: false });
    throw new HttpFailure(404, 'Notification not found');
  });

  // What the server holds for a user, read marks included (query `userId`).
  app.get<{ Querystring: Record<string, unknown> }>('/__admin/unread/notifications', async (request) => {
    const userId = request.query.userId;
    if (typeof userId !== 'string' || !context.state.users.has(userId)) {
      throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    }
    return ok(context.state.unread.notifications.get(userId) ?? []);
  });

  /** Puts a system notification at the front of a user's system list, as the server does when one is sent. */
  app.post('/__admin/notifications/system', async (request) => {
    const body = adminObject(request.body, 'body');
    const userId = body.userId;
    if (typeof userId !== 'string' || !context.state.users.has(userId)) {
      throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    }
    const item = adminObject(body.notification, 'notification');
    if (typeof item.id !== 'string' || item.id === '') {
      throw new HttpFailure(400, 'notification.id must be a text', VALIDATION_ERROR);
    }
    const entry: Entry = { type: 'SYSTEM', content: '', read: false, createdAt: new Date().toISOString(), ...item };
    const list = (context.state.unread.system.get(userId) ?? []).filter((other) => other.id !== item.id);
    context.state.unread.system.set(userId, [entry, ...list]);
    return ok(entry);
  });
}
