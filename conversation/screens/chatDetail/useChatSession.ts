// The chat screen's session with the IM layer: the conversation id (resolved from the peer
// or group when the route has none), the active conversation with its read mark, the local
// messages and the restored history, the peer's online status, the group members' names,
// and the read marks of the notifications about the chat.
import { useEffect, useRef, useState } from 'react';

import { logClientDiagnostic } from '@/foundation/api';
import {
  getNotificationRestoreMaxMessages,
  hasMessageWithClientID,
  restoreConversationMessages,
} from '@/messaging/history';
import {
  getOrCreateGroupConversation,
  getOrCreateSingleConversation,
  loadConversationMessages,
  loadGroupMemberList,
  markConversationAsRead,
  subscribeUserOnlineStatus,
  unsubscribeUserOnlineStatus,
} from '@/messaging/im';
import { ImSessionTypes } from '@/messaging/im/records';
import { fromImUserId, toImUserId, useIMStore } from '@/messaging/im/store';
import { markMatchingTargetNotificationsRead } from '@/notifications';

import { groupSenderNamesOf } from './rules';
import { storedMessagesOf } from './useChatRows';

/** Members asked for to name the senders of a group chat. */
export const GROUP_SENDER_NAME_LIMIT = 500;

export type ChatSessionInput = {
  /** The route's conversation id, empty when absent. */
  conversationID: string;
  /** The peer's app user id or the group id, empty when absent. */
  sourceID: string;
  isGroup: boolean;
  /** The client message id the chat opens at, empty when none. */
  searchedMsgID: string;
};

export type ChatSession = {
  /** The route's id, else the resolved one; empty until known. */
  conversationID: string;
  /** The peer's IM user id (one-to-one chats with a source only). */
  peerImUserID: string | undefined;
  /** Group members' names by app user id; empty outside group chats. */
  groupSenderNames: Readonly<Record<string, string>>;
};

type Resolved = { key: string; conversationID: string };
type GroupNames = { groupID: string; names: Readonly<Record<string, string>> };

const NO_NAMES: Readonly<Record<string, string>> = Object.freeze({});

function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function useChatSession({
  conversationID: routeID,
  sourceID,
  isGroup,
  searchedMsgID,
}: ChatSessionInput): ChatSession {
  const mounted = useMountedRef();
  const connected = useIMStore((state) => state.connected);
  const resolveKey = `${isGroup ? 'group' : 'single'}\u0000${sourceID}`;
  const [resolved, setResolved] = useState<Resolved | null>(null);
  const [groupNames, setGroupNames] = useState<GroupNames | null>(null);
  // The resolution keys tried so far; a key is tried again only once the IM link is up.
  const attempted = useRef(new Set<string>());
  const latestKey = useRef(resolveKey);

  const resolvedID = resolved !== null && resolved.key === resolveKey ? resolved.conversationID : '';
  const conversationID = routeID !== '' ? routeID : resolvedID;
  const imSourceID = sourceID === '' ? '' : isGroup ? sourceID : toImUserId(sourceID);
  const peerImUserID = !isGroup && imSourceID !== '' ? imSourceID : undefined;
  const sessionType = isGroup ? ImSessionTypes.group : ImSessionTypes.single;

  useEffect(() => {
    latestKey.current = resolveKey;
  }, [resolveKey]);

  // Resolution: once at open, and again whenever the IM link comes up while it is still
  // missing (the first try fails for good when IM was not ready in time).
  useEffect(() => {
    if (routeID !== '' || sourceID === '' || resolvedID !== '') return;
    if (attempted.current.has(resolveKey) && !connected) return;
    attempted.current.add(resolveKey);
    const resolve = isGroup ? getOrCreateGroupConversation : getOrCreateSingleConversation;
    resolve(sourceID).then(
      (conversation) => {
        const id: unknown = conversation?.conversationID;
        // An answer for earlier params, or for a closed screen, changes nothing.
        if (!mounted.current || latestKey.current !== resolveKey || typeof id !== 'string' || id === '') return;
        setResolved((current) => (current?.key === resolveKey ? current : { key: resolveKey, conversationID: id }));
      },
      () => undefined,
    );
  }, [routeID, sourceID, isGroup, resolveKey, resolvedID, connected, mounted]);

  // The session: needs both the conversation and its peer or group.
  useEffect(() => {
    if (conversationID === '' || imSourceID === '') return undefined;
    let current = true;
    const store = useIMStore.getState();
    store.setActiveConversation({ conversationID, sourceID: imSourceID, sessionType });
    markConversationAsRead(conversationID).catch(() => undefined);
    void (async () => {
      try {
        await loadConversationMessages(conversationID);
        const result = await restoreConversationMessages({
          conversationID,
          sourceID: imSourceID,
          sessionType,
          maxMessages: getNotificationRestoreMaxMessages(searchedMsgID),
        });
        if (!current || searchedMsgID === '') return;
        if (!hasMessageWithClientID(storedMessagesOf(useIMStore.getState(), conversationID), searchedMsgID)) {
          logClientDiagnostic('chat_notification_target_not_found', {
            conversationID,
            targetMsgID: searchedMsgID,
            fetched: result.fetched,
            inserted: result.inserted,
          });
        }
      } catch {
        // The list shows what the IM store holds.
      }
    })();
    return () => {
      current = false;
      // Another chat opened meanwhile keeps its place.
      if (useIMStore.getState().activeConversation?.conversationID === conversationID) {
        useIMStore.getState().setActiveConversation(null);
      }
    };
  }, [conversationID, imSourceID, sessionType, searchedMsgID]);

  // Notifications about this chat: on open, and again when the id resolves.
  useEffect(() => {
    if (conversationID === '' && sourceID === '') return;
    void markMatchingTargetNotificationsRead({ conversationID, sourceID, messageID: searchedMsgID });
  }, [conversationID, sourceID, searchedMsgID]);

  useEffect(() => {
    if (peerImUserID === undefined) return undefined;
    const users = [peerImUserID];
    subscribeUserOnlineStatus(users).catch(() => undefined);
    return () => {
      unsubscribeUserOnlineStatus(users).catch(() => undefined);
    };
  }, [peerImUserID]);

  useEffect(() => {
    if (!isGroup || sourceID === '') return;
    const groupID = sourceID;
    loadGroupMemberList(groupID, GROUP_SENDER_NAME_LIMIT).then(
      (members) => {
        if (!mounted.current) return;
        setGroupNames({ groupID, names: groupSenderNamesOf(members, fromImUserId) });
      },
      () => undefined,
    );
  }, [isGroup, sourceID, mounted]);

  const groupSenderNames =
    isGroup && groupNames !== null && groupNames.groupID === sourceID ? groupNames.names : NO_NAMES;
  return { conversationID, peerImUserID, groupSenderNames };
}
