// The app server's own copy of chat history (what it keeps of every conversation), which a
// phone restores into its local IM database. Seeded from the fixture; plain data.
import { groupConversationId, singleConversationId } from '../../platform/im/ids';
import { imUserIdOf } from '../../platform/im/testing/tokens';
import { ImContentTypes, ImMessageStatus, ImMsgFrom, ImSessionTypes } from '../../platform/im/types';
import type { Seed, SeedChatHistory } from './fixture';

/** One message as the history route answers it; `content` is the JSON text of its element. */
export type HistoryMessage = {
  clientMsgID: string;
  serverMsgID: string;
  sendID: string;
  recvID: string;
  groupID: string;
  senderNickname: string;
  senderFaceUrl: string;
  msgFrom: number;
  sessionType: number;
  contentType: number;
  senderPlatformID: number;
  status: number;
  seq: number;
  sendTime: number;
  createTime: number;
  content: string;
  attachedInfo: string;
  ex: string;
  isRead: boolean;
};

export type ChatHistoryState = {
  /** Off: the route answers 503, as a server without a history store does. */
  storeEnabled: boolean;
  /** Conversation id → its messages, in sequence order. Admin routes may plant any record. */
  conversations: Map<string, Record<string, unknown>[]>;
};

const MINUTE = 60 * 1000;

function seededConversation(seed: Seed, entry: SeedChatHistory, now: number): [string, HistoryMessage[]] {
  const members = entry.between.map(imUserIdOf);
  const isGroup = entry.groupID !== undefined;
  const conversationID = isGroup
    ? groupConversationId(entry.groupID ?? '')
    : singleConversationId(members[0] ?? '', members[1] ?? '');
  // Older than anything the IM server holds: this history lives only here.
  const start = now - 3 * 24 * 60 * MINUTE;
  const messages: HistoryMessage[] = [];
  for (let index = 0; index < entry.count; index += 1) {
    const sender = members[index % members.length] ?? '';
    const receiver = isGroup ? '' : (members[(index + 1) % members.length] ?? '');
    const user = seed.users.find((candidate) => imUserIdOf(candidate.id) === sender);
    const time = start + index * MINUTE;
    messages.push({
      clientMsgID: `history-${conversationID}-${index + 1}`,
      serverMsgID: `history-srv-${index + 1}`,
      sendID: sender,
      recvID: receiver,
      groupID: isGroup ? (entry.groupID ?? '') : '',
      senderNickname: user?.nickname ?? '',
      senderFaceUrl: user?.avatarUrl ?? '',
      msgFrom: ImMsgFrom.user,
      sessionType: isGroup ? ImSessionTypes.group : ImSessionTypes.single,
      contentType: ImContentTypes.text,
      senderPlatformID: 2,
      status: ImMessageStatus.sent,
      seq: index + 1,
      sendTime: time,
      createTime: time,
      content: JSON.stringify({ content: `${entry.text} ${index + 1}` }),
      attachedInfo: '',
      ex: '',
      isRead: true,
    });
  }
  return [conversationID, messages];
}

export function createChatHistoryState(seed: Seed, now: number = Date.now()): ChatHistoryState {
  return {
    storeEnabled: true,
    conversations: new Map((seed.chatHistory ?? []).map((entry) => seededConversation(seed, entry, now))),
  };
}
