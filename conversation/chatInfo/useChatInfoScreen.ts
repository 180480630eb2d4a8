// What both layouts of a chat's settings share: the params, the conversation record, the four
// conversation settings, search history and chat background.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { getChatBackgroundHref, getChatHistorySearchHubHref, type RouteHref } from '@/foundation/routes';
import { getOrCreateGroupConversation, getOrCreateSingleConversation } from '@/messaging/im';
import { useIMStore } from '@/messaging/im/store';

import {
  findConversationRecord,
  isGroupChat,
  peerUserIdOf,
  readChatInfoParams,
  type ChatInfoParams,
  type ChatInfoRecord,
} from './rules';
import { showChatInfoError, useConversationSettings, type ConversationSettings } from './useConversationSettings';

export type ChatInfoModel = ChatInfoParams & {
  record: ChatInfoRecord | undefined;
  isGroup: boolean;
  peerUserId: string;
  /** The IM group id on a group screen, else empty. */
  groupId: string;
  /** The record's conversation id; empty when no record matched. */
  conversationID: string;
  settings: ConversationSettings;
  openSearchHistory: () => void;
  openChatBackground: () => void;
  push: (href: RouteHref) => void;
  /** Back one screen, or to the given target when there is none. */
  goBack: (fallback: RouteHref) => void;
};

export function useChatInfoScreen(): ChatInfoModel {
  const router = useRouter();
  const raw = useLocalSearchParams();
  const params = useMemo(() => readChatInfoParams(raw), [raw]);
  const { sourceID, conversationIDParam, groupParam, displayName } = params;
  const conversations = useIMStore((state) => state.conversations);
  const record = useMemo(
    () => findConversationRecord(conversations, { conversationID: conversationIDParam, sourceID }),
    [conversations, conversationIDParam, sourceID],
  );
  const isGroup = isGroupChat(groupParam, record);
  const peerUserId = peerUserIdOf(sourceID);
  const recordGroupId = record?.groupID ?? '';
  const groupId = isGroup ? (recordGroupId !== '' ? recordGroupId : sourceID) : '';
  const conversationID = record?.conversationID ?? '';
  const settings = useConversationSettings(conversationID, record);

  const push = useCallback((href: RouteHref) => router.push(href), [router]);
  const goBack = useCallback(
    (fallback: RouteHref) => {
      if (router.canGoBack()) router.back();
      else router.replace(fallback);
    },
    [router],
  );

  const openSearchHistory = useCallback(() => {
    void (async () => {
      let id = conversationID.trim();
      if (id === '') {
        if (peerUserId === '') return;
        try {
          // A group's conversation is looked up by its group id, never as a single chat with it.
          const found = isGroup
            ? await getOrCreateGroupConversation(groupId)
            : await getOrCreateSingleConversation(peerUserId);
          id = found.conversationID;
        } catch (error) {
          showChatInfoError(error);
          return;
        }
      }
      router.push(getChatHistorySearchHubHref(id, peerUserId, displayName));
    })();
  }, [conversationID, peerUserId, isGroup, groupId, router, displayName]);

  const openChatBackground = useCallback(() => {
    if (conversationID === '') return;
    router.push(getChatBackgroundHref(conversationID, peerUserId, displayName));
  }, [conversationID, router, peerUserId, displayName]);

  return {
    ...params,
    record,
    isGroup,
    peerUserId,
    groupId,
    conversationID,
    settings,
    openSearchHistory,
    openChatBackground,
    push,
    goBack,
  };
}
