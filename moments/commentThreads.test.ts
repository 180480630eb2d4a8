/*
 * Checks how a flat comment list becomes threads of one root and its replies, which rows a card
 * previews, and how the names of people who liked are joined. The grouping tests start from raw
 * comments with reply links; the preview and flatten tests start from finished threads made by
 * `threadsWith`, so they don't depend on grouping. Broken links get the most attention, since a
 * comment must not vanish because its parent is missing or part of a loop.
 */
import {
  buildLikedFriendsPreview,
  buildMomentCommentThreads,
  flattenMomentCommentThreads,
  getMomentCommentPreviewState,
  type MomentCommentThread,
} from './commentThreads';
import { makeComment } from './testing/momentRecords';
import type { MomentComment } from './types';

/** Each thread as its root id and reply ids. */
const shape = (threads: MomentCommentThread[]) =>
  threads.map((thread) => [thread.comment.id, thread.replies.map((reply) => reply.id)]);

/** Threads whose reply counts are given, as rows a card may show. */
function threadsWith(...replyCounts: number[]): MomentCommentThread[] {
  // `threadsWith(1, 0)` gives root `t0` with reply `t0r0`, and root `t1` alone. The replies carry
  // no parent id, as the functions tested with them take the grouping as given.
  return replyCounts.map((count, index) => ({
    comment: makeComment(`t${index}`, index),
    replies: Array.from({ length: count }, (_, reply) => makeComment(`t${index}r${reply}`, 100 + reply)),
  }));
}

describe('buildMomentCommentThreads', () => {
  // Expected values list each root id with its reply ids. Climbing the links from a reply normally
  // ends at a root, but in a loop it never would, so comments in a loop or leading into one head
  // their own threads. In the equal-times row Z has the highest number, yet its unreadable time
  // puts it first.
  it.each<[string, MomentComment[], unknown]>([
    [
      'a chain A ← B ← C is one thread in creation order',
      [makeComment('C', 3, 'B'), makeComment('A', 1), makeComment('B', 2, 'A')],
      [['A', ['B', 'C']]],
    ],
    ['a reply whose parent is not loaded heads its own thread', [makeComment('B', 2, 'gone')], [['B', []]]],
    [
      'C under B, B under a missing comment: B heads C',
      [makeComment('B', 1, 'gone'), makeComment('C', 2, 'B')],
      [['B', ['C']]],
    ],
    [
      'every member of a cycle heads a thread',
      [makeComment('A', 1, 'B'), makeComment('B', 2, 'A')],
      [
        ['A', []],
        ['B', []],
      ],
    ],
    [
      'a reply that leads into a cycle heads a thread too',
      [makeComment('A', 1, 'B'), makeComment('B', 2, 'A'), makeComment('C', 3, 'A')],
      [
        ['A', []],
        ['B', []],
        ['C', []],
      ],
    ],
    ['a comment answering itself heads a thread', [makeComment('A', 1, 'A')], [['A', []]]],
    [
      'equal times keep the list order, an unreadable time comes first',
      [makeComment('X', 5), makeComment('Y', 5), makeComment('Z', 9, null, { createdAt: 'soon' })],
      [
        ['Z', []],
        ['X', []],
        ['Y', []],
      ],
    ],
    [
      'a deep reply sits under the root in creation order, not depth',
      [makeComment('A', 1), makeComment('B', 2, 'A'), makeComment('C', 4, 'B'), makeComment('D', 3, 'A')],
      [['A', ['B', 'D', 'C']]],
    ],
  ])('%s', (_case, comments, expected) => {
    expect(shape(buildMomentCommentThreads(comments))).toEqual(expected);
  });

  // Both comments must survive although a lookup by id can hold just one of them; the reply's link
  // finds the second.
  it('places each of two comments with one id once; replies go to the later of them', () => {
    const first = makeComment('A', 1);
    const second = makeComment('A', 2);
    const reply = makeComment('R', 3, 'A');
    const threads = buildMomentCommentThreads([first, second, reply]);
    expect(threads.map((thread) => thread.comment)).toEqual([first, second]);
    expect(threads[1]?.replies).toEqual([reply]);
  });

  it('places every comment exactly once, whatever the reply links', () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
    for (let seed = 0; seed < 200; seed += 1) {
      const comments = ids.map((id, index) => {
        // The remainder runs from 0 to 6 but there are six ids, so 6 finds nothing and stands for
        // a parent that isn't loaded: seed 2 at index 0 gives 2 × 3 = 6, hence 'missing'. Other
        // seeds produce chains, loops and self-replies.
        const target = ids[(seed * (index + 3)) % 7];
        // Only three distinct times are used for six comments, so ties occur in every round; where
        // seed plus index divides by 4, the comment has no parent.
        return makeComment(id, (seed + index) % 3, (seed + index) % 4 === 0 ? null : (target ?? 'missing'));
      });
      const placed = flattenMomentCommentThreads(buildMomentCommentThreads(comments)).map((item) => item.comment);
      expect(new Set(placed)).toEqual(new Set(comments));
      // The sets show that nothing was lost; the length shows that nothing was placed twice, which
      // a set would hide.
      expect(placed).toHaveLength(comments.length);
    }
  });
});

