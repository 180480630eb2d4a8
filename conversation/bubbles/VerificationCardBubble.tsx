/*
 * Fills the compact card with a request to vouch for an applicant: a shield icon, the applicant's
 * name, the circle and a call to act. It draws no layout of its own apart from the icon box. The
 * icon's colours depend on the direction, to stand out from the bubble behind it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';
import type { VerificationCardPayload } from '@/messaging/cards';
import type { ChatVerificationCardMessage } from '@/messaging/display';

import { CompactCardBubble } from './CompactCardBubble';
import { type CardBubbleProps } from './kit';
import { RowAvatar } from './RowAvatar';

export type VerificationCardBubbleProps = CardBubbleProps<ChatVerificationCardMessage, VerificationCardPayload>;

/** A request to vouch for someone who wants to join a circle. */
export function VerificationCardBubble({
  message,
  outgoing,
  onAvatarPress,
  onLongPress,
  onPress,
  hideStatus,
  ...names
}: VerificationCardBubbleProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Without its payload the message draws no row. Both hooks stay above this exit so that they run
  // on each render.
  const card = message.verificationCard as VerificationCardPayload | undefined;
  if (card === undefined) return null;
  // A press hands the caller the card's payload rather than the touch event. An absent handler is
  // passed on as undefined, because a wrapper around it would fail when tapped. The names left
  // over from the props go to RowAvatar, which chooses between sender and user.
  return (
    <CompactCardBubble
      message={message}
      outgoing={outgoing}
      avatarNode={<RowAvatar outgoing={outgoing} {...names} />}
      onAvatarPress={onAvatarPress}
      hideStatus={hideStatus}
      leading={
        <View
          style={[styles.iconBox, { backgroundColor: outgoing ? 'rgba(255, 255, 255, 0.2)' : colors.primaryLight }]}
          testID="verification-card-icon"
        >
          <Ionicons name="shield-checkmark" size={26} color={outgoing ? colors.white : colors.primary} />
        </View>
      }
      title={t('invitation.cardTitle', { name: card.applicantName, defaultValue: '{{name}} 邀请你帮忙验证' })}
      subtitle={t('invitation.cardCircle', { circle: card.circleName, defaultValue: '加入「{{circle}}」的入圈担保' })}
      // The circle the user is asked to vouch for shows whole, a long name in Spanish too.
      subtitleLines={2}
      footer={t('invitation.cardFooter', { defaultValue: '点击为 TA 验证' })}
      onPress={onPress === undefined ? undefined : () => onPress(card)}
      onLongPress={onLongPress}
      testID="verification-card"
    />
  );
}

/**
 * The box has no size of its own and takes that of the parent it is pinned to.
 */
const styles = StyleSheet.create({
  // Fills the compact card's 48 × 48 leading box.
  iconBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
