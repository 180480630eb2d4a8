// The IM SDK's events turned into app state: connection flags, conversations, unread
// totals (with the messages tab badge), read marks, online statuses, and new messages —
// batched into the open conversation, or queued as banners for the others. An expired or
// invalid IM token ends the whole app session.
import { router } from 'expo-router';

import { t } from '@/foundation/i18n';
import { clearLocalSession, useAccountSwitcherStore, useAuthStore } from '@/foundation/session';
import { isBadgeCount, useTabBadgeStore } from '@/messaging/badges';
import { buildChatSnackbar, useNotificationSnackbarStore } from '@/messaging/banners';
import { getMessagePreview } from '@/messaging/display';
import { useIMStore } from '@/messaging/im/store';
import {
  getImSdk,
  ImSessionTypes,
  type ImEventHandler,
  type ImEventName,
  type ImMessage,
  type ImSdk,
} from '@/platform/im';

import { belongsToOpenConversation, receiptConversationId, receiptMessageIds } from './openConversation';
import { settleSendingRows } from './sendingRows';

/** New messages of the open conversation gather this long, then land in one store change. */
export const OPEN_CONVERSATION_BATCH_MS = 120;

/** The conversations fetched after each connection. */
const CONVERSATION_PAGE = { offset: 0, count: 100 } as const;

export const IM_LISTENER_TEXTS = {
  conversationListFailed: '拉取会话列表失败',
  connectFailed: 'OpenIM 连接失败',
  tokenExpired: '登录已过期，请重新登录',
} as const;

export const LOGIN_ROUTE = '/(auth)/login';

type Binding = {
  sdk: ImSdk;
  unbind: () => void;
};

let binding: Binding | null = null;
/** Per conversation id, in the order ids were first buffered: messages waiting for the flush. */
let pending = new Map<string, ImMessage[]>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

function flush(sdk: ImSdk): void {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  if (pending.size === 0) return;
  const batch = pending;
  pending = new Map();
  const store = useIMStore.getState();
  // Read again now: a conversation left before the flush still gets its messages, unread.
  const open = store.activeConversation?.conversationID;
  for (const [conversationID, messages] of batch) {
    if (messages.length === 0) continue;
    store.appendMessages(conversationID, messages);
    if (conversationID === open) {
      sdk.markConversationMessageAsRead(conversationID).catch(() => undefined);
    }
  }
}

function buffer(sdk: ImSdk, conversationID: string, messages: ImMessage[]): void {
  pending.set(conversationID, [...(pending.get(conversationID) ?? []), ...messages]);
  // The window is fixed from the first buffered message; later ones join it.
  if (flushTimer === null) flushTimer = setTimeout(() => flush(sdk), OPEN_CONVERSATION_BATCH_MS);
}

function queueBanner(message: ImMessage, conversations: readonly unknown[], currentUserID: string | null): void {
  const banner = buildChatSnackbar(
    message,
    conversations,
    currentUserID,
    message.sessionType === ImSessionTypes.group,
    {
      title: t('chat.snackbarNewMessage', { defaultValue: '新消息' }),
      preview: t('chat.snackbarPreviewFallback', { defaultValue: '[消息]' }),
      // The chat rows' own preview, so a banner reads as the conversation list does.
      describe: (record) => getMessagePreview(record as ImMessage, ''),
    },
  );
  if (banner) useNotificationSnackbarStore.getState().enqueueChatMessage(banner);
}

