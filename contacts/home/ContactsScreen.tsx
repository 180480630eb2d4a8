import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Avatar,
  Divider,
  Ionicons,
  ListStateView,
  makeThemedStyles,
  MenuRow,
  SearchBar,
  touchAreaAround,
} from '@/foundation/ui';

import type { FriendProfile } from '../api';
import { CONTACT_QUICK_ACTIONS, CONTACTS_ADD_FRIEND_HREF, CONTACTS_SEARCH_HREF } from './quickActions';
import { getFriendDisplayName, type ContactSection } from './sections';
import { useContactsScreen, type ContactsScreenModel } from './useContactsScreen';

/** The contacts tab's first screen. */
export function ContactsScreen() {
  return <ContactsScreenView {...useContactsScreen()} />;
}

type ListItem =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'friend'; key: string; friend: FriendProfile; last: boolean; first: boolean };

function toListItems(sections: readonly ContactSection[]): ListItem[] {
  const items: ListItem[] = [];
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

// Room under the last row for the floating tab bar.
const TAB_BAR_ROOM = 96;
const ADD_FRIEND_ICON = 24;

export function ContactsScreenView({
  sections,
  marks,
  loading,
  loadFailed,
  refreshing,
  hasUnreadActivity,
  onRefresh,
  onRetry,
  onOpen,
  onOpenFriend,
}: ContactsScreenModel) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const items = useMemo(() => toListItems(sections), [sections]);

  const header = (
    <View style={[styles.header, { paddingTop: insets.top + Spacing.md }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('contacts.title')}
        </Text>
        <Pressable
          onPress={() => onOpen(CONTACTS_ADD_FRIEND_HREF)}
          accessibilityRole="button"
          accessibilityLabel={t('messages.addFriend')}
          style={[styles.iconButton, touchAreaAround(ADD_FRIEND_ICON)]}
          testID="contacts-add-friend"
        >
          <Ionicons name="person-add-outline" size={ADD_FRIEND_ICON} color={colors.text} />
        </Pressable>
      </View>
      <SearchBar
        placeholder={t('contacts.searchPlaceholder')}
        onPress={() => onOpen(CONTACTS_SEARCH_HREF)}
        testID="contacts-search"
      />
      <View style={styles.card}>
        {CONTACT_QUICK_ACTIONS.map((action, index) => (
          <View key={action.id}>
            {index > 0 ? <Divider /> : null}
            <MenuRow
              icon={action.icon}
              iconBgColor={action.iconBgColor}
              label={t(action.labelKey)}
              showIndicatorDot={action.id === 'new-friends' && hasUnreadActivity}
              onPress={() => onOpen(action.href)}
              testID={`contacts-action-${action.id}`}
            />
          </View>
        ))}
      </View>
    </View>
  );

  let stateBlock;
  if (loading) {
    stateBlock = (
      <ListStateView loading text={t('contacts.loadingContacts')} style={styles.state} testID="contacts-loading" />
    );
  } else if (loadFailed) {
    stateBlock = (
      <ListStateView
        icon="cloud-offline-outline"
        text={t('contacts.loadFailed')}
        onRetry={onRetry}
        retryTestID="contacts-retry"
        style={styles.state}
        testID="contacts-error"
      />
    );
  } else {
    stateBlock = (
      <ListStateView
        icon="people-outline"
        text={t('contacts.noFriends')}
        style={styles.state}
        testID="contacts-empty"
      />
    );
  }

  const renderItem = useCallback(
    ({ item }: { item: ListItem }) =>
      item.kind === 'header' ? (
        <SectionHeader title={item.title} />
      ) : (
        <FriendRow friend={item.friend} first={item.first} last={item.last} onPress={onOpenFriend} />
      ),
    [onOpenFriend],
  );

  return (
    <View style={styles.screen} testID="contacts-home">
      <FlashList
        data={items}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        ListHeaderComponent={header}
        ListEmptyComponent={stateBlock}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={{ paddingBottom: insets.bottom + TAB_BAR_ROOM }}
        testID="contacts-list"
      />
      {marks.length > 0 ? (
        // Only shows the letters: touching it does nothing, the list does not jump.
        <View style={styles.strip} pointerEvents="none" testID="contacts-letter-strip">
          {marks.map((mark) => (
            <Text key={mark} style={styles.stripMark}>
              {mark}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.sectionTitle} testID={`contacts-section-${title}`}>
      {title}
    </Text>
  );
});

type FriendRowProps = {
  friend: FriendProfile;
  first: boolean;
  last: boolean;
  onPress: (friend: FriendProfile) => void;
};

const FriendRow = memo(function FriendRow({ friend, first, last, onPress }: FriendRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const name = getFriendDisplayName(friend);
  return (
    <View style={[styles.rowCard, first && styles.rowCardFirst, last && styles.rowCardLast]}>
      <Pressable
        onPress={() => onPress(friend)}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.row}
        testID={`contacts-friend-${friend.id}`}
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
// The strip sits in the list's right margin, clear of the cards.
const STRIP_WIDTH = 16;

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: SIDE, gap: Spacing.md, paddingBottom: Spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...Typography.h1, color: colors.text, flexShrink: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    overflow: 'hidden',
  },
  sectionTitle: {
    ...Typography.caption,
    color: colors.textSecondary,
    paddingHorizontal: SIDE + Spacing.xs,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
  },
  rowCard: {
    marginLeft: SIDE,
    marginRight: SIDE,
    backgroundColor: colors.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  rowCardFirst: { borderTopWidth: 1, borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg },
  rowCardLast: { borderBottomWidth: 1, borderBottomLeftRadius: Radius.lg, borderBottomRightRadius: Radius.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md - Spacing.xs,
    paddingHorizontal: Spacing.md - Spacing.xs,
    paddingVertical: 10,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { ...Typography.body, color: colors.text },
  rowAccount: { ...Typography.small, color: colors.textSecondary },
  rowDivider: { marginLeft: Spacing.md - Spacing.xs + 40 + Spacing.md - Spacing.xs },
  state: { paddingHorizontal: SIDE },
  strip: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: STRIP_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripMark: { fontSize: 11, lineHeight: 15, fontWeight: '600', color: colors.primary, textAlign: 'center' },
}));
