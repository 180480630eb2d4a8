import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getChatHistoryDateHref,
  getChatHistoryFilesHref,
  getChatHistoryMediaHref,
  getChatHistoryTextHref,
} from '@/foundation/routes';
import { Radius, Spacing, useTheme } from '@/foundation/theme';
import {
  Divider,
  Ionicons,
  keyboardDismissOnDragProps,
  makeThemedStyles,
  MenuRow,
  SearchField,
  type IconName,
} from '@/foundation/ui';

import { HistoryHeader, useChatHistoryRouteParams } from './HistoryParts';

const ARROW_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

type Door = { key: string; icon: IconName; label: string; open: () => void };

/** One chat's history: a keyword box and the four ways in. */
export function ChatHistorySearchHubScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const router = useRouter();
  const { top, bottom } = useSafeAreaInsets();
  const params = useChatHistoryRouteParams();
  const [keyword, setKeyword] = useState('');
  const { conversationID, sourceID, title } = params;

  const submit = () => {
    const trimmed = keyword.trim();
    router.push(getChatHistoryTextHref(conversationID, sourceID, title, trimmed === '' ? undefined : trimmed));
  };

  const doors: Door[] = [
    {
      key: 'text',
      icon: 'search-outline',
      label: t('chat.history.textTitle', { defaultValue: '搜索文字消息' }),
      open: () => router.push(getChatHistoryTextHref(conversationID, sourceID, title)),
    },
    {
      key: 'media',
      icon: 'images-outline',
      label: t('chat.history.mediaTitle', { defaultValue: '图片/视频' }),
      open: () => router.push(getChatHistoryMediaHref(conversationID, sourceID, title)),
    },
    {
      key: 'files',
      icon: 'document-outline',
      label: t('chat.history.files', { defaultValue: '文件' }),
      open: () => router.push(getChatHistoryFilesHref(conversationID, sourceID, title)),
    },
    {
      key: 'date',
      icon: 'calendar-outline',
      label: t('chat.history.dateTitle', { defaultValue: '按日期查找' }),
      open: () => router.push(getChatHistoryDateHref(conversationID, sourceID, title)),
    },
  ];

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="chat-history-hub-screen">
      <HistoryHeader
        title={t('chat.history.findTitle', { defaultValue: '查找聊天记录' })}
        params={params}
        testID="chat-history-hub-header"
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom + Spacing.md }]}
        {...keyboardDismissOnDragProps}
      >
        <SearchField
          value={keyword}
          onChangeText={setKeyword}
          placeholder={t('chat.history.searchPlaceholder', { defaultValue: '搜索聊天记录' })}
          returnKeyType="search"
          onSubmitEditing={submit}
          numberOfLines={1}
          testID="chat-history-hub-input"
          trailing={
            <Pressable
              onPress={submit}
              hitSlop={ARROW_HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t('chat.history.search', { defaultValue: '搜索' })}
              testID="chat-history-hub-submit"
            >
              <Ionicons name="arrow-forward" size={20} color={colors.primary} />
            </Pressable>
          }
        />
        <View style={styles.section}>
          {doors.map((door, index) => (
            <View key={door.key}>
              {index > 0 ? <Divider /> : null}
              <MenuRow
                icon={door.icon}
                label={door.label}
                onPress={door.open}
                testID={`chat-history-hub-${door.key}`}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  section: { borderRadius: Radius.md, backgroundColor: colors.surface, overflow: 'hidden' },
}));