function createHandlers(sdk: ImSdk, isCurrent: () => boolean) {
  const store = () => useIMStore.getState();

  const onTokenEnded = (): void => {
    store().setConnected(false);
    store().setError(IM_LISTENER_TEXTS.tokenExpired);
    void clearLocalSession(useAuthStore.getState().sessionEpoch)
      .catch(() => undefined)
      .then(() => {
        // A session set meanwhile keeps its screen (sent to the login screen, the guard would only
        // send it back), and a running account switch lands on its own route.
        if (useAuthStore.getState().isAuthenticated || useAccountSwitcherStore.getState().isSwitching) return;
        try {
          router.replace(LOGIN_ROUTE);
        } catch {
          // No navigator yet (start-up): the route guard sends the signed-out user there anyway.
        }
      });
  };

  const handlers: { [E in ImEventName]: ImEventHandler<E> } = {
    onConnecting: () => {
      store().setConnecting(true);
      store().setConnected(false);
      store().setError(null);
    },
    onConnectSuccess: () => {
      store().setConnecting(false);
      store().setConnected(true);
      store().setError(null);
      settleSendingRows(sdk, isCurrent);
      sdk.getConversationListSplit(CONVERSATION_PAGE).then(
        (conversations) => {
          // A list fetched for a binding that was torn down belongs to a session that ended.
          if (isCurrent()) store().setConversations(conversations);
        },
        (error: unknown) => {
          if (isCurrent()) store().setError(errorText(error, IM_LISTENER_TEXTS.conversationListFailed));
        },
      );
    },
    onConnectFailed: (payload: unknown) => {
      const errMsg = isRecord(payload) ? payload.errMsg : undefined;
      store().setConnecting(false);
      store().setConnected(false);
      store().setError(typeof errMsg === 'string' && errMsg !== '' ? errMsg : IM_LISTENER_TEXTS.connectFailed);
    },
    onUserTokenExpired: onTokenEnded,
    onUserTokenInvalid: onTokenEnded,
    onConversationChanged: (conversations: unknown) => {
      if (Array.isArray(conversations)) store().mergeConversations(conversations);
    },
    onNewConversation: (conversations: unknown) => {
      if (Array.isArray(conversations)) store().mergeConversations(conversations);
    },
    onTotalUnreadMessageCountChanged: (count: unknown) => {
      // A fraction or a negative is no unread count; both counters keep what they had.
      if (!isBadgeCount(count)) return;
      store().setTotalUnread(count);
      useTabBadgeStore.getState().setMessagesUnread(count);
    },
    onRecvC2CReadReceipt: (receipts: unknown) => {
      if (!Array.isArray(receipts)) return;
      const { conversations } = store();
      for (const receipt of receipts) {
        if (!isRecord(receipt)) continue;
        const ids = receiptMessageIds(receipt);
        if (ids.length === 0) continue;
        const conversationID = receiptConversationId(receipt, conversations);
        if (conversationID !== null) store().markMessagesRead(conversationID, ids);
      }
    },
    onRecvNewMessages: (messages: unknown) => {
      if (!Array.isArray(messages)) return;
      const { activeConversation, currentUserID, conversations } = store();
      const records = messages.filter(
        (message): message is ImMessage => isRecord(message) && typeof message.clientMsgID === 'string',
      );
      const forOpen: ImMessage[] = [];
      for (const message of records) {
        if (activeConversation && belongsToOpenConversation(message, activeConversation, currentUserID)) {
          forOpen.push(message);
        } else {
          queueBanner(message, conversations, currentUserID);
        }
      }
      if (activeConversation && forOpen.length > 0) buffer(sdk, activeConversation.conversationID, forOpen);
    },
    onUserStatusChanged: (status: unknown) => {
      if (!isRecord(status) || typeof status.userID !== 'string' || status.userID === '') return;
      if (typeof status.status !== 'number') return;
      store().setUserOnlineStatuses([{ userID: status.userID, status: status.status }]);
    },
  };
  return handlers;
}

function register<E extends ImEventName>(sdk: ImSdk, event: E, handler: ImEventHandler<E>): () => void {
  sdk.on(event, handler);
  return () => sdk.off(event, handler);
}

/**
 * Registers the handlers on the SDK's events; a binding that exists is kept and its unbind
 * function returned. Without an SDK (IM absent) nothing is bound.
 */
export function bindOpenIMListeners(): () => void {
  if (binding) return binding.unbind;
  const sdk = getImSdk();
  if (!sdk) return () => undefined;

  const own: Binding = { sdk, unbind: () => undefined };
  const handlers = createHandlers(sdk, () => binding === own);
  const removers = (Object.keys(handlers) as ImEventName[]).map((event) =>
    register(sdk, event, handlers[event] as ImEventHandler<typeof event>),
  );
  own.unbind = () => {
    if (binding !== own) return;
    // What waits for the open conversation lands in the store before the handlers go.
    flush(sdk);
    for (const remove of removers) remove();
    binding = null;
  };
  binding = own;
  return own.unbind;
}

export function unbindOpenIMListeners(): void {
  binding?.unbind();
}
