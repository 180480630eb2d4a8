import type { ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { ChatMessage } from '@/messaging/display';

import { LONG_PRESS_DELAY_MS, type CardBubbleProps } from './kit';
import { RowAvatar } from './RowAvatar';
import { BubbleRow, BubbleTimeRow } from './RowFrame';

export type CardBubbleFrameProps = {
  message: ChatMessage;
  outgoing: boolean;
  avatarNode: ReactNode;
  onAvatarPress?: () => void;
  hideStatus?: boolean;
  /** Extra layout of the body, such as its maximum width. */
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The row frame for a card the caller draws: the card first in the body, the time row under it. */
export function CardBubbleFrame({
  message,
  outgoing,
  avatarNode,
  onAvatarPress,
  hideStatus = false,
  bodyStyle,
  children,
}: CardBubbleFrameProps) {
  return (
    <BubbleRow outgoing={outgoing} avatarNode={avatarNode} onAvatarPress={onAvatarPress} bodyStyle={bodyStyle}>
      {children}
      <BubbleTimeRow message={message} showStatus={outgoing && !hideStatus} />
    </BubbleRow>
  );
}

export type ChatCardFrameProps = Omit<CardBubbleFrameProps, 'children'> & {
  /** The card's own look: size, corners, colours. */
  cardStyle: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  children: ReactNode;
};

/** A card that is one press target (tap opens it, a long press brings the message menu) in the row frame. */
export function ChatCardFrame({ cardStyle, onPress, onLongPress, testID, children, ...frame }: ChatCardFrameProps) {
  return (
    <CardBubbleFrame {...frame}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_DELAY_MS}
        style={cardStyle}
        testID={testID}
      >
        {children}
      </Pressable>
    </CardBubbleFrame>
  );
}

export type RecordCardFrameProps<M extends ChatMessage, R> = {
  /** The card bubble's own props, passed on whole. */
  bubble: CardBubbleProps<M, R>;
  /** What a tap hands to the bubble's `onPress`. */
  record: R;
  bodyStyle?: StyleProp<ViewStyle>;
  cardStyle: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** A card bubble's frame from its props: the row avatar, and a tap that opens the card's record. */
export function RecordCardFrame<M extends ChatMessage, R>({ bubble, record, ...card }: RecordCardFrameProps<M, R>) {
  const { message, outgoing, onAvatarPress, onLongPress, onPress, hideStatus, ...names } = bubble;
  return (
    <ChatCardFrame
      message={message}
      outgoing={outgoing}
      avatarNode={<RowAvatar outgoing={outgoing} {...names} />}
      onAvatarPress={onAvatarPress}
      hideStatus={hideStatus}
      onPress={onPress === undefined ? undefined : () => onPress(record)}
      onLongPress={onLongPress}
      {...card}
    />
  );
}
