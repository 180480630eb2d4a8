/*
 * Turns a message record of unknown shape into one line of text, choosing by its content type.
 * Typed text comes from the record itself, while media and cards get a translated label. Custom
 * messages go through `customPreview`, which picks by the kind `readCustomContent` finds, and
 * system notices reuse the sentences from the notices module. `mapMessageItemWith` also relies on
 * this for quoted messages and for messages it draws as plain text.
 */
import { ImContentTypes } from '@/platform/im';

import { readCustomContent } from './cards';
import type { DisplayEnvironment } from './environment';
import { getGroupNoticeTextFrom, SYSTEM_NOTIFICATION_TYPES } from './notices';
import { asRecord, hasNonBlank, textOf, type UnknownRecord } from './read';
import { noticeText, previewText } from './texts';

function customPreview(env: DisplayEnvironment, message: UnknownRecord): string {
  const customElem = asRecord(message.customElem);
  const content = readCustomContent(customElem);
  // Content that could not be read has no kind, so it lands in the default branch together with
  // kinds that have no case here.
  switch (content?.kind) {
    case 'note':
      return previewText(env, 'note', { title: content.card.title });
    case 'plaza-post':
      return previewText(env, 'plazaPost', { title: content.card.title });
    case 'verification':
      return previewText(env, 'verification', { name: content.card.applicantName });
    case 'transfer':
      // The amount is also the count, so an amount of 1 reads in the singular where a language has one.
      return previewText(env, 'transferWithAmount', { amount: content.card.amount, count: content.card.amount });
    case 'transfer-plain':
      return previewText(env, 'transfer');
    default: {
      // The sender's summary, as typed: peers without this card kind read the same text.
      const description = customElem?.description;
      // A summary of spaces alone counts as absent; otherwise it is returned untrimmed.
      return hasNonBlank(description) ? description : previewText(env, 'default');
    }
  }
}

/** The one-line preview of a message record; `fallback` for an absent one and for empty texts. */
export function getMessagePreviewWith(env: DisplayEnvironment, message: unknown, fallback = ''): string {
  const record = asRecord(message);
  if (record === undefined) return fallback;
  const contentType = record.contentType;
  switch (contentType) {
    case ImContentTypes.text:
      return textOf(asRecord(record.textElem)?.content) ?? fallback;
    case ImContentTypes.picture:
      return previewText(env, 'image');
    case ImContentTypes.voice:
      return previewText(env, 'voice');
    case ImContentTypes.video:
      return previewText(env, 'video');
    case ImContentTypes.file:
      return previewText(env, 'file');
    case ImContentTypes.atText:
      return textOf(asRecord(record.atTextElem)?.text) ?? fallback;
    case ImContentTypes.card: {
      const name = textOf(asRecord(record.cardElem)?.nickname) ?? '';
      // Without a nickname the name is empty, and the trim removes a space the template may leave
      // at either end.
      return previewText(env, 'card', { name }).trim();
    }
    case ImContentTypes.location:
      return textOf(asRecord(record.locationElem)?.description) ?? previewText(env, 'location');
    case ImContentTypes.custom:
      return customPreview(env, record);
    case ImContentTypes.typing:
      return previewText(env, 'typing');
    // Only the reply's own text is read, so a quote of a quote never recurses.
    case ImContentTypes.quote:
      return textOf(asRecord(record.quoteElem)?.text) ?? fallback;
    // Needs its own case: the type is in `SYSTEM_NOTIFICATION_TYPES`, but `getGroupNoticeTextFrom`
    // returns null for it, so the default branch would give an empty line.
    case ImContentTypes.friendAdded:
      return noticeText(env, 'friendAdded');
    default:
      if (typeof contentType === 'number' && SYSTEM_NOTIFICATION_TYPES.has(contentType)) {
        // A known system type without a sentence, such as `groupMuted`, previews as empty text,
        // not as `fallback`.
        return getGroupNoticeTextFrom(env, record) ?? '';
      }
      return previewText(env, 'default');
  }
}
