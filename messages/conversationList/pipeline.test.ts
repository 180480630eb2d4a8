/*
 * Checks the list pipeline from records to shown rows, with a simple mapper in place of a real
 * one. The cache tests compare rows by identity, because a reused row must be the same object and
 * a changed record must not get an old one. The last test runs all steps together, where their
 * order affects the result.
 */
import type { ConversationListItem } from '@/messaging/display';

import { buildConversationListView, createConversationRowCache, getMessagesBadgeCount } from './pipeline';

/**
 * This local name hides the built-in Record type, which is why the badge table reaches for
 * globalThis.Record.
 */
type Record = { conversationID: string; unreadCount: number; pinned?: boolean };

function mapRecord({ conversationID, unreadCount, pinned }: Record): ConversationListItem {
  return {
    id: conversationID,
    sourceID: conversationID,
    name: conversationID,
    message: '',
    time: '',
    unreadCount,
    conversationType: 'private',
    pinned: pinned === true,
    muted: false,
  };
}

/**
 * Unread counts equal the index: a has 0, b has 1 and c has 2.
 */
const ROWS = ['a', 'b', 'c'].map((id, index) => mapRecord({ conversationID: id, unreadCount: index }));

describe('getMessagesBadgeCount', () => {
  it.each<[string, number, Readonly<globalThis.Record<string, true>>, number]>([
    ['the IM total alone', 4, {}, 4],
    ['plus a mark on a read row', 4, { a: true }, 5],
    ['a mark on a row with unread adds nothing', 4, { b: true }, 4],
    ['a mark outside the list adds nothing', 4, { z: true }, 4],
    ['marks alone with no IM total', 0, { a: true, z: true }, 1],
    ['a total that is no number counts as 0', Number.NaN, { a: true }, 1],
  ])('%s', (_name, total, overrides, count) => {
    // A mark counts only on a listed row with no unread: marking a gives 4 + 1 = 5, marking b
    // leaves 4.
    expect(getMessagesBadgeCount(total, ROWS, overrides)).toBe(count);
  });
});

describe('the row cache', () => {
  it('maps a record once and gives its very row back, and maps a changed record afresh', () => {
    const map = jest.fn(mapRecord);
    const cache = createConversationRowCache(map);
    const first = { conversationID: 'a', unreadCount: 0 };
    const second = { conversationID: 'b', unreadCount: 0 };
    const before = cache.rowsOf([first, second]);
    const changed = { ...second, unreadCount: 3 };
    const after = cache.rowsOf([changed, first]);
    // Three calls: a, b and the changed copy of b. The unchanged a moves from index 0 to 1 without
    // a fourth.
    expect(map).toHaveBeenCalledTimes(3);
    expect(after[1]).toBe(before[0]);
    expect(after[0]).toMatchObject({ id: 'b', unreadCount: 3 });
  });

  const records = ['a', 'b', 'c', 'd'].map((id) => ({ conversationID: id, unreadCount: 0 }));
  const [a, b, c, d] = records as [Record, Record, Record, Record];
  const changedC = { ...c, unreadCount: 1 };

  // The orders reach each way of finding a row: same index, one place off, and the identity map,
  // as when d moves from index 3 to 0.
  it.each<[string, Record[]]>([
    ['one record changed in place', [a, b, changedC, d]],
    ['the changed record moved to the top', [changedC, a, b, d]],
    ['a record removed', [a, c, d]],
    ['a record added in front', [{ conversationID: 'e', unreadCount: 0 }, a, b, c, d]],
    ['the list reversed', [d, c, b, a]],
  ])('gives each record its own row after %s', (_name, next) => {
    const cache = createConversationRowCache(mapRecord);
    const before = cache.rowsOf(records);
    const after = cache.rowsOf(next);
    expect(after).toEqual(next.map(mapRecord));
    next.forEach((record, index) => {
      const at = records.indexOf(record);
      // A changed or added record is a new object, so indexOf gives -1 and only its content is
      // checked.
      if (at >= 0) expect(after[index]).toBe(before[at]);
    });
  });

  it('gives the right rows when the caller changes its array in place between calls', () => {
    const cache = createConversationRowCache(mapRecord);
    const list = [a, b, c];
    cache.rowsOf(list);
    list[1] = changedC;
    // The array now holds c, changed c, a. Had the cache kept this array instead of a copy, c at
    // index 0 would match itself there and get the row of a.
    list.reverse();
    expect(cache.rowsOf(list).map((row) => [row.id, row.unreadCount])).toEqual([
      ['c', 0],
      ['c', 1],
      ['a', 0],
    ]);
  });
});

describe('buildConversationListView', () => {
  it('marks, filters, places pinned rows and counts the badge over all rows before marks', () => {
    const records = [
      { conversationID: 'p1', unreadCount: 0, pinned: true },
      { conversationID: 'p2', unreadCount: 0, pinned: true },
      { conversationID: 'x', unreadCount: 2 },
      { conversationID: 'y', unreadCount: 0 },
    ];
    // Marks go on before the filter, so p2 and y count as unread.
    const view = buildConversationListView({
      conversations: records,
      cache: createConversationRowCache(mapRecord),
      overrides: { p2: true, y: true },
      filterId: 'unread',
      groups: [],
      totalUnread: 2,
    });
    // Positions are taken after filtering: p1 is gone, so p2 stands alone as single rather than
    // last.
    expect(view.shown.map(({ row, position }) => [row.id, row.unreadCount, position])).toEqual([
      ['p2', 1, 'single'],
      ['x', 2, 'none'],
      ['y', 1, 'none'],
    ]);
    // The IM total of 2 plus the marks on p2 and y.
    expect(view.badgeCount).toBe(4);
    expect(view.rows.map((item) => item.unreadCount)).toEqual([0, 0, 2, 0]);
  });
});
