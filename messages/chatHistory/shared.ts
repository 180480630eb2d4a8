// What the chat history screens share: their route params, time and month texts, result titles
// and the link from a result back into the conversation. They read only the local IM database.
import { t, TIME_OF_DAY } from '@/foundation/i18n';
import { getChatDetailHref } from '@/foundation/routes';
import { readText } from '@/foundation/shape';
import { getCurrentDateTimeLocale, getMessagePreview } from '@/messaging/display';
import { ImContentTypes, ImSessionTypes, type ImMessage } from '@/messaging/im/records';
import { useIMStore } from '@/messaging/im/store';

import { createMonthTitler, type MonthTitler } from './monthTitles';

export type ChatHistoryRouteParams = {
  conversationID: string;
  sourceID: string;
  title: string;
};

type RouteParamValue = string | string[] | undefined;
export type RawRouteParams = Readonly<Record<string, RouteParamValue>>;

/** A param given once; a list (the param given twice) counts as absent. */
export function singleParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function resolveChatHistoryRouteParams(params: RawRouteParams): ChatHistoryRouteParams {
  const title = params.title;
  return {
    conversationID: singleParam(params.conversationID),
    sourceID: singleParam(params.sourceID),
    title: typeof title === 'string' ? title : t('chat.history.title', { defaultValue: '聊天记录' }),
  };
}

// Intl formatters are costly to build; one per locale, shared by every row.
const timeFormatters = new Map<string, Intl.DateTimeFormat>();
const monthTitlers = new Map<string, MonthTitler>();

function formatterFor(
  cache: Map<string, Intl.DateTimeFormat>,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let formatter = cache.get(locale);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, options);
    cache.set(locale, formatter);
  }
  return formatter;
}

/** Dates hold times within this many milliseconds of 1970 either way. */
const MAX_DATE_TIME = 8.64e15;

function validTime(sendTime: unknown): number | undefined {
  if (typeof sendTime !== 'number' || !Number.isFinite(sendTime) || sendTime === 0) return undefined;
  return Math.abs(sendTime) <= MAX_DATE_TIME ? sendTime : undefined;
}

export function formatChatHistoryTime(sendTime?: number): string {
  const time = validTime(sendTime);
  if (time === undefined) return '';
  const parts = formatterFor(timeFormatters, getCurrentDateTimeLocale(), {
    month: '2-digit',
    day: '2-digit',
    ...TIME_OF_DAY,
  }).formatToParts(time);
  // Some locales' patterns (Spanish) drop the asked-for leading zero of the day and month.
  return parts
    .map(({ type, value }) => ((type === 'month' || type === 'day') && /^\d$/.test(value) ? `0${value}` : value))
    .join('');
}

/** The month title of each send time in the current locale ("" for none); the locale is read once. */
export function chatHistoryMonthTitles(): (sendTime?: number) => string {
  const locale = getCurrentDateTimeLocale();
  let titler = monthTitlers.get(locale);
  if (titler === undefined) {
    titler = createMonthTitler(new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }));
    monthTitlers.set(locale, titler);
  }
  const titleOf = titler;
  return (sendTime) => {
    const time = validTime(sendTime);
    return time === undefined ? '' : titleOf(time);
  };
}

export function formatChatHistoryMonth(sendTime?: number): string {
  return chatHistoryMonthTitles()(sendTime);
}

export function getChatHistoryMessageTitle(message: ImMessage): string {
  switch (message.contentType) {
    case ImContentTypes.picture:
      return t('chat.media.image', { defaultValue: '图片' });
    case ImContentTypes.video:
      return t('chat.media.video', { defaultValue: '视频' });
    case ImContentTypes.file: {
      const name = readText(message.fileElem?.fileName);
      return name !== '' ? name : t('im.preview.file', { defaultValue: '[文件]' });
    }
    default:
      return getMessagePreview(message, readText(message.content));
  }
}

export function isChatHistoryMediaMessage(message: ImMessage): boolean {
  return message.contentType === ImContentTypes.picture || message.contentType === ImContentTypes.video;
}

/** Search answers come from outside: only records with a message id are rows. */
export function isChatHistoryMessage(value: unknown): value is ImMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { clientMsgID?: unknown }).clientMsgID === 'string' &&
    (value as { clientMsgID: string }).clientMsgID !== ''
  );
}

function isGroupConversation(conversationID: string): boolean {
  const held = useIMStore.getState().conversations.find((item) => item.conversationID === conversationID);
  if (held === undefined) return conversationID.startsWith('sg_');
  return (
    held.conversationType === ImSessionTypes.group || (readText(held.groupID) !== '' && readText(held.userID) === '')
  );
}

export function getChatHistoryChatHref(params: ChatHistoryRouteParams, searchedMessageID?: string) {
  return getChatDetailHref(
    'messages',
    params.sourceID,
    params.title,
    undefined,
    params.conversationID,
    searchedMessageID,
    isGroupConversation(params.conversationID) ? 'group' : 'private',
  );
}
