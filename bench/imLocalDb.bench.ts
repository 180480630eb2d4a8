// The stand-in IM client's local database as one chat grows: a batch of new messages put
// into a chat of 20,000 beside the same batch into a chat of 1,000, as messages arrive and
// as sends are answered (kept as sending, then replaced by the server's copy). The goal: a
// message costs the same at any size, the 20,000 figure within 2× of the 1,000 one.
import { singleConversationId } from '@/platform/im/ids';
import { ImLocalDb } from '@/platform/im/standIn/localDb';
import { ImMessageStatus, ImSessionTypes, type ImMessage } from '@/platform/im/types';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const SELF = 'aaaaaaaabbbbccccddddeeeeeeeeeeee';
const PEER = '11111111222233334444555555555555';
const CONVERSATION = singleConversationId(SELF, PEER);
const BATCH = 200;
const GOAL_RATIO = 2;

function messageAt(clientMsgID: string, sendTime: number, fields: Partial<ImMessage> = {}): ImMessage {
  return {
    clientMsgID,
    serverMsgID: '',
    createTime: sendTime,
    sendTime,
    sessionType: ImSessionTypes.single,
    sendID: PEER,
    recvID: SELF,
    groupID: '',
    msgFrom: 100,
    contentType: 101,
    senderPlatformID: 2,
    senderNickname: 'Peer',
    senderFaceUrl: '',
    content: '{"content":"hi"}',
    seq: 0,
    isRead: false,
    status: ImMessageStatus.sent,
    ex: '',
    textElem: { content: 'hi' },
    ...fields,
  };
}

/** A local database logged in with one chat of `size` messages, a second apart. */
function chatOf(size: number): ImLocalDb {
  const db = new ImLocalDb();
  const start = 1_800_000_000_000;
  const messages = Array.from({ length: size }, (_unused, index) =>
    messageAt(`old-${index}`, start + index * 1000, { seq: index + 1 }),
  );
  db.load({
    self: { userID: SELF, nickname: 'Self', faceURL: '', ex: '', createTime: 0 },
    conversations: [],
    messages: { [CONVERSATION]: messages },
    totalUnread: 0,
  });
  return db;
}

/**
 * A chat of about `size` messages and the next batch for it, made before each run outside the
 * timing. The chat keeps what the runs put into it (as a chat does) and is built afresh once it
 * has grown by a fifth, so every run meets it between `size` and 1.2 × `size` and a batch.
 */
function growingChat(size: number) {
  let db = chatOf(size);
  let clock = 1_800_000_000_000 + size * 1000;
  let batch = 0;
  let arriving: ImMessage[] = [];
  let sending: ImMessage[] = [];
  let answered: ImMessage[] = [];
  let largest = 0;
  const prepare = (): void => {
    const held = db.messagesOf(CONVERSATION).length;
    largest = Math.max(largest, held);
    if (held >= size * 1.2) {
      db = chatOf(size);
      clock = 1_800_000_000_000 + size * 1000;
    }
    batch += 1;
    arriving = Array.from({ length: BATCH }, (_unused, index) => messageAt(`new-${batch}-${index}`, (clock += 10)));
    sending = Array.from({ length: BATCH }, (_unused, index) =>
      messageAt(`own-${batch}-${index}`, (clock += 10), {
        sendID: SELF,
        recvID: PEER,
        status: ImMessageStatus.sending,
      }),
    );
    // The server's copy carries its own, slightly later time.
    answered = sending.map((message) => ({ ...message, sendTime: message.sendTime + 5, status: ImMessageStatus.sent }));
  };
  return {
    prepare,
    arrive: (): void => {
      for (const message of arriving) db.putMessage(message);
    },
    send: (): void => {
      sending.forEach((message, index) => {
        db.putMessage(message);
        const answer = answered[index];
        if (answer) db.putMessage(answer);
      });
    },
    largest: () => largest,
  };
}

export async function runImLocalDbBench(): Promise<SideBySideResult[]> {
  const small = growingChat(1_000);
  const large = growingChat(20_000);
  const results = await measureSideBySide('IM local database (stand-in client)', [
    {
      name: `${BATCH} arriving messages into a chat of 20,000`,
      setup: large.prepare,
      run: large.arrive,
      baseline: { name: `${BATCH} arriving messages into a chat of 1,000`, setup: small.prepare, run: small.arrive },
    },
    {
      name: `${BATCH} sends (sending, then answered) into a chat of 20,000`,
      setup: large.prepare,
      run: large.send,
      baseline: {
        name: `${BATCH} sends (sending, then answered) into a chat of 1,000`,
        setup: small.prepare,
        run: small.send,
      },
    },
  ]);
  for (const result of results) {
    const perMessageUs = (result.msPerOp * 1000) / BATCH;
    const verdict = result.ratio <= GOAL_RATIO ? 'met' : 'NOT met';
    console.log(
      `${result.name}: ${perMessageUs.toFixed(3)} µs per message, ${result.ratio.toFixed(2)}× the chat of 1,000 (goal within ${GOAL_RATIO}×) — ${verdict}`,
    );
  }
  console.log(`largest chats after a run: ${small.largest()} and ${large.largest()} messages`);
  return results;
}
