/*
 * Draws a picture message as a cropped, rounded box inside the shared card row. The box is sized
 * from the width and height the message carries, so the row keeps its height while the picture
 * loads. The thumbnail address is preferred, and when the chosen address is empty the grey box
 * stays without an image.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { ChatImageMessage } from '@/messaging/display';

import { imageBoxSize } from './bubbleRules';
import { CardBubbleFrame } from './CardBubbleFrame';
import { LONG_PRESS_DELAY_MS, type MediaBubbleProps } from './kit';
import { RowAvatar } from './RowAvatar';

export type ImageBubbleProps = MediaBubbleProps<ChatImageMessage> & { hideStatus?: boolean };

/** A picture in its sized box; a long press opens the actions, a tap does nothing. */
export function ImageBubble({
  message,
  outgoing,
  senderName,
  senderAvatarUri,
  selfName,
  selfAvatarUri,
  onAvatarPress,
  onLongPress,
  hideStatus,
}: ImageBubbleProps) {
  const box = imageBoxSize(message.imageWidth, message.imageHeight);
  // Tests for the empty string as well as for undefined, because `??` alone would keep an empty
  // thumbnail: '' with a full address of 'a.jpg' must give 'a.jpg'.
  const source =
    message.imageThumbUrl !== undefined && message.imageThumbUrl !== '' ? message.imageThumbUrl : message.imageUrl;
  return (
    <CardBubbleFrame
      message={message}
      outgoing={outgoing}
      avatarNode={<RowAvatar {...{ outgoing, senderName, senderAvatarUri, selfName, selfAvatarUri }} />}
      onAvatarPress={onAvatarPress}
      hideStatus={hideStatus}
      bodyStyle={styles.body}
    >
      <Pressable
        onLongPress={(event: GestureResponderEvent) => onLongPress?.(event)}
        delayLongPress={LONG_PRESS_DELAY_MS}
        style={styles.frame}
        testID="image-bubble"
      >
        <View style={box} testID="image-bubble-box">
          {source === '' ? null : (
            <Image
              source={{ uri: source }}
              recyclingKey={source}
              contentFit="cover"
              transition={150}
              cachePolicy="memory-disk"
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
      </Pressable>
    </CardBubbleFrame>
  );
}

/**
 * The image fills its box absolutely and has square corners; `overflow: 'hidden'` on the frame is
 * what rounds it.
 */
const styles = StyleSheet.create({
  body: { maxWidth: 240 },
  frame: { borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
