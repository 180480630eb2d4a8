// Searches of the local message database: text in one conversation or all, pictures and
// videos, files, and every message of one calendar day. A blank keyword or an unreadable
// date finds nothing without waking the SDK.
import { ImContentTypes, type ImMessage, type ImSearchParams, type ImSearchResultItem } from '@/platform/im';

import { initializedImSdk } from './access';

const SECONDS_PER_DAY = 86_400;
const KEYWORD_MATCH_ANY = 0;

type Paging = { pageIndex?: number; count?: number };

// Every kind the chat draws as a text of its own words: plain texts, @-mentions and quote
// replies (whose own text is searched, not the quoted message's).
const TEXT_MESSAGE_TYPES = [ImContentTypes.text, ImContentTypes.atText, ImContentTypes.quote];

/** The kinds the history-by-date screen lists, in its order; a kind the SDK lacks is left out. */
export function getChatHistoryDateMessageTypes(): number[] {
  const table: Readonly<Record<string, unknown>> = ImContentTypes;
  return ['text', 'picture', 'voice', 'video', 'file', 'location', 'card', 'custom']
    .map((kind) => table[kind])
    .filter((type): type is number => typeof type === 'number');
}

function resultItemsOf(answer: unknown): ImSearchResultItem[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const { searchResultItems, findResultItems } = answer as { searchResultItems?: unknown; findResultItems?: unknown };
  const items = searchResultItems ?? findResultItems;
  return Array.isArray(items) ? (items as ImSearchResultItem[]) : [];
}

/** Every item's messages, in item order. */
function messagesOf(answer: unknown): ImMessage[] {
  return resultItemsOf(answer).flatMap((item) => {
    const list: unknown = typeof item === 'object' && item !== null ? item.messageList : undefined;
    return Array.isArray(list) ? (list as ImMessage[]) : [];
  });
}

async function search(params: ImSearchParams): Promise<unknown> {
  const sdk = await initializedImSdk();
  return sdk.searchLocalMessages(params);
}

export async function searchConversationTextMessages(
  params: { conversationID: string; keyword: string } & Paging,
): Promise<ImMessage[]> {
  const keyword = params.keyword.trim();
  if (keyword === '') return [];
  return messagesOf(
    await search({
      conversationID: params.conversationID,
      keywordList: [keyword],
      keywordListMatchType: KEYWORD_MATCH_ANY,
      messageTypeList: [...TEXT_MESSAGE_TYPES],
      pageIndex: params.pageIndex ?? 1,
      count: params.count ?? 20,
    }),
  );
}

/** One item per conversation with matches: its id, the number of matches and the messages. */
export async function searchAllTextMessages(params: { keyword: string } & Paging): Promise<ImSearchResultItem[]> {
  const keyword = params.keyword.trim();
  if (keyword === '') return [];
  return resultItemsOf(
    await search({
      conversationID: '',
      keywordList: [keyword],
      keywordListMatchType: KEYWORD_MATCH_ANY,
      messageTypeList: [...TEXT_MESSAGE_TYPES],
      pageIndex: params.pageIndex ?? 1,
      count: params.count ?? 50,
    }),
  );
}

export async function searchConversationMediaMessages(
  params: { conversationID: string } & Paging,
): Promise<ImMessage[]> {
  return messagesOf(
    await search({
      conversationID: params.conversationID,
      keywordList: [''],
      messageTypeList: [ImContentTypes.picture, ImContentTypes.video],
      pageIndex: params.pageIndex ?? 1,
      count: params.count ?? 20,
    }),
  );
}

export async function searchConversationFileMessages(
  params: { conversationID: string } & Paging,
): Promise<ImMessage[]> {
  return messagesOf(
    await search({
      conversationID: params.conversationID,
      keywordList: [''],
      messageTypeList: [ImContentTypes.file],
      pageIndex: params.pageIndex ?? 1,
      count: params.count ?? 20,
    }),
  );
}

/**
 * The local midnight that begins a "YYYY-MM-DD" date, in milliseconds; NaN for anything
 * else, a day that does not exist (February 30) included.
 */
export function localMidnightOf(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (match === null) return Number.NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
  midnight.setFullYear(year, month - 1, day);
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month - 1 || midnight.getDate() !== day) {
    return Number.NaN;
  }
  return midnight.getTime();
}

/** Every message of the listed kinds sent on that local calendar day. */
export async function searchConversationMessagesByDate(
  params: { conversationID: string; date: string } & Paging,
): Promise<ImMessage[]> {
  const start = localMidnightOf(params.date);
  if (!Number.isFinite(start)) return [];
  return messagesOf(
    await search({
      conversationID: params.conversationID,
      keywordList: [''],
      messageTypeList: getChatHistoryDateMessageTypes(),
      searchTimePosition: start,
      searchTimePeriod: SECONDS_PER_DAY,
      pageIndex: params.pageIndex ?? 1,
      count: params.count ?? 50,
    }),
  );
}
