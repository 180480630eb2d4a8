import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Avatar, Divider, ListStateView, makeThemedStyles, NavHeader } from '@/foundation/ui';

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
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const items = useMemo(() => toListItems(sections), [sections]);

  let state = null;
  if (sections.length === 0) {
    if (loading) {
      state = <ListStateView loading text={t('contacts.tagDetail.loading')} testID="friend-tag-detail-loading" />;
    } else if (error !== null) {
      state = (
        <ListStateView
          icon="alert-circle-outline"
          text={t(`contacts.tagDetail.${error}`)}
          onRetry={onRetry}
          retryTestID="friend-tag-detail-retry"
          testID="friend-tag-detail-error"
        />
      );
    } else {
      state = (
        <ListStateView icon="people-outline" text={t('contacts.tagDetail.empty')} testID="friend-tag-detail-empty" />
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
}));
