// What the settings screen of a chat derives from its route params and the IM store's records.
import { t } from '@/foundation/i18n';
import type { TabScope } from '@/foundation/routes';
import { ImSessionTypes, type ImConversation } from '@/messaging/im/records';
import { fromImUserId, toImUserId } from '@/messaging/im/store';

/** The record fields the screen reads; the SDK may leave some out. */
export type ChatInfoRecord = Pick<ImConversation, 'conversationID'> &
  Partial<
    Pick<
      ImConversation,
      'conversationType' | 'userID' | 'groupID' | 'showName' | 'faceURL' | 'isPinned' | 'recvMsgOpt' | 'burnDuration'
    >
  >;

export type ChatInfoParams = {
  /** The peer's app user id or the IM group id; empty when none came. */
  sourceID: string;
  displayName: string;
  /** Handed on to the remark editor. */
  fallbackName: string;
  originScope: TabScope;
  conversationIDParam: string;
  /** True when the caller said "group"; otherwise the record decides. */
  groupParam: boolean;
};

/** Router params arrive as texts, lists or nothing: only a single text counts. */
export function readTextParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function readScope(value: string | undefined): TabScope {
  return value === 'contacts' || value === 'profile' || value === 'discover' ? value : 'messages';
}

export function readChatInfoParams(raw: Readonly<Record<string, unknown>>): ChatInfoParams {
  const text = (key: string) => readTextParam(raw[key]);
  const displayName = nonEmpty(text('name')) ?? nonEmpty(text('title')) ?? t('chat.friend', { defaultValue: '好友' });
  const fallbackName = nonEmpty(text('fallbackName')?.trim()) ?? displayName;
  return {
    sourceID: nonEmpty(text('id')) ?? text('sourceID') ?? '',
    displayName,
    fallbackName,
    originScope: readScope(text('originScope')),
    conversationIDParam: text('conversationID') ?? '',
    groupParam: text('conversationType') === 'group',
  };
}

/** The dashed app user id REST calls about the peer take; empty without a source id. */
export function peerUserIdOf(sourceID: string): string {
  return sourceID === '' ? '' : fromImUserId(sourceID);
}

/**
 * The first match: by conversation id, then by the peer's IM user id or a group id equal to the
 * peer id, then by the unchanged source id. Empty ids never match, so a record without a peer
 * cannot stand in for one.
 */
export function findConversationRecord<R extends ChatInfoRecord>(
  records: readonly R[],
  params: { conversationID: string; sourceID: string },
): R | undefined {
  const { conversationID, sourceID } = params;
  const peer = peerUserIdOf(sourceID);
  const peerIm = peer === '' ? '' : toImUserId(peer);
  const is = (value: string | undefined, wanted: string) => wanted !== '' && value === wanted;
  return (
    records.find((record) => is(record.conversationID, conversationID)) ??
    records.find((record) => is(record.userID, peerIm) || is(record.groupID, peer)) ??
    records.find((record) => is(record.userID, sourceID) || is(record.groupID, sourceID))
  );
}

export function isGroupChat(groupParam: boolean, record: ChatInfoRecord | undefined): boolean {
  if (groupParam) return true;
  if (!record) return false;
  if (record.conversationType === ImSessionTypes.group) return true;
  return (record.groupID ?? '') !== '' && (record.userID ?? '') === '';
}

export type ChatInfoState = { pinned: boolean; muted: boolean; burnLabel: string };

export function buildChatInfoState(record: ChatInfoRecord | undefined): ChatInfoState {
  return {
    pinned: record?.isPinned === true,
    muted: (record?.recvMsgOpt ?? 0) !== 0,
    burnLabel: formatBurnLabel(record?.burnDuration),
  };
}

export function formatBurnLabel(seconds: number | undefined): string {
  if (seconds === undefined || seconds === 0) return t('chat.disappearing.off', { defaultValue: '关闭' });
  if (seconds >= 60 && seconds % 60 === 0) {
    return t('chat.disappearing.minutes', { duration: seconds / 60, defaultValue: '{{duration}}分钟' });
  }
  return t('chat.disappearing.seconds', { duration: seconds, defaultValue: '{{duration}}秒' });
}

/** The auto-delete chooser's choices in their order. */
export const BURN_CHOICES: readonly { key: string; defaultValue: string; seconds: number }[] = [
  { key: 'chat.burnOff', defaultValue: '关闭', seconds: 0 },
  { key: 'chat.burn10s', defaultValue: '10秒', seconds: 10 },
  { key: 'chat.burn1m', defaultValue: '1分钟', seconds: 60 },
  { key: 'chat.burn5m', defaultValue: '5分钟', seconds: 300 },
];
