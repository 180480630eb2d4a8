/*
 * Draws a bottom sheet that presents one link as a QR code, as a shortened line of text and
 * through two buttons. It holds no state of its own: title and link come from the parent, and the
 * buttons pass the same pair back through onCopy and onShare. Copying, sharing and reporting the
 * outcome are therefore the parent's work.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { BottomSheetModal, Ionicons, makeThemedStyles, useSheetBottomPadding } from '@/foundation/ui';

export type ShareTempChatModalProps = {
  visible: boolean;
  title: string;
  /**
   * Null and the empty string are treated alike: the sheet then shows the title alone, with no
   * code, text or buttons.
   */
  url: string | null;
  onClose: () => void;
  /**
   * Accepts a null link, unlike onCopy, although the button here exists only when there is a
   * non-empty one.
   */
  onShare: (title: string, url: string | null) => void;
  onCopy: (title: string, url: string) => void;
};

/** The join link as a QR code and as text; the app only hands it on, it never opens it. */
export function ShareTempChatModal({ visible, title, url, onClose, onShare, onCopy }: ShareTempChatModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Passed inline after styles.content, so it replaces the paddingBottom set there.
  const bottomPadding = useSheetBottomPadding(Spacing.xl);
  // The url check narrows the type to string for QRCode and onCopy. The QR code encodes the full
  // link, while the text below cuts the middle out when it doesn't fit, so both ends stay
  // readable.
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      handle
      handleStyle={styles.handle}
      testID="temp-chat-share-sheet"
    >
      <View style={[styles.content, { paddingBottom: bottomPadding }]}>
        <Text style={styles.heading} numberOfLines={1} testID="temp-chat-share-title">
          {title}
        </Text>
        {url !== null && url !== '' ? (
          <>
            <View style={styles.card} testID="temp-chat-qr">
              <QRCode value={url} size={200} color="#111111" backgroundColor="#FFFFFF" />
            </View>
            <Text style={styles.hint}>{t('tempChats.scanHint')}</Text>
            <Text style={styles.link} numberOfLines={1} ellipsizeMode="middle" testID="temp-chat-share-link">
              {url}
            </Text>
            <View style={styles.buttons}>
              <Pressable
                onPress={() => onCopy(title, url)}
                accessibilityRole="button"
                style={styles.button}
                testID="temp-chat-copy"
              >
                <Ionicons name="copy-outline" size={18} color={colors.primaryDeep} />
                <Text style={styles.buttonText}>{t('tempChats.copyLink')}</Text>
              </Pressable>
              <Pressable
                onPress={() => onShare(title, url)}
                accessibilityRole="button"
                style={styles.button}
                testID="temp-chat-share"
              >
                <Ionicons name="share-outline" size={18} color={colors.primaryDeep} />
                <Text style={styles.buttonText}>{t('tempChats.shareSystem')}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
      </View>
    </BottomSheetModal>
  );
}

/**
 * The card is a fixed white, matching the fixed background of the QR code, and doesn't follow the
 * theme. Its padding leaves a light margin around the code, which scanners need to find the edges,
 * even on a dark sheet.
 */
const useStyles = makeThemedStyles((colors) => ({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl, alignItems: 'center', gap: Spacing.sm },
  handle: { marginTop: Spacing.sm, marginBottom: Spacing.sm },
  heading: { ...Typography.h3, color: colors.text, alignSelf: 'stretch', textAlign: 'center' },
  card: { padding: Spacing.md, borderRadius: Radius.lg, backgroundColor: '#FFFFFF', marginTop: Spacing.sm },
  hint: { ...Typography.caption, color: colors.textSecondary },
  link: { ...Typography.bodyRegular, color: colors.text, alignSelf: 'stretch', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.md, alignSelf: 'stretch', marginTop: Spacing.sm },
  button: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  buttonText: { ...Typography.body, color: colors.primaryDeep },
}));
