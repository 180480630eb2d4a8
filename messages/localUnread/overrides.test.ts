/*
 * Checks the pure functions behind the unread marks: drawing marks on rows, counting those that
 * raise the tab counter, setting and clearing them, and reading them back from storage. Many
 * checks are about identity, not only content, since callers tell that nothing changed by getting
 * the same object back. Tables give the input beside the expected result, and random JSON covers
 * stored shapes no table lists. The rows and some maps are shared between cases, so the tests also
 * depend on no function changing its input.
 */
import * as fc from 'fast-check';

import type { ConversationListItem } from '@/messaging/display';

import {
  applyLocalUnreadOverrides,
  clearLocalUnreadOverride,
  clearLocalUnreadOverrides,
  countLocalUnreadOverrides,
  readStoredLocalUnreadOverrides,
  setLocalUnreadOverride,
  type LocalUnreadOverrides,
} from './overrides';

/**
 * The functions under test look only at id and unreadCount; the other fields just complete the
 * type.
 */
function row(id: string, unreadCount: number): ConversationListItem {
  return {
    id,
    sourceID: `src-${id}`,
    name: id,
    message: '',
    time: '',
    unreadCount,
    conversationType: 'private',
    pinned: false,
    muted: false,
  };
}

/**
 * One row for each kind of count: zero, positive and below zero, with a second zero row for cases
 * of several marks. Marks are cached by row object, so sharing these rows also shares their marked
 * copies between tests.
 */
const ROWS = [row('a', 0), row('b', 5), row('c', -2), row('d', 0)];

describe('applyLocalUnreadOverrides', () => {
  // Each case gives the marks, the counts shown for a, b, c and d, and the ids flagged. With b
  // marked its count stays 5, yet the row is still flagged; with c marked, -2 is not above 0 and
  // so becomes 1.
  it.each<[string, LocalUnreadOverrides, number[], string[]]>([
    ['no marks', {}, [0, 5, -2, 0], []],
    ['a mark on a read row shows 1', { a: true }, [1, 5, -2, 0], ['a']],
    ['the own count wins when positive', { b: true }, [0, 5, -2, 0], ['b']],
    ['a negative count is lifted to 1', { c: true }, [0, 5, 1, 0], ['c']],
    ['a mark outside the list shows nowhere', { gone: true }, [0, 5, -2, 0], []],
    ['several marks', { a: true, b: true, d: true }, [1, 5, -2, 1], ['a', 'b', 'd']],
  ])('%s', (_name, overrides, counts, flagged) => {
    const marked = applyLocalUnreadOverrides(ROWS, overrides);
    expect(marked.map((item) => item.unreadCount)).toEqual(counts);
    expect(marked.filter((item) => item.localUnread === true).map((item) => item.id)).toEqual(flagged);
    marked.forEach((item, index) => {
      // Unmarked rows are the very objects given; marked ones are copies, the input untouched.
      if (flagged.includes(item.id)) expect(item).not.toBe(ROWS[index]);
      else expect(item).toBe(ROWS[index]);
    });
    expect(ROWS.map((item) => item.unreadCount)).toEqual([0, 5, -2, 0]);
    expect(ROWS.some((item) => 'localUnread' in item)).toBe(false);
  });

  it('gives the same copy of a marked row each time, and a new one for a changed row', () => {
    const first = applyLocalUnreadOverrides(ROWS, { a: true });
    const again = applyLocalUnreadOverrides(ROWS, { a: true, d: true });
    // The copy is kept by row object and not by the map of marks, so a different map that also
    // marks a gets the same copy.
    expect(again[0]).toBe(first[0]);
    // The spread makes a new row object, which has no kept copy. Its own count of 4 is therefore
    // shown, not the 1 of the earlier copy.
    const changed = [{ ...ROWS[0], unreadCount: 4 } as ConversationListItem];
    expect(applyLocalUnreadOverrides(changed, { a: true })[0]).toMatchObject({ unreadCount: 4, localUnread: true });
  });

  it('reads each map of marks as it is, also maps equal in content but not the same', () => {
    const marks: Record<string, true> = { a: true };
    expect(applyLocalUnreadOverrides(ROWS, marks)[0]?.localUnread).toBe(true);
    // The ids of a map are gathered once per map object, so a changed set of marks must come as a
    // new map, as here, for d to be seen.
    expect(applyLocalUnreadOverrides(ROWS, { ...marks, d: true })[3]?.localUnread).toBe(true);
    expect(applyLocalUnreadOverrides(ROWS, {})[0]?.localUnread).toBeUndefined();
  });
});

