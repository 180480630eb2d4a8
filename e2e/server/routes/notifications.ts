import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

/**
 * Read marks of single notifications: only the signed-in user's own; any other id (another
 * user's, or none at all) is not found, so ids of other accounts cannot be probed.
 */
export function registerNotificationRoutes(app: FastifyInstance, context: StandInContext): void {
  app.put<{ Params: { id: string } }>('/api/v1/notification/:id/read', async (request) => {
    const user = requireUser(context, request);
    const list = context.state.unread.notifications.get(user.id) ?? [];
    const index = list.findIndex((entry) => entry.id === request.params.id);
    if (index === -1) throw new HttpFailure(404, 'Notification not found');
    const entry = list[index];
    if (entry && entry.read !== true) {
      context.state.unread.notifications.set(
        user.id,
        list.map((item, at) => (at === index ? { ...item, read: true } : item)),
      );
    }
    return ok(null);
  });

  // What the server holds for a user, read marks included (query `userId`).
  app.get<{ Querystring: Record<string, unknown> }>('/__admin/unread/notifications', async (request) => {
    const userId = request.query.userId;
    if (typeof userId !== 'string' || !context.state.users.has(userId)) {
      throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    }
    return ok(context.state.unread.notifications.get(userId) ?? []);
  });
}
