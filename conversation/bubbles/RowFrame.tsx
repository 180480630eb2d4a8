// The frame of every bubble and card row: the avatar slot beside the body, and the time
// (with the status of outgoing messages) under the bubble.
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/foundation/theme';
import type { ChatMessage } from '@/messaging/display';

import { BubbleStatusText } from './BubbleStatusText';
import { sCardFrame } from './kit';

export type BubbleRowProps = {
  outgoing: boolean;
  /** The avatar view for the slot. */
  avatarNode: ReactNode;
  /** Incoming rows only: an outgoing row's avatar never reacts. */
  onAvatarPress?: () => void;
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function BubbleRow({ outgoing, avatarNode, onAvatarPress, bodyStyle, children }: BubbleRowProps) {
  const pressable = !outgoing && onAvatarPress !== undefined;
  const slot = pressable ? (
    <Pressable
      onPress={onAvatarPress}
      accessibilityRole="imagebutton"
      style={sCardFrame.avatarSlot}
      testID="bubble-avatar"
    >
      {avatarNode}
    </Pressable>
  ) : (
    <View style={sCardFrame.avatarSlot} testID="bubble-avatar">
      {avatarNode}
    </View>
  );
  const body = (
    <View style={[sCardFrame.body, outgoing ? sCardFrame.bodyOutgoing : sCardFrame.bodyIncoming, bodyStyle]}>
      {children}
    </View>
  );
  return (
    <View style={[sCardFrame.row, outgoing ? sCardFrame.rowOutgoing : sCardFrame.rowIncoming]}>
      {outgoing ? body : slot}
      {outgoing ? slot : body}
    </View>
  );
}

export type BubbleTimeRowProps = {
  message: ChatMessage;
  /** Whether the status text follows the time (outgoing rows outside group chats). */
  showStatus: boolean;
};

/** The time, and the status where it shows; nothing at all for a message without a time. */
export function BubbleTimeRow({ message, showStatus }: BubbleTimeRowProps) {
  const { colors } = useTheme();
  if (message.time === '') return null;
  return (
    <View style={sCardFrame.timeRow}>
      <Text style={[sCardFrame.time, { color: colors.textSecondary }]}>{message.time}</Text>
      {showStatus ? <BubbleStatusText message={message} testID="bubble-status" /> : null}
    </View>
  );
}
