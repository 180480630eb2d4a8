// Tests only. The IM stand-in's login and logout: a login names its user and must carry a
// token the app server issued to that very user; it answers the user's whole snapshot.
import { IM_ERROR_TEXTS } from '../errors';
import { IM_SERVER_OPS, type ImLoginSnapshot } from '../protocol';
import { IM_ERROR_CODES, type ImMessage } from '../types';
import { clone, idArg, ImOpFailure, recordArg } from './args';
import type { Connection, HubContext, ImRequestHandlers } from './context';
import { imUserForToken } from './tokens';
import { inboxOf, totalUnreadOf, visibleConversations } from './world';

export function createSessionHandlers(
  context: HubContext,
  announceStatus: (userID: string) => void,
): ImRequestHandlers {
  const { world, getState, requireUser } = context;

  function snapshotOf(userID: string): ImLoginSnapshot {
    const state = world();
    const self = state.users.get(userID);
    if (!self) throw new ImOpFailure(IM_ERROR_CODES.tokenInvalid, IM_ERROR_TEXTS.tokenInvalid);
    const inbox = inboxOf(state, userID);
    const conversations = visibleConversations(state, userID);
    const messages: Record<string, ImMessage[]> = {};
    for (const conversation of conversations) {
      messages[conversation.conversationID] = inbox.messages.get(conversation.conversationID) ?? [];
    }
    return clone({ self, conversations, messages, totalUnread: totalUnreadOf(state, userID) });
  }

  function login(connection: Connection, data: unknown): ImLoginSnapshot {
    if (connection.userID !== null) {
      throw new ImOpFailure(IM_ERROR_CODES.alreadyLoggedIn, IM_ERROR_TEXTS.alreadyLoggedIn);
    }
    const params = recordArg(data);
    const userID = idArg(params.userID, 'userID');
    const token = typeof params.token === 'string' ? params.token : '';
    const state = getState();
    if (state.im.expiredTokens.has(token)) {
      throw new ImOpFailure(IM_ERROR_CODES.tokenExpired, IM_ERROR_TEXTS.tokenExpired);
    }
    // The token must be one the app server issued to this very user: the login names no one else.
    if (token === '' || imUserForToken(state, token) !== userID || !state.im.users.has(userID)) {
      throw new ImOpFailure(IM_ERROR_CODES.tokenInvalid, IM_ERROR_TEXTS.tokenInvalid);
    }
    const wasOnline = context.isOnline(userID);
    connection.userID = userID;
    connection.token = token;
    connection.platformID = typeof params.platformID === 'number' ? params.platformID : 0;
    const snapshot = snapshotOf(userID);
    if (!wasOnline) queueMicrotask(() => announceStatus(userID));
    return snapshot;
  }

  return {
    [IM_SERVER_OPS.login]: login,
    [IM_SERVER_OPS.logout]: (connection) => {
      requireUser(connection);
      // The answer goes out first; the client then closes, and the close announces the status.
      return null;
    },
  };
}
