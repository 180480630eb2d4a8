// Searches of the stand-in SDK's local database: text, message kinds and a time window over
// one conversation or all of them, and look-ups by client message id.
import { argsError } from '../errors';
import type {
  ImFindMessageParams,
  ImFindMessageResult,
  ImMessage,
  ImSearchParams,
  ImSearchResult,
  ImSearchResultItem,
} from '../types';
import type { ImLocalDb } from './localDb';

/**
 * Caps `count`. With one conversation asked, that counts messages; with all of them, it counts
 * conversations.
 */
const MAX_PAGE_SIZE = 1000;
const MAX_LIST_LENGTH = 1000;

/**
 * Arrays are turned away by name because `typeof` calls them objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Element fields are taken as unknown: anything that is not text becomes an empty string, so
 * building the search text does not throw on a malformed value.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The words a message shows, as its search matches them. */
function searchableText(message: ImMessage): string {
  const parts = [
    message.textElem?.content,
    message.atTextElem?.text,
    message.quoteElem?.text,
    message.fileElem?.fileName,
    message.customElem?.description,
    message.locationElem?.description,
    message.cardElem?.nickname,
  ];
  // The line break keeps the fields apart: "ab" and "cd" become "ab\ncd", which the keyword "bc"
  // does not match. Lower case pairs with the lowered keywords of `readQuery`, and one without the
  // other would miss matches.
  return parts.map(textOf).join('\n').toLowerCase();
}

/**
 * Both bounds are allowed. `Number.isInteger` also refuses NaN, infinities and fractions, which
 * would otherwise reach the page arithmetic.
 */
function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw argsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Leaving the value out is allowed and stays undefined; 0 is a valid time.
 */
function optionalTime(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw argsError(`${name} must be a time of at least 0`);
  return value;
}

/**
 * The request after checking. `types` is null when every kind is wanted, and `from` and `until`
 * are either both set or both undefined.
 */
type SearchQuery = {
  conversationID: string;
  keywords: string[];
  allKeywords: boolean;
  types: Set<number> | null;
  from: number | undefined;
  until: number | undefined;
  pageIndex: number;
  count: number;
};

function readQuery(params: ImSearchParams): SearchQuery {
  if (!isRecord(params)) throw argsError('search parameters must be an object');
  if (typeof params.conversationID !== 'string') throw argsError('conversationID must be text (empty for all)');
  const keywordList: unknown = params.keywordList;
  if (
    !Array.isArray(keywordList) ||
    keywordList.length > MAX_LIST_LENGTH ||
    keywordList.some((word) => typeof word !== 'string')
  ) {
    throw argsError('keywordList must be a list of texts');
  }
  const typeList: unknown = params.messageTypeList;
  if (!Array.isArray(typeList) || typeList.some((type) => typeof type !== 'number')) {
    throw argsError('messageTypeList must be a list of content types');
  }
  const position = optionalTime(params.searchTimePosition, 'searchTimePosition');
  const period = optionalTime(params.searchTimePeriod, 'searchTimePeriod');
  // The window needs both values and a period above 0; otherwise no time filter applies at all.
  // Position 1,000,000 with period 60 gives `from` 1,000,000 and `until` 1,060,000.
  const windowed = position !== undefined && period !== undefined && period > 0;
  // Empty keywords are dropped because every text includes the empty string, so one of them would
  // make an any-word search match everything. Only match type 1 asks for all words; any other
  // value means any word.
  return {
    conversationID: params.conversationID,
    keywords: (keywordList as string[]).filter((word) => word !== '').map((word) => word.toLowerCase()),
    allKeywords: params.keywordListMatchType === 1,
    types: typeList.length === 0 ? null : new Set(typeList as number[]),
    // The window begins at the position (milliseconds) and lasts the period (seconds).
    from: windowed ? position : undefined,
    until: windowed && position !== undefined && period !== undefined ? position + period * 1000 : undefined,
    pageIndex: wholeNumber(params.pageIndex, 'pageIndex', 1, Number.MAX_SAFE_INTEGER),
    count: wholeNumber(params.count, 'count', 1, MAX_PAGE_SIZE),
  };
}

