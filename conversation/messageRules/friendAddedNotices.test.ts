/*
 * Checks how friend-added notices from the two sources are paired and thinned out. Rows are built
 * at a number of minutes before one fixed instant, and results are compared as row ids in list
 * order. The cases cover the edge of the time window, one-to-one pairing, notices that cannot take
 * part, and the identity of the returned list.
 */
import type { ChatMessage, ChatSystemNotice } from '@/messaging/display';

import { collapseDuplicateFriendAddedNotices } from './friendAddedNotices';

const MINUTE = 60 * 1000;
const T0 = 1_700_000_000_000;

/**
 * A larger `minutesBefore` gives an older notice. The lists below run newest first, so the
 * surviving row of a pair is the newer one.
 */
function notice(id: string, source: 'native' | 'local', minutesBefore: number): ChatSystemNotice {
  return {
    id,
    type: 'system-notice',
    time: '',
    text: "You're now friends — say hello!",
    systemNoticeKind: 'friend-added',
    systemNoticeSource: source,
    systemNoticeTimestamp: T0 - minutesBefore * MINUTE,
  };
}

const text = (id: string): ChatMessage => ({ id, type: 'received', time: '', text: 'hi' });
const ids = (rows: readonly ChatMessage[]) => rows.map((row) => row.id);

describe('collapseDuplicateFriendAddedNotices', () => {
  // In the three-notice case `a` (native) is remembered, `b` (local, 1 minute off) uses it up and
  // is dropped, and `c` then finds no native notice left to pair with, so it stays.
  it.each([
    ['3 minutes apart: one row, the newer', [notice('local', 'local', 0), notice('native', 'native', 3)], ['local']],
    ['6 minutes apart: two rows', [notice('local', 'local', 0), notice('native', 'native', 6)], ['local', 'native']],
    ['exactly 5 minutes apart: one row', [notice('native', 'native', 0), notice('local', 'local', 5)], ['native']],
    ['two of the same source never cancel', [notice('a', 'native', 0), notice('b', 'native', 1)], ['a', 'b']],
    [
      'a third notice inside the window stays (pairs are one to one)',
      [notice('a', 'native', 0), notice('b', 'local', 1), notice('c', 'local', 2)],
      ['a', 'c'],
    ],
    [
      'other rows keep their places around a pair',
      [text('m1'), notice('a', 'local', 0), text('m2'), notice('b', 'native', 2), text('m3')],
      ['m1', 'a', 'm2', 'm3'],
    ],
  ])('%s', (_name, rows, kept) => {
    expect(ids(collapseDuplicateFriendAddedNotices(rows))).toEqual(kept);
  });

  it.each([
    ['no timestamp', { systemNoticeTimestamp: undefined }],
    ['a timestamp that is no finite number', { systemNoticeTimestamp: Number.NaN }],
    ['no source', { systemNoticeSource: undefined }],
    ['another kind of notice', { systemNoticeKind: undefined }],
  ])('a notice with %s stays and pairs with nothing', (_name, change) => {
    const odd = { ...notice('odd', 'native', 0), ...change } as ChatSystemNotice;
    // `b` has the other source and lies one minute away, so it would vanish if the odd row were
    // remembered at all.
    expect(ids(collapseDuplicateFriendAddedNotices([odd, notice('b', 'local', 1)]))).toEqual(['odd', 'b']);
  });

  it('hands back the very list when nothing repeats, so unchanged rows stay unchanged', () => {
    const rows = [text('m1'), notice('a', 'native', 0), text('m2')];
    // `toBe` compares identity, so even an equal copy of the list fails here.
    expect(collapseDuplicateFriendAddedNotices(rows)).toBe(rows);
  });
});
