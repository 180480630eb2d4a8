// The lines over the bottom of the message list: the connection notice while the chat is not
// ready, the recording seconds, and the last send's error.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';

type ChatNoticesProps = {
  disabled: boolean;
  recording: boolean;
  /**
   * Read only while recording is true; 7 gives "正在录音 7 秒" with the default text.
   */
  seconds: number;
  /**
   * Only null hides the line. An empty string would still draw an empty, padded one. The text is
   * shown as given, so it has to be translated already.
   */
  sendError: string | null;
};

/**
 * The three conditions are independent, so several lines can show at once, stacked in this order.
 */
export function ChatNotices({ disabled, recording, seconds, sendError }: ChatNoticesProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <>
      {disabled ? (
        <Text style={[styles.notice, { color: colors.textSecondary }]} testID="chat-connection-notice">
          {t('chat.detail.previewNotice', { defaultValue: '连接尚未完成，请稍后重试' })}
        </Text>
      ) : null}
      {recording ? (
        <Text style={[styles.notice, { color: colors.primary }]} testID="chat-recording-line">
          {t('chat.detail.recordingSeconds', { seconds, defaultValue: '正在录音 {{seconds}} 秒' })}
        </Text>
      ) : null}
      {sendError !== null ? (
        <Text style={[styles.notice, { color: colors.error }]} testID="chat-send-error">
          {sendError}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Holds no colour, because each line adds its own from the current theme during render.
 */
const styles = StyleSheet.create({
  notice: {
    fontSize: Typography.small.fontSize,
    textAlign: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
});
