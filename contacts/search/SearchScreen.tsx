/*
 * Shows search hits for chats and friends in one sectioned list under a search field. SearchScreen
 * gets the model from its hook and spreads it into SearchScreenView, which keeps no state of its
 * own. Typing goes back through setQuery and a pressed row through onOpenHit, carrying the entire
 * hit. When the list has no sections, the model's state selects the loading, error, no-results or
 * hint view in their place.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, SectionList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, Typography } from '@/foundation/theme';
import {
  Avatar,
  Divider,
  keyboardDismissOnDragProps,
  ListStateView,
  makeThemedStyles,
  NavHeader,
  SearchField,
} from '@/foundation/ui';

import {
  getChatHitSubtitle,
  getFriendShownName,
  type ChatSearchHit,
  type FriendSearchHit,
  type SearchHit,
  type SearchSection,
} from './searchRules';
import { useSearchScreen, type SearchScreenModel } from './useSearchScreen';

/** One keyword over the chats stored on the phone and the friend list. */
export function SearchScreen() {
  return <SearchScreenView {...useSearchScreen()} />;
}

/**
 * Chat and friend ids come from different records and could be equal; the prefix keeps 'chat-7'
 * and 'friend-7' apart as list keys.
 */
function hitKey(hit: SearchHit): string {
  return hit.kind === 'chat' ? `chat-${hit.data.id}` : `friend-${hit.data.id}`;
}

export function SearchScreenView({
  query,
  setQuery,
  sections,
  state,
  friendsError,
  onRetry,
  onOpenHit,
}: SearchScreenModel) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The top inset pads the screen, while the bottom one goes into the list content, so rows scroll
  // through that area and the last one can still rise above it.
  const { top, bottom } = useSafeAreaInsets();

  const countText = useCallback((count: number) => t('search.messageMatchCount', { count }), [t]);

  // Kept stable while its two dependencies are, because a new renderItem makes the list render its
  // rows again.
  const renderItem = useCallback(
    ({ item }: { item: SearchHit }) =>
      item.kind === 'chat' ? (
        <ChatHitRow hit={item} countText={countText} onPress={onOpenHit} />
      ) : (
        <FriendHitRow hit={item} onPress={onOpenHit} />
      ),
    [countText, onOpenHit],
  );

  // Shown through ListEmptyComponent, so it stays hidden while there are hits. A friend error
  // therefore does not cover chats that were found.
  let empty;
  if (state === 'loading') {
    empty = <ListStateView loading style={styles.state} testID="search-loading" />;
  } else if (state === 'error') {
    empty = (
      <ListStateView
        text={friendsError}
        onRetry={onRetry}
        retryTestID="search-retry"
        style={styles.state}
        testID="search-error"
      />
    );
  } else {
    // States other than loading and error end here, and whatever is not 'noResults' gets the hint.
    empty = (
      <ListStateView
        text={t(state === 'noResults' ? 'search.noResults' : 'search.placeholderHint')}
        style={styles.state}
        testID={state === 'noResults' ? 'search-no-results' : 'search-hint'}
      />
    );
  }

  // The search row is passed as an element, not as a function created in render. A new function
  // would be a new component type each time, which would remount the input and lose its focus
  // while typing.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="search-screen">
      <NavHeader title={t('search.title')} testID="search-header" />
      <SectionList<SearchHit, SearchSection>
        {...keyboardDismissOnDragProps}
        sections={sections}
        keyExtractor={hitKey}
        renderItem={renderItem}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle} testID={`search-section-${section.key}`}>
            {section.title}
          </Text>
        )}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={
          <View style={styles.searchRow}>
            <SearchField
              value={query}
              onChangeText={setQuery}
              placeholder={t('search.placeholder')}
              look="outlined"
              clearable
              plainWords
              returnKeyType="search"
              boxTestID="search-input-box"
              testID="search-input"
            />
          </View>
        }
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingBottom: bottom + Spacing.lg }}
        testID="search-list"
      />
    </View>
  );
}

/**
 * A hit with 3 matches shows the count text, one with a single match shows its snippet, and one
 * found by name shows the chat preview. The fallback is a single space, so the second line keeps
 * its height.
 */
function ChatHitRow({
  hit,
  countText,
  onPress,
}: {
  hit: ChatSearchHit;
  countText: (count: number) => string;
  onPress: (hit: SearchHit) => void;
}) {
  const styles = useStyles();
  const { data } = hit;
  return (
    <Pressable
      onPress={() => onPress(hit)}
      accessibilityRole="button"
      style={styles.row}
      testID={`search-chat-${data.id}`}
    >
      <Avatar size={40} uri={data.avatarUrl} name={data.name} />
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {data.name}
          </Text>
          {data.time !== '' ? <Text style={styles.time}>{data.time}</Text> : null}
        </View>
        <Text style={styles.subtitle} numberOfLines={1}>
          {getChatHitSubtitle(hit, countText)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Uses the second line for a name the title does not show. Remark ' Bobby ' with nickname 'Bob'
 * gives 'Bobby' over 'Bob'; without a remark it is 'Bob' over the account id.
 */
function FriendHitRow({ hit, onPress }: { hit: FriendSearchHit; onPress: (hit: SearchHit) => void }) {
  const styles = useStyles();
  const friend = hit.data;
  const shown = getFriendShownName(friend);
  // Must stay the same test as in getFriendShownName. If they differed, the nickname could appear
  // twice or not at all.
  const remarkShown = typeof friend.remark === 'string' && friend.remark.trim() !== '';
  return (
    <Pressable
      onPress={() => onPress(hit)}
      accessibilityRole="button"
      style={styles.row}
      testID={`search-friend-${friend.id}`}
    >
      <Avatar size={40} uri={friend.avatarUrl} name={shown} />
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {shown}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {remarkShown ? friend.nickname : friend.accountId}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * minWidth 0 and flexShrink let a long title shrink and be cut to one line instead of pushing the
 * time out; marginLeft 'auto' holds the time at the right edge.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  searchRow: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, paddingBottom: Spacing.sm },
  sectionTitle: {
    ...Typography.caption,
    color: colors.textSecondary,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    backgroundColor: colors.surface,
  },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { ...Typography.body, color: colors.text, flexShrink: 1 },
  time: { ...Typography.small, color: colors.textSecondary, marginLeft: 'auto' },
  subtitle: { ...Typography.caption, fontWeight: '400', color: colors.textSecondary },
  state: { paddingHorizontal: Spacing.lg },
}));