describe('getMomentCommentPreviewState', () => {
  // Columns are replies per thread, the reported comment count, replies shown per visible thread,
  // and the hidden number. At most four rows show, roots included. In these rows the hidden number
  // is the larger of the reported count and the loaded rows, minus the rows shown: [3, 0, 2] loads
  // 8 rows and shows 4, so a count of 0 hides 4 and a count of 12 hides 8.
  it.each<[string, number[], number, unknown, number]>([
    ['4 rows all show', [0, 0, 1], 9, [0, 0, 1], 5],
    ['3, 0 and 2 replies show the first thread alone', [3, 0, 2], 0, [3], 4],
    ['1 and 5 replies show the first with its reply and the second with one', [1, 5], 0, [1, 1], 4],
    ['five threads show four and hide one', [0, 0, 0, 0, 0], 5, [0, 0, 0, 0], 1],
    ['a stale count of 0 still hides what the rows hold', [0, 0, 0, 0, 0, 0], 0, [0, 0, 0, 0], 2],
    ['a larger count hides more', [3, 0, 2], 12, [3], 8],
  ])('%s', (_case, replyCounts, commentCount, visibleReplies, hidden) => {
    const state = getMomentCommentPreviewState(threadsWith(...replyCounts), commentCount);
    expect(state.visibleThreads.map((thread) => thread.replies.length)).toEqual(visibleReplies);
    expect(state.hiddenCount).toBe(hidden);
  });
});

describe('flattenMomentCommentThreads', () => {
  it('lists each root and then its replies', () => {
    const items = flattenMomentCommentThreads(threadsWith(1, 0));
    expect(items.map((item) => [item.id, item.isReply])).toEqual([
      ['t0', false],
      ['t0r0', true],
      ['t1', false],
    ]);
  });
});

describe('buildLikedFriendsPreview', () => {
  const five = ['Ann', 'Ben', 'Cy', 'Dee', 'Eve'].map((nickname) => ({ nickname }));
  // Three names are shown and the rest counted, so five leave 2 and two leave 0. Chinese and
  // Japanese join with `、`, whatever the letter case or region of the tag; a missing language gets
  // the comma.
  it.each<[string, string | undefined, number, unknown]>([
    ['zh', 'zh-CN', 5, { namesText: 'Ann、Ben、Cy', hiddenCount: 2, separator: '、' }],
    ['ja', 'JA', 5, { namesText: 'Ann、Ben、Cy', hiddenCount: 2, separator: '、' }],
    ['en', 'en', 5, { namesText: 'Ann, Ben, Cy', hiddenCount: 2, separator: ', ' }],
    ['no language', undefined, 2, { namesText: 'Ann, Ben', hiddenCount: 0, separator: ', ' }],
  ])('%s', (_case, language, count, expected) => {
    expect(buildLikedFriendsPreview(five.slice(0, count), language)).toEqual(expected);
  });
});
