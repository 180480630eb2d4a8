import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, Ionicons, makeThemedStyles, NavHeader } from '@/foundation/ui';

import type { FriendProfile } from '../api';
import { getFriendDisplayName, type ContactSection } from '../home/sections';
import { useFriendTagDetailScreen, type FriendTagDetailModel } from './useFriendTagDetailScreen';

/** One tag's friends in the A–Z sections of the contacts home. */
export function FriendTagDetailScreen() {
  return <FriendTagDetailScreenView {...useFriendTagDetailScreen()} />;
}

type ListItem =
  | { kind: 'summary'; key: string }
  | { kind: 'header'; key: string; title: string }
  | { kind: 'friend'; key: string; friend: FriendProfile; first: boolean; last: boolean };

function toListItems(sections: readonly ContactSection[]): ListItem[] {
  const items: ListItem[] = [{ kind: 'summary', key: 'summary' }];
  for (const section of sections) {
    items.push({ kind: 'header', key: `section-${section.title}`, title: section.title });
    section.data.forEach((friend, index) => {
      items.push({
        kind: 'friend',
        key: `friend-${friend.id}`,
        friend,
        first: index === 0,
        last: index === section.data.length - 1,
      });
    });
  }
  return items;
}

export function FriendTagDetailScreenView({
  title,
  sections,
  loading,
  error,
  refreshing,
  onRefresh,
  onRetry,
  onOpenFriend,
}: FriendTagDetailModel) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const items = useMemo(() => toListItems(sections), [sections]);

  let state = null;
  if (sections.length === 0) {
    if (loading) {
      state = (
        <View style={styles.state} testID="friend-tag-detail-loading">
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.stateText}>{t('contacts.tagDetail.loading')}</Text>
        </View>
      );
    } else if (error !== null) {
      state = (
        <View style={styles.state} testID="friend-tag-detail-error">
          <Ionicons name="alert-circle-outline" size={36} color={colors.textSecondary} />
          <Text style={styles.stateText}>{t(`contacts.tagDetail.${error}`)}</Text>
          <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="friend-tag-detail-retry">
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      );
    } else {
      state = (
        <View style={styles.state} testID="friend-tag-detail-empty">
          <Ionicons name="people-outline" size={36} color={colors.textSecondary} />
          <Text style={styles.stateText}>{t('contacts.tagDetail.empty')}</Text>
        </View>
      );
    }
  }

  const renderItem = useCallback(
    ({ item }: { item: ListItem }) => {
      if (item.kind === 'summary') {
        return (
          <View style={styles.summary}>
            <Text style={styles.summaryTitle} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.summaryText}>{t('contacts.tagDetail.summary')}</Text>
            {state}
          </View>
        );
      }
      if (item.kind === 'header') {
        return (
          <Text style={styles.sectionTitle} testID={`friend-tag-detail-section-${item.title}`}>
            {item.title}
          </Text>
        );
      }
      return <FriendRow friend={item.friend} first={item.first} last={item.last} onPress={onOpenFriend} />;
    },
    [styles, title, t, state, onOpenFriend],
  );

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="friend-tag-detail-screen">
      <NavHeader title={title} testID="friend-tag-detail-header" />
      <FlashList
        data={items}
        renderItem={renderItem}
        extraData={state}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={{ paddingBottom: bottom + Spacing.lg }}
        testID="friend-tag-detail-list"
      />
    </View>
  );
}

type FriendRowProps = {
  friend: FriendProfile;
  first: boolean;
  last: boolean;
  onPress: (friend: FriendProfile) => void;
};

const FriendRow = memo(function FriendRow({ friend, first, last, onPress }: FriendRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Named as on the contacts home: nickname, else account id; never the remark.
  const name = getFriendDisplayName(friend);
  return (
    <View style={[styles.rowCard, first && styles.rowCardFirst, last && styles.rowCardLast]}>
      <Pressable
        onPress={() => onPress(friend)}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.row}
        testID={`friend-tag-detail-friend-${friend.id}`}
      >
        <Avatar size={40} name={name} uri={friend.avatarUrl} />
        <View style={styles.rowTexts}>
          <Text style={styles.rowName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.rowAccount} numberOfLines={1}>
            {t('contacts.accountId', { id: friend.accountId })}
          </Text>
        </View>
      </Pressable>
      {last ? null : (
        <View style={styles.rowDivider}>
          <Divider />
        </View>
      )}
    </View>
  );
});

const SIDE = Spacing.md;
const ROW_PAD = Spacing.md - Spacing.xs;

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  summary: { marginHorizontal: SIDE, marginTop: Spacing.sm, gap: Spacing.xs },
  summaryTitle: { ...Typography.h2, color: colors.text },
  summaryText: { ...Typography.caption, color: colors.textSecondary },
  sectionTitle: {
    ...Typography.caption,
    color: colors.textSecondary,
    paddingHorizontal: SIDE + Spacing.xs,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
  },
  rowCard: {
    marginHorizontal: SIDE,
    backgroundColor: colors.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  rowCardFirst: { borderTopWidth: 1, borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg },
  rowCardLast: { borderBottomWidth: 1, borderBottomLeftRadius: Radius.lg, borderBottomRightRadius: Radius.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_PAD, paddingHorizontal: ROW_PAD, paddingVertical: 10 },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { ...Typography.body, color: colors.text },
  rowAccount: { ...Typography.small, color: colors.textSecondary },
  rowDivider: { marginLeft: ROW_PAD + 40 + ROW_PAD },
  state: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
  stateText: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
  },
  retryText: { ...Typography.body, color: colors.white },
}));
