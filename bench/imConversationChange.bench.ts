// One conversation change among 5,000 in the IM store: the changed record is put in place in
// the sorted list, beside a full sort of the same 5,000. The goal: at most 0.2× the sort.
import { compareConversations, useIMStore } from '@/messaging/im/store';
import type { ImConversation } from '@/platform/im/types';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const CONVERSATIONS = 5_000;
const GOAL = 0.2;

function conversationAt(index: number, latestMsgSendTime: number): ImConversation {
  return {
    conversationID: `si_${index.toString(36).padStart(6, '0')}`,
    conversationType: 1,
    userID: `user${index}`,
    groupID: '',
    showName: `Conversation ${index}`,
    faceURL: '',
    recvMsgOpt: 0,
    unreadCount: 0,
    groupAtType: 0,
    latestMsg: '',
    latestMsgSendTime,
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

export async function runImConversationChangeBench(): Promise<SideBySideResult[]> {
  // Scattered times, some equal, so every step of the order is exercised.
  const list = Array.from({ length: CONVERSATIONS }, (_unused, index) =>
    conversationAt(index, 1_700_000_000_000 + ((index * 7919) % 100_000) * 1000),
  );
  const store = () => useIMStore.getState();
  let clock = 1_800_000_000_000;
  let turn = 0;
  // A new message in a conversation from the middle of the list: it moves to the top.
  const change = (): ImConversation => {
    turn += 1;
    return conversationAt((turn * 2_477) % CONVERSATIONS, (clock += 1000));
  };

  const results = await measureSideBySide('IM conversation change', [
    {
      name: 'mergeConversations of 1 into 5,000',
      setup: () => store().setConversations(list),
      run: () => store().mergeConversations([change()]),
      baseline: {
        name: 'full sort of 5,000 conversations',
        run: () => void [...list].sort(compareConversations),
      },
    },
  ]);
  for (const result of results) {
    console.log(
      `${result.name}: ${result.ratio.toFixed(3)}× a full sort (goal ≤ ${GOAL}×) — ${result.ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
  }
  store().reset();
  return results;
}
