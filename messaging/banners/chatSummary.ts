// The one line a chat banner shows. The SDK's `content` holds the JSON text of a message's
// element, so it is shown only when it is plain text; the raw JSON never reaches the user.
import { ImContentTypes } from '@/platform/im';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasNonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Text with a non-blank character that is not the JSON text of an object or a list. */
export function isPlainTextContent(content: unknown): content is string {
  if (!hasNonBlank(content)) return false;
  const start = content.trimStart()[0];
  if (start !== '{' && start !== '[') return true;
  try {
    JSON.parse(content);
    return false;
  } catch {
    return true;
  }
}

function textField(element: unknown, field: string): string | null {
  if (!isRecord(element)) return null;
  const value = element[field];
  return hasNonBlank(value) ? value : null;
}

/** The text a message's own element carries (text, mention, quote, card summary), if any. */
export function elementText(message: Record<string, unknown>): string | null {
  switch (message.contentType) {
    case ImContentTypes.text:
      return textField(message.textElem, 'content');
    case ImContentTypes.atText:
      return textField(message.atTextElem, 'text');
    case ImContentTypes.quote:
      return textField(message.quoteElem, 'text');
    case ImContentTypes.custom:
      return textField(message.customElem, 'description');
    default:
      return null;
  }
}

/**
 * `content` when it is plain text (untrimmed); else the message preview that `describe` makes
 * ("[Photo]", a card's title, …); else the element's own text; else the fallback.
 */
export function chatSummary(
  message: Record<string, unknown>,
  previewFallback: string,
  describe?: (message: Record<string, unknown>) => string | null,
): string {
  if (isPlainTextContent(message.content)) return message.content;
  let described: string | null = null;
  try {
    described = describe ? describe(message) : null;
  } catch {
    // A preview that cannot be made is no reason to lose the banner.
  }
  if (hasNonBlank(described)) return described;
  return elementText(message) ?? previewFallback;
}
