/*
 * Puts a peer's text into the shared row: avatar on the left, then the text bubble in the received
 * colours with the time below. BubbleRow decides whether the avatar can be pressed, and
 * TextBubbleBody draws the quote only when there is one.
 */
import { useTheme } from '@/foundation/theme';
import { Avatar, type AvatarProps } from '@/foundation/ui';
import type { ChatTextMessage } from '@/messaging/display';

import { AVATAR_SIZE } from './kit';
import { BubbleRow, BubbleTimeRow } from './RowFrame';
import { TextBubbleBody, textColumn } from './TextBubbleBody';

export type ReceivedBubbleProps = {
  message: ChatTextMessage;
  /** For the avatar's letter when there is no picture. */
  senderName?: string;
  senderAvatarUri?: AvatarProps['uri'];
  /**
   * Left out, the avatar becomes a plain view that takes no touches.
   */
  onAvatarPress?: () => void;
};

/** A text, mention or quote the peer sent: the time alone under it, no status. */
export function ReceivedBubble({ message, senderName = '', senderAvatarUri, onAvatarPress }: ReceivedBubbleProps) {
  // Only the colours are chosen here; the shape follows from `outgoing={false}`, which gives the
  // bubble its small top-left corner.
  const { colors } = useTheme();
  return (
    <BubbleRow
      outgoing={false}
      avatarNode={<Avatar size={AVATAR_SIZE} name={senderName} uri={senderAvatarUri} shape="square" />}
      onAvatarPress={onAvatarPress}
      bodyStyle={textColumn}
    >
      <TextBubbleBody
        text={message.text}
        quotedText={message.quotedText}
        outgoing={false}
        colors={{
          bubble: colors.receivedBubble,
          text: colors.text,
          quoteBox: colors.surface,
          quoteText: colors.textSecondary,
        }}
      />
      <BubbleTimeRow message={message} showStatus={false} />
    </BubbleRow>
  );
}
