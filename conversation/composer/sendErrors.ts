// The one line under the message list after a failed send: a credit refusal says its own
// text, anything else the send kind's fallback, never the error's own text.
import { t } from '@/foundation/i18n';
import { isCreditPolicyError } from '@/messaging/creditGate';

export const SEND_FALLBACK_KEYS = {
  text: 'chat.detail.sendFailedText',
  image: 'chat.detail.imageSendFailed',
  location: 'chat.detail.locationSendFailed',
  voice: 'chat.detail.voiceSendFailed',
  transfer: 'chat.detail.transferCardSendFailed',
  note: 'chat.detail.noteSendFailed',
  card: 'chat.detail.cardSendFailed',
  favorite: 'chat.detail.favoriteSendFailed',
} as const;

export type SendKind = keyof typeof SEND_FALLBACK_KEYS;

const FALLBACK_DEFAULTS: Record<SendKind, string> = {
  text: '消息发送失败，请重试',
  image: '图片发送失败，请重试',
  location: '位置发送失败，请重试',
  voice: '语音发送失败，请重试',
  transfer: '转账卡片发送失败，但积分已扣减',
  note: '笔记发送失败，请重试',
  card: '名片发送失败，请重试',
  favorite: '收藏内容发送失败，请重试',
};

export const fallbackText = (kind: SendKind): string =>
  t(SEND_FALLBACK_KEYS[kind], { defaultValue: FALLBACK_DEFAULTS[kind] });

export function getChatSendErrorMessage(error: unknown, fallback: string): string {
  return isCreditPolicyError(error) ? error.message : fallback;
}
