import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../context';
import { ok } from '../envelope';
import { registerFaults } from '../faults';
import { registerImRoutes } from '../im';
import { registerPushRoutes } from '../push';
import { registerAuthRoutes } from './auth';
import { registerCallRoutes } from './calls';
import { registerChatHistoryRoutes } from './chatHistory';
import { registerCircleRoutes } from './circles';
import { registerCoinRoutes } from './coin';
import { registerCollectionRoutes } from './collections';
import { registerConversationGroupRoutes } from './conversationGroups';
import { registerFriendRoutes } from './friends';
import { registerGroupRoutes } from './groups';
import { registerIconRoutes } from './icons';
import { registerMallRoutes } from './mall';
import { registerMapRoutes } from './maps';
import { registerMembershipRoutes } from './membership';
import { registerMomentRoutes } from './moments';
import { registerNoteRoutes } from './notes';
import { registerNotificationRoutes } from './notifications';
import { registerPlazaRoutes } from './plaza';
import { registerPrivacyRoutes } from './privacy';
import { registerPushTokenRoutes, userTapTargets } from './pushTokens';
import { registerRealtimeRoutes } from './realtime';
import { registerRecoveryRoutes } from './recovery';
import { registerTempChatRoutes } from './tempChats';
import { registerUploadRoutes } from './upload';
import { registerUserRoutes } from './user';

/** The app server's REST routes under "/api/v1"; each area registers itself here. */
export async function registerApiRoutes(app: FastifyInstance, context: StandInContext): Promise<void> {
  // Before every route: a test can make any of them answer a server fault.
  registerFaults(app, context.state);
  // Answers without a signed-in user and without reading any state.
  app.get('/api/v1/health', async () => ok({ status: 'up' }));
  registerAuthRoutes(app, context);
  registerUserRoutes(app, context);
  const imHub = registerImRoutes(app, context);
  registerRealtimeRoutes(app, context);
  registerRecoveryRoutes(app, context);
  registerUploadRoutes(app, context);
  registerChatHistoryRoutes(app, context);
  registerConversationGroupRoutes(app, context);
  registerPlazaRoutes(app, context);
  registerFriendRoutes(app, context, imHub);
  registerGroupRoutes(app, context, imHub);
  registerTempChatRoutes(app, context, imHub);
  registerNotificationRoutes(app, context);
  registerCallRoutes(app, context);
  registerCircleRoutes(app, context);
  registerNoteRoutes(app, context);
  registerMomentRoutes(app, context);
  registerCollectionRoutes(app, context);
  registerIconRoutes(app, context);
  registerMapRoutes(app, context);
  registerCoinRoutes(app, context);
  registerMembershipRoutes(app, context);
  registerMallRoutes(app, context);
  registerPushTokenRoutes(app, context);
  // Besides the context, the push routes take the tap targets that the push token module builds
  // from it.
  registerPushRoutes(app, context, userTapTargets(context));
  registerPrivacyRoutes(app, context);
}
