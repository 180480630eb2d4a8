// Tests only. The IM stand-in's messages: a send filed with every participant and pushed to
// each of their devices, a text delivered from a user who is not connected, and one-to-one
// messages a device keeps in its own copy only.
import { IM_ERROR_TEXTS } from '../errors';
import { groupConversationId, singleConversationId } from '../ids';
import { IM_PUSH_EVENTS, IM_SERVER_OPS } from '../protocol';
import {
  IM_ELEMENT_FIELDS,
  IM_ERROR_CODES,
  ImContentTypes,
  ImMessageStatus,
  ImMsgFrom,
  ImRecvMsgOpt,
  ImSessionTypes,
  type ImMessage,
} from '../types';
import { badArgs, clone, idArg, ImOpFailure, isRecord, recordArg } from './args';
import { checkCardElements } from './cards';
import type { Connection, HubContext, ImRequestHandlers } from './context';
import { fileLocalCopy, localCopyOf } from './localCopy';
import {
  ensureConversation,
  fileMessage,
  inboxOf,
  isBlockedBy,
  nextSeqOf,
  nextServerMsgId,
  refusesStrangerMessage,
  totalUnreadOf,
} from './world';

export type ImSendTarget = { recvID: string } | { groupID: string };

export type MessageHandlers = {
  handlers: ImRequestHandlers;
  /** A text message from any known user, as if sent from a device of theirs that is not connected. */
  deliverText: (fromUserID: string, target: ImSendTarget, text: string, sendTime?: number) => ImMessage;
  /** Any user message (its `contentType` and element, already checked) from a user who is not connected. */
  deliverMessage: (
    fromUserID: string,
    target: ImSendTarget,
    draft: Record<string, unknown>,
    sendTime?: number,
  ) => ImMessage;
};

