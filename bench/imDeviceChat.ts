// The one-to-one chat the IM device database benches fill: its two users and its nth message.
import { singleConversationId } from '@/platform/im/ids';
import { ImMessageStatus, ImSessionTypes, type ImMessage } from '@/platform/im/types';

export const SELF = 'aaaaaaaabbbbccccddddeeeeeeeeeeee';
export const PEER = '11111111222233334444555555555555';
export const CONVERSATION = singleConversationId(SELF, PEER);

/** The chat's message number `index`, one second after the one before it. */
export function messageAt(index: number): ImMessage {
  const sendTime = 1_800_000_000_000 + index * 1000;
  return {
    clientMsgID: `m-${String(index).padStart(7, '0')}`,
    serverMsgID: `s-${index}`,
    createTime: sendTime,
    sendTime,
    sessionType: ImSessionTypes.single,
    sendID: index % 2 === 0 ? SELF : PEER,
    recvID: index % 2 === 0 ? PEER : SELF,
    groupID: '',
    msgFrom: 100,
    contentType: 101,
    senderPlatformID: 2,
    senderNickname: 'Peer',
    senderFaceUrl: '',
    content: '{"content":"hi there"}',
    seq: index + 1,
    isRead: true,
    status: ImMessageStatus.sent,
    ex: '',
    textElem: { content: 'hi there' },
  };
}
