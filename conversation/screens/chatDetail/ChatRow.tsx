// One row of the chat list, drawn by its type; rows that take the message actions sit in a
// long-press area that also carries the target highlight.
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';
import type { ChatMessage } from '@/messaging/display';

import {
  CircleCardBubble,
  FriendCardBubble,
  ImageBubble,
  LocationCard,
  NoteCardBubble,
  PlazaPostCardBubble,
  ReceivedBubble,
  SentBubble,
  SystemNoticePill,
  TransferCardBubble,
  VerificationCardBubble,
  VoiceBubble,
} from '../../bubbles';
import { AVATAR_SIZE, BUBBLE_ROW_GAP, LONG_PRESS_DELAY_MS } from '../../bubbles/kit';
import type { CardTap } from './cardTaps';
import { rowTakesActions, senderIdOf } from './rules';

export type ChatRowProps = {
  /**
   * The row object, passed on unchanged to the bubble and handed back by the press callbacks.
   */
  row: ChatMessage;
  /**
   * In a group the sender's name stands above the row, and the bubbles that take `hideStatus` are
   * told to hide their status.
   */
  isGroup: boolean;
  /**
   * Has an effect only on types that `rowTakesActions` accepts; a notice or verification card
   * ignores it.
   */
  highlighted: boolean;
  /** Incoming rows: the name and picture the rules chose for the sender. */
  senderName: string;
  senderAvatarUri: string | undefined;
  selfName: string;
  selfAvatarUri: string | undefined;
  /**
   * Goes to incoming rows only: `SentBubble` gets no avatar handler, and outgoing media rows get
   * `undefined`.
   */
  onAvatarPress: (row: ChatMessage) => void;
  /** Opens the message actions; absent while the screen offers none. */
  onLongPress?: (row: ChatMessage, event: GestureResponderEvent) => void;
  /** A tap on a note, friend, circle, plaza post or verification card. */
  onCardPress?: (tap: CardTap) => void;
};

/**
 * Draws the notice and the two text bubbles and leaves the other types to `drawMediaRow`. No
 * long-press handler goes to these three, so for text rows the `Pressable` in `ChatRowView` is the
 * one that carries it.
 */
function drawRow(props: ChatRowProps): ReactNode {
  const { row } = props;
  switch (row.type) {
    case 'system-notice':
      return <SystemNoticePill text={row.text ?? ''} />;
    case 'received':
      return (
        <ReceivedBubble
          message={row}
          senderName={props.senderName}
          senderAvatarUri={props.senderAvatarUri}
          onAvatarPress={() => props.onAvatarPress(row)}
        />
      );
    case 'sent':
      return (
        <SentBubble
          message={row}
          selfName={props.selfName}
          selfAvatarUri={props.selfAvatarUri}
          hideStatus={props.isGroup}
        />
      );
    default:
      return drawMediaRow(props);
  }
}

/**
 * A null from here reaches `ChatRowView`, which then leaves out the whole row, padding included.
 */
