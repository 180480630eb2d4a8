import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';
import { searchConversationFileMessages } from '@/messaging/im';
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

export const FILE_HISTORY_PAGE_SIZE = 20;

const loadFilePage: HistoryPageLoader<string> = (conversationID, pageIndex, count) =>
  searchConversationFileMessages({ conversationID, pageIndex, count });

// Sizes read the same in every language: grouped in threes with commas.
const sizeFormat = new Intl.NumberFormat('zh-CN');

export function fileLine(message: ImMessage): string {
  const size = message.fileElem?.fileSize;
  const bytes = typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : 0;
  return `${sizeFormat.format(bytes)} B · ${formatChatHistoryTime(message.sendTime)}`;
}

/** The failure's own message when it has one, else the screen's text. */
export function fileLoadErrorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

export function ChatHistoryFilesScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const params = useChatHistoryRouteParams();
  const { conversationID } = params;
  const openRow = useHistoryRowPress(params);
  const paged = usePagedHistory<string>({ pageSize: FILE_HISTORY_PAGE_SIZE, load: loadFilePage });
  const { loadFirst, clear } = paged;

  const reload = useCallback(() => {
    if (conversationID === '') clear();
    else loadFirst(conversationID, true);
  }, [clear, conversationID, loadFirst]);

  // Once on opening and again for another conversation; an earlier conversation's answer is dropped.
  useEffect(() => {
    reload();
  }, [reload]);

  let empty: React.ReactElement | null = null;
  if (paged.loadingFirst) {
    empty = null;
  } else if (paged.error !== undefined) {
    empty = (
      <HistoryListState
        text={fileLoadErrorText(paged.error, t('chat.history.loadFailed', { defaultValue: '加载失败' }))}
        onRetry={reload}
        retryLabel={t('common.retry', { defaultValue: '重试' })}
        retryTestID="chat-history-files-retry"
      />
    );
  } else {
    empty = <HistoryListState text={t('chat.history.noFiles', { defaultValue: '暂无文件记录' })} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="chat-history-files-screen">
      <HistoryHeader
        title={t('chat.history.files', { defaultValue: '文件' })}
        params={params}
        testID="chat-history-files-header"
      />
      <HistoryMessageList
        items={paged.items}
        loadMore={paged.loadMore}
        loadingMore={paged.loadingMore}
        loadingMoreText={t('common.loading', { defaultValue: '加载中…' })}
        subtitle={fileLine}
        onOpen={openRow}
        empty={empty}
        contentContainerStyle={{ paddingTop: Spacing.sm, paddingBottom: bottom + Spacing.md }}
        testID="chat-history-files"
      />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
