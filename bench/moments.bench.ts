// Moments: the threads and card preview of 2,000 comments (deep reply chains and a cycle) next to
// sorting the same comments by time, goal at most 3×; and one mention reconcile on a 5,000-unit
// text with 20 mentions next to comparing the two texts, goal well under 1 ms.
import { buildMomentCommentThreads, getMomentCommentPreviewState } from '@/moments/commentThreads';
import {
  insertMomentMention,
  reconcileMomentMentionOccurrences,
  type MomentMentionOccurrence,
} from '@/moments/mentions';
import type { MomentComment } from '@/moments/types';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const COMMENTS = 2_000;
const THREADS_GOAL_RATIO = 3;
const RECONCILE_GOAL_MS = 1;
const BASE = Date.parse('2027-01-01T00:00:00.000Z');

function comment(id: string, minute: number, replyTo: string | null): MomentComment {
  return {
    id,
    user: { id: `u-${id}`, nickname: `N${id}` },
    content: `comment ${id}`,
    createdAt: new Date(BASE + minute * 60_000).toISOString(),
    replyTo: replyTo === null ? null : { id: replyTo, nickname: `N${replyTo}` },
    ignoredMentionCount: 0,
  };
}

/** Ten chains 150 deep, a cycle of 100, the rest roots; in a scrambled order, as a server may send them. */
function manyComments(): MomentComment[] {
  const list: MomentComment[] = [];
  for (let chain = 0; chain < 10; chain += 1) {
    for (let depth = 0; depth < 150; depth += 1) {
      list.push(comment(`c${chain}-${depth}`, chain * 150 + depth, depth === 0 ? null : `c${chain}-${depth - 1}`));
    }
  }
  for (let index = 0; index < 100; index += 1)
    list.push(comment(`loop${index}`, 2_000 + index, `loop${(index + 1) % 100}`));
  while (list.length < COMMENTS) list.push(comment(`r${list.length}`, 3_000 + list.length, null));
  // A fixed scramble, the same in every run.
  return list
    .map((entry, index) => ({ entry, key: (index * 7919) % COMMENTS }))
    .sort((a, b) => a.key - b.key)
    .map((x) => x.entry);
}

function mentionText(): { text: string; occurrences: MomentMentionOccurrence[] } {
  let text = '';
  let occurrences: MomentMentionOccurrence[] = [];
  for (let index = 0; index < 20; index += 1) {
    text += 'x'.repeat(230);
    ({ text, occurrences } = insertMomentMention(text, occurrences, {
      userID: `u${index}`,
      nickname: `Friend${index}`,
    }));
  }
  return { text: text.padEnd(5_000, 'y'), occurrences };
}

export async function runMomentsBench(): Promise<SideBySideResult[]> {
  const comments = manyComments();
  const sortByTime = {
    name: `sorting ${COMMENTS} comments by time`,
    run: () => void [...comments].sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt)),
  };
  const threads = await measureSideBySide(`threads of ${COMMENTS} comments`, [
    {
      name: `threads and preview of ${COMMENTS} comments`,
      run: () => void getMomentCommentPreviewState(buildMomentCommentThreads(comments), COMMENTS),
      baseline: sortByTime,
    },
  ]);

  const { text, occurrences } = mentionText();
  // One character typed in the middle, at the cursor the field reported.
  const at = 2_500;
  const edited = `${text.slice(0, at)}z${text.slice(at)}`;
  const reconcile = await measureSideBySide(`one reconcile on a ${text.length}-unit text with 20 mentions`, [
    {
      name: 'reconcileMomentMentionOccurrences',
      run: () => void reconcileMomentMentionOccurrences(text, edited, occurrences, { start: at, end: at }),
      baseline: { name: 'comparing the two texts', run: () => void (text === edited) },
    },
  ]);

  for (const result of threads) {
    const verdict = result.ratio <= THREADS_GOAL_RATIO ? 'met' : 'NOT met';
    console.log(
      `${result.name}: ${result.ratio.toFixed(2)}× the sort (goal at most ${THREADS_GOAL_RATIO}×) — ${verdict}`,
    );
  }
  for (const result of reconcile) {
    const verdict = result.msPerOp < RECONCILE_GOAL_MS ? 'met' : 'NOT met';
    console.log(
      `${result.name}: ${result.ratio.toFixed(1)}× the comparison, ${(result.msPerOp * 1000).toFixed(1)} µs (goal well under ${RECONCILE_GOAL_MS} ms) — ${verdict}`,
    );
  }
  return [...threads, ...reconcile];
}
