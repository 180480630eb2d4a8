// Which actions a long-pressed row offers, in the menu's order.
import { t } from '@/foundation/i18n';
import type { IconName } from '@/foundation/ui';
import type { ChatMessage } from '@/messaging/display';

import type { MessageAction } from '../components';

export type MessageActionKey = 'copy' | 'quote' | 'forward' | 'collect' | 'delete' | 'report';

export const MESSAGE_ACTION_ITEMS: readonly { key: MessageActionKey; icon: IconName; defaultLabel: string }[] = [
  { key: 'copy', icon: 'copy-outline', defaultLabel: '复制' },
  { key: 'quote', icon: 'return-up-back-outline', defaultLabel: '引用' },
  { key: 'forward', icon: 'arrow-redo-outline', defaultLabel: '转发' },
  { key: 'collect', icon: 'star-outline', defaultLabel: '收藏' },
  { key: 'delete', icon: 'trash-outline', defaultLabel: '删除' },
  { key: 'report', icon: 'warning-outline', defaultLabel: '举报' },
];

/** The row's own text, for the rows that carry one. */
export function copyableTextOf(row: ChatMessage): string {
  return row.type === 'sent' || row.type === 'received' ? (row.text ?? '').trim() : '';
}

/** The menu's actions for the row; copy only when its text is not blank. */
export function buildMessageActions(
  row: ChatMessage,
  run: (key: MessageActionKey, row: ChatMessage) => void,
): MessageAction[] {
  return MESSAGE_ACTION_ITEMS.filter((item) => item.key !== 'copy' || copyableTextOf(row) !== '').map((item) => ({
    key: item.key,
    icon: item.icon,
    label: t(`chat.messageActions.${item.key}`, { defaultValue: item.defaultLabel }),
    onPress: () => run(item.key, row),
  }));
}
