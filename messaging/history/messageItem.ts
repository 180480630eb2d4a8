/*
 * Turns a normalized history message into the record for the SDK's local insertion. The plain
 * fields are copied, then the JSON in `content` is parsed and placed under the element field its
 * content type selects, with the raw text kept beside it. Unreadable JSON never throws: the record
 * goes out without that element, or, for a text message, with the raw content as its text.
 */
import { ImContentTypes, ImMsgFrom, type ImMessage, type ImMessageElements } from '@/platform/im';

import type { RestorableMessage } from './page';

/**
 * Empty text, broken JSON and JSON that is no plain object, such as `[1,2]` or `7`, all give
 * undefined, so callers need only one fallback.
 */
function parseObject(text: string): Record<string, unknown> | undefined {
  if (text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

// The element field each kind keeps its parsed `content` under; text is built apart.
const ELEMENT_FIELD_BY_TYPE: Readonly<Record<number, keyof ImMessageElements>> = {
  [ImContentTypes.picture]: 'pictureElem',
  [ImContentTypes.voice]: 'soundElem',
  [ImContentTypes.video]: 'videoElem',
  [ImContentTypes.file]: 'fileElem',
  [ImContentTypes.atText]: 'atTextElem',
  [ImContentTypes.card]: 'cardElem',
  [ImContentTypes.location]: 'locationElem',
  [ImContentTypes.custom]: 'customElem',
  [ImContentTypes.quote]: 'quoteElem',
  [ImContentTypes.face]: 'faceElem',
};

/** The record the IM SDK's local insertion takes for a message restored from the server. */
export function toOpenIMMessageItem(message: RestorableMessage): ImMessage {
  const item: ImMessage = {
    clientMsgID: message.clientMsgID,
    serverMsgID: message.serverMsgID,
    sendID: message.sendID,
    recvID: message.recvID,
    groupID: message.groupID,
    senderNickname: message.senderNickname,
    senderFaceUrl: message.senderFaceUrl,
    sessionType: message.sessionType,
    contentType: message.contentType,
    status: message.status,
    seq: message.seq,
    sendTime: message.sendTime,
    createTime: message.createTime,
    content: message.content,
    attachedInfo: message.attachedInfo,
    ex: message.ex,
    isRead: message.isRead,
    msgFrom: message.msgFrom ?? ImMsgFrom.user,
    senderPlatformID: message.senderPlatformID ?? 0,
    attachedInfoElem: parseObject(message.attachedInfo) ?? {},
  };
  const parsed = parseObject(message.content);
  if (message.contentType === ImContentTypes.text) {
    const text = parsed?.content;
    // `{"content":"hi"}` gives `hi`; `plain` and `{"content":5}` have no text inside and are kept
    // whole as the text.
    item.textElem = { content: typeof text === 'string' ? text : message.content };
    return item;
  }
  // Undefined for kinds outside the table, such as group notices, whose content then stays as raw
  // text only.
  const field = ELEMENT_FIELD_BY_TYPE[message.contentType];
  // The element is the server's JSON as it stands: the display readers check every field.
  if (field !== undefined && parsed !== undefined) Object.assign(item, { [field]: parsed });
  return item;
}