describe('countLocalUnreadOverrides', () => {
  // In the last case a, c and d count, with 0, -2 and 0. b has 5 unread of its own and gone has no
  // row, which makes 3.
  it.each<[string, LocalUnreadOverrides, number]>([
    ['no marks', {}, 0],
    ['a mark on a read row', { a: true }, 1],
    ['a mark on a row with real unread adds nothing', { b: true }, 0],
    ['a mark on a row below zero counts', { c: true }, 1],
    ['a mark outside the list adds nothing', { gone: true }, 0],
    ['each mark once', { a: true, b: true, c: true, d: true, gone: true }, 3],
  ])('%s', (_name, overrides, count) => {
    expect(countLocalUnreadOverrides(ROWS, overrides)).toBe(count);
  });

  // Rows are read from the end and an id already seen is skipped. For counts 0 then 3 the last row
  // has 3, so nothing is added; for 3 then 0 it has 0, so 1 is added.
  it('counts a mark once when its id is listed twice, on the last row of it', () => {
    expect(countLocalUnreadOverrides([row('a', 0), row('a', 3)], { a: true })).toBe(0);
    expect(countLocalUnreadOverrides([row('a', 3), row('a', 0)], { a: true })).toBe(1);
  });

  it('counts only listed marks, while a mark that is an own key not listed still marks its row', () => {
    // A non-enumerable key is an own key that Object.keys leaves out. The count therefore sees
    // only a and gives 1, while row d is still drawn as marked.
    const overrides: LocalUnreadOverrides = Object.defineProperty({ a: true as const }, 'd', {
      value: true,
      enumerable: false,
    });
    expect(countLocalUnreadOverrides(ROWS, overrides)).toBe(1);
    expect(applyLocalUnreadOverrides(ROWS, overrides)[3]?.localUnread).toBe(true);
  });

  it('counts over the rows it is given, before marks: a marked copy is not counted twice', () => {
    const marked = applyLocalUnreadOverrides(ROWS, { a: true });
    expect(countLocalUnreadOverrides(ROWS, { a: true })).toBe(1);
    // Counting over the marked rows would see a count of 1 and miss the mark.
    expect(countLocalUnreadOverrides(marked, { a: true })).toBe(0);
  });
});

describe('setting and clearing one mark', () => {
  it('marks into a new map, also when marked already, and leaves the input alone', () => {
    const empty: LocalUnreadOverrides = {};
    const once = setLocalUnreadOverride(empty, 'a');
    const twice = setLocalUnreadOverride(once, 'a');
    expect(once).toEqual({ a: true });
    expect(twice).toEqual({ a: true });
    // Marking does not look whether the id is marked already; it copies the map each time, unlike
    // clearing, which returns the same map when there is nothing to remove.
    expect(twice).not.toBe(once);
    expect(empty).toEqual({});
  });

  it('marks no empty id', () => {
    const overrides: LocalUnreadOverrides = { a: true };
    expect(setLocalUnreadOverride(overrides, '')).toBe(overrides);
  });

  // "constructor" can be reached on any plain object through its prototype but is not an own key
  // here, so it counts as not marked.
  it.each<[string, string]>([
    ['an id that is not marked', 'b'],
    ['an empty id', ''],
    ['a name of the prototype', 'constructor'],
  ])('clearing %s keeps the same map', (_name, id) => {
    const overrides: LocalUnreadOverrides = { a: true };
    expect(clearLocalUnreadOverride(overrides, id)).toBe(overrides);
  });

  it('clears into a copy', () => {
    const overrides: LocalUnreadOverrides = { a: true, b: true };
    expect(clearLocalUnreadOverride(overrides, 'a')).toEqual({ b: true });
    expect(overrides).toEqual({ a: true, b: true });
  });
});

describe('clearLocalUnreadOverrides', () => {
  const overrides: LocalUnreadOverrides = { a: true, b: true };

  it.each<[string, string[]]>([
    ['an empty list', []],
    ['ids none of which is marked', ['x', 'y', '']],
    ['prototype names', ['toString', '__proto__']],
  ])('%s keeps the same map', (_name, ids) => {
    expect(clearLocalUnreadOverrides(overrides, ids)).toBe(overrides);
  });

  // The marked ids are gathered in a set first, so the repeated a is removed once and the unmarked
  // x is passed over.
  it.each<[string, string[], LocalUnreadOverrides]>([
    ['one marked id among others', ['x', 'a'], { b: true }],
    ['a repeated id', ['a', 'a'], { b: true }],
    ['every id', ['b', 'a'], {}],
  ])('%s', (_name, ids, left) => {
    expect(clearLocalUnreadOverrides(overrides, ids)).toEqual(left);
    expect(overrides).toEqual({ a: true, b: true });
  });
});

describe('readStoredLocalUnreadOverrides', () => {
  // The value must be exactly true: false, 1 and the text 'true' are all dropped. The empty id
  // goes even though its value is true.
  it.each<[string, unknown, LocalUnreadOverrides]>([
    ['nothing', undefined, {}],
    ['a list', [], {}],
    ['no map', { overrides: 'a' }, {}],
    ['a list for the map', { overrides: ['a'] }, {}],
    ['a good map', { overrides: { a: true, b: true } }, { a: true, b: true }],
    [
      'other values and an empty id dropped',
      { overrides: { a: true, b: false, c: 1, d: 'true', '': true } },
      { a: true },
    ],
  ])('%s', (_name, persisted, overrides) => {
    expect(readStoredLocalUnreadOverrides(persisted)).toEqual(overrides);
  });

  it('keeps a stored "__proto__" id as an ordinary mark', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal written in code would
    // treat it as setting the prototype. The text form is needed to get such input.
    const read = readStoredLocalUnreadOverrides(JSON.parse('{"overrides":{"__proto__":true}}'));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__']);
  });

  it('never throws on stored JSON of any shape and keeps only true marks', () => {
    // The random value is the whole persisted state, so it may be null, a number, a list or a
    // nested object. An empty result passes as well, since every holds for an empty list.
    fc.assert(
      fc.property(fc.jsonValue(), (persisted) => {
        const read = readStoredLocalUnreadOverrides(persisted);
        expect(Object.values(read).every((value) => value === true)).toBe(true);
      }),
    );
  });
});
