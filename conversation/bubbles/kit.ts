// What every bubble and card of the chat list shares: sizes, the direction palette and the
// named layout sets. Layout only: colours come from the theme at draw time.
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import type { ThemeColors } from '@/foundation/theme';

/** Side of the square avatar beside every bubble and card. */
export const AVATAR_SIZE = 36;
/** Width of the note, transfer, friend and compact cards, and the most their body takes. */
export const CHAT_CARD_STANDARD_WIDTH = 260;
export const LOCATION_CARD_WIDTH = 248;
export const CHAT_CARD_PADDING_VERTICAL = 10;
export const CHAT_CARD_GAP = 8;

/** Between the avatar slot and the body; the group sender label is indented by the avatar plus this. */
export const BUBBLE_ROW_GAP = 8;
/** Every press target that takes a long press fires it after this long. */
export const LONG_PRESS_DELAY_MS = 350;
export const TEXT_BUBBLE_MAX_WIDTH = 280;
export const QUOTE_BOX_MAX_WIDTH = 240;
export const COMPACT_CARD_LEADING_SIZE = 48;

const CARD_RADIUS = 12;
const CARD_PADDING_HORIZONTAL = 16;

export type DirectionPalette = {
  background: string;
  text: string;
  secondary: string;
  divider: string;
};

/** Outgoing bubbles and cards in the sent colour with white text; incoming ones in the theme's own. */
export function directionPalette(colors: ThemeColors, outgoing: boolean): DirectionPalette {
  if (outgoing) {
    return {
      background: colors.sentBubble,
      text: colors.white,
      secondary: 'rgba(255, 255, 255, 0.78)',
      divider: 'rgba(255, 255, 255, 0.25)',
    };
  }
  return {
    background: colors.receivedBubble,
    text: colors.text,
    secondary: colors.textSecondary,
    divider: colors.divider,
  };
}

/** The row frame of `CardBubbleFrame`, which the text bubbles share. */
export const sCardFrame = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: BUBBLE_ROW_GAP },
  rowIncoming: { justifyContent: 'flex-start' },
  rowOutgoing: { justifyContent: 'flex-end' },
  body: { flexShrink: 1 },
  bodyIncoming: { alignItems: 'flex-start' },
  bodyOutgoing: { alignItems: 'flex-end' },
  // Lifted a little, so the avatar lines up with the bubble rather than with its time row.
  avatarSlot: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginBottom: 2 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  time: { fontSize: 11 },
});

/** The compact card (circle and verification cards) with its 48 × 48 leading box. */
export const sCircleCard = StyleSheet.create({
  body: { maxWidth: CHAT_CARD_STANDARD_WIDTH },
  card: {
    width: CHAT_CARD_STANDARD_WIDTH,
    borderRadius: CARD_RADIUS,
    paddingVertical: CHAT_CARD_PADDING_VERTICAL,
    paddingHorizontal: CARD_PADDING_HORIZONTAL,
    gap: CHAT_CARD_GAP,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: CHAT_CARD_GAP },
  leading: {
    width: COMPACT_CARD_LEADING_SIZE,
    height: COMPACT_CARD_LEADING_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleColumn: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  footer: { fontSize: 11 },
});

/** The friend card, with its icon chips. */
export const sFriendCard = StyleSheet.create({
  body: { maxWidth: CHAT_CARD_STANDARD_WIDTH },
  card: {
    width: CHAT_CARD_STANDARD_WIDTH,
    borderRadius: CARD_RADIUS,
    paddingVertical: CHAT_CARD_PADDING_VERTICAL,
    paddingHorizontal: CARD_PADDING_HORIZONTAL,
    gap: CHAT_CARD_GAP,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: CHAT_CARD_GAP },
  nameColumn: { flex: 1, minWidth: 0, gap: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  persona: { fontSize: 12, lineHeight: 17 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 9999,
    maxWidth: '100%',
  },
  chipPicture: { width: 14, height: 14, borderRadius: 7 },
  chipTitle: { fontSize: 10, fontWeight: '600', flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginTop: 2 },
  footer: { fontSize: 11 },
});

/** What every directional media bubble and card takes beside its message. */
export type MediaBubbleProps<M> = {
  message: M;
  outgoing: boolean;
  /** The sender of an incoming message. */
  senderName?: string;
  senderAvatarUri?: string;
  /** The signed-in user, beside outgoing messages. */
  selfName?: string;
  selfAvatarUri?: string;
  /** Incoming rows only. */
  onAvatarPress?: () => void;
  /** After 350 ms; the event's position places the action menu. */
  onLongPress?: (event: GestureResponderEvent) => void;
};

/** Cards also take a tap, called with the card's record. */
export type CardBubbleProps<M, R> = MediaBubbleProps<M> & {
  onPress?: (record: R) => void;
  hideStatus?: boolean;
};
