// The chat's long-press actions: the menu target, and what each item does. Collect and delete
// alert after the menu has closed, also when the chat has closed meanwhile.
import { useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { ApiError, getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';
import { getForwardPickerHref, getReportHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import type { ChatMessage } from '@/messaging/display';
import { deleteLocalMessage } from '@/messaging/im';
import { useIMStore } from '@/messaging/im/store';
import {
  buildCollectionInputFromMessage,
  buildNoteCollectSource,
  collectNote,
  createCollection,
  type CollectMessageContext,
} from '@/notes';

import type { MenuAnchor, MessageAction } from '../components';
import { useMessageForwardStore } from '../handoff';
import { buildMessageActions, copyableTextOf, type MessageActionKey } from './actionItems';
import { copyToClipboard } from './clipboard';

export type MessageActionsInput = {
  /** Empty until the conversation is known: collect and delete then do nothing. */
  conversationID: string;
  /** The peer's app user id or the group id. */
  sourceID: string;
  /**
   * Decides the conversation type stored with a save and whether a report targets a group or a
   * friend.
   */
  isGroup: boolean;
  /** The chat's title as the header shows it. */
  title: string;
  /**
   * Used only for the source of a saved note; when undefined, its key is left out there.
   */
  avatarUrl: string | undefined;
  /** Makes the row the composer's quote. */
  setQuote: (row: ChatMessage) => void;
};

/**
 * Anchor and actions sit in one state value, so the menu can never be open at a point with another
 * row's items.
 */
type MenuTarget = { anchor: MenuAnchor; actions: readonly MessageAction[] };

/**
 * One shared array, so `actions` keeps the same identity across renders while the menu is closed.
 */
const NO_ACTIONS: readonly MessageAction[] = Object.freeze([]);

/**
 * Functions rather than strings, so each text is looked up when it is shown and follows the
 * language in use at that moment.
 */
const texts = {
  collected: () => t('chat.messageActions.collected', { defaultValue: '已收藏' }),
  collectedHint: () => t('chat.messageActions.collectedHint', { defaultValue: '可在「我的收藏」中查看' }),
  collectFailed: () => t('chat.messageActions.collectFailed', { defaultValue: '收藏失败' }),
  collectFailedHint: () => t('chat.messageActions.collectFailedHint', { defaultValue: '请稍后重试' }),
  noteCollected: () => t('chat.messageActions.noteCollected', { defaultValue: '已添加到我的笔记' }),
  noteAlreadyCollected: () => t('chat.messageActions.noteAlreadyCollected', { defaultValue: '已在我的笔记中' }),
  noteCollectedHint: () => t('chat.messageActions.noteCollectedHint', { defaultValue: '可在「我的笔记」中查看' }),
  delete: () => t('chat.messageActions.delete', { defaultValue: '删除' }),
  deleteConfirm: () => t('chat.messageActions.deleteConfirm', { defaultValue: '删除这条本地消息？' }),
  deleteFailed: () => t('chat.messageActions.deleteFailed', { defaultValue: '删除失败' }),
  deleteFailedHint: () => t('chat.messageActions.deleteFailedHint', { defaultValue: '请稍后重试' }),
};

/** The press point in window coordinates, or null when the event carries none. */
export function anchorOf(event: GestureResponderEvent | undefined): MenuAnchor | null {
  // Typed as unknown because the values are checked at run time; a missing event or a missing
  // `nativeEvent` ends as undefined.
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown } | undefined;
  const x = native?.pageX;
  const y = native?.pageY;
  // NaN and Infinity are numbers by type, so they need the finite check. A press at 3, 4 gives `{
  // x: 3, y: 4 }`, and one bad coordinate gives null.
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

function contextOf(chat: MessageActionsInput): CollectMessageContext {
  return {
    conversationID: chat.conversationID,
    conversationTitle: chat.title,
    sourceID: chat.sourceID,
    conversationType: chat.isGroup ? 'group' : 'private',
  };
}

/**
 * A long press goes through `openMenu`, which stores the anchor and the ready-made items; pressing
 * an item calls `run`, which passes the row to the handler for its key. Handlers read the chat
 * from `live`, so they need not be rebuilt when the input changes.
 */
export function useMessageActions(input: MessageActionsInput) {
  const router = useRouter();
  const [target, setTarget] = useState<MenuTarget | null>(null);
  // Read by actions that run after a render: the newest chat, not the one of the press.
  const live = useRef(input);
  // A layout effect runs once the render is committed and before it is painted, so a tap on the
  // new screen already finds the new chat.
  useLayoutEffect(() => {
    live.current = input;
  });
  // "collect:<id>" while that row's save runs: a second tap meanwhile does nothing.
  const running = useRef(new Set<string>());

  // The key is added before the first await, so a second tap finds it even in the same tick. While
  // "collect:m1" runs, "collect:m2" and "delete:m1" are still free. The ref outlives renders
  // without causing any.
  const once = useCallback(async (key: string, work: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await work();
    } finally {
      // Runs after a failure too, otherwise the row could not be tried again.
      running.current.delete(key);
    }
  }, []);

  const collect = useCallback(
    (row: ChatMessage) => {
      // Taken once at the press, so a save already under way keeps its chat even if the input
      // changes.
      const chat = contextOf(live.current);
      if (chat.conversationID === '') return;
      // A note card is saved as the note it points to, by note id; other rows become a collection
      // built from the message.
      if (row.type === 'note-card') {
        const user = useAuthStore.getState().user;
        const imUserID = useIMStore.getState().currentUserID;
        // An empty nickname counts as missing: the account id comes next, and with no user the
        // name is an empty string.
        const name = user?.nickname !== undefined && user.nickname !== '' ? user.nickname : (user?.accountId ?? '');
        const source = buildNoteCollectSource(row, {
          ...chat,
          ...(live.current.avatarUrl !== undefined ? { conversationAvatarUrl: live.current.avatarUrl } : {}),
          currentUser: {
            ...(imUserID ? { id: imUserID } : {}),
            name,
            ...(user?.avatarUrl ? { faceURL: user.avatarUrl } : {}),
          },
        });
        // Without a source nothing is saved and no alert appears.
        if (source === null) return;
        // The promise is not awaited by the menu; a failed save is caught inside and ends as an
        // alert.
        void once(`collect:${row.id}`, async () => {
          try {
            const { alreadyCollected } = await collectNote(row.noteCard.noteId, source);
            showAlert(
              alreadyCollected ? texts.noteAlreadyCollected() : texts.noteCollected(),
              texts.noteCollectedHint(),
            );
          } catch (error) {
            // A known server code has its own text; anything else only the hint.
            const hint = texts.collectFailedHint();
            showAlert(texts.collectFailed(), error instanceof ApiError ? getApiErrorMessage(error, hint) : hint);
          }
        });
        return;
      }
      const collection = buildCollectionInputFromMessage(row, chat);
      if (collection === null) return;
      void once(`collect:${row.id}`, async () => {
        try {
          await createCollection(collection);
          showAlert(texts.collected(), texts.collectedHint());
        } catch {
          showAlert(texts.collectFailed(), texts.collectFailedHint());
        }
      });
    },
    [once],
  );

  const remove = useCallback(
    (row: ChatMessage) => {
      // The id is fixed when the dialog opens, so confirming later deletes from the chat the
      // question was asked about, even if `live` has moved on.
      const { conversationID } = live.current;
      if (conversationID === '') return;
      showAlert(texts.delete(), texts.deleteConfirm(), [
        { text: t('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
        {
          text: t('common.delete', { defaultValue: '删除' }),
          style: 'destructive',
          onPress: () => {
            // Only the confirmed deletion is guarded, so cancelling leaves no key behind. Success
            // shows no alert.
            void once(`delete:${row.id}`, async () => {
              try {
                await deleteLocalMessage(conversationID, row.id);
              } catch {
                showAlert(texts.deleteFailed(), texts.deleteFailedHint());
              }
            });
          },
        },
      ]);
    },
    [once],
  );

  const forward = useCallback(
    (row: ChatMessage) => {
      const { conversationID } = live.current;
      // An unknown chat, or one with no stored messages, gives undefined, and the row is then
      // forwarded without a record.
      const stored = conversationID === '' ? undefined : useIMStore.getState().messagesByConversation[conversationID];
      const raw = stored?.find((message) => message.clientMsgID === row.id);
      // The value is stored before the navigation so that the picker finds it as soon as it opens.
      // `raw` is left out rather than set to undefined.
      useMessageForwardStore.getState().setPending(raw === undefined ? { message: row } : { message: row, raw });
      router.push(getForwardPickerHref());
    },
    [router],
  );

  const report = useCallback(() => {
    const chat = live.current;
    router.push(
      getReportHref(
        chat.isGroup
          ? { targetType: 'group', groupID: chat.sourceID, groupName: chat.title }
          : { targetType: 'friend', friendUserId: chat.sourceID, friendName: chat.title },
      ),
    );
  }, [router]);

  const run = useCallback(
    (key: MessageActionKey, row: ChatMessage) => {
      switch (key) {
        case 'copy': {
          const text = copyableTextOf(row);
          // The menu already hides copy for blank text, but `run` is also returned to callers, who
          // can pass any row.
          if (text !== '') void copyToClipboard(text);
          return;
        }
        case 'quote':
          live.current.setQuote(row);
          return;
        case 'forward':
          forward(row);
          return;
        case 'collect':
          collect(row);
          return;
        case 'delete':
          remove(row);
          return;
        case 'report':
          report();
          return;
      }
    },
    [forward, collect, remove, report],
  );

  // Built in the press handler, not in render: each item's action reads the chat's refs.
  const openMenu = useCallback(
    (row: ChatMessage, event?: GestureResponderEvent) => {
      // An event without a usable point leaves the state alone: a closed menu stays closed and an
      // open one keeps its row.
      const anchor = anchorOf(event);
      if (anchor !== null) setTarget({ anchor, actions: buildMessageActions(row, run) });
    },
    [run],
  );
  // Clears only the menu state. Items already handed out keep their row and still work, so the
  // menu can close before it runs one.
  const dismiss = useCallback(() => setTarget(null), []);

  return { anchor: target?.anchor ?? null, actions: target?.actions ?? NO_ACTIONS, openMenu, dismiss, run };
}
