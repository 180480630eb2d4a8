// The sheet that manages note groups: create, rename, delete, drag to reorder, and the view in
// which a group's notes are chosen. It holds no list of its own: every change goes to the screen's.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  BottomSheetModal,
  Ionicons,
  keyboardDismissOnDragProps,
  NO_BROWSER_OUTLINE,
  touchAreaAround,
  useSheetBottomPadding,
  type IconName,
} from '@/foundation/ui';

import { GROUP_ROW_HEIGHT } from '../groupDrag';
import type { NoteGroup } from '../types';
import { matchesNoteSearch, searchQueryOf } from '../visibleNotes';
import { MAX_NOTE_GROUPS, useGroupManager, type GroupManagerProps } from './useGroupManager';

/**
 * Caps the scrolling part of both views, the group list and the note list, so that heading, text
 * field and buttons keep their room in a sheet that may take at most 88% of the height.
 */
const LIST_MAX_HEIGHT = 320;
/**
 * Used twice: as the real gap between rows in the groupList style and as part of SLOT_STEP. A gap
 * changed in only one of the two would make shifted rows miss their slots during a drag.
 */
const ROW_GAP = 8;
/**
 * Distance from the top of one group row to the top of the next. It holds only because groupRow
 * has a fixed height of GROUP_ROW_HEIGHT; a row that grew with its text would break the shift
 * arithmetic in ManageView.
 */
const SLOT_STEP = GROUP_ROW_HEIGHT + ROW_GAP;
/**
 * Built once for 20 px icons and shared by the row buttons, the drag handle and the back button of
 * the membership view.
 */
const iconArea = touchAreaAround(20);

/**
 * Taken from the hook's return type, so the views below follow a change in useGroupManager without
 * a second declaration to keep in step.
 */
type Manager = ReturnType<typeof useGroupManager>;

/**
 * The icon carries no text, so the label is what a screen reader announces; pass a translated
 * string.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={iconArea} testID={testID}>
      <Ionicons name={icon} size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Draws one group at its held place and moves it by transform alone, so neighbours are not laid
 * out again while a drag runs. The shift is in pixels, a multiple of SLOT_STEP, and is 0 when the
 * row already sits in its slot.
 */
function GroupRow({ group, shift, manager }: { group: NoteGroup; shift: number; manager: Manager }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const dragging = manager.drag.drag;
  // With no drag running the left side is undefined, which matches no group id, so no row counts
  // as dragged.
  const isDragged = dragging?.groupId === group.id;
  // Needs both conditions: without the null check every row would be dimmed at rest. While A is
  // dragged out of A, B and C, A draws at opacity 0.98 and B and C at 0.78; afterwards all three
  // return to 1.
  const dimmed = dragging !== null && !isDragged;
  // The two transform entries exclude each other through isDragged, because a later transform in a
  // style array replaces an earlier one and does not add to it. That is why the dragged row sums
  // its slot shift and the animated offset in a single translateY. Its zIndex keeps it above the
  // rows it passes over. The gesture is attached to the handle only, so a touch elsewhere on the
  // row starts no drag.
  return (
    <Animated.View
      style={[
        styles.groupRow,
        {
          backgroundColor: colors.surface,
          borderColor: colors.surfaceBorder,
          opacity: dimmed ? 0.78 : isDragged ? 0.98 : 1,
        },
        shift !== 0 && !isDragged && { transform: [{ translateY: shift }] },
        isDragged && { zIndex: 1, transform: [{ translateY: Animated.add(manager.drag.offset, shift) }] },
      ]}
      testID={`group-row-${group.id}`}
    >
      <GestureDetector gesture={manager.drag.gestureFor(group.id)}>
        <View
          style={iconArea}
          accessibilityLabel={t('notes.manageGroups.dragHandle')}
          testID={`group-handle-${group.id}`}
        >
          <Ionicons name="reorder-three-outline" size={22} color={colors.textSecondary} />
        </View>
      </GestureDetector>
      <View style={styles.groupText}>
        <Text style={[Typography.body, { color: colors.text }]} numberOfLines={1}>
          {group.name}
        </Text>
        <Text style={[Typography.small, { color: colors.textSecondary }]}>
          {t('notes.manageGroups.noteCount', { count: group.noteCount })}
        </Text>
      </View>
      <IconButton
        icon="list-outline"
        label={t('notes.manageGroups.chooseNotes')}
        onPress={() => manager.membership.open(group)}
        testID={`group-members-${group.id}`}
      />
      <IconButton
        icon="create-outline"
        label={t('notes.manageGroups.rename')}
        onPress={() => manager.editor.startEdit(group)}
        testID={`group-edit-${group.id}`}
      />
      <IconButton
        icon="trash-outline"
        label={t('notes.manageGroups.delete')}
        onPress={() => manager.confirmDelete(group)}
        testID={`group-delete-${group.id}`}
      />
    </Animated.View>
  );
}

