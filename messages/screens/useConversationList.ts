import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { getChatDetailHref, getUserProfileHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { useTheme } from '@/foundation/theme';
import type {
  ConversationRowHandler,
  ConversationRowLabels,
  ConversationRowStyles,
} from '@/messages/components/ConversationRow';
import {
  buildFilterTabs,
  createConversationRowCache,
  DEFAULT_FILTER_ID,
  filterConversationRows,
  getActiveTabIndex,
  getEmptyListText,
  getFilterIdAt,
  getImBanner,
  getMessagesBadgeCount,
  withPinnedPositions,
  type ConversationListRow,
  type ImBanner,
  type ListText,
} from '@/messages/conversationList';
import { applyLocalUnreadOverrides, useLocalUnreadStore } from '@/messages/localUnread';
import { useMessageGroupsStore } from '@/messages/store';
import { useTabBadgeStore } from '@/messaging/badges';
import { mapConversationItemToUI } from '@/messaging/display';
import { deleteConversation, hideConversation, markConversationAsRead } from '@/messaging/im';
import { loadConversationList } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';

import { PLUS_MENU_ENTRIES, SEARCH_HREF, type PlusMenuEntry } from './plusMenu';

export type ListEntry = { kind: 'header' } | { kind: 'empty' } | ({ kind: 'row' } & ConversationListRow);

const HEADER_ENTRY: ListEntry = { kind: 'header' };
const EMPTY_ENTRY: ListEntry = { kind: 'empty' };

export type RowHandlers = {
  onOpenConversation: ConversationRowHandler;
  onOpenUserProfile: ConversationRowHandler;
  onMarkUnread: ConversationRowHandler;
  onHide: ConversationRowHandler;
  onDelete: ConversationRowHandler;
};

export type ConversationListModel = {
  entries: readonly ListEntry[];
  tabLabels: readonly string[];
  activeTabIndex: number;
  onTabPress: (index: number) => void;
  banner: ImBanner | null;
  emptyText: ListText;
  labels: ConversationRowLabels;
  rowStyles: ConversationRowStyles;
  rowHandlers: RowHandlers;
  refreshing: boolean;
  onRefresh: () => void;
  onMarkAllRead: () => void;
  onSearch: () => void;
  plusMenuOpen: boolean;
  openPlusMenu: () => void;
  closePlusMenu: () => void;
  choosePlusMenuEntry: (entry: PlusMenuEntry) => void;
  plusMenuEntries: readonly PlusMenuEntry[];
};

const ignore = (): undefined => undefined;

function reloadQuietly(): Promise<unknown> {
  return loadConversationList().catch(ignore);
}

/** The conversation list: the IM store's conversations with this device's marks, a tab, the actions. */
export function useConversationList(): ConversationListModel {
  const { t, i18n } = useTranslation();
  const { colors, resolvedMode } = useTheme();
  const router = useRouter();

  const conversations = useIMStore((state) => state.conversations);
  const totalUnread = useIMStore((state) => state.totalUnread);
  const connected = useIMStore((state) => state.connected);
  const connecting = useIMStore((state) => state.connecting);
  const imError = useIMStore((state) => state.error);
  const imToken = useAuthStore((state) => state.imToken);
  const groups = useMessageGroupsStore((state) => state.groups);
  const overrides = useLocalUnreadStore((state) => state.overrides);
  const messagesCounter = useTabBadgeStore((state) => state.messagesUnread);

  const [filterId, setFilterId] = useState<string>(DEFAULT_FILTER_ID);
  const [plusMenuOpen, setPlusMenuOpen] = useState(false);
  const { run: runRefresh, running: refreshing } = useSingleFlight();

  // Rows carry texts (previews, times) of the language they were made in.
  const language = i18n.language;
  const { cache } = useMemo(
    () => ({ language, cache: createConversationRowCache(mapConversationItemToUI) }),
    [language],
  );
  const rows = useMemo(() => cache.rowsOf(conversations), [cache, conversations]);
  const marked = useMemo(() => applyLocalUnreadOverrides(rows, overrides), [rows, overrides]);
  const shown = useMemo(
    () => withPinnedPositions(filterConversationRows(marked, filterId, groups)),
    [marked, filterId, groups],
  );
  const badgeCount = useMemo(() => getMessagesBadgeCount(totalUnread, rows, overrides), [totalUnread, rows, overrides]);

  // The IM total-unread event writes the bare total into the same counter; while the list is
  // mounted it puts the marks back whenever the counter differs.
  useEffect(() => {
    if (messagesCounter !== badgeCount) useTabBadgeStore.getState().setMessagesUnread(badgeCount);
  }, [messagesCounter, badgeCount]);

  // Every show of the list (and every return to it) starts again from "all".
  useFocusEffect(
    useCallback(() => {
      setFilterId(DEFAULT_FILTER_ID);
      void reloadQuietly();
    }, []),
  );

  const tabs = useMemo(
    () =>
      buildFilterTabs(
        {
          all: t('messages.all', { defaultValue: '全部' }),
          unread: t('messages.unread', { defaultValue: '未读' }),
          group: t('messages.group', { defaultValue: '群聊' }),
          private: t('messages.private', { defaultValue: '私聊' }),
        },
        groups,
      ),
    [t, groups],
  );
  const tabLabels = useMemo(() => tabs.map((tab) => tab.label), [tabs]);
  const onTabPress = useCallback((index: number) => setFilterId(getFilterIdAt(tabs, index)), [tabs]);

  const entries = useMemo<readonly ListEntry[]>(
    () =>
      shown.length === 0
        ? [HEADER_ENTRY, EMPTY_ENTRY]
        : [HEADER_ENTRY, ...shown.map((row) => ({ kind: 'row' as const, ...row }))],
    [shown],
  );

  const labels = useMemo<ConversationRowLabels>(
    () => ({
      markUnread: t('messages.swipeMarkUnread', { defaultValue: '标记未读' }),
      hide: t('messages.swipeHide', { defaultValue: '隐藏会话' }),
      delete: t('messages.swipeDelete', { defaultValue: '删除' }),
      muted: t('messages.mutedA11y', { defaultValue: '消息免打扰' }),
    }),
    [t],
  );

  const rowStyles = useMemo<ConversationRowStyles>(
    () => ({
      name: { fontSize: 16, fontWeight: '600', color: colors.text },
      time: { fontSize: 12, fontWeight: '400', color: colors.textSecondary },
      preview: { fontSize: 14, fontWeight: '400', color: colors.textSecondary },
      pinnedSurface: { backgroundColor: resolvedMode === 'light' ? colors.surfaceBorder : colors.surface },
    }),
    [colors, resolvedMode],
  );

  // Built once per language: a handler that changed identity would redraw every row.
  const rowHandlers = useMemo<RowHandlers>(() => {
    const marks = () => useLocalUnreadStore.getState();
    return {
      onOpenConversation: (row) => {
        marks().clearUnread(row.id);
        // Not waited for: the chat opens at once, the read mark follows.
        markConversationAsRead(row.id).then(reloadQuietly, ignore);
        router.push(
          getChatDetailHref('messages', row.sourceID, row.name, row.avatarUrl, row.id, undefined, row.conversationType),
        );
      },
      onOpenUserProfile: (row) => {
        if (row.conversationType !== 'private') return;
        router.push(getUserProfileHref('messages', row.sourceID, row.name));
      },
      onMarkUnread: (row) => marks().markUnread(row.id),
      onHide: (row) => {
        marks().clearUnread(row.id);
        hideConversation(row.id).catch(ignore);
      },
      onDelete: (row) => {
        showAlert(
          t('messages.deleteChat', { defaultValue: '删除会话' }),
          t('messages.deleteChatConfirm', { name: row.name, defaultValue: '确定删除“{{name}}”的会话和本地消息吗？' }),
          [
            { text: t('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
            {
              text: t('common.delete', { defaultValue: '删除' }),
              style: 'destructive',
              onPress: () => {
                marks().clearUnread(row.id);
                deleteConversation(row.id).catch(ignore);
              },
            },
          ],
        );
      },
    };
  }, [router, t]);

  // The rows of the tab as they are at the press; no guard, a second press starts another pass.
  const onMarkAllRead = useCallback(() => {
    const ids = shown.map(({ row }) => row.id);
    void (async () => {
      await Promise.allSettled(ids.map((id) => markConversationAsRead(id)));
      useLocalUnreadStore.getState().clearMany(ids);
      await reloadQuietly();
    })();
  }, [shown]);

  const onRefresh = useCallback(() => {
    void runRefresh(reloadQuietly);
  }, [runRefresh]);

  const onSearch = useCallback(() => router.push(SEARCH_HREF), [router]);
  const openPlusMenu = useCallback(() => setPlusMenuOpen(true), []);
  const closePlusMenu = useCallback(() => setPlusMenuOpen(false), []);
  const choosePlusMenuEntry = useCallback(
    (entry: PlusMenuEntry) => {
      setPlusMenuOpen(false);
      router.push(entry.href);
    },
    [router],
  );

  const imBanner = useMemo(() => getImBanner(connected, connecting), [connected, connecting]);
  const emptyText = useMemo(() => getEmptyListText(imError, imToken), [imError, imToken]);

  return {
    entries,
    tabLabels,
    activeTabIndex: getActiveTabIndex(tabs, filterId),
    onTabPress,
    banner: imBanner,
    emptyText,
    labels,
    rowStyles,
    rowHandlers,
    refreshing,
    onRefresh,
    onMarkAllRead,
    onSearch,
    plusMenuOpen,
    openPlusMenu,
    closePlusMenu,
    choosePlusMenuEntry,
    plusMenuEntries: PLUS_MENU_ENTRIES,
  };
}
