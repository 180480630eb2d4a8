// The kind label a chat banner shows for a message without text: "[Photo]", "[Voice]", …
import { t } from '@/foundation/i18n';
import { ImContentTypes } from '@/platform/im/types';

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the text untrimmed. A blank such as '  ' becomes null, so that `??` at the caller moves
 * on to its fallback.
 */
function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Null means the content type has no label here, so the caller must have another text for it.
 */
export function describeMessageForBanner(message: Record<string, unknown>): string | null {
  switch (message.contentType) {
    case ImContentTypes.picture:
      return t('im.preview.image', { defaultValue: '[图片]' });
    case ImContentTypes.voice:
      return t('im.preview.voice', { defaultValue: '[语音]' });
    case ImContentTypes.video:
      return t('im.preview.video', { defaultValue: '[视频]' });
    case ImContentTypes.file:
      return t('im.preview.file', { defaultValue: '[文件]' });
    case ImContentTypes.location: {
      const element = isRecord(message.locationElem) ? message.locationElem : {};
      // The place's own description wins; a missing or blank one falls back to the label.
      return nonBlank(element.description) ?? t('im.preview.location', { defaultValue: '[位置]' });
    }
    case ImContentTypes.card: {
      const element = isRecord(message.cardElem) ? message.cardElem : {};
      const name = typeof element.nickname === 'string' ? element.nickname : '';
      // Without a nickname the default text would end in a space, '[名片] ', which the trim removes.
      return t('im.preview.card', { defaultValue: '[名片] {{name}}', name }).trim();
    }
    default:
      return null;
  }
}