/** A send time that is a finite number, else undefined: a stored object may not even compare without throwing. */
function sendTimeOf(message: ImMessage): number | undefined {
  const time: unknown = message.sendTime;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/**
 * Kind and time are tested first, so the text is built only for messages that pass both.
 */
function matches(query: SearchQuery, message: ImMessage): boolean {
  if (query.types !== null && !query.types.has(message.contentType)) return false;
  if (query.from !== undefined || query.until !== undefined) {
    // A message without a readable time was sent in no window.
    const sent = sendTimeOf(message);
    if (sent === undefined) return false;
    if (query.from !== undefined && sent < query.from) return false;
    // The end is exclusive: with `until` 1,060,000 a message sent at exactly that time is out, so
    // back-to-back windows do not return it twice.
    if (query.until !== undefined && sent >= query.until) return false;
  }
  // Without keywords, kind and time alone decide.
  if (query.keywords.length === 0) return true;
  const text = searchableText(message);
  return query.allKeywords
    ? query.keywords.every((word) => text.includes(word))
    : query.keywords.some((word) => text.includes(word));
}

/**
 * `messageCount` is passed separately because `messageList` may be just one page of the matches. A
 * conversation without a record still gets an item, with type 0 and empty name and picture.
 */
function itemOf(
  db: ImLocalDb,
  conversationID: string,
  messageList: ImMessage[],
  messageCount: number,
): ImSearchResultItem {
  const conversation = db.conversation(conversationID);
  return {
    conversationID,
    conversationType: conversation?.conversationType ?? 0,
    showName: conversation?.showName ?? '',
    faceURL: conversation?.faceURL ?? '',
    messageCount,
    messageList,
  };
}

/**
 * One conversation: its matches newest first, one page of them in the one item. All
 * conversations: one item per conversation with all its matches, the page taken over items.
 */
export function searchLocalDb(db: ImLocalDb, params: ImSearchParams): ImSearchResult {
  const query = readQuery(params);
  // Pages count from 1: page 3 of 20 starts at index 40.
  const start = (query.pageIndex - 1) * query.count;
  const ids = query.conversationID === '' ? db.messageConversationIds() : [query.conversationID];
  // `filter` makes a new array, so the in-place `reverse` does not disturb the order of the stored
  // list.
  const found = ids
    .map((conversationID) => ({
      conversationID,
      list: db
        .messagesOf(conversationID)
        .filter((message) => matches(query, message))
        .reverse(),
    }))
    .filter((entry) => entry.list.length > 0);
  // Counts messages before paging, even when the page is taken over conversations: lists of 5, 2
  // and 1 give 8.
  const totalCount = found.reduce((sum, entry) => sum + entry.list.length, 0);
  if (query.conversationID !== '') {
    const entry = found[0];
    if (!entry) return { totalCount: 0, searchResultItems: [] };
    // A page past the end still returns the item, with an empty list and the full count.
    return {
      totalCount,
      searchResultItems: [
        itemOf(db, entry.conversationID, entry.list.slice(start, start + query.count), entry.list.length),
      ],
    };
  }
  // The lists are already reversed, so the first entry stands for the conversation. An unreadable
  // time counts as 0, which keeps NaN out of the sort.
  const newest = (entry: { list: ImMessage[] }) => (entry.list[0] ? (sendTimeOf(entry.list[0]) ?? 0) : 0);
  // Equal times fall back to the conversation id, so the order, and with it the page borders, does
  // not depend on the order the ids came in.
  const ordered = found.sort((a, b) => newest(b) - newest(a) || (a.conversationID < b.conversationID ? -1 : 1));
  return {
    totalCount,
    searchResultItems: ordered
      .slice(start, start + query.count)
      .map((entry) => itemOf(db, entry.conversationID, entry.list, entry.list.length)),
  };
}

/** The stored messages of the asked ids, one item per conversation that holds any. */
export function findInLocalDb(db: ImLocalDb, params: ImFindMessageParams[]): ImFindMessageResult {
  if (!Array.isArray(params) || params.length > MAX_LIST_LENGTH)
    throw argsError('give a list of conversations and ids');
  const items: ImSearchResultItem[] = [];
  for (const entry of params) {
    if (!isRecord(entry) || typeof entry.conversationID !== 'string' || !Array.isArray(entry.clientMsgIDList)) {
      throw argsError('each entry needs conversationID and clientMsgIDList');
    }
    // Ids that are not text are ignored and repeated ones collapse, so asking twice does not list
    // a message twice.
    const wanted = new Set(entry.clientMsgIDList.filter((id): id is string => typeof id === 'string'));
    // Results follow the stored order, not the order of the ids asked for; ids not found are left
    // out without an error.
    const list = db.messagesOf(entry.conversationID).filter((message) => wanted.has(message.clientMsgID));
    if (list.length > 0) items.push(itemOf(db, entry.conversationID, [...list], list.length));
  }
  return { totalCount: items.reduce((sum, item) => sum + item.messageCount, 0), findResultItems: items };
}
