import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ChatMessage } from '@/messaging/display';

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
