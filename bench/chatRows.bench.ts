// The chat list's rows after one new message arrives in a full 200-message window: the warm
// mapping plus the friend-added dedupe, beside the warm mapping alone. Goal: at most 1.3×
// the mapping, and well inside one 16.7 ms frame.
import { buildChatRows } from '@/conversation/screens/chatDetail/chatRows';
import { createDisplayMapping } from '@/messaging/display/mapping';
import { appendToWindow, MESSAGE_WINDOW_SIZE } from '@/messaging/im/store';
import { ImContentTypes, type ImMessage } from '@/platform/im/types';

import { benchEnvironment, messageAt, PEER, SELF } from './displayMapping.bench';
import { measureSideBySide, type SideBySideResult } from './sideBySide';

const FRAME_MS = 1000 / 60;
const GOAL_RATIO = 1.3;

/** A window as a new friendship leaves it: the server's notice and the app's own, then the chat. */
function fullWindow(now: number): ImMessage[] {
  const start = now - MESSAGE_WINDOW_SIZE * 60_000;
  const messages = Array.from({ length: MESSAGE_WINDOW_SIZE - 2 }, (_, index) => ({
    ...messageAt(index, now),
    sendTime: start + (index + 2) * 60_000,
  }));
  const notice = { ...messageAt(0, now), sendID: PEER, recvID: SELF };
  const native: ImMessage = {
    ...notice,
    clientMsgID: 'native-notice',
    contentType: ImContentTypes.friendAdded,
    sendTime: start,
  };
  const customElem = { data: '{"kind":"friend-added"}', extension: 'friend-added-notice-v1', description: '' };
  const local: ImMessage = {
    ...notice,
    clientMsgID: 'local-notice',
    contentType: ImContentTypes.custom,
    content: JSON.stringify(customElem),
    customElem,
    sendTime: start + 60_000,
  };
  return [native, local, ...messages];
}

/** One rolling window per task: each run sees the window with one more new message than the last. */
function rollingWindow(now: number, map: ReturnType<typeof createDisplayMapping>) {
  let window = fullWindow(now);
  let next = MESSAGE_WINDOW_SIZE;
  let clock = now;
  const cache = map.createMessageMapCache(SELF);
  map.mapMessageItemsToChatMessages(window, SELF, cache);
  return {
    cache,
    current: () => window,
    appendOne: () => {
      clock += 1000;
      window = appendToWindow(window, [{ ...messageAt(next, now), clientMsgID: `new-${next}`, sendTime: clock }]);
      next += 1;
    },
  };
}

export async function runChatRowsBench(): Promise<SideBySideResult[]> {
  const now = Date.now();
  const mapping = createDisplayMapping(benchEnvironment());
  const rows = rollingWindow(now, mapping);
  const mapped = rollingWindow(now, mapping);
  const results = await measureSideBySide('Chat rows', [
    {
      name: 'rows after one append to 200 (warm map + dedupe)',
      setup: rows.appendOne,
      run: () => void buildChatRows(mapping.mapMessageItemsToChatMessages, rows.current(), SELF, rows.cache),
      baseline: {
        name: 'warm map alone after one append to 200',
        setup: mapped.appendOne,
        run: () => void mapping.mapMessageItemsToChatMessages(mapped.current(), SELF, mapped.cache),
      },
    },
  ]);
  for (const result of results) {
    const verdict = result.ratio <= GOAL_RATIO && result.msPerOp < FRAME_MS ? 'met' : 'NOT met';
    console.log(
      `${result.name}: ${result.ratio.toFixed(2)}× the mapping alone (goal ≤ ${GOAL_RATIO}), ` +
        `${result.msPerOp.toFixed(3)} ms of a ${FRAME_MS.toFixed(1)} ms frame — ${verdict}`,
    );
  }
  return results;
}
