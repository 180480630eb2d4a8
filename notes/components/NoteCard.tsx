// One note in a list: cover or placeholder, title with the pinned mark, preview, meta line and
// the chat it was collected from. Shared by the notes list, unlisted notes and the note pickers.
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { t as lookup } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, touchAreaAround } from '@/foundation/ui';

import { buildNoteMeta, type NoteTextLookup } from '../dates';
import type { NoteCollectSource, NoteSummary } from '../types';

/**
 * The more button needs both onMorePress and showActions, which defaults to true, so leaving out
 * the handler is enough to hide it. The role defaults to button and can be replaced where a tap
 * does something else, such as ticking a note.
 */
export type NoteCardProps = {
  note: NoteSummary;
  onPress: (note: NoteSummary) => void;
  onMorePress?: (note: NoteSummary) => void;
  showActions?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
};

/**
 * Shared by cover and placeholder, so the text column starts at the same place with or without a
 * picture.
 */
const THUMB_SIZE = 64;
/**
 * Sets both the drawn icon and the touch area computed from it.
 */
const MORE_ICON = 20;
const moreArea = touchAreaAround(MORE_ICON);

/**
 * Adapts the app-wide lookup to the type buildNoteMeta expects. It sits at module level, so one
 * function serves all cards.
 */
const textLookup: NoteTextLookup = (key, options) => lookup(key, options);

/** The group's name for a group source, else the sender's; '' when there is none to show. */
export function noteSourceName(source: NoteCollectSource | null | undefined): string {
  if (!source) return '';
  // The conversation type alone decides which name is read. A group source without a group name
  // gives an empty result even if the sender is called Bob, so a person is not shown as if they
  // were the group.
  const name = source.conversationType === 'group' ? source.group?.name : source.sender?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * Exported through memo, which compares properties by identity. A changed note must arrive as a
 * new object; one altered in place would leave the old card on screen.
 */
function NoteCardView({
  note,
  onPress,
  onMorePress,
  showActions = true,
  accessibilityLabel,
  accessibilityRole = 'button',
}: NoteCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Null, a missing cover and an empty address all become null, so the markup has one case to test
  // before it falls back to the placeholder.
  const coverUrl = typeof note.cover?.url === 'string' && note.cover.url !== '' ? note.cover.url : null;
  const preview = typeof note.contentPreview === 'string' && note.contentPreview !== '' ? note.contentPreview : null;
  // Group names keep the order of note.groups. When the result is empty the meta line is left out,
  // so no blank line takes up height.
  const meta = buildNoteMeta(
    {
      updatedAt: note.updatedAt,
      groupNames: note.groups.map((group) => group.name),
      imageCount: note.imageCount,
      videoCount: note.videoCount,
    },
    textLookup,
  );
  const sourceName = noteSourceName(note.collectedFrom);
  // Picks the icon only; whether the source line appears at all depends on sourceName.
  const groupSource = note.collectedFrom?.conversationType === 'group';

  // The more button is nested in the card's own Pressable. The inner one takes the touch, so
  // pressing it does not also open the note. The recyclingKey makes the image drop its old picture
  // when a list reuses the view for another cover.
  return (
    <Pressable
      onPress={() => onPress(note)}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={styles.row}
      testID={`note-card-${note.id}`}
    >
      {coverUrl ? (
        <Image
          source={{ uri: coverUrl }}
          recyclingKey={coverUrl}
          contentFit="cover"
          style={styles.thumb}
          testID="note-card-cover"
        />
      ) : (
        <View
          style={[
            styles.thumb,
            styles.placeholder,
            { backgroundColor: colors.surface, borderColor: colors.surfaceBorder },
          ]}
          testID="note-card-placeholder"
        >
          <Ionicons name="document-text-outline" size={26} color={colors.textSecondary} />
        </View>
      )}
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          {note.pinned === true ? (
            <Ionicons name="bookmark" size={14} color={colors.primary} style={styles.pin} testID="note-card-pinned" />
          ) : null}
          <Text style={[Typography.body, styles.title, { color: colors.text }]} numberOfLines={1}>
            {note.title}
          </Text>
        </View>
        {preview ? (
          <Text style={[Typography.bodyRegular, { color: colors.textSecondary }]} numberOfLines={2}>
            {preview}
          </Text>
        ) : null}
        {meta !== '' ? (
          <Text style={[Typography.caption, { color: colors.textSecondary }]} numberOfLines={1} testID="note-card-meta">
            {meta}
          </Text>
        ) : null}
        {sourceName !== '' ? (
          <View style={styles.sourceRow} testID="note-card-source">
            <Ionicons
              name={groupSource ? 'chatbubbles-outline' : 'chatbubble-outline'}
              size={13}
              color={colors.primary}
            />
            <Text style={[Typography.caption, styles.sourceText, { color: colors.primary }]} numberOfLines={1}>
              {t('notes.list.fromSource', { name: sourceName })}
            </Text>
          </View>
        ) : null}
      </View>
      {showActions && onMorePress ? (
        <Pressable
          onPress={() => onMorePress(note)}
          accessibilityRole="button"
          accessibilityLabel={t('notes.actions.more')}
          style={moreArea}
          testID={`note-card-more-${note.id}`}
        >
          <Ionicons name="ellipsis-horizontal" size={MORE_ICON} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** Redraws only when a property changes; the lists keep their handlers stable. */
export const NoteCard = memo(NoteCardView);

/**
 * The title may shrink but the pin mark does not, so a long title is cut off while the mark stays
 * visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, paddingVertical: 12, gap: 12 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: Radius.md },
  placeholder: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  middle: { flex: 1, gap: 3, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  pin: { marginRight: 4 },
  title: { flexShrink: 1, fontWeight: '700' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sourceText: { flexShrink: 1 },
});
