// The one-line preview of a quoted message, shown in the quote bar above the input.
import type { ChatMessage } from '@/messaging/display';

/** The text lookup the preview uses (the app's `t`). */
export type PreviewTranslate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Counted in UTF-16 code units with the ellipsis included: a text of 121 units keeps its first 117
 * and gains three dots, 120 in all.
 */
export const QUOTE_PREVIEW_MAX_LENGTH = 120;
const ELLIPSIS = '...';

/**
 * Gives an empty string both for rows that have no text field and for text that is only spaces, so
 * the caller needs a single test for having nothing to quote.
 */
function textOfRow(message: ChatMessage): string {
  return 'text' in message && typeof message.text === 'string' ? message.text.trim() : '';
}

/**
 * Text wins over type: a row with any non-blank text is previewed by it, and the type label is
 * used only when none is left.
 */
export function buildQuotePreviewText(message: ChatMessage, t: PreviewTranslate): string {
  const text = textOfRow(message);
  if (text !== '') {
    return text.length <= QUOTE_PREVIEW_MAX_LENGTH
      ? text
      : `${text.slice(0, QUOTE_PREVIEW_MAX_LENGTH - ELLIPSIS.length)}${ELLIPSIS}`;
  }
  switch (message.type) {
    case 'image':
      return t('im.preview.image', { defaultValue: '[图片]' });
    case 'voice':
      return t('im.preview.voice', { defaultValue: '[语音]' });
    case 'location':
      return message.locationTitle !== ''
        ? message.locationTitle
        : t('im.preview.location', { defaultValue: '[位置]' });
    case 'note-card':
      // The trim removes the space left after the label when the title is empty.
      return t('im.preview.note', { title: message.noteCard.title, defaultValue: '[笔记] {{title}}' }).trim();
    case 'friend-card':
      return t('im.preview.card', { name: message.friendCard.nickname, defaultValue: '[名片] {{name}}' }).trim();
    case 'transfer-card':
      return t('im.preview.transfer', { defaultValue: '[转账]' });
    case 'verification-card':
      return t('chat.preview.verification', { defaultValue: '[验证]' });
    case 'circle-card':
      return t('chat.preview.circle', { name: message.circleCard.name, defaultValue: '[圈子] {{name}}' }).trim();
    default:
      return t('im.preview.default', { defaultValue: '[消息]' });
  }
}
