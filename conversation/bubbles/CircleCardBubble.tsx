/*
 * Draws a shared circle as a compact card by mapping the message's card record onto the generic
 * card layout. The props not named in the signature go to the row avatar, and a tap hands the card
 * record to the caller's handler.
 */
import { useTranslation } from 'react-i18next';

import { CircleAvatar } from '@/foundation/ui';
import type { ChatCircleCardMessage, CircleCardRecord } from '@/messaging/display';

import { cardPictureUri } from './bubbleRules';
import { CompactCardBubble } from './CompactCardBubble';
import { COMPACT_CARD_LEADING_SIZE, type CardBubbleProps } from './kit';
import { RowAvatar } from './RowAvatar';

export type CircleCardBubbleProps = CardBubbleProps<ChatCircleCardMessage, CircleCardRecord>;

/** A circle's card: its picture, name and kind, and the tap-to-join footer. */
export function CircleCardBubble({
  message,
  outgoing,
  onAvatarPress,
  onLongPress,
  onPress,
  hideStatus,
  ...names
}: CircleCardBubbleProps) {
  const { t } = useTranslation();
  // The cast admits a message that arrives without its card, although the message type promises
  // one. The row then renders nothing, and the check comes after the hook because hooks must run
  // in the same order on every render.
  const card = message.circleCard as CircleCardRecord | undefined;
  if (card === undefined) return null;
  return (
    <CompactCardBubble
      message={message}
      outgoing={outgoing}
      avatarNode={<RowAvatar outgoing={outgoing} {...names} />}
      onAvatarPress={onAvatarPress}
      hideStatus={hideStatus}
      leading={
        <CircleAvatar
          uri={cardPictureUri(card.avatarUrl)}
          size={COMPACT_CARD_LEADING_SIZE}
          borderRadius={8}
          testID="circle-card-avatar"
        />
      }
      title={card.name}
      subtitle={t('circle.card.type')}
      footer={t('circle.card.footer')}
      onPress={onPress === undefined ? undefined : () => onPress(card)}
      onLongPress={onLongPress}
      testID="circle-card"
    />
  );
}
