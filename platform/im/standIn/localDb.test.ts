import { singleConversationId } from '../ids';
import type { ImLoginSnapshot } from '../protocol';
import { ImMessageStatus, ImSessionTypes, type ImMessage } from '../types';
import { ImLocalDb } from './localDb';

const SELF = 'self';
const PEER = 'peer';
const CHAT = singleConversationId(SELF, PEER);

function message(clientMsgID: string, sendTime: number, fields: Partial<ImMessage> = {}): ImMessage {
  return {
    clientMsgID,
    serverMsgID: '',
    createTime: sendTime,
    sendTime,
    sessionType: ImSessionTypes.single,
    sendID: SELF,
    recvID: PEER,
    groupID: '',
    msgFrom: 100,
    contentType: 101,
    senderPlatformID: 5,
    senderNickname: '',
    senderFaceUrl: '',
    content: '',
    seq: 0,
    isRead: false,
    status: ImMessageStatus.sent,
    ex: '',
    ...fields,
  };
}

function snapshot(messages: Record<string, ImMessage[]>, userID: string = SELF): ImLoginSnapshot {
  return { self: { userID, nickname: userID, faceURL: '', ex: '', createTime: 0 }, conversations: [], messages, totalUnread: 0 };
}

const rows = (db: ImLocalDb, conversationID: string = CHAT) =>
  db.messagesOf(conversationID).map((stored) => `${stored.clientMsgID}:${stored.status}`);

describe('stand-in local database taking in the server copy again', () => {
  const { sending, failed } = ImMessageStatus;

  it.each([
    ['a failed message the server lacks stays, in its place by time', [message('f', 15, { status: failed })], ['a:2', 'f:3', 'b:2']],
    ['a message still sending stays', [message('s', 25, { status: sending })], ['a:2', 'b:2', 's:1']],
    ['the server copy of a message it got after all wins', [message('b', 20, { status: failed })], ['a:2', 'b:2']],
    ['a sent message the server no longer holds goes', [message('gone', 12)], ['a:2', 'b:2']],
    ['an unsent message received from someone else goes', [message('odd', 12, { sendID: PEER, recvID: SELF, status: failed })], ['a:2', 'b:2']],
  ])('%s', (_case, before, expected) => {
    const db = new ImLocalDb();
    db.load(snapshot({}));
    for (const stored of before) db.putMessage(stored);
    db.load(snapshot({ [CHAT]: [message('b', 20), message('a', 10)] }));
    expect(rows(db)).toEqual(expected);
  });

  it('keeps unsent messages of a conversation the server copy lacks, and through a second reconnect once', () => {
    const db = new ImLocalDb();
    db.load(snapshot({}));
    const other = singleConversationId(SELF, 'nobody');
    db.putMessage(message('lost', 5, { recvID: 'nobody', status: failed }));
    db.load(snapshot({ [CHAT]: [message('a', 10)] }));
    db.load(snapshot({ [CHAT]: [message('a', 10)] }));
    expect(rows(db, other)).toEqual(['lost:3']);
    expect(db.history(other, '', 10).messageList.map((stored) => stored.status)).toEqual([failed]);
    expect(rows(db)).toEqual(['a:2']);
  });

  it('keeps nothing of another user at a new login', () => {
    const db = new ImLocalDb();
    db.load(snapshot({}, 'someone else'));
    db.putMessage(message('theirs', 5, { sendID: 'someone else', status: failed }));
    db.load(snapshot({}));
    expect(db.messageConversationIds().flatMap((id) => rows(db, id))).toEqual([]);
  });
});
