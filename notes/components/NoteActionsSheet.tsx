// The per-note actions of the notes list: pin or unpin, edit, share into a chat, unlist.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { BottomSheetModal, Ionicons, useSheetBottomPadding, type IconName } from '@/foundation/ui';

import { NOTE_STATUSES, type NoteSummary } from '../types';

/**
 * The note doubles as the open state: null hides the sheet. The caller therefore has to clear its
 * note in onClose, or the sheet stays up after an action.
 */
export type NoteActionsSheetProps = {
  note: NoteSummary | null;
  onClose: () => void;
  onPin: (note: NoteSummary) => void;
  onEdit: (note: NoteSummary) => void;
  onShare: (note: NoteSummary) => void;
  onUnlist: (note: NoteSummary) => void;
};

/**
 * The handler receives the note on press instead of closing over it, so the rows can be built even
 * while there is no note.
 */
type ActionRow = { key: string; icon: IconName; label: string; danger: boolean; run: (note: NoteSummary) => void };

export function NoteActionsSheet({ note, onClose, onPin, onEdit, onShare, onUnlist }: NoteActionsSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const bottomPadding = useSheetBottomPadding(Spacing.lg);
  // A missing note or an unset flag counts as not pinned.
  const pinned = note?.pinned === true;
  // Array order is the order on screen. The first row changes icon and label with the pinned state
  // but calls onPin either way, so the caller has to work out the direction from the note.
  const rows: ActionRow[] = [
    {
      key: 'pin',
      icon: pinned ? 'bookmark' : 'bookmark-outline',
      label: pinned ? t('notes.actions.unpin') : t('notes.actions.pin'),
      danger: false,
      run: onPin,
    },
    { key: 'edit', icon: 'create-outline', label: t('notes.actions.edit'), danger: false, run: onEdit },
    { key: 'share', icon: 'share-outline', label: t('notes.actions.share'), danger: false, run: onShare },
  ];
  // A note that is already unlisted gets three rows, any other note four, with the destructive one
  // last.
  if (note && note.status !== NOTE_STATUSES.unlisted) {
    rows.push({
      key: 'unlist',
      icon: 'archive-outline',
      label: t('notes.actions.unlist'),
      danger: true,
      run: onUnlist,
    });
  }

  return (
    <BottomSheetModal
      visible={note !== null}
      onClose={onClose}
      backdropStyle={{ backgroundColor: colors.overlay }}
      sheetStyle={[styles.sheet, { backgroundColor: colors.background, paddingBottom: bottomPadding }]}
      handle
      handleStyle={styles.handle}
      testID="note-actions-sheet"
    >
      <Text style={[Typography.caption, styles.title, { color: colors.textSecondary }]} numberOfLines={1}>
        {note?.title ?? ''}
      </Text>
      {rows.map((row, index) => {
        // A danger row has label and icon in the error colour; elsewhere the icon is paler than
        // the label.
        const tint = row.danger ? colors.error : colors.text;
        return (
          <Pressable
            key={row.key}
            onPress={() => {
              // The action starts with the sheet's note; the sheet closes without waiting for it.
              if (note) row.run(note);
              // Stands outside the note check, so a press closes the sheet even without a note.
              onClose();
            }}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            style={[
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
            ]}
            testID={`note-action-${row.key}`}
          >
            <Ionicons name={row.icon} size={20} color={row.danger ? colors.error : colors.textSecondary} />
            <Text style={[Typography.body, { color: tint }]}>{row.label}</Text>
          </Pressable>
        );
      })}
    </BottomSheetModal>
  );
}

/**
 * The sheet has no side padding, which lets the dividers run from edge to edge; title and rows
 * bring their own.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.lg,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
  },
  handle: { marginBottom: Spacing.sm },
  title: { textAlign: 'center', marginBottom: Spacing.sm, paddingHorizontal: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: Spacing.md },
});
