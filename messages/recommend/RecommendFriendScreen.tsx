// Sends a friend's contact card into another of the user's chats.
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, NavHeader } from '@/foundation/ui';
import type { ConversationListItem } from '@/messaging/display';

import { useRecommendFriend } from './useRecommendFriend';

const AVATAR_SIZE = 42;

/**
 * The two flags differ while a card is on its way: sending is true for the chosen row alone,
 * disabled for all rows.
 */
type RowProps = {
  item: ConversationListItem;
  sending: boolean;
  disabled: boolean;
  onPress: (item: ConversationListItem) => void;
};

/**
 * Memoized so that a row is drawn again only when its props change. The press handler takes the
 * item as its argument, which lets all rows share one function and keeps that prop the same
 * between renders.
 */
const TargetRow = memo(function TargetRow({ item, sending, disabled, onPress }: RowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The second line shows the sending text first, then the chat's message, and the hint only when
  // that message is empty.
  const second = sending
    ? t('chat.recommend.sending')
    : item.message !== ''
      ? item.message
      : t('chat.recommend.sendCardHint');
  return (
    <Pressable
      style={[styles.row, { backgroundColor: colors.surface }]}
      onPress={() => onPress(item)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: sending }}
      testID={`recommend-row-${item.id}`}
    >
      <Avatar size={AVATAR_SIZE} name={item.name} uri={item.avatarUrl ?? null} />
      <View style={styles.rowText}>
        <Text style={[Typography.body, { color: colors.text }]} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={[Typography.small, { color: colors.textSecondary }]} numberOfLines={1}>
          {second}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Uses the conversation ID, the same value that sendingID is compared with. Being defined outside
 * the component, the function stays the same on each render.
 */
function keyOf(item: ConversationListItem): string {
  return item.id;
}

export function RecommendFriendScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  // An empty sendingID means no card is being sent; otherwise it is the ID of the chat the card is
  // going to.
  const { friendName, targets, sendingID, choose } = useRecommendFriend();

  // Rebuilt when a send starts or ends. With sendingID 'si_carol', Carol's row gets sending and
  // disabled, and the hikers' row gets disabled only. Leaving sendingID out of the dependencies
  // would keep the old flags on the rows.
  const renderItem = useCallback<ListRenderItem<ConversationListItem>>(
    ({ item }) => (
      <TargetRow item={item} sending={sendingID === item.id} disabled={sendingID !== ''} onPress={choose} />
    ),
    [sendingID, choose],
  );

  // Passed to the list as its header, so it scrolls with the rows and stays visible above the
  // empty text when there are no targets.
  const header = (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.surfaceBorder }]}>
      <Text style={[Typography.h3, { color: colors.text }]}>{t('chat.recommend.pickConversation')}</Text>
      <Text style={[Typography.bodyRegular, { color: colors.textSecondary }]} testID="recommend-intro">
        {t('chat.recommend.intro', { friend: friendName })}
      </Text>
    </View>
  );

  // The top inset pads the whole screen, while the bottom inset is added to the list's content.
  // Rows can thus scroll under the bottom edge and the last one still comes to rest clear of it.
  return (
    <View
      style={[styles.screen, { paddingTop: top, backgroundColor: colors.background }]}
      testID="recommend-friend-screen"
    >
      <NavHeader title={t('chat.recommend.title')} testID="recommend-friend-header" />
      <FlatList
        data={targets}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={sendingID}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text
            style={[Typography.bodyRegular, styles.empty, { color: colors.textSecondary }]}
            testID="recommend-empty"
          >
            {t('chat.recommend.empty')}
          </Text>
        }
        contentContainerStyle={{ paddingBottom: bottom + Spacing.md }}
        testID="recommend-friend-list"
      />
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; colors are added inline where each style is used.
 * The flex on rowText gives the texts the width left beside the avatar, so long names are cut to
 * one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: {
    margin: Spacing.md,
    padding: Spacing.md,
    gap: Spacing.xs,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  empty: { textAlign: 'center', padding: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: Spacing.md, paddingVertical: 12 },
  rowText: { flex: 1, gap: 2 },
});
