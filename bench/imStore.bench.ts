// The IM store's heavy paths: a whole conversation list replaced or merged (5,000
// conversations, as after a reconnect) and bursts appended to full 200-message windows,
// each beside a plain sort of the same array with the same order.
import { compareConversations, MESSAGE_WINDOW_SIZE, useIMStore } from '@/messaging/im/store';
import type { ImConversation, ImMessage } from '@/platform/im/types';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const CONVERSATIONS = 5_000;
const BURST = 20;

function conversationAt(index: number, generation = 0): ImConversation {
  return {
    conversationID: `si_${index.toString(36).padStart(6, '0')}`,
    conversationType: index % 4 === 0 ? 3 : 1,
    userID: `user${index}`,
    groupID: '',
    showName: `Conversation ${index}`,
    faceURL: '',
    recvMsgOpt: 0,
    unreadCount: index % 7,
    groupAtType: 0,
    latestMsg: '',
    // Scattered times, some equal, so every step of the order is exercised.
    latestMsgSendTime: 1_700_000_000_000 + ((index * 7919 + generation * 104_729) % 100_000) * 1000,
    draftText: '',
    draftTextTime: 0,
    isPinned: index % 97 === 0,
    isPrivateChat: false,
    burnDuration: 0,
    isNotInGroup: false,
    attachedInfo: '',
    ex: '',
  };
}

let sequence = 0;
function messageAt(sendTime: number): ImMessage {
  sequence += 1;
  return {
    clientMsgID: `bench-${sequence}`,
    serverMsgID: '',
    createTime: sendTime,
    sendTime,
    sessionType: 1,
    sendID: 'peer',
    recvID: 'self',
    groupID: '',
    msgFrom: 100,
    contentType: 101,
    senderPlatformID: 2,
    senderNickname: 'Peer',
    senderFaceUrl: '',
    content: '{"content":"hi"}',
    seq: sequence,
    isRead: false,
    status: 2,
    ex: '',
    textElem: { content: 'hi' },
  };
}

const bySendTime = (a: ImMessage, b: ImMessage) => a.sendTime - b.sendTime;

export async function runImStoreBench(): Promise<SideBySideResult[]> {
  const list = Array.from({ length: CONVERSATIONS }, (_unused, index) => conversationAt(index));
  const changed = Array.from({ length: CONVERSATIONS }, (_unused, index) => conversationAt(index, 1));
  const store = () => useIMStore.getState();
  const plainSort = { name: 'plain sort of 5,000 conversations', run: () => void [...list].sort(compareConversations) };

  // A full window and a burst of newer messages; the window is put back before each append,
  // so every run appends 20 new messages to 200, as a busy chat does.
  let clock = 1_800_000_000_000;
  const window = Array.from({ length: MESSAGE_WINDOW_SIZE }, () => messageAt((clock += 1000)));
  const burst = Array.from({ length: BURST }, () => messageAt((clock += 1000)));
  const windowPlusBurst = [...window, ...burst];
  const fillWindow = (): void => store().setMessages('bench', window);

  const results = await measureSideBySide('IM store', [
    {
      name: 'setConversations of 5,000',
      run: () => store().setConversations(list),
      baseline: plainSort,
    },
    {
      name: 'mergeConversations of 5,000 into 5,000',
      setup: () => store().setConversations(list),
      run: () => store().mergeConversations(changed),
      baseline: plainSort,
    },
    {
      name: `appendMessages of ${BURST} into a full window`,
      setup: fillWindow,
      run: () => store().appendMessages('bench', burst),
      baseline: {
        name: `plain sort of ${MESSAGE_WINDOW_SIZE + BURST} messages`,
        run: () => void [...windowPlusBurst].sort(bySendTime),
      },
    },
  ]);
  store().reset();
  return results;
}
