// How a message goes to the chat the user picked: a copy of its stored record when there is
// one, else rebuilt from the row by its kind, else as its text, else not at all.
import type { ForwardSelection } from '@/conversation';
import { t } from '@/foundation/i18n';
import { sendFriendCardMessage, sendNoteCardMessage } from '@/messaging/cards';
import { voiceSourceOf, type ChatMessage, type ChatVoiceMessage } from '@/messaging/display';
import { ImSessionTypes, type ImConversation, type ImMessage } from '@/messaging/im/records';
import { forwardMessage, sendTextMessage, sendVoiceMessageFromSource, type SendSource } from '@/messaging/im/send';
import { fromImUserId } from '@/messaging/im/store';

export const FORWARD_TEXTS = { unsupported: '该消息类型暂不支持转发' } as const;

/** A forward refused before anything was sent; its message says why, for the user to read. */
export class ForwardRefusal extends Error {}

/** What a voice message forwards from; null when it has nothing of its own to play. */
function forwardedVoiceOf(message: ChatVoiceMessage): { sourceUrl?: string; soundPath?: string } | null {
  const source = voiceSourceOf(message, message.outgoing);
  const sourceUrl = source.address.trim();
  const soundPath = source.path.trim();
  if (sourceUrl === '' && soundPath === '') return null;
  return { ...(sourceUrl !== '' ? { sourceUrl } : {}), ...(soundPath !== '' ? { soundPath } : {}) };
}

/** The sends a forward may use; tests hand in their own. */
export type ForwardSends = {
  forwardMessage: typeof forwardMessage;
  sendVoiceMessageFromSource: typeof sendVoiceMessageFromSource;
  sendNoteCardMessage: typeof sendNoteCardMessage;
  sendFriendCardMessage: typeof sendFriendCardMessage;
  sendTextMessage: typeof sendTextMessage;
};

const IM_SENDS: ForwardSends = {
  forwardMessage,
  sendVoiceMessageFromSource,
  sendNoteCardMessage,
  sendFriendCardMessage,
  sendTextMessage,
};

export type ForwardTarget = Pick<ImConversation, 'conversationID' | 'conversationType' | 'userID' | 'groupID'>;

/** A group by its group id, anything else by the peer's app user id. */
export function forwardSourceOf(target: ForwardTarget): SendSource {
  return target.conversationType === ImSessionTypes.group
    ? { sourceID: target.groupID, sessionType: ImSessionTypes.group }
    : { sourceID: fromImUserId(target.userID), sessionType: ImSessionTypes.single };
}

/** The text that stands in for a message sent as text; empty when there is none. */
export function getForwardFallbackText(message: ChatMessage): string {
  switch (message.type) {
    case 'sent':
    case 'received':
      return (message.text ?? '').trim();
    case 'location': {
      const detail = message.locationTitle || message.locationAddress || '';
      return t('chat.forward.locationWithDetail', { detail, defaultValue: '[位置] {{detail}}' }).trim();
    }
    case 'transfer-card': {
      const amount = message.transferCard?.amount;
      return t('im.preview.transferWithAmount', {
        amount: amount ?? '',
        count: amount,
        defaultValue: '[转账] {{amount}} 积分',
      }).trim();
    }
    default:
      return '';
  }
}

/** Sends the selection to the target; fails when it cannot go without its stored record. */
export async function sendForwardedMessage(
  selection: ForwardSelection,
  target: ForwardTarget,
  sends: ForwardSends = IM_SENDS,
): Promise<ImMessage> {
  const source = forwardSourceOf(target);
  const { message, raw } = selection;
  const voice = message.type === 'voice' ? forwardedVoiceOf(message) : undefined;
  if (voice === null) {
    throw new ForwardRefusal(t('chat.forward.voiceUnavailable', { defaultValue: '这条语音没有可转发的录音' }));
  }
  if (raw !== undefined) return sends.forwardMessage({ ...source, message: raw });
  if (message.type === 'voice') {
    return sends.sendVoiceMessageFromSource({
      ...source,
      ...voice,
      duration: message.voiceDuration ?? 1,
      ...(message.voiceSize !== undefined ? { dataSize: message.voiceSize } : {}),
    });
  }
  if (message.type === 'note-card' && message.noteCard) {
    return sends.sendNoteCardMessage({ ...source, payload: message.noteCard });
  }
  if (message.type === 'friend-card' && message.friendCard) {
    const card = message.friendCard;
    return sends.sendFriendCardMessage({
      targetConversationID: target.conversationID,
      userID: card.userID,
      nickname: card.nickname,
      faceURL: card.faceURL,
      persona: card.persona,
      displayIcons: card.displayIcons,
    });
  }
  const text = getForwardFallbackText(message);
  if (text !== '') return sends.sendTextMessage({ ...source, text });
  throw new Error(FORWARD_TEXTS.unsupported);
}
