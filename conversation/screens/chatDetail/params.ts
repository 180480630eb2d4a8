import { ImSessionTypes } from '@/messaging/im/records';

/** The chat screen's route params as read: each one a non-empty text, or absent. */
export type ChatDetailRouteParams = {
  conversationID?: string;
  /** One-to-one: the peer's app user id (dashed); group: the IM group id. */
  sourceID?: string;
  /** "group" makes a group chat; anything else a one-to-one chat. */
  conversationType?: string;
  title?: string;
  avatarUrl?: string;
  /** The client message id to scroll to and highlight. */
  searchedMsgID?: string;
};

const PARAM_NAMES = ['conversationID', 'sourceID', 'conversationType', 'title', 'avatarUrl', 'searchedMsgID'] as const;

/**
 * Params come from links and other screens: a value repeated in the address arrives as a
 * list, and anything that is not one non-empty text counts as absent.
 */
export function readChatDetailParams(raw: unknown): ChatDetailRouteParams {
  const params: ChatDetailRouteParams = {};
  if (typeof raw !== 'object' || raw === null) return params;
  const record = raw as Record<string, unknown>;
  for (const name of PARAM_NAMES) {
    const value = Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
    if (typeof value === 'string' && value !== '') params[name] = value;
  }
  return params;
}

export function sessionTypeOf(conversationType: string | undefined): number {
  return conversationType === 'group' ? ImSessionTypes.group : ImSessionTypes.single;
}
