import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { StandInContext } from '../context';
import { ok } from '../envelope';

/** "/conversation-groups": the signed-in user's own folders, never another user's. */
export function registerConversationGroupRoutes(app: FastifyInstance, context: StandInContext): void {
  app.get('/api/v1/conversation-groups', async (request) => {
    const user = requireUser(context, request);
    const folders = context.state.conversationGroups.byUser.get(user.id) ?? [];
    return ok(folders.map((folder) => ({ ...folder, conversationIDs: [...folder.conversationIDs] })));
  });
}
