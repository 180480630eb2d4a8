// The user's own notes: group tabs with counts, a search box, pinned notes first, per-note
// actions, the group manager and a button for a new note.
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { FlashList, Ionicons, keyboardDismissOnDragProps, SearchField, touchAreaAround } from '@/foundation/ui';

import { GroupManagerSheet } from '../components/GroupManagerSheet';
import { NoteActionsSheet } from '../components/NoteActionsSheet';
import { NoteCard } from '../components/NoteCard';
import { ShareNoteSheet } from '../components/ShareNoteSheet';
import type { NoteSummary } from '../types';
import { buildNoteTabs, countUngrouped, searchQueryOf, selectVisibleNotes, statsLineOptions } from '../visibleNotes';
import { useNotesList, type NotesListModel } from './useNotesList';

/**
 * Room under the last row for the bar that lies over the list. The bottom inset is added to it, so
 * an inset of 34 gives a padding of 114. If the bar grows taller than this room, the last note can
 * no longer be scrolled clear of it.
 */
const BOTTOM_BAR_ROOM = 80;
/**
 * One style for both icon buttons, the back chevron and the group menu. It depends on neither
 * theme nor props, so it is made once, outside the component.
 */
const chevronArea = touchAreaAround(24);

/**
 * Drawn whenever the visible list is empty, which also happens when notes are held but the tab or
 * the search leaves none of them. The order of the checks matters: loading first, then failure,
 * and only then a statement about the notes.
 */
