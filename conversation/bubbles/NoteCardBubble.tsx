/*
 * Draws a shared note as a card with a cover, title, preview, a line listing its contents and a
 * row of section chips. The rules in bubbleRules turn the payload into a cover address, counted
 * segments and chips, and this component translates and lays them out. The card frame receives the
 * row's props and the record, while a chip reports its own section through a separate callback.
 * Parts without data are left out, except the cover, which falls back to an icon.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';
import type { NoteCardPayload } from '@/messaging/cards';
import type { ChatNoteCardMessage } from '@/messaging/display';

import { cardPictureUri, noteCardChips, noteContentSegments, type NoteSection } from './bubbleRules';
import { RecordCardFrame } from './CardBubbleFrame';
import {
  CHAT_CARD_GAP,
  CHAT_CARD_PADDING_VERTICAL,
  CHAT_CARD_STANDARD_WIDTH,
  directionPalette,
  LONG_PRESS_DELAY_MS,
  type CardBubbleProps,
} from './kit';

/**
 * Adds the section callback to the usual card props. It is optional: without it a lit chip keeps
 * its colour but a tap on it does nothing.
 */
export type NoteCardBubbleProps = CardBubbleProps<ChatNoteCardMessage, NoteCardPayload> & {
  /** A lit chip: open the note at that section. */
  onSectionPress?: (record: NoteCardPayload, section: NoteSection) => void;
};

/**
 * Fallback labels by chip key, used when the active language has no translation for that chip.
 */
const CHIP_DEFAULTS = { note: '笔记', video: '视频', display: '展示', location: '位置' } as const;
/**
 * Fallback texts under the same full keys that noteContentSegments returns, so one key finds both
 * the translation and its default. The double braces are filled in by i18next.
 */
const SEGMENT_DEFAULTS = {
  'chat.noteCard.imageCount': '{{count}}张图片',
  'chat.noteCard.videoCount': '{{count}}个视频',
} as const;
const ACTIVE_GREEN = '#16A34A';

/** A note shared into the chat: cover, title and preview, what it holds, and a chip per section. */
export function NoteCardBubble({ onSectionPress, ...bubble }: NoteCardBubbleProps) {
  // `bubble` no longer contains `onSectionPress`, so it can go to the frame as it is. The long
  // press is also read here because the chips need it themselves.
  const { message, outgoing, onLongPress } = bubble;
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The cast adds undefined to the type so that the check below is meaningful: a message without
  // its note draws nothing, not even the avatar. The check must stay after the hooks, since React
  // needs the same hooks on each render.
  const card = message.noteCard as NoteCardPayload | undefined;
  if (card === undefined) return null;
  const palette = directionPalette(colors, outgoing);
  const cover = cardPictureUri(card.coverUrl);
  // `count` both fills the placeholder and lets i18next choose a plural form. With the default
  // text, an image count of 3 gives '3张图片'.
  const segments = noteContentSegments(card).map(({ key, count }) =>
    t(key, { count, defaultValue: SEGMENT_DEFAULTS[key] }),
  );
  const preview = card.contentPreview ?? '';
  // An enabled chip takes the touch from whatever lies under it, so a lit chip passes on the long
  // press itself; otherwise the actions would not open from there. An unlit chip is disabled and
  // has neither handler. The cover is keyed by its address, so a new address mounts a fresh image
  // instead of briefly keeping the old one.
  return (
    <RecordCardFrame
      bubble={bubble}
      record={card}
      bodyStyle={styles.body}
      cardStyle={[styles.card, { backgroundColor: palette.background }]}
      testID="note-card"
    >
      <View style={styles.topRow}>
        <View style={styles.cover}>
          {cover === undefined ? (
            <Ionicons name="document-text-outline" size={28} color={palette.secondary} testID="note-card-cover-icon" />
          ) : (
            <Image
              key={cover}
              recyclingKey={cover}
              source={{ uri: cover }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              testID="note-card-cover"
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: palette.text }]} numberOfLines={1} ellipsizeMode="tail">
            {card.title}
          </Text>
          {preview === '' ? null : (
            <Text style={[styles.preview, { color: palette.secondary }]} numberOfLines={2} ellipsizeMode="tail">
              {preview}
            </Text>
          )}
        </View>
      </View>
      {segments.length === 0 ? null : (
        <Text style={[styles.contents, { color: palette.secondary }]} testID="note-card-contents">
          {t('chat.noteCard.includes', { segments: segments.join('|'), defaultValue: '包含: {{segments}}' })}
        </Text>
      )}
      <View style={styles.chips}>
        {noteCardChips(card).map((chip) => (
          <Pressable
            key={chip.key}
            disabled={!chip.active}
            onPress={chip.active && onSectionPress !== undefined ? () => onSectionPress(card, chip.section) : undefined}
            onLongPress={chip.active ? onLongPress : undefined}
            delayLongPress={LONG_PRESS_DELAY_MS}
            accessibilityState={{ disabled: !chip.active }}
            style={[
              styles.chip,
              chip.active
                ? { backgroundColor: ACTIVE_GREEN, borderColor: ACTIVE_GREEN }
                : { backgroundColor: 'transparent', borderColor: palette.secondary },
            ]}
            testID={`note-card-chip-${chip.key}`}
          >
            <Text style={[styles.chipLabel, { color: chip.active ? colors.white : palette.secondary }]}>
              {t(`chat.noteCard.chips.${chip.key}`, { defaultValue: CHIP_DEFAULTS[chip.key] })}
            </Text>
          </Pressable>
        ))}
      </View>
    </RecordCardFrame>
  );
}

/**
 * The texts take the width left beside the 64-wide cover, and `minWidth: 0` lets them shrink so a
 * long title ends in an ellipsis. Chips that do not fit on one line wrap to the next.
 */
const styles = StyleSheet.create({
  body: { maxWidth: CHAT_CARD_STANDARD_WIDTH },
  card: {
    width: CHAT_CARD_STANDARD_WIDTH,
    borderRadius: 12,
    overflow: 'hidden',
    paddingVertical: CHAT_CARD_PADDING_VERTICAL,
    paddingHorizontal: 16,
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: CHAT_CARD_GAP },
  cover: {
    width: 64,
    height: 64,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  preview: { fontSize: 12, lineHeight: 17 },
  contents: { fontSize: 11, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1, borderRadius: 9999 },
  chipLabel: { fontSize: 10, fontWeight: '600' },
});
