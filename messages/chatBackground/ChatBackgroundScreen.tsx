// Sets a picture from the library as one chat's background on this device.
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing } from '@/foundation/theme';
import { makeThemedStyles, MenuRow, NavHeader } from '@/foundation/ui';

import { useChatBackground, type ChatBackgroundStatus } from './useChatBackground';

/**
 * Typed as a full Record, so a status added to the hook does not compile until it has a text here.
 * The values are translation keys, looked up at render, so the text follows the language.
 */
const STATUS_KEYS: Readonly<Record<ChatBackgroundStatus, string>> = {
  uploading: 'chat.background.statusUploading',
  set: 'chat.background.statusSet',
  choose: 'chat.background.statusChoose',
};

/**
 * The row stays pressable during an upload; the hook's single flight ignores the extra taps, and
 * the row only shows the status. The bottom padding adds the safe-area inset to the usual spacing,
 * so the content can scroll clear of the system bar.
 */
export function ChatBackgroundScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const { status, chooseImage } = useChatBackground();

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="chat-background-screen">
      <NavHeader title={t('chat.background.title')} testID="chat-background-header" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + Spacing.md }]}>
        <View style={styles.section}>
          <MenuRow
            icon="image-outline"
            label={t('chat.background.customImage')}
            rightText={t(STATUS_KEYS[status])}
            onPress={chooseImage}
            testID="chat-background-custom-image"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Hiding the overflow clips the row, pressed state included, to the section's rounded corners.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md },
  section: { borderRadius: Radius.md, backgroundColor: colors.surface, overflow: 'hidden' },
}));
