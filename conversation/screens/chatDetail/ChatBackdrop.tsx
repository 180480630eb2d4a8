/*
 * Paints the layer behind the messages from the stored preference of one conversation. The
 * preference, or the default one, is resolved together with the theme's background into a colour
 * and an optional image address.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation/theme';

import { DEFAULT_CHAT_BACKGROUND_PREFERENCE, resolveChatBackgroundStyle, useChatPreferencesStore } from '../../store';

/** The conversation's own background behind the messages; it never takes touches. */
export function ChatBackdrop({ conversationID }: { conversationID: string }) {
  const { colors } = useTheme();
  // Only the map's own keys count. A plain lookup with an id such as 'constructor' would return
  // something inherited from Object.prototype instead of undefined.
  const preference = useChatPreferencesStore((state) =>
    Object.prototype.hasOwnProperty.call(state.backgroundsByConversationID, conversationID)
      ? state.backgroundsByConversationID[conversationID]
      : undefined,
  );
  const style = resolveChatBackgroundStyle(preference ?? DEFAULT_CHAT_BACKGROUND_PREFERENCE, colors.background);
  // The order matters: colour, then image, then the theme's overlay, which tints the image but is
  // left out over a plain colour.
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: style.backgroundColor }]}
      testID="chat-backdrop"
    >
      {style.imageUri !== undefined ? (
        <>
          <Image
            source={{ uri: style.imageUri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            testID="chat-backdrop-image"
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]} />
        </>
      ) : null}
    </View>
  );
}