function EmptyState({ model }: { model: NotesListModel }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Nothing is known yet, so nothing is said. Without this the screen would claim that there are
  // no notes until the first answer came in.
  if (model.loading) return null;
  // Comes before the empty texts, so that a failed load is not reported as having no notes. Retry
  // runs the same handler as pulling the list down.
  if (model.loadFailed) {
    return (
      <View style={styles.empty} testID="notes-load-failed">
        <Text style={[Typography.bodyRegular, styles.centred, { color: colors.textSecondary }]}>
          {t('notes.loadFailed')}
        </Text>
        <Pressable
          onPress={model.onRefresh}
          accessibilityRole="button"
          style={[styles.retry, { borderColor: colors.primary }]}
          testID="notes-retry"
        >
          <Text style={[Typography.body, { color: colors.primary }]}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // The cleaned query decides, not the raw text in the box, so the choice of words follows the
  // same idea of a query as the helper does.
  const text = searchQueryOf(model.search) !== '' ? t('notes.empty.noMatch') : t('notes.empty.noNotes');
  return (
    <View style={styles.empty} testID="notes-empty">
      <Ionicons name="document-text-outline" size={40} color={colors.surfaceBorder} />
      <Text style={[Typography.bodyRegular, styles.centred, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Defined outside the screen so that the list gets the same component on each render. One created
 * inside the screen would be a new type each time, and React would mount the separators afresh.
 */
function Divider() {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
}

/**
 * State and handlers come from the model; this component derives what to draw and passes the
 * handlers on. The visible notes and the tabs are computed from the held notes and groups, so
 * switching tabs or typing needs no request here. The three sheets stay in the tree, and each is
 * opened by a model value: the note being acted on, the manager's open flag, or the share payload.
 */
export function NotesScreen() {
  const model = useNotesList();
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { notes, groups, activeTab, search, onOpen, onMore } = model;

  // Tab and search narrow the list together, and pinned notes come first. With the Travel tab
  // active, a search for "tea" finds nothing if the note called Tea is in no group.
  const visible = useMemo(() => selectVisibleNotes(notes, activeTab, search), [notes, activeTab, search]);
  // Counted over the held notes and not the visible ones, so the numbers on the tabs stay put
  // while the user searches.
  const ungrouped = useMemo(() => countUngrouped(notes), [notes]);
  // Three held notes of which two have no group give "All 3" and "Ungrouped 2". A group's tab
  // shows the count that came with the group, so it can differ from the number of held notes in
  // it.
  const tabs = useMemo(
    () =>
      buildNoteTabs(groups, notes.length, ungrouped, {
        // Passed as functions because the tab builder supplies the number, and the translation
        // needs it to choose the right plural form.
        all: (count) => t('notes.tabs.all', { count }),
        ungrouped: (count) => t('notes.tabs.ungrouped', { count }),
      }),
    // The language is an input: the labels are read again when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groups, notes.length, ungrouped, t, i18n.language],
  );

  // Rows share the model's two handlers instead of getting a closure each, and the callback
  // changes only when one of them does. Rows can then be skipped on renders that only touch other
  // state, such as an opened sheet, provided the model keeps its handlers stable.
  const renderItem = useCallback(
    ({ item }: { item: NoteSummary }) => <NoteCard note={item} onPress={onOpen} onMorePress={onMore} />,
    [onOpen, onMore],
  );

  // Order matters in this tree: the bar comes after the list because it is positioned over it and
  // has to be drawn on top. The list receives the filtered notes, while the stats line and the
  // group manager receive the full set, so a search changes neither of them.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]} testID="notes-screen">
      <View style={styles.header}>
        <Pressable
          onPress={model.goBack}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={chevronArea}
        >
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
        <Pressable
          onPress={model.openUnlisted}
          accessibilityRole="button"
          style={[styles.pill, { borderColor: colors.surfaceBorder, backgroundColor: colors.surface }]}
          testID="notes-open-unlisted"
        >
          <Text style={[Typography.caption, { color: colors.text }]}>{t('notes.unlisted')}</Text>
        </Pressable>
      </View>
      <Text style={[Typography.h1, styles.title, { color: colors.text }]}>{t('notes.title')}</Text>
      <Text style={[Typography.caption, styles.stats, { color: colors.textSecondary }]} testID="notes-stats">
        {t('notes.stats', statsLineOptions(groups.length, notes.length, i18n.language))}
      </Text>
      <View style={styles.tabsRow}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
          contentContainerStyle={styles.tabs}
          testID="notes-tabs"
        >
          {tabs.map((tab) => {
            // Decides the label colour, the underline and the selected state told to screen
            // readers. An inactive tab keeps its underline in a transparent colour, so labels do
            // not jump when the selection moves.
            const active = tab.id === activeTab;
            return (
              <Pressable
                key={tab.id}
                onPress={() => model.setActiveTab(tab.id)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                style={styles.tab}
                testID={`notes-tab-${tab.id}`}
              >
                <Text
                  style={[Typography.body, styles.tabLabel, { color: active ? colors.text : colors.textSecondary }]}
                >
                  {tab.label}
                </Text>
                <View style={[styles.tabBar, { backgroundColor: active ? colors.primary : 'transparent' }]} />
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable
          onPress={model.openGroupManager}
          accessibilityRole="button"
          accessibilityLabel={t('notes.manageGroups.open')}
          style={chevronArea}
          testID="notes-open-groups"
        >
          <Ionicons name="ellipsis-horizontal" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <SearchField
        value={search}
        onChangeText={model.setSearch}
        placeholder={t('notes.searchPlaceholder')}
        look="bordered"
        returnKeyType="search"
        style={styles.search}
        testID="notes-search"
      />
      <FlashList
        data={visible}
        renderItem={renderItem}
        keyExtractor={(item) => item.id}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={<EmptyState model={model} />}
        refreshing={model.refreshing}
        onRefresh={model.onRefresh}
        contentContainerStyle={{ paddingBottom: BOTTOM_BAR_ROOM + insets.bottom }}
        {...keyboardDismissOnDragProps}
        testID="notes-list"
      />
      <View
        style={[
          styles.bottomBar,
          {
            paddingBottom: insets.bottom + Spacing.sm,
            backgroundColor: colors.background,
            borderTopColor: colors.divider,
          },
        ]}
      >
        <Pressable
          onPress={model.openNew}
          accessibilityRole="button"
          style={[styles.newButton, { backgroundColor: colors.primary }]}
          testID="notes-new"
        >
          <Ionicons name="add" size={20} color={colors.white} />
          <Text style={[Typography.body, { color: colors.white }]}>{t('notes.actions.new')}</Text>
        </Pressable>
      </View>
      <NoteActionsSheet
        note={model.actionsNote}
        onClose={model.closeActions}
        onPin={model.onPin}
        onEdit={model.onEdit}
        onShare={model.onShare}
        onUnlist={model.onUnlist}
      />
      <GroupManagerSheet
        visible={model.groupManagerOpen}
        onClose={model.closeGroupManager}
        groups={groups}
        setGroups={model.setGroups}
        notes={notes}
        onMembershipsChanged={model.reload}
        onActiveGroupDeleted={model.onActiveGroupDeleted}
      />
      <ShareNoteSheet payload={model.sharePayload} onClose={model.closeShare} />
    </View>
  );
}

/**
 * Made once when the module loads, so colours and safe-area insets are not in here; they change
 * with theme and device and are added inline. The bottom bar takes no space in the layout because
 * of its absolute position, which is why the list needs padding of its own. The bar also gets the
 * screen's background colour inline, so rows scrolling beneath it do not show through.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: Spacing.md, marginVertical: Spacing.sm },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  pill: { borderRadius: Radius.full, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 6 },
  title: { paddingHorizontal: Spacing.md },
  stats: { paddingHorizontal: Spacing.md, marginTop: Spacing.xs },
  tabsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingRight: Spacing.md,
    marginTop: Spacing.sm,
  },
  tabs: { paddingHorizontal: Spacing.md, gap: Spacing.md },
  tab: { paddingVertical: Spacing.sm, alignItems: 'center' },
  // One line height for every script: a Korean or Chinese name falls back to a font with a taller
  // line, which pushed its tab and underline below the Latin names beside it.
  tabLabel: { lineHeight: 22 },
  tabBar: { height: 3, borderRadius: 2, alignSelf: 'stretch', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: Spacing.md + 64 + 12 },
  empty: { alignItems: 'center', gap: Spacing.md, paddingTop: Spacing.xxl, paddingHorizontal: Spacing.lg },
  centred: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: Radius.full, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: Radius.full,
    paddingVertical: 12,
  },
});
