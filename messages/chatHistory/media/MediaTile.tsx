/*
 * Draws one pressable square for a picture or video message in the chat history. The message
 * becomes an ordered list of addresses, and the tile loads the one at the current index. Each load
 * error stores the next index and renders again, until the list runs out and a text label takes
 * the image's place. A video carries a play badge over either of them.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Typography } from '@/foundation/theme';
import { Ionicons, makeThemedStyles } from '@/foundation/ui';
import { ImContentTypes, type ImMessage } from '@/messaging/im/records';

import { getMediaThumbnailUris } from './mediaSections';

/**
 * Half of this is the badge's corner radius, 12 for 24, which makes it a circle; the play icon of
 * 20 has to fit inside.
 */
const BADGE_SIZE = 24;
const BADGE_INSET = 6;

/** One square tile: tries its addresses in turn, then shows what the message is. */
export function MediaTile({ message, onPress }: { message: ImMessage; onPress: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const candidates = useMemo(() => getMediaThumbnailUris(message), [message]);
  // The failure count belongs to one message; another message starts again at its first address.
  const [failed, setFailed] = useState({ id: message.clientMsgID, index: 0 });
  // Worked out while rendering, so a tile reused for another message has no frame with the old
  // index: with { id: 'a', index: 2 } stored, message 'b' reads 0 at once.
  const index = failed.id === message.clientMsgID ? failed.index : 0;
  // Undefined once every address has failed, or when the list is empty. With two addresses the
  // second error stores index 2, and the label appears.
  const uri = candidates[index];
  const isVideo = message.contentType === ImContentTypes.video;

  return (
    <Pressable
      onPress={onPress}
      style={styles.tile}
      accessibilityRole="button"
      testID={`chat-history-media-tile-${message.clientMsgID}`}
    >
      {uri !== undefined ? (
        <Image
          source={{ uri }}
          style={styles.image}
          contentFit="cover"
          onError={() => setFailed({ id: message.clientMsgID, index: index + 1 })}
          testID={`chat-history-media-image-${message.clientMsgID}`}
        />
      ) : (
        <View style={styles.fallback}>
          <Text style={styles.fallbackText}>
            {isVideo
              ? t('chat.history.video', { defaultValue: '视频' })
              : t('chat.history.image', { defaultValue: '图片' })}
          </Text>
        </View>
      )}
      {isVideo ? (
        <View style={styles.badge} testID={`chat-history-media-play-${message.clientMsgID}`}>
          <Ionicons name="play" size={20} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  tile: { flex: 1, aspectRatio: 1, backgroundColor: colors.inputBg, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fallbackText: { ...Typography.small, color: colors.textSecondary },
  badge: {
    position: 'absolute',
    right: BADGE_INSET,
    bottom: BADGE_INSET,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