/**
 * One text field serves both creating and renaming; editor.editingId tells which of the two is
 * under way. The view keeps no state of its own besides the field's ref, so what is typed lives in
 * the manager.
 */
function ManageView({ manager, groupCount }: { manager: Manager; groupCount: number }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { editor } = manager;
  const fieldRef = useRef<TextInput>(null);
  // Place of a group in the order to be shown, while the row's index is its place in the held
  // order. Held A, B, C and shown B, C, A give A a shift of (2 - 0) steps, B (0 - 1) and C (1 -
  // 2). Both lists must contain the same ids, since a missing one yields -1 and would put its row
  // one step above the first slot.
  const slotOf = (id: string) => manager.shownGroups.findIndex((group) => group.id === id);
  // Shared by the keyboard's done key and the save button. The callback lets the hook put the
  // cursor back into the name field without knowing about the ref; the optional call covers a
  // field that is no longer mounted.
  const submit = () => void editor.submit(() => fieldRef.current?.focus());
  // Saving is tested first, so a running save shows its own label whether it creates or renames.
  // Otherwise a non-null editingId means a rename and null means a new group.
  const saveLabel = editor.saving
    ? t('notes.manageGroups.saving')
    : editor.editingId !== null
      ? t('notes.manageGroups.saveEdit')
      : t('notes.manageGroups.createNew');
  // Scrolling is switched off while a drag runs, so the list does not move under the finger that
  // is moving a row. The cancel button exists only during a rename; as both buttons have flex 1,
  // the save button takes the full width when it stands alone.
  return (
    <View testID="group-manager-manage">
      <Text style={[Typography.h3, { color: colors.text }]}>{t('notes.manageGroups.title')}</Text>
      <Text style={[Typography.caption, styles.copy, { color: colors.textSecondary }]}>
        {t('notes.manageGroups.copy')}
      </Text>
      <Text style={[Typography.small, styles.copy, { color: colors.textSecondary }]} testID="group-limit-hint">
        {t('notes.manageGroups.limitHint', { count: groupCount, max: MAX_NOTE_GROUPS })}
      </Text>
      <ScrollView
        style={{ maxHeight: LIST_MAX_HEIGHT }}
        scrollEnabled={manager.drag.drag === null}
        contentContainerStyle={styles.groupList}
      >
        {/* Rows keep their place in the tree while a drag runs and are shifted to their slot
            instead: moving the dragged row's view would end the touch on the web. */}
        {manager.heldGroups.map((group, index) => (
          <GroupRow key={group.id} group={group} shift={(slotOf(group.id) - index) * SLOT_STEP} manager={manager} />
        ))}
      </ScrollView>
      <TextInput
        ref={fieldRef}
        value={editor.name}
        onChangeText={editor.setName}
        placeholder={t('notes.manageGroups.namePlaceholder')}
        placeholderTextColor={colors.textSecondary}
        returnKeyType="done"
        onSubmitEditing={submit}
        style={[
          Typography.bodyRegular,
          styles.field,
          NO_BROWSER_OUTLINE,
          { color: colors.text, borderColor: colors.surfaceBorder, backgroundColor: colors.surface },
        ]}
        testID="group-name-field"
      />
      <View style={styles.buttons}>
        {editor.editingId !== null ? (
          <Pressable
            onPress={editor.reset}
            accessibilityRole="button"
            style={[styles.button, styles.secondary, { borderColor: colors.surfaceBorder }]}
            testID="group-cancel-edit"
          >
            <Text style={[Typography.body, { color: colors.text }]}>{t('notes.manageGroups.cancelEdit')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={submit}
          disabled={editor.saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: editor.saving }}
          style={[styles.button, { backgroundColor: colors.primary, opacity: editor.saving ? 0.5 : 1 }]}
          testID="group-save"
        >
          <Text style={[Typography.body, { color: colors.white }]}>{saveLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the notes as checkboxes for the group held in manager.membership. Ticks go through toggle
 * into the manager's selection, and save is a separate step. The arrow in the header and the back
 * button below both call leave.
 */
function MembershipView({ manager, notes }: { manager: Manager; notes: GroupManagerProps['notes'] }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { membership } = manager;
  const query = searchQueryOf(membership.search);
  // An empty query passes the full array on unfiltered. The search narrows only the rows drawn
  // here and leaves membership.selected alone, so a ticked note that the search hides is not
  // unticked by this filter.
  const rows = query === '' ? notes : notes.filter((note) => matchesNoteSearch(note, query));
  // An empty list has two texts: with no notes at all the user is told so, while twelve notes of
  // which none match the search give the no-match text. The fallback for the group's name
  // satisfies the type, as the sheet mounts this view only while a group is set.
  return (
    <View testID="group-manager-membership">
      <View style={styles.membershipHeader}>
        <Pressable
          onPress={membership.leave}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={iconArea}
        >
          <Ionicons name="chevron-back" size={20} color={colors.text} />
        </Pressable>
        <Text style={[Typography.h3, { color: colors.text }]}>{t('notes.membership.selectTitle')}</Text>
      </View>
      <Text style={[Typography.caption, styles.copy, { color: colors.textSecondary }]}>
        {t('notes.membership.copy', { name: membership.group?.name ?? '' })}
      </Text>
      <TextInput
        value={membership.search}
        onChangeText={membership.setSearch}
        placeholder={t('notes.membership.searchPlaceholder')}
        placeholderTextColor={colors.textSecondary}
        style={[
          Typography.bodyRegular,
          styles.field,
          NO_BROWSER_OUTLINE,
          { color: colors.text, borderColor: colors.surfaceBorder, backgroundColor: colors.surface },
        ]}
        testID="membership-search"
      />
      <ScrollView
        style={{ maxHeight: LIST_MAX_HEIGHT }}
        contentContainerStyle={styles.groupList}
        {...keyboardDismissOnDragProps}
      >
        {rows.length === 0 ? (
          <Text
            style={[Typography.bodyRegular, styles.emptyText, { color: colors.textSecondary }]}
            testID="membership-empty"
          >
            {notes.length === 0 ? t('notes.membership.empty') : t('notes.empty.noMatch')}
          </Text>
        ) : null}
        {rows.map((note) => {
          // Compared by id, not by object, so the tick survives when the notes array is replaced
          // by fresh objects. The one flag drives border, icon and the checkbox state for screen
          // readers, which keeps the three in agreement.
          const chosen = membership.selected.includes(note.id);
          return (
            <Pressable
              key={note.id}
              onPress={() => membership.toggle(note.id)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              style={[
                styles.noteRow,
                { borderColor: chosen ? colors.primary : colors.surfaceBorder, backgroundColor: colors.surface },
              ]}
              testID={`membership-row-${note.id}`}
            >
              <View style={styles.groupText}>
                <Text style={[Typography.body, { color: colors.text }]} numberOfLines={1}>
                  {note.title}
                </Text>
                {typeof note.contentPreview === 'string' && note.contentPreview !== '' ? (
                  <Text style={[Typography.small, { color: colors.textSecondary }]} numberOfLines={1}>
                    {note.contentPreview}
                  </Text>
                ) : null}
              </View>
              <Ionicons
                name={chosen ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={chosen ? colors.primary : colors.textSecondary}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          onPress={membership.leave}
          accessibilityRole="button"
          style={[styles.button, styles.secondary, { borderColor: colors.surfaceBorder }]}
          testID="membership-back"
        >
          <Text style={[Typography.body, { color: colors.text }]}>{t('common.back')}</Text>
        </Pressable>
        <Pressable
          onPress={() => void membership.save()}
          disabled={membership.saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: membership.saving }}
          style={[styles.button, { backgroundColor: colors.primary, opacity: membership.saving ? 0.5 : 1 }]}
          testID="membership-save"
        >
          <Text style={[Typography.body, { color: colors.white }]}>
            {membership.saving ? t('notes.membership.saving') : t('notes.membership.saveSelection')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Calls the hook once and hands the same manager to whichever view is shown. As typed name, search
 * text and selection live there, swapping the views does not by itself lose them.
 */
export function GroupManagerSheet(props: GroupManagerProps) {
  const { colors } = useTheme();
  const bottomPadding = useSheetBottomPadding(Spacing.lg);
  const manager = useGroupManager(props);
  // Closing goes through manager.dismiss and not straight to the caller's handler, so the hook
  // takes part in each close. The view follows membership.group: opening a group from its row
  // brings up the note list, and clearing it returns to the group list. The computed bottom
  // padding comes later in the style array and so overrides the one in styles.sheet.
  return (
    <BottomSheetModal
      visible={props.visible}
      onClose={manager.dismiss}
      backdropStyle={{ backgroundColor: colors.overlay }}
      sheetStyle={[styles.sheet, { backgroundColor: colors.background, paddingBottom: bottomPadding }]}
      testID="group-manager"
    >
      {/* A modal draws outside the app's gesture root, so the drag handles need one of their own. */}
      <GestureHandlerRootView>
        {manager.membership.group ? (
          <MembershipView manager={manager} notes={props.notes} />
        ) : (
          <ManageView manager={manager} groupCount={props.groups.length} />
        )}
      </GestureHandlerRootView>
    </BottomSheetModal>
  );
}

/**
 * The fixed groupRow height and the groupList gap are the two parts of SLOT_STEP and have to
 * change together with it. In groupText, minWidth 0 lets a long name shrink and be cut off instead
 * of pushing the icons out of the row.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '88%',
    padding: Spacing.md,
    paddingBottom: Spacing.lg,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
  },
  copy: { marginTop: Spacing.xs },
  groupList: { gap: ROW_GAP, paddingVertical: Spacing.sm },
  groupRow: {
    height: GROUP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  groupText: { flex: 1, minWidth: 0 },
  field: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: Spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: Radius.full },
  secondary: { borderWidth: 1 },
  membershipHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  noteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: 12,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
  emptyText: { textAlign: 'center', paddingVertical: Spacing.lg },
});
