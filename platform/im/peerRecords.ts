// What the app keeps of a peer's IM records: web addresses only. A peer's text is data, never a
// path of this phone, so the paths of a peer's sound, picture, video and file are emptied and
// every address (those, avatars, a card's picture) is kept only when it is http(s). A record
// that needs nothing dropped comes back as it was given.
import { peerAddress } from '@/foundation/user';

import { ImContentTypes } from './types';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record with `replace` applied to the named fields it has; itself when nothing changed. */
function withReplaced(record: Fields, fields: readonly string[], replace: (value: unknown) => unknown): Fields {
  let out: Fields | null = null;
  for (const field of fields) {
    if (record[field] === undefined) continue;
    const value = replace(record[field]);
    if (value === record[field]) continue;
    out ??= { ...record };
    out[field] = value;
  }
  return out ?? record;
}

const emptied = (): string => '';
const asPeerAddress = (value: unknown): string => peerAddress(value);

type ElementRule = { paths: readonly string[]; addresses: readonly string[]; pictures?: readonly string[] };

const ELEMENT_RULES: Readonly<Record<string, ElementRule>> = {
  pictureElem: { paths: ['sourcePath'], addresses: [], pictures: ['sourcePicture', 'bigPicture', 'snapshotPicture'] },
  soundElem: { paths: ['soundPath'], addresses: ['sourceUrl'] },
  videoElem: { paths: ['videoPath', 'snapshotPath'], addresses: ['videoUrl', 'snapshotUrl'] },
  fileElem: { paths: ['filePath'], addresses: ['sourceUrl'] },
  cardElem: { paths: [], addresses: ['faceURL'] },
};

/** The element each kind keeps in `content` as JSON text. */
const CONTENT_ELEMENTS: Readonly<Record<number, string>> = {
  [ImContentTypes.picture]: 'pictureElem',
  [ImContentTypes.voice]: 'soundElem',
  [ImContentTypes.video]: 'videoElem',
  [ImContentTypes.file]: 'fileElem',
  [ImContentTypes.card]: 'cardElem',
};

function peerElement(element: unknown, rule: ElementRule): unknown {
  if (!isRecord(element)) return element;
  let out = withReplaced(element, rule.paths, emptied);
  out = withReplaced(out, rule.addresses, asPeerAddress);
  return withReplaced(out, rule.pictures ?? [], (picture) =>
    isRecord(picture) ? withReplaced(picture, ['url'], asPeerAddress) : picture,
  );
}

/**
 * The messages a message carries inside it (a quote, a merged list), always kept as a peer's:
 * whoever wrote the carrying message also wrote their senders, and nothing of this phone is
 * ever read from a copy.
 */
function withNestedMessages(message: Fields): Fields {
  const quoting = (element: unknown) =>
    isRecord(element) ? withReplaced(element, ['quoteMessage'], (quoted) => peerMessage(quoted, NO_ONE)) : element;
  let out = withReplaced(message, ['quoteElem', 'atTextElem'], quoting);
  out = withReplaced(out, ['mergeElem'], (merge) =>
    isRecord(merge)
      ? withReplaced(merge, ['multiMessage'], (list) => (Array.isArray(list) ? sameOrMapped(list) : list))
      : merge,
  );
  return out;
}

/** No user: every message is kept as a peer's. */
const NO_ONE = '';

function sameOrMapped(list: unknown[]): unknown[] {
  const mapped = list.map((item) => peerMessage(item, NO_ONE));
  return mapped.every((item, index) => item === list[index]) ? list : mapped;
}

/**
 * A message as the app keeps it: a peer's (anyone's but `selfID`'s) with its paths emptied and
 * its addresses kept only when on the web, `content` rewritten to match; the user's own as sent.
 */
export function peerMessage<T>(message: T, selfID: string): T {
  if (!isRecord(message)) return message;
  let out = withNestedMessages(message);
  if (selfID !== '' && out.sendID === selfID) return out as T;
  for (const [field, rule] of Object.entries(ELEMENT_RULES)) {
    out = withReplaced(out, [field], (element) => peerElement(element, rule));
  }
  out = withReplaced(out, ['senderFaceUrl'], asPeerAddress);
  const contentElement = typeof out.contentType === 'number' ? CONTENT_ELEMENTS[out.contentType] : undefined;
  if (
    contentElement !== undefined &&
    out[contentElement] !== message[contentElement] &&
    isRecord(out[contentElement])
  ) {
    out = { ...out, content: JSON.stringify(out[contentElement]) };
  }
  return out as T;
}

/** A user, group or member record with its avatar kept only when on the web. */
export function peerFaceRecord<T>(record: T): T {
  return isRecord(record) ? (withReplaced(record, ['faceURL'], asPeerAddress) as T) : record;
}

/** A conversation with its avatar and its newest message (JSON text) as the app keeps them. */
export function peerConversation<T>(conversation: T, selfID: string): T {
  if (!isRecord(conversation)) return conversation;
  const out = withReplaced(conversation, ['faceURL'], asPeerAddress);
  return withReplaced(out, ['latestMsg'], (text) => peerMessageText(text, selfID)) as T;
}

function peerMessageText(text: unknown, selfID: string): unknown {
  if (typeof text !== 'string' || text === '') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const kept = peerMessage(parsed, selfID);
  return kept === parsed ? text : JSON.stringify(kept);
}

/** Each item of a list answer (or the answer itself when it is no list) through `keep`. */
export function peerList<T>(list: T, keep: (item: unknown) => unknown): T {
  if (!Array.isArray(list)) return list;
  const mapped = list.map(keep);
  return (mapped.every((item, index) => item === list[index]) ? list : mapped) as T;
}

/** An answer holding a message list under `field` (a history page). */
export function peerMessagePage<T>(page: T, field: string, selfID: string): T {
  if (!isRecord(page)) return page;
  return withReplaced(page, [field], (list) => peerList(list, (item) => peerMessage(item, selfID))) as T;
}

/** A search answer: each matching conversation's avatar and messages. */
export function peerSearchAnswer<T>(answer: T, itemsField: string, selfID: string): T {
  if (!isRecord(answer)) return answer;
  return withReplaced(answer, [itemsField], (items) =>
    peerList(items, (item) => {
      const withFace = peerFaceRecord(item);
      return peerMessagePage(withFace, 'messageList', selfID);
    }),
  ) as T;
}
