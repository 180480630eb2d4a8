// The chat history's photos and videos: 5,000 media messages over 24 months grouped into month
// sections of rows of three, and the regrouping when the next page of 30 arrives (the screen
// groups everything it holds again), each next to sorting the same messages by send time in the
// same run. Goal: at most 3× that sort (one pass, no scan of the sections per message).
import { groupMediaMessagesByMonth } from '@/messages/chatHistory/media/mediaSections';
import { ImContentTypes, ImMessageStatus, ImSessionTypes, type ImMessage } from '@/platform/im/types';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const MESSAGES = 5_000;
const MONTHS = 24;
// The screen's page size.
const PAGE = 30;
const GOAL_RATIO = 3;

const DAY_MS = 24 * 60 * 60 * 1000;
const NEWEST = Date.UTC(2027, 0, 1, 12);

/** Newest first, as the history search answers, spread evenly over the months. */
function mediaMessage(index: number, total: number): ImMessage {
  const sendTime = NEWEST - Math.floor((index * MONTHS * 30 * DAY_MS) / total);
  return {
    clientMsgID: `media-${index}`,
    serverMsgID: `srv-${index}`,
    createTime: sendTime,
    sendTime,
    sessionType: ImSessionTypes.single,
    sendID: index % 2 === 0 ? 'peer' : 'self',
    recvID: index % 2 === 0 ? 'self' : 'peer',
    groupID: '',
    msgFrom: 100,
    contentType: index % 5 === 0 ? ImContentTypes.video : ImContentTypes.picture,
    senderPlatformID: 2,
    senderNickname: 'Bob',
    senderFaceUrl: '',
    content: '',
    seq: total - index,
    isRead: true,
    status: ImMessageStatus.sent,
    ex: '',
  };
}

function bySendTime(messages: readonly ImMessage[]): ImMessage[] {
  return messages.slice().sort((left, right) => right.sendTime - left.sendTime);
}

export async function runHistoryMediaBench(): Promise<SideBySideResult[]> {
  const held = Array.from({ length: MESSAGES }, (_, index) => mediaMessage(index, MESSAGES + PAGE));
  const paged = [
    ...held,
    ...Array.from({ length: PAGE }, (_, index) => mediaMessage(MESSAGES + index, MESSAGES + PAGE)),
  ];
  const sortHeld = { name: `sorting ${MESSAGES} by send time`, run: () => void bySendTime(held) };
  const sortPaged = { name: `sorting ${paged.length} by send time`, run: () => void bySendTime(paged) };
  const sections = groupMediaMessagesByMonth(paged).length;
  const results = await measureSideBySide(`${MESSAGES} media messages over ${MONTHS} months (${sections} sections)`, [
    {
      name: `groupMediaMessagesByMonth of ${MESSAGES}`,
      run: () => void groupMediaMessagesByMonth(held),
      baseline: sortHeld,
    },
    {
      name: `regrouping after a page of ${PAGE}`,
      run: () => void groupMediaMessagesByMonth(paged),
      baseline: sortPaged,
    },
  ]);
  for (const result of results) {
    const verdict = result.ratio <= GOAL_RATIO ? 'met' : 'NOT met';
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× the sort (goal at most ${GOAL_RATIO}×) — ${verdict}`);
  }
  return results;
}