function drawMediaRow(props: ChatRowProps): ReactNode {
  const { row, onCardPress } = props;
  // `drawRow` has already drawn these three; ruling them out here narrows the union for the code
  // below.
  if (row.type === 'system-notice' || row.type === 'received' || row.type === 'sent') return null;
  // A row type without an `outgoing` field counts as incoming and so gets the avatar press.
  const outgoing = 'outgoing' in row && row.outgoing;
  // The long press is handed to the bubble as well as to the outer `Pressable`: in React Native a
  // nested pressable takes the touch, so the outer one would not hear a press that starts on it.
  const common = {
    outgoing,
    senderName: props.senderName,
    senderAvatarUri: props.senderAvatarUri,
    selfName: props.selfName,
    selfAvatarUri: props.selfAvatarUri,
    onAvatarPress: outgoing ? undefined : () => props.onAvatarPress(row),
    onLongPress: props.onLongPress ? (event: GestureResponderEvent) => props.onLongPress?.(row, event) : undefined,
  };
  // Kept out of `common` because `LocationCard` is not given it.
  const hideStatus = props.isGroup;
  switch (row.type) {
    case 'location':
      return <LocationCard message={row} {...common} />;
    case 'image':
      return <ImageBubble message={row} {...common} hideStatus={hideStatus} />;
    case 'voice':
      return <VoiceBubble message={row} {...common} hideStatus={hideStatus} />;
    case 'note-card':
      return (
        <NoteCardBubble
          message={row}
          {...common}
          hideStatus={hideStatus}
          onPress={(card) => onCardPress?.({ kind: 'note', card })}
          onSectionPress={(card, section) => onCardPress?.({ kind: 'note', card, section })}
        />
      );
    case 'friend-card':
      return (
        <FriendCardBubble
          message={row}
          {...common}
          hideStatus={hideStatus}
          onPress={(card) => onCardPress?.({ kind: 'friend', card })}
        />
      );
    case 'circle-card':
      return (
        <CircleCardBubble
          message={row}
          {...common}
          hideStatus={hideStatus}
          onPress={(card) => onCardPress?.({ kind: 'circle', card })}
        />
      );
    case 'plaza-post-card':
      return (
        <PlazaPostCardBubble
          message={row}
          {...common}
          hideStatus={hideStatus}
          onPress={(card) => onCardPress?.({ kind: 'plaza-post', card })}
        />
      );
    // The `onLongPress={undefined}` has to stay after the spread, since the later prop wins;
    // placed before it, the handler in `common` would come back.
    case 'verification-card':
      // Vouching requests take no message actions.
      return (
        <VerificationCardBubble
          message={row}
          {...common}
          onLongPress={undefined}
          hideStatus={hideStatus}
          onPress={(card) => onCardPress?.({ kind: 'verification', card })}
        />
      );
    // The long press still arrives through `common`, in line with `rowTakesActions`.
    case 'transfer-card':
      // A coin transfer takes no tap: the card is a record, not an action.
      return <TransferCardBubble message={row} {...common} hideStatus={hideStatus} />;
    default:
      return null;
  }
}

function ChatRowView(props: ChatRowProps) {
  const styles = useStyles();
  const { row, isGroup, highlighted, onLongPress } = props;
  // Called as a plain function, not rendered as a component, so that a null result can be seen
  // here before any wrapper is drawn. `useStyles` stands above the early return to keep the hook
  // order the same on each render.
  const drawn = drawRow(props);
  if (drawn === null) return null;
  const senderID = senderIdOf(row);
  // Needs both a group and a non-blank sender id; a received row in a one-to-one chat gets no
  // label.
  const label =
    isGroup && senderID !== undefined ? (
      <Text style={styles.senderLabel} numberOfLines={1} testID="chat-row-sender">
        {props.senderName}
      </Text>
    ) : null;
  if (!rowTakesActions(row.type)) {
    return (
      <View style={styles.row} testID={`chat-row-${row.id}`}>
        {label}
        {drawn}
      </View>
    );
  }
  return (
    <Pressable
      onLongPress={onLongPress ? (event) => onLongPress(row, event) : undefined}
      delayLongPress={LONG_PRESS_DELAY_MS}
      style={[styles.row, highlighted ? styles.highlighted : null]}
      aria-selected={highlighted}
      testID={`chat-row-${row.id}`}
    >
      {label}
      {drawn}
    </Pressable>
  );
}

/**
 * `memo` compares props shallowly: a new row object or a new callback draws the row again, so
 * callers should pass stable callbacks such as those from `useChatNavigation`.
 */
export const ChatRow = memo(ChatRowView);

/**
 * The label's left margin is built from the bubble kit's avatar size and gap, so a change there
 * moves the label along.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: { paddingHorizontal: Spacing.md - 4, paddingVertical: 6 },
  highlighted: { backgroundColor: colors.primaryLight, borderRadius: Radius.lg },
  senderLabel: {
    fontSize: Typography.small.fontSize,
    color: colors.textSecondary,
    marginLeft: AVATAR_SIZE + BUBBLE_ROW_GAP,
    marginBottom: 2,
  },
}));
