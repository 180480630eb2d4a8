import { useTheme } from '@/foundation/theme';
import { Avatar, type AvatarProps } from '@/foundation/ui';
import type { ChatTextMessage } from '@/messaging/display';

import { AVATAR_SIZE } from './kit';
import { BubbleRow, BubbleTimeRow } from './RowFrame';
import { TextBubbleBody, textColumn } from './TextBubbleBody';

export type SentBubbleProps = {
  message: ChatTextMessage;
  selfName?: string;
  selfAvatarUri?: AvatarProps['uri'];
  /** Group chats: no read status under the user's own messages. */
  hideStatus?: boolean;
};

/** A text the user sent: right-aligned, with the time and (one-to-one) the send or read status. */
export function SentBubble({ message, selfName = '', selfAvatarUri, hideStatus = false }: SentBubbleProps) {
  const { colors } = useTheme();
  return (
    <BubbleRow
      outgoing
      avatarNode={<Avatar size={AVATAR_SIZE} name={selfName} uri={selfAvatarUri} shape="square" />}
      bodyStyle={textColumn}
    >
      <TextBubbleBody
        text={message.text}
        quotedText={message.quotedText}
        outgoing
        colors={{
          bubble: colors.sentBubble,
          text: colors.white,
          quoteBox: 'rgba(255, 255, 255, 0.18)',
          quoteText: 'rgba(255, 255, 255, 0.78)',
        }}
      />
      <BubbleTimeRow message={message} showStatus={!hideStatus} />
    </BubbleRow>
  );
}
