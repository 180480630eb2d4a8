// The conversation list's row pipeline (cached mapping, this device's marks, the tab filter,
// the pinned positions, the messages counter) over 5,000 conversations after one of them
// changed, as the list runs it on every IM change; beside the same pipeline with a cold row
// cache, which maps all 5,000 again. The goal: at least ten times faster warm.
import type { ConversationGroup } from '@/messages/conversationGroup';
import { buildConversationListView, createConversationRowCache } from '@/messages/conversationList/pipeline';
import type { LocalUnreadOverrides } from '@/messages/localUnread/overrides';
import { createDisplayMapping } from '@/messaging/display/mapping';
import type { ImConversation } from '@/platform/im/types';

import { benchEnvironment, conversationAt } from './displayMapping.bench';
import { measureSideBySide, type SideBySideResult } from './sideBySide';

const CONVERSATIONS = 5_000;
const GOAL = 10;

export async function runConversationListBench(): Promise<SideBySideResult[]> {
  const mapping = createDisplayMapping(benchEnvironment());
  const now = Date.now();
  let list: ImConversation[] = Array.from({ length: CONVERSATIONS }, (_unused, index) => conversationAt(index, now));
  // Marks on every 25th conversation, some of them on rows with real unread messages.
  const overrides: LocalUnreadOverrides = Object.fromEntries(
    list.filter((_c, index) => index % 25 === 0).map((c) => [c.conversationID, true]),
  );
  const groups: ConversationGroup[] = [
    {
      id: 'work',
      name: 'Work',
      pinnedToTabs: true,
      conversationIDs: list.slice(0, 400).map((c) => c.conversationID),
      sortOrder: 0,
      createdAt: '2026-01-01',
    },
  ];

  const warm = createConversationRowCache(mapping.mapConversationItemToUI);
  warm.rowsOf(list);
  let turn = 0;
  // A new list with one conversation replaced by a changed copy, as an IM change event leaves it.
  const changeOne = (): void => {
    turn = (turn + 1) % CONVERSATIONS;
    const next = list.slice();
    const old = next[turn];
    if (old)
      next[turn] = { ...old, unreadCount: (old.unreadCount + 1) % 9, latestMsgSendTime: old.latestMsgSendTime + 1 };
    list = next;
  };
  const pipeline = (cache: typeof warm, filterId: string) =>
    void buildConversationListView({ conversations: list, cache, overrides, filterId, groups, totalUnread: 12 });

  const cold = (filterId: string) => ({
    name: `cold cache, ${filterId} tab`,
    run: () => pipeline(createConversationRowCache(mapping.mapConversationItemToUI), filterId),
  });
  const results = await measureSideBySide('Conversation list', [
    {
      name: 'one of 5,000 changed, all tab',
      setup: changeOne,
      run: () => pipeline(warm, 'all'),
      baseline: cold('all'),
    },
    {
      name: 'one of 5,000 changed, unread tab',
      setup: changeOne,
      run: () => pipeline(warm, 'unread'),
      baseline: cold('unread'),
    },
    {
      name: 'one of 5,000 changed, folder tab',
      setup: changeOne,
      run: () => pipeline(warm, 'custom:work'),
      baseline: cold('custom:work'),
    },
  ]);
  for (const result of results) {
    const faster = 1 / result.ratio;
    console.log(
      `${result.name}: ${faster.toFixed(1)}× faster than a cold cache (goal ${GOAL}×) — ${faster >= GOAL ? 'met' : 'NOT met'}`,
    );
  }
  return results;
}
