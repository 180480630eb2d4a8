// The chat screen's small decisions, kept apart from the view: the title, the header status,
// the names and avatars of senders, and which rows take the long press and the highlight.
import type { ChatMessage, ChatMessageType } from '@/messaging/display';

export type RemarkEntry = { remark: string | null; fallbackName?: string };

function nonBlank(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A one-to-one chat shows the user's remark for the peer, else the remark's fallback name, else the given title. */
export function chatTitleOf(title: string, isGroup: boolean, remark: RemarkEntry | undefined): string {
  if (isGroup || remark === undefined) return title;
  if (nonBlank(remark.remark)) return remark.remark;
  if (nonBlank(remark.fallbackName)) return remark.fallbackName;
  return title;
}

export const CHAT_HEADER_STATUSES = {
  self: { key: 'chat.detail.statusSelf', defaultText: '自己', online: true },
  group: { key: 'chat.detail.statusGroup', defaultText: '群聊', online: true },
  online: { key: 'chat.detail.statusOnline', defaultText: '在线', online: true },
  offline: { key: 'chat.detail.statusOffline', defaultText: '离线', online: false },
} as const;

export type ChatHeaderStatus = keyof typeof CHAT_HEADER_STATUSES;

/** The OpenIM online state. */
const ONLINE = 1;

export function chatHeaderStatusOf(input: {
  isGroup: boolean;
  sourceID: string | undefined;
  selfID: string | undefined;
  peerStatus: number | undefined;
}): ChatHeaderStatus {
  if (input.isGroup) return 'group';
  if (nonBlank(input.sourceID) && input.sourceID === input.selfID) return 'self';
  return input.peerStatus === ONLINE ? 'online' : 'offline';
}

/** The first of the friend remark, the name in the group, the row's own name and the chat's title that is not blank. */
export function senderNameOf(input: {
  remark: string | undefined;
  groupNickname: string | undefined;
  rowName: string | undefined;
  title: string;
}): string {
  for (const candidate of [input.remark, input.groupNickname, input.rowName]) {
    if (nonBlank(candidate)) return candidate;
  }
  return input.title;
}

/** Group chats show each sender's own picture; a one-to-one chat the peer's picture it was opened with. */
export function senderAvatarOf(
  isGroup: boolean,
  avatarParam: string | undefined,
  rowAvatar: string | undefined,
): string | undefined {
  if (isGroup) return rowAvatar;
  return avatarParam ?? rowAvatar;
}

// Notices are no one's message; a vouching request is answered on its card, not from the menu.
const ROWS_WITHOUT_ACTIONS: ReadonlySet<ChatMessageType> = new Set<ChatMessageType>([
  'system-notice',
  'verification-card',
]);

/** Whether a row opens the message actions on a long press and can carry the target highlight. */
export function rowTakesActions(type: string): boolean {
  return !ROWS_WITHOUT_ACTIONS.has(type as ChatMessageType);
}

/** The sender id of a row, for the group sender label (incoming rows only have one). */
export function senderIdOf(row: ChatMessage): string | undefined {
  return 'senderID' in row && nonBlank(row.senderID) ? row.senderID : undefined;
}

/** Members' names in the group by app user id: the trimmed nicknames that are not blank. */
export function groupSenderNamesOf(
  members: readonly unknown[],
  fromImUserId: (id: string) => string,
): Record<string, string> {
  const names: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const member of members) {
    if (typeof member !== 'object' || member === null) continue;
    const { userID, nickname } = member as { userID?: unknown; nickname?: unknown };
    if (typeof userID !== 'string' || userID === '' || typeof nickname !== 'string') continue;
    const trimmed = nickname.trim();
    if (trimmed !== '') names[fromImUserId(userID)] = trimmed;
  }
  return names;
}
