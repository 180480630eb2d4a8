import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/foundation/theme';
import type { ChatMessage } from '@/messaging/display';

export type BubbleStatusTextProps = { message: ChatMessage; testID?: string };

type StatusKind = 'sending' | 'sendFailed' | 'read' | 'unread';

const DEFAULTS: Record<StatusKind, string> = {
  sending: '发送中',
  sendFailed: '发送失败',
  read: '已读',
  unread: '未读',
};

/** Which status an outgoing row shows: the send state first, then whether the peer has read it. */
export function bubbleStatusOf(message: ChatMessage): StatusKind {
  const sendStatus = 'sendStatus' in message ? message.sendStatus : undefined;
  if (sendStatus === 1) return 'sending';
  if (sendStatus === 3) return 'sendFailed';
  return 'isRead' in message && message.isRead === true ? 'read' : 'unread';
}

/** The short status under an outgoing bubble; callers place it only where the status shows. */
export function BubbleStatusText({ message, testID }: BubbleStatusTextProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const kind = bubbleStatusOf(message);
  const color = kind === 'sendFailed' ? colors.error : colors.textSecondary;
  return (
    <Text style={[styles.status, { color }]} testID={testID}>
      {t(`chat.message.${kind}`, { defaultValue: DEFAULTS[kind] })}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 11, marginLeft: 4 },
});
