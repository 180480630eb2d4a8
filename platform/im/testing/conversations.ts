// Tests only. The IM stand-in's conversations: one looked up or opened, its settings (pinned,
// receive option, burn time), and hiding, clearing and deleting it in the owner's copy.
import { IM_PUSH_EVENTS, IM_SERVER_OPS } from '../protocol';
import { IM_ERROR_CODES, ImRecvMsgOpt, ImSessionTypes, type ImConversation } from '../types';
import { badArgs, clone, idArg, ImOpFailure, recordArg } from './args';
import type { Connection, HubContext, ImRequestHandlers } from './context';
import { ensureConversation, inboxOf, totalUnreadOf } from './world';

/**
 * 604800 seconds, itself still allowed.
 */
const MAX_BURN_SECONDS = 7 * 24 * 60 * 60;

export type ConversationDomain = {
  handlers: ImRequestHandlers;
  /** Checks and applies a conversation's settings in the owner's copy, then tells their devices. */
  applySettings: (owner: string, params: Record<string, unknown>) => ImConversation;
};

/**
 * Each handler finds the logged-in user first and works on that user's own copy. The records it
 * changes are the server's live ones, so a conversation given as an answer is cloned.
 */
export function createConversationHandlers(context: HubContext): ConversationDomain {
  const { world, requireUser, ownConversation, requireMember, pushConversation } = context;

  function getOneConversation(connection: Connection, data: unknown): ImConversation {
    const owner = requireUser(connection);
    const params = recordArg(data);
    const sourceID = idArg(params.sourceID, 'sourceID');
    if (params.sessionType === ImSessionTypes.group) {
      requireMember(owner, sourceID);
      return clone(ensureConversation(world(), owner, { groupID: sourceID }));
    }
    if (params.sessionType !== ImSessionTypes.single) throw badArgs('sessionType must be 1 or 3');
    // An unknown user is reported as not found before the check for oneself, which is a fault in
    // the arguments.
    if (!world().users.has(sourceID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
    if (sourceID === owner) throw badArgs('sourceID must name another user');
    return clone(ensureConversation(world(), owner, { peer: sourceID }));
  }

  function setConversation(connection: Connection, data: unknown): null {
    applySettings(requireUser(connection), recordArg(data));
    return null;
  }

  // Each setting is checked into "changes" before the conversation is touched, so a refusal
  // changes nothing: with isPinned true and burnDuration -1 the call throws and the pin stays as
  // it was. A setting left undefined keeps its value. The result is the live record, not a copy.
  function applySettings(owner: string, params: Record<string, unknown>): ImConversation {
    const conversation = ownConversation(owner, params.conversationID);
    const changes: Partial<ImConversation> = {};
    if (params.isPinned !== undefined) {
      if (typeof params.isPinned !== 'boolean') throw badArgs('isPinned must be a boolean');
      changes.isPinned = params.isPinned;
    }
    if (params.recvMsgOpt !== undefined) {
      // Typed as unknown so that includes takes the unchecked value. It compares strictly: the
      // text "1" is refused where the number 1 passes.
      const allowed: unknown[] = Object.values(ImRecvMsgOpt);
      if (!allowed.includes(params.recvMsgOpt)) throw badArgs('recvMsgOpt must be 0, 1 or 2');
      changes.recvMsgOpt = params.recvMsgOpt as number;
    }
    if (params.burnDuration !== undefined) {
      const seconds = params.burnDuration;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > MAX_BURN_SECONDS) {
        throw badArgs('burnDuration must be whole seconds from 0 to 7 days');
      }
      changes.burnDuration = seconds;
    }
    Object.assign(conversation, changes);
    // The total unread count goes along only when the request named a receive option, even if its
    // value is the same as before.
    pushConversation(owner, conversation, changes.recvMsgOpt !== undefined);
    return conversation;
  }

  // Only marks the conversation in the owner's inbox. Its messages and unread count stay, and no
  // device is told.
  function hideConversation(connection: Connection, data: unknown): null {
    const owner = requireUser(connection);
    const conversation = ownConversation(owner, recordArg(data).conversationID);
    inboxOf(world(), owner).hidden.add(conversation.conversationID);
    return null;
  }

  // Empties the message list but keeps the conversation and its settings. The last message and the
  // unread count are reset with it, or the list would still show what is gone, and the push
  // carries the new total.
  function clearConversation(connection: Connection, data: unknown): null {
    const owner = requireUser(connection);
    const conversation = ownConversation(owner, recordArg(data).conversationID);
    inboxOf(world(), owner).messages.set(conversation.conversationID, []);
    Object.assign(conversation, { latestMsg: '', unreadCount: 0 });
    pushConversation(owner, conversation, true);
    return null;
  }

  function deleteConversation(connection: Connection, data: unknown): null {
    const owner = requireUser(connection);
    const conversation = ownConversation(owner, recordArg(data).conversationID);
    const inbox = inboxOf(world(), owner);
    inbox.conversations.delete(conversation.conversationID);
    inbox.messages.delete(conversation.conversationID);
    inbox.hidden.delete(conversation.conversationID);
    // Counted after the conversation has left the inbox, so its unread messages are no longer in
    // the total. The total is the only thing pushed: the owner's devices get no conversation event
    // for a deletion.
    const total = totalUnreadOf(world(), owner);
    for (const own of context.connectionsOf(owner)) context.push(own, IM_PUSH_EVENTS.totalUnread, total);
    return null;
  }

  return {
    handlers: {
      [IM_SERVER_OPS.getOneConversation]: getOneConversation,
      [IM_SERVER_OPS.setConversation]: setConversation,
      [IM_SERVER_OPS.hideConversation]: hideConversation,
      [IM_SERVER_OPS.clearConversation]: clearConversation,
      [IM_SERVER_OPS.deleteConversation]: deleteConversation,
    },
    applySettings,
  };
}
