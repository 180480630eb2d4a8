import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, NO_BROWSER_OUTLINE } from '@/foundation/ui';
import { searchConversationTextMessages } from '@/messaging/im';
import { type ImMessage } from '@/messaging/im/records';

import {
  HistoryHeader,
  HistoryListState,
  HistoryMessageList,
  useChatHistoryRouteParams,
  useHistoryRowPress,
} from './HistoryParts';
import { formatChatHistoryTime } from './shared';
import { usePagedHistory, type HistoryPageLoader } from './usePagedHistory';

export const TEXT_HISTORY_PAGE_SIZE = 20;

type TextQuery = { conversationID: string; keyword: string };

const loadTextPage: HistoryPageLoader<TextQuery> = (query, pageIndex, count) =>
  searchConversationTextMessages({ ...query, pageIndex, count });

export function senderLine(message: ImMessage): string {
  const nickname = typeof message.senderNickname === 'string' ? message.senderNickname : '';
  const sender = nickname !== '' ? nickname : typeof message.sendID === 'string' ? message.sendID : '';
  return `${sender} · ${formatChatHistoryTime(message.sendTime)}`;
}

/** The model of the text search: the box, one automatic run for a route keyword, and paging. */
export function useChatHistoryText(conversationID: string, routeKeyword: string, load = loadTextPage) {
  const [text, setText] = useState(routeKeyword);
  // A route keyword counts as searched from the first frame: it runs at once.
  const [searched, setSearched] = useState(() => routeKeyword.trim() !== '');
  const paged = usePagedHistory<TextQuery>({ pageSize: TEXT_HISTORY_PAGE_SIZE, load });
  const { isFirstBusy, loadFirst, clear } = paged;

  const search = useCallback(
    (given?: string) => {
      if (isFirstBusy()) return;
      const keyword = (given ?? text).trim();
      setSearched(true);
      if (conversationID === '' || keyword === '') {
        clear();
        return;
      }
      loadFirst({ conversationID, keyword });
    },
    [clear, conversationID, isFirstBusy, loadFirst, text],
  );

  const autoRun = useRef(false);
  useEffect(() => {
    if (autoRun.current) return;
    autoRun.current = true;
    const keyword = routeKeyword.trim();
    if (keyword !== '' && conversationID !== '') loadFirst({ conversationID, keyword });
  }, [conversationID, loadFirst, routeKeyword]);

  return { ...paged, text, setText, searched, search };
}

export function ChatHistoryTextScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const params = useChatHistoryRouteParams();
  const model = useChatHistoryText(params.conversationID, params.keyword);
  const openRow = useHistoryRowPress(params);
  const searching = model.loadingFirst;

  let empty: React.ReactElement | null = null;
  if (model.error !== undefined) {
    empty = (
      <HistoryListState
        text={t('chat.history.loadFailed', { defaultValue: '加载失败' })}
        onRetry={() => model.search()}
        retryLabel={t('chat.history.retry', { defaultValue: '重试' })}
        retryTestID="chat-history-text-retry"
      />
    );
  } else if (model.searched) {
    empty = <HistoryListState text={t('chat.history.noMatches', { defaultValue: '没有匹配的消息' })} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="chat-history-text-screen">
      <HistoryHeader
        title={t('chat.history.textTitle', { defaultValue: '搜索文字消息' })}
        params={params}
        testID="chat-history-text-header"
      />
      <View style={styles.searchRow}>
        <TextInput
          value={model.text}
          onChangeText={model.setText}
          placeholder={t('chat.history.keywordPlaceholder', { defaultValue: '输入关键词' })}
          placeholderTextColor={colors.textSecondary}
          returnKeyType="search"
          onSubmitEditing={() => model.search()}
          style={styles.input}
          numberOfLines={1}
          testID="chat-history-text-input"
        />
        <Pressable
          onPress={() => model.search()}
          disabled={searching}
          style={[styles.button, searching && styles.buttonBusy]}
          accessibilityRole="button"
          accessibilityState={{ disabled: searching }}
          testID="chat-history-text-search"
        >
          <Text style={styles.buttonText} numberOfLines={1}>
            {searching
              ? t('chat.history.searching', { defaultValue: '搜索中...' })
              : t('chat.history.search', { defaultValue: '搜索' })}
          </Text>
        </Pressable>
      </View>
      <HistoryMessageList
        items={model.items}
        loadMore={model.loadMore}
        loadingMore={model.loadingMore}
        loadingMoreText={t('chat.history.loading', { defaultValue: '加载中...' })}
        subtitle={senderLine}
        onOpen={openRow}
        empty={empty}
        dismissKeyboardOnDrag
        contentContainerStyle={{ paddingBottom: bottom + Spacing.md }}
        testID="chat-history-text"
      />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md - Spacing.xs,
  },
  input: {
    flex: 1,
    height: 44,
    paddingHorizontal: Spacing.md - Spacing.xs,
    borderRadius: Radius.md,
    backgroundColor: colors.inputBg,
    ...Typography.bodyRegular,
    color: colors.text,
    ...NO_BROWSER_OUTLINE,
  },
  button: {
    minWidth: 76,
    height: 44,
    paddingHorizontal: Spacing.md - Spacing.xs,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { ...Typography.body, color: colors.white },
}));
