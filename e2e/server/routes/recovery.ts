/*
 * Serves a signed-in user's unread counts and paged notifications, and lets admin calls rewrite
 * what those reads return. Both sides work on `context.state.unread`: the reads take the user from
 * the request's sign-in, while the admin calls name a known user in the body. Adding a
 * notification writes only the list and leaves the stored counts as they are, so a test sets the
 * two separately.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import { unreadCountsOf, type UnreadCounts } from '../unread';

export const NOTIFICATION_PAGE_SIZE = 20;

/**
 * The body fields that the counts route takes over; other keys in the body are ignored.
 */
const COUNT_FIELDS = ['friendActivities', 'signups', 'discover', 'profile', 'total'] as const;

function countsOf(context: StandInContext, userId: string): UnreadCounts {
  return unreadCountsOf(context.state.unread, userId);
}

function adminBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpFailure(400, 'body must be a JSON object', VALIDATION_ERROR);
  }
  return body as Record<string, unknown>;
}

function knownUserId(context: StandInContext, value: unknown): string {
  if (typeof value !== 'string' || !context.state.users.has(value)) {
    throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
  }
  return value;
}

/**
 * The calls of the badge recovery: the notification summary and the notification pages, with
 * admin routes that set what they answer (the friend activity count, answered by the friend
 * graph, and the sign-up count, answered by the plaza, included).
 */
export function registerRecoveryRoutes(app: FastifyInstance, context: StandInContext): void {
  app.get('/api/v1/notification/unread-summary', async (request) => {
    const user = requireUser(context, request);
    const counts = countsOf(context, user.id);
    // A null total is worked out here: discover 2 and profile 3 give 5. A stored total of 0 stays
    // 0, since `??` replaces only null or undefined.
    return ok({
      discoverUnread: counts.discover,
      profileUnread: counts.profile,
      totalUnread: counts.total ?? counts.discover + counts.profile,
    });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/notification/list', async (request) => {
    const user = requireUser(context, request);
    const raw = request.query.page ?? '1';
    // Text such as "1.5", "-1" or "abc" becomes NaN and is refused below; "0" passes the pattern
    // but fails the `page < 1` test.
    const page = typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isInteger(page) || page < 1) throw new HttpFailure(400, 'page must be 1 or more', VALIDATION_ERROR);
    const all = context.state.unread.notifications.get(user.id) ?? [];
    // Page 2 covers indexes 20 to 39; a page past the end answers an empty list.
    const start = (page - 1) * NOTIFICATION_PAGE_SIZE;
    return ok(all.slice(start, start + NOTIFICATION_PAGE_SIZE));
  });

  app.post('/__admin/unread/counts', async (request) => {
    const body = adminBody(request.body);
    const userId = knownUserId(context, body.userId);
    // The edits go to a copy that is stored after the loop, so a body with a good `discover` and a
    // negative `profile` changes nothing.
    const counts = { ...countsOf(context, userId) };
    for (const field of COUNT_FIELDS) {
      const value = body[field];
      if (value === undefined) continue;
      // Null is accepted for these two fields alone; a null total makes the summary add up
      // discover and profile again.
      if ((field === 'total' || field === 'signups') && value === null) counts[field] = null;
      else if (typeof value === 'number' && Number.isInteger(value) && value >= 0) counts[field] = value;
      else throw new HttpFailure(400, `${field} must be a whole number of 0 or more`, VALIDATION_ERROR);
    }
    context.state.unread.counts.set(userId, counts);
    return ok(counts);
  });

  /** Puts a notification at the front of a user's list, as the server does when one is created. */
  app.post('/__admin/unread/notifications', async (request) => {
    const body = adminBody(request.body);
    const userId = knownUserId(context, body.userId);
    const item = adminBody(body.notification);
    if (typeof item.id !== 'string' || item.id === '') {
      throw new HttpFailure(400, 'notification.id must be a text', VALIDATION_ERROR);
    }
    // Dropping an entry with the same id first means a repeated notification moves to the front
    // instead of appearing twice.
    const list = (context.state.unread.notifications.get(userId) ?? []).filter((entry) => entry.id !== item.id);
    context.state.unread.notifications.set(userId, [item, ...list]);
    return ok(item);
  });
}