export function createMessageHandlers(context: HubContext): MessageHandlers {
  const { world, now, requireUser, requireMember } = context;

  function storedMessage(
    sender: string,
    target: ImSendTarget,
    draft: Record<string, unknown>,
    platformID: number,
    sendTime?: number,
  ): ImMessage {
    const state = world();
    const clientMsgID = idArg(draft.clientMsgID, 'message.clientMsgID');
    const contentType = draft.contentType;
    // Clients send user messages only; notices (1000 and up) come from the server alone.
    if (typeof contentType !== 'number' || !Number.isInteger(contentType) || contentType < 100 || contentType >= 1000) {
      throw badArgs('message.contentType must be a user message type');
    }
    checkCardElements(contentType, draft);
    const user = state.users.get(sender);
    const isGroup = 'groupID' in target;
    const conversationID = isGroup ? groupConversationId(target.groupID) : singleConversationId(sender, target.recvID);
    const time = sendTime ?? now();
    const message: ImMessage = {
      clientMsgID,
      serverMsgID: nextServerMsgId(state),
      createTime: typeof draft.createTime === 'number' && Number.isFinite(draft.createTime) ? draft.createTime : time,
      sendTime: time,
      sessionType: isGroup ? ImSessionTypes.group : ImSessionTypes.single,
      // Sender and names come from the authenticated connection, never from the record.
      sendID: sender,
      recvID: isGroup ? '' : target.recvID,
      groupID: isGroup ? target.groupID : '',
      msgFrom: ImMsgFrom.user,
      contentType,
      senderPlatformID: platformID,
      senderNickname: user?.nickname ?? '',
      senderFaceUrl: user?.faceURL ?? '',
      content: typeof draft.content === 'string' ? draft.content : '',
      seq: nextSeqOf(state, conversationID),
      isRead: false,
      status: ImMessageStatus.sent,
      ex: typeof draft.ex === 'string' ? draft.ex : '',
    };
    if (typeof draft.attachedInfo === 'string') message.attachedInfo = draft.attachedInfo;
    if (isRecord(draft.offlinePush)) message.offlinePush = clone(draft.offlinePush) as ImMessage['offlinePush'];
    for (const field of IM_ELEMENT_FIELDS) {
      if (isRecord(draft[field])) Object.assign(message, { [field]: clone(draft[field]) });
    }
    return message;
  }

  /** Files the message with every participant and tells each of their devices. */
  function fanOut(
    sender: string,
    target: ImSendTarget,
    draft: Record<string, unknown>,
    origin: Connection | null,
    sendTime?: number,
  ): ImMessage {
    const state = world();
    if ('groupID' in target) {
      requireMember(sender, target.groupID);
    } else {
      if (!state.users.has(target.recvID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
      if (target.recvID === sender) throw badArgs('recvID must name another user');
      // Refused before anything is filed: the recipient hears nothing, the sender's copy fails.
      if (isBlockedBy(state, target.recvID, sender)) {
        throw new ImOpFailure(IM_ERROR_CODES.blockedByPeer, IM_ERROR_TEXTS.blockedByPeer);
      }
      if (refusesStrangerMessage(state, target.recvID, sender)) {
        throw new ImOpFailure(IM_ERROR_CODES.noPermission, 'the recipient takes messages from friends only');
      }
    }
    const senderInbox = inboxOf(state, sender);
    const senderConversationId =
      'groupID' in target ? groupConversationId(target.groupID) : singleConversationId(sender, target.recvID);
    // A retried send (same client id) answers the stored message instead of sending twice.
    const already = (senderInbox.messages.get(senderConversationId) ?? []).find(
      (message) => message.clientMsgID === draft.clientMsgID && message.sendID === sender,
    );
    if (already) return clone(already);

    const message = storedMessage(sender, target, draft, origin?.platformID ?? 0, sendTime);
    const participants =
      'groupID' in target ? [...(state.groups.get(target.groupID)?.members.keys() ?? [])] : [sender, target.recvID];
    for (const userID of participants) {
      const conversation = ensureConversation(
        state,
        userID,
        'groupID' in target ? { groupID: target.groupID } : { peer: userID === sender ? target.recvID : sender },
      );
      fileMessage(inboxOf(state, userID), conversation, { ...message });
      if (userID !== sender) conversation.unreadCount += 1;
      const total = totalUnreadOf(state, userID);
      for (const connection of context.connectionsOf(userID)) {
        // The conversation first, so a banner for the message finds its name.
        context.push(connection, IM_PUSH_EVENTS.conversations, [clone(conversation)]);
        if (connection !== origin) context.push(connection, IM_PUSH_EVENTS.messages, [clone(message)]);
        if (userID !== sender && conversation.recvMsgOpt !== ImRecvMsgOpt.notReceive) {
          context.push(connection, IM_PUSH_EVENTS.totalUnread, total);
        }
      }
    }
    return clone(message);
  }

  function sendMessage(connection: Connection, data: unknown): ImMessage {
    const sender = requireUser(connection);
    const params = recordArg(data);
    const recvID = idArg(params.recvID ?? '', 'recvID', { allowEmpty: true });
    const groupID = idArg(params.groupID ?? '', 'groupID', { allowEmpty: true });
    if ((recvID === '') === (groupID === '')) throw badArgs('give exactly one of recvID and groupID');
    const draft = recordArg(params.message);
    const withPush = isRecord(params.offlinePushInfo) ? { ...draft, offlinePush: params.offlinePushInfo } : draft;
    return fanOut(sender, groupID !== '' ? { groupID } : { recvID }, withPush, connection);
  }

  /**
   * A one-to-one message filed in the inserting user's own copy only: no peer, no other
   * device and no unread count hears of it. One side must be the user, the other a known user.
   */
  function insertLocalMessage(connection: Connection, data: unknown): ImMessage {
    const owner = requireUser(connection);
    const params = recordArg(data);
    const sendID = idArg(params.sendID, 'sendID');
    const recvID = idArg(params.recvID, 'recvID');
    if (sendID !== owner && recvID !== owner) throw badArgs('sendID or recvID must be the logged-in user');
    const peer = sendID === owner ? recvID : sendID;
    if (peer === owner) throw badArgs('recvID must name another user');
    if (!world().users.has(peer)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
    const draft = recordArg(params.message);
    const conversation = ensureConversation(world(), owner, { peer });
    const inbox = inboxOf(world(), owner);
    const already = (inbox.messages.get(conversation.conversationID) ?? []).find(
      (message) => message.clientMsgID === draft.clientMsgID,
    );
    if (already) return clone(already);
    if (typeof draft.contentType === 'number') checkCardElements(draft.contentType, draft);
    // Kept as the record says: restored history keeps its times, ids and sequence; no push texts.
    const message = localCopyOf(
      world(),
      draft,
      { sendID, recvID, groupID: '', sessionType: ImSessionTypes.single },
      connection.platformID,
      now(),
    );
    fileLocalCopy(inbox, conversation, { ...message });
    context.push(connection, IM_PUSH_EVENTS.conversations, [clone(conversation)]);
    return clone(message);
  }

  function deliverText(fromUserID: string, target: ImSendTarget, text: string, sendTime?: number): ImMessage {
    if (!world().users.has(fromUserID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'sender not found');
    const user = world().users.get(fromUserID);
    const textElem = { content: text };
    const draft = {
      clientMsgID: `admin_${nextServerMsgId(world())}`,
      contentType: ImContentTypes.text,
      content: JSON.stringify(textElem),
      textElem,
      senderNickname: user?.nickname ?? '',
    };
    return fanOut(fromUserID, target, draft, null, sendTime);
  }

  // Tests may date a delivered message on a chosen day.
  function deliverMessage(
    fromUserID: string,
    target: ImSendTarget,
    draft: Record<string, unknown>,
    sendTime?: number,
  ): ImMessage {
    if (!world().users.has(fromUserID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'sender not found');
    return fanOut(fromUserID, target, { ...draft, clientMsgID: `admin_${nextServerMsgId(world())}` }, null, sendTime);
  }

  return {
    handlers: {
      [IM_SERVER_OPS.sendMessage]: sendMessage,
      [IM_SERVER_OPS.insertLocalMessage]: insertLocalMessage,
    },
    deliverText,
    deliverMessage,
  };
}
