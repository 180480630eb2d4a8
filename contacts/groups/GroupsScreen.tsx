/*
 * Draws the user's groups as a sectioned list with pull-to-refresh. `useGroupsScreen` supplies all
 * the data, flags and callbacks, and `GroupsScreenView` only turns that model into views, so it
 * can also be rendered from a hand-made model. The spinner, failure and "no groups" views take the
 * place of the list's content, and so appear only while there are no sections.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, SectionList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, ListStateView, makeThemedStyles, NavHeader } from '@/foundation/ui';

import type { GroupRow, GroupSection } from './groupRules';
import { useGroupsScreen, type GroupsScreenModel } from './useGroupsScreen';

/** Every group chat the user belongs to: the ones they created, then the ones they joined. */
export function GroupsScreen() {
  return <GroupsScreenView {...useGroupsScreen()} />;
}

/**
 * Defined outside the component so the list receives the same function on every render.
 */
const groupKey = (group: GroupRow) => group.groupID;

export function GroupsScreenView({
  sections,
  loading,
  loadFailed,
  refreshing,
  onRefresh,
  onRetry,
  onOpen,
}: GroupsScreenModel) {
  const { t } = useTranslation();
  // `RefreshControl` takes its colour as a prop and not through a style, so the theme is read here
  // as well as in `useStyles`.
  const { colors } = useTheme();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();

  // Memoised so the list isn't handed a new row renderer on every render; it changes only with the
  // open handler, the styles or the language. An empty `faceURL` goes to `Avatar` as null, and an
  // empty introduction adds no line, so such a row is shorter.
  const renderItem = useCallback(
    ({ item }: { item: GroupRow }) => (
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        style={styles.row}
        testID={`groups-group-${item.groupID}`}
      >
        <Avatar size={44} uri={item.faceURL !== '' ? item.faceURL : null} name={item.groupName} />
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {item.groupName}
          </Text>
          <Text style={styles.meta}>{t('contacts.groupsScreen.memberCount', { count: item.memberCount })}</Text>
          {item.introduction !== '' ? (
            <Text style={styles.meta} numberOfLines={1}>
              {item.introduction}
            </Text>
          ) : null}
        </View>
      </Pressable>
    ),
    [onOpen, styles, t],
  );

  // The order matters: loading is tested before failure, so a reload that starts after a failed
  // one shows the spinner even if `loadFailed` is still set.
  let empty;
  if (loading) {
    empty = (
      <ListStateView loading text={t('contacts.groupsScreen.loading')} style={styles.state} testID="groups-loading" />
    );
  } else if (loadFailed) {
    empty = (
      <ListStateView
        text={t('contacts.groupsScreen.loadFailed')}
        onRetry={onRetry}
        retryTestID="groups-retry"
        style={styles.state}
        testID="groups-error"
      />
    );
  } else {
    // Reached only when no load is running and the last one did not fail, so an empty result is
    // never confused with an error. It offers no retry button; pulling down still reloads.
    empty = <ListStateView text={t('contacts.groupsScreen.empty')} style={styles.state} testID="groups-empty" />;
  }

  // The top inset pads the whole screen, while the bottom one pads the list's content, so rows
  // scroll beneath the home indicator yet the last can be pulled clear of it. `ListEmptyComponent`
  // depends on `sections` itself being empty: a section without rows still counts as content and
  // would show a lone title. Any section key other than 'created' gets the joined title.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="groups-screen">
      <NavHeader title={t('contacts.groupsScreen.title')} testID="groups-header" />
      <SectionList<GroupRow, GroupSection>
        sections={sections}
        keyExtractor={groupKey}
        renderItem={renderItem}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle} testID={`groups-section-${section.key}`}>
            {t(section.key === 'created' ? 'contacts.groupsScreen.myCreated' : 'contacts.groupsScreen.myJoined')}
          </Text>
        )}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />}
        contentContainerStyle={{ paddingBottom: bottom + Spacing.lg }}
        testID="groups-list"
      />
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink beside the avatar, so a long name is
 * cut to one line instead of widening the row.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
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
  name: { ...Typography.body, color: colors.text },
  meta: { ...Typography.caption, fontWeight: '400', color: colors.textSecondary },
  state: { paddingHorizontal: Spacing.lg },
}));
