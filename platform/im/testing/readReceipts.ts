// Tests only. The IM stand-in's read marks: a reader marks a conversation read in their own
// copy; in a one-to-one chat the peer's copies turn read too and the peer gets the receipt.
import { IM_PUSH_EVENTS, IM_SERVER_OPS } from '../protocol';
import { ImSessionTypes, type ImReadReceipt } from '../types';
import { clone, recordArg } from './args';
import type { Connection, HubContext, ImRequestHandlers } from './context';
import { inboxOf } from './world';

export function createReadReceiptHandlers(context: HubContext): ImRequestHandlers {
  const { world, now, requireUser, ownConversation, pushConversation } = context;

  // Works on the reader's copies first, then mirrors the newly read ids into the peer's inbox. The
  // conversation must be the caller's own, as ownConversation looks it up for the reader.
  function markConversationRead(connection: Connection, data: unknown): null {
    const reader = requireUser(connection);
    const state = world();
    const conversation = ownConversation(reader, recordArg(data).conversationID);
    const inbox = inboxOf(state, reader);
    const readIds: string[] = [];
    // The map also fills readIds. With an own message a, an unread b from the peer and an already
    // read c, only b is replaced and readIds becomes [b].
    const list = (inbox.messages.get(conversation.conversationID) ?? []).map((message) => {
      if (message.sendID === reader || message.isRead) return message;
      readIds.push(message.clientMsgID);
      return { ...message, isRead: true };
    });
    inbox.messages.set(conversation.conversationID, list);
    conversation.unreadCount = 0;
    const latest = list[list.length - 1];
    // latestMsg is a serialized copy, so it has to be rebuilt or it would still say isRead false.
    if (latest) conversation.latestMsg = JSON.stringify(latest);
    pushConversation(reader, conversation, true);

    const peer = conversation.userID;
    // Group chats stop here, and so does a repeated call, which finds nothing newly read and so
    // sends no second receipt.
    if (conversation.conversationType !== ImSessionTypes.single || peer === '' || readIds.length === 0) return null;
    const peerInbox = inboxOf(state, peer);
    const peerConversation = peerInbox.conversations.get(conversation.conversationID);
    const read = new Set(readIds);
    // Only messages the peer sent turn read; an id the peer no longer holds changes nothing here
    // but stays in the receipt.
    const peerList = (peerInbox.messages.get(conversation.conversationID) ?? []).map((message) =>
      read.has(message.clientMsgID) && message.sendID === peer ? { ...message, isRead: true } : message,
    );
    peerInbox.messages.set(conversation.conversationID, peerList);
    const receipt: ImReadReceipt = {
      userID: reader,
      conversationID: conversation.conversationID,
      sessionType: ImSessionTypes.single,
      msgIDList: readIds,
      readTime: now(),
    };
    const peerLatest = peerList[peerList.length - 1];
    // The peer may have no such conversation; the receipt is still pushed, without a conversation
    // update.
    if (peerConversation && peerLatest) peerConversation.latestMsg = JSON.stringify(peerLatest);
    for (const peerConnection of context.connectionsOf(peer)) {
      context.push(peerConnection, IM_PUSH_EVENTS.readReceipts, [receipt]);
      if (peerConversation) context.push(peerConnection, IM_PUSH_EVENTS.conversations, [clone(peerConversation)]);
    }
    return null;
  }

  return { [IM_SERVER_OPS.markConversationRead]: markConversationRead };
}
