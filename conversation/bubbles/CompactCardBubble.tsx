import type { ReactNode } from 'react';
import { Text, View, type GestureResponderEvent } from 'react-native';

import { useTheme } from '@/foundation/theme';
import type { ChatMessage } from '@/messaging/display';

import { ChatCardFrame } from './CardBubbleFrame';
import { directionPalette, sCircleCard } from './kit';

export type CompactCardBubbleProps = {
  message: ChatMessage;
  outgoing: boolean;
  avatarNode: ReactNode;
  onAvatarPress?: () => void;
  hideStatus?: boolean;
  /** A 48 × 48 picture at the start of the top row. */
  leading: ReactNode;
  title: string;
  subtitle: string;
  /** Lines the subtitle may take before it is cut: more where it carries a name the user acts on. */
  subtitleLines?: number;
  footer: string;
  onPress?: () => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  testID?: string;
};

/** A small card: picture, title and subtitle, a divider and a footer line, as one press target. */
export function CompactCardBubble({
  message,
  outgoing,
  avatarNode,
  onAvatarPress,
  hideStatus,
  leading,
  title,
  subtitle,
  subtitleLines = 1,
  footer,
  onPress,
  onLongPress,
  testID,
}: CompactCardBubbleProps) {
  const { colors } = useTheme();
  const palette = directionPalette(colors, outgoing);
  return (
    <ChatCardFrame
      message={message}
      outgoing={outgoing}
      avatarNode={avatarNode}
      onAvatarPress={onAvatarPress}
      hideStatus={hideStatus}
      bodyStyle={sCircleCard.body}
      cardStyle={[sCircleCard.card, { backgroundColor: palette.background }]}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
    >
      <View style={sCircleCard.topRow}>
        <View style={sCircleCard.leading}>{leading}</View>
        <View style={sCircleCard.titleColumn}>
          <Text style={[sCircleCard.title, { color: palette.text }]} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text
            style={[sCircleCard.subtitle, { color: palette.secondary }]}
            numberOfLines={subtitleLines}
            ellipsizeMode="tail"
          >
            {subtitle}
          </Text>
        </View>
      </View>
      <View style={[sCircleCard.divider, { backgroundColor: palette.divider }]} />
      <Text style={[sCircleCard.footer, { color: palette.secondary }]}>{footer}</Text>
    </ChatCardFrame>
  );
}
