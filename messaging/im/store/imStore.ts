import { create } from 'zustand';

import { ImMessageStatus, type ImConversation, type ImMessage } from '@/platform/im';

import { mergeConversationLists, sortConversations } from './conversationOrder';
import { appendToWindow, markFailedInWindow, markReadInWindow, windowOf } from './messageWindow';

/** The conversation open on screen. `sourceID`: the group id, or the peer's IM user id (no dashes). */
export type ActiveConversation = {
  conversationID: string;
  sourceID: string;
  sessionType: number;
};

export type UserOnlineStatus = { userID: string; status: number };

// Nothing here is persisted; `reset` puts every field back to these values (the open
// conversation included). Records are kept as the SDK delivered them.
type IMState = {
  /** The signed-in user's IM user id (no dashes). */
  currentUserID: string | null;
  initialized: boolean;
  connecting: boolean;
  connected: boolean;
  /** The last IM error text shown to the user. */
  error: string | null;
  /** Always in display order: pinned, newest message, id. */
  conversations: ImConversation[];
  totalUnread: number;
  activeConversation: ActiveConversation | null;
  /** Per conversation id: the newest 200 messages, oldest first. */
  messagesByConversation: Record<string, ImMessage[]>;
  /** Per IM user id: 1 online, 0 offline. */
  onlineStatusByUser: Record<string, number>;
};

type IMActions = {
  setCurrentUserID: (userID: string | null) => void;
  setInitialized: (initialized: boolean) => void;
  setConnecting: (connecting: boolean) => void;
  setConnected: (connected: boolean) => void;
  setError: (error: string | null) => void;
  setConversations: (conversations: readonly ImConversation[]) => void;
  mergeConversations: (conversations: readonly ImConversation[]) => void;
  setTotalUnread: (count: number) => void;
  setActiveConversation: (conversation: ActiveConversation | null) => void;
  setMessages: (conversationID: string, messages: readonly ImMessage[]) => void;
  appendMessages: (conversationID: string, messages: readonly ImMessage[]) => void;
  markMessagesRead: (conversationID: string, clientMsgIDs: readonly string[]) => void;
  markMessageSendFailed: (conversationID: string, clientMsgID: string) => void;
  setUserOnlineStatuses: (statuses: readonly UserOnlineStatus[]) => void;
  clearAllMessages: () => void;
  reset: () => void;
};

export type IMStore = IMState & IMActions;

const initialIMState: IMState = {
  currentUserID: null,
  initialized: false,
  connecting: false,
  connected: false,
  error: null,
  conversations: [],
  totalUnread: 0,
  activeConversation: null,
  messagesByConversation: {},
  onlineStatusByUser: {},
};

function ownList(map: Record<string, ImMessage[]>, conversationID: string): ImMessage[] | undefined {
  return Object.prototype.hasOwnProperty.call(map, conversationID) ? map[conversationID] : undefined;
}

// Every change makes new containers, so a reader holding an old list never sees it move;
// the read and failure marks keep the very state object when nothing changed.
export const useIMStore = create<IMStore>()((set) => ({
  ...initialIMState,
  setCurrentUserID: (currentUserID) => set({ currentUserID }),
  setInitialized: (initialized) => set({ initialized }),
  setConnecting: (connecting) => set({ connecting }),
  setConnected: (connected) => set({ connected }),
  setError: (error) => set({ error }),
  setConversations: (conversations) =>
    set((state) => (Array.isArray(conversations) ? { conversations: sortConversations(conversations) } : state)),
  mergeConversations: (conversations) =>
    set((state) => {
      if (!Array.isArray(conversations)) return state;
      const next = mergeConversationLists(state.conversations, conversations);
      // A change event of nothing valid leaves the store (and its subscribers) alone.
      return next === null ? state : { conversations: next };
    }),
  setTotalUnread: (totalUnread) => set({ totalUnread }),
  setActiveConversation: (activeConversation) => set({ activeConversation }),
  setMessages: (conversationID, messages) =>
    set((state) => {
      if (typeof conversationID !== 'string' || !Array.isArray(messages)) return state;
      return { messagesByConversation: { ...state.messagesByConversation, [conversationID]: windowOf(messages) } };
    }),
  appendMessages: (conversationID, messages) =>
    set((state) => {
      if (typeof conversationID !== 'string' || !Array.isArray(messages)) return state;
      const current = ownList(state.messagesByConversation, conversationID) ?? [];
      return {
        messagesByConversation: {
          ...state.messagesByConversation,
          [conversationID]: appendToWindow(current, messages),
        },
      };
    }),
  markMessagesRead: (conversationID, clientMsgIDs) =>
    set((state) => {
      const list = ownList(state.messagesByConversation, conversationID);
      if (!list || list.length === 0 || !Array.isArray(clientMsgIDs) || clientMsgIDs.length === 0) return state;
      const next = markReadInWindow(list, clientMsgIDs);
      return next ? { messagesByConversation: { ...state.messagesByConversation, [conversationID]: next } } : state;
    }),
  markMessageSendFailed: (conversationID, clientMsgID) =>
    set((state) => {
      const list = ownList(state.messagesByConversation, conversationID);
      if (!list || list.length === 0) return state;
      const next = markFailedInWindow(list, clientMsgID, ImMessageStatus.failed);
      return next ? { messagesByConversation: { ...state.messagesByConversation, [conversationID]: next } } : state;
    }),
  setUserOnlineStatuses: (statuses) =>
    set((state) => {
      if (!Array.isArray(statuses) || statuses.length === 0) return state;
      const onlineStatusByUser = { ...state.onlineStatusByUser };
      for (const entry of statuses) {
        if (typeof entry !== 'object' || entry === null) continue;
        const { userID, status } = entry as { userID?: unknown; status?: unknown };
        if (typeof userID === 'string' && userID !== '' && typeof status === 'number')
          onlineStatusByUser[userID] = status;
      }
      return { onlineStatusByUser };
    }),
  clearAllMessages: () => set({ messagesByConversation: {}, totalUnread: 0 }),
  reset: () => set({ ...initialIMState }),
}));
