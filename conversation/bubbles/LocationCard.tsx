/*
 * Draws a shared place as a fixed-width card: a pin icon on a plain panel, then the title and
 * address. The row frame gets the avatar and its press handler, while the card itself answers only
 * a long press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';
import type { ChatLocationMessage } from '@/messaging/display';

import { CardBubbleFrame } from './CardBubbleFrame';
import { LOCATION_CARD_WIDTH, LONG_PRESS_DELAY_MS, type MediaBubbleProps } from './kit';
import { RowAvatar } from './RowAvatar';

export type LocationCardProps = MediaBubbleProps<ChatLocationMessage>;

/** A shared place: a placeholder over its name and address, one look in both directions, no status. */
export function LocationCard({ message, outgoing, onAvatarPress, onLongPress, ...names }: LocationCardProps) {
  const { colors } = useTheme();
  // `names` holds the props not taken out above, and RowAvatar picks the sender's or the user's
  // own from them by `outgoing`. The card colour is the received one even for outgoing rows, and
  // `hideStatus` is fixed to true here, so a caller cannot bring the status back.
  return (
    <CardBubbleFrame
      message={message}
      outgoing={outgoing}
      avatarNode={<RowAvatar outgoing={outgoing} {...names} />}
      onAvatarPress={onAvatarPress}
      hideStatus
    >
      <Pressable
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_DELAY_MS}
        style={[styles.card, { backgroundColor: colors.receivedBubble }]}
        testID="location-card"
      >
        <View style={[styles.picture, { backgroundColor: colors.surface }]}>
          <Ionicons name="location" size={32} color={colors.textSecondary} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.text }]}>{message.locationTitle}</Text>
          <Text style={[styles.address, { color: colors.textSecondary }]}>{message.locationAddress}</Text>
        </View>
      </Pressable>
    </CardBubbleFrame>
  );
}

/**
 * Neither text has a line limit, so a long address makes the card taller: 124 for the panel plus
 * at least 68 for the texts, 192 at the least.
 */
const styles = StyleSheet.create({
  card: {
    width: LOCATION_CARD_WIDTH,
    borderRadius: 18,
    borderTopLeftRadius: 4,
    overflow: 'hidden',
  },
  picture: { height: 124, alignItems: 'center', justifyContent: 'center' },
  texts: { minHeight: 68, paddingVertical: 10, paddingHorizontal: 14, justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '600' },
  address: { fontSize: 12, marginTop: 2 },
});
