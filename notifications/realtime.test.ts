/*
 * Exercises the notification list from both ends: raw pushes go through
 * `handleNotificationCreated` into the real store and are read back, while `mergeInteractive` and
 * `readNotificationItem` are also called directly for edge cases. The store is shared module
 * state, so it is reset before each test. The size cases use texts of 20 × 1024 × 1024 characters,
 * so a value that slips through uncut shows up as a huge stored record.
 */
import * as fc from 'fast-check';

import { INTERACTIVE_LIST_LIMIT, mergeInteractive } from './interactive';
import { handleNotificationCreated } from './realtime';
import { useNotificationCenterStore } from './store';
import { NOTIFICATION_TEXT_MAX_LENGTH, readNotificationItem, type NotificationItem } from './types';

/**
 * `extra` is spread last, so a test can replace a default such as `read` as well as add fields.
 */
function note(id: string, extra: Record<string, unknown> = {}): NotificationItem {
  return { id, type: 'TRACE_LIKE', content: `liked ${id}`, read: false, createdAt: '2027-01-01T00:00:00Z', ...extra };
}

beforeEach(() => useNotificationCenterStore.getState().reset());

describe('the interactive notification list', () => {
  it('keeps the newest 200 of 20,000 pushed notifications, newest first, each id once', () => {
    // Ids wrap at 15,000, so the last 5,000 pushes (index 15,000 to 19,999) repeat `n0` to
    // `n4999`. The final push is 19,999 % 15,000 = 4,999, which is why `n4999` leads the list.
    for (let index = 0; index < 20_000; index += 1) handleNotificationCreated(note(`n${index % 15_000}`));
    const ids = useNotificationCenterStore.getState().interactive.map((item) => item.id);
    expect(ids).toHaveLength(INTERACTIVE_LIST_LIMIT);
    expect(new Set(ids).size).toBe(INTERACTIVE_LIST_LIMIT);
    expect(ids.slice(0, 3)).toEqual(['n4999', 'n4998', 'n4997']);
  });

  it.each([
    [
      'a repeated id takes the newer entry at the front',
      [note('b', { read: true })],
      [note('a'), note('b'), note('c')],
      ['b', 'a', 'c'],
      5,
    ],
    ['ids repeated inside the new page stay once', [note('a'), note('a', { read: true })], [], ['a'], 5],
    ['a full list drops its oldest', [note('x')], [note('a'), note('b'), note('c')], ['x', 'a', 'b'], 3],
    [
      'a page longer than the limit keeps its first entries',
      [note('x'), note('y'), note('z')],
      [note('a')],
      ['x', 'y'],
      2,
    ],
  ])('%s', (_name, items, earlier, ids, limit) => {
    // The limit is passed explicitly so small lists can reach it: `x` before `a, b, c` with limit
    // 3 gives `x, a, b`, and `c` falls off the end.
    expect(mergeInteractive(items, earlier, limit).map((item) => item.id)).toEqual(ids);
  });
});

describe('readNotificationItem', () => {
  it('cuts over-long texts, nested ones too, and keeps everything else as received', () => {
    const huge = 'x'.repeat(20 * 1024 * 1024);
    const item = readNotificationItem(
      note('n1', { content: huge, fromCirclePost: { id: 'p1', excerpt: huge }, count: 3 }),
    );
    expect(item?.content).toHaveLength(NOTIFICATION_TEXT_MAX_LENGTH);
    expect(item?.fromCirclePost).toEqual({ id: 'p1', excerpt: 'x'.repeat(NOTIFICATION_TEXT_MAX_LENGTH) });
    expect(item).toMatchObject({ id: 'n1', type: 'TRACE_LIKE', read: false, count: 3 });
  });

  it('stores a pushed notification with a 20 MB text in a list or deep inside a record cut', () => {
    const huge = 'y'.repeat(20 * 1024 * 1024);
    const cut = 'y'.repeat(NOTIFICATION_TEXT_MAX_LENGTH);
    handleNotificationCreated(
      note('n2', {
        actors: [{ nickname: huge }, huge],
        target: { post: { circle: { name: huge } } },
        deep: { a: { b: { c: { d: { e: { f: { g: { h: huge } } } } } } } },
      }),
    );
    const [stored] = useNotificationCenterStore.getState().interactive;
    expect(stored?.actors).toEqual([{ nickname: cut }, cut]);
    expect(stored?.target).toEqual({ post: { circle: { name: cut } } });
    // The depth at which `deep` gets cut is left open here; the bound just proves that none of the
    // 20 MB texts survived anywhere in the record.
    expect(JSON.stringify(stored).length).toBeLessThan(20_000);
  });

  it('never throws on random records, and keeps no text over the limit', () => {
    const longText = fc.string({
      minLength: NOTIFICATION_TEXT_MAX_LENGTH - 2,
      maxLength: NOTIFICATION_TEXT_MAX_LENGTH + 4,
    });
    // Lengths run from two under the limit to four over it, so both sides of the boundary come up,
    // at the top level and inside arrays.
    const field = fc.oneof(fc.anything(), longText, fc.array(longText, { maxLength: 2 }));
    fc.assert(
      fc.property(fc.dictionary(fc.string(), field), fc.anything(), (extra, junk) => {
        readNotificationItem(junk);
        // Random keys may overwrite required ones such as `id`, so the result can be null; the
        // walk below then finds no texts and the run passes.
        const item = readNotificationItem(note('p', extra));
        const texts: string[] = [];
        // The replacer serves as a walker: `JSON.stringify` calls it for each nested value, and
        // returning the value unchanged lets it descend further.
        JSON.stringify(item, (_key, value: unknown) => {
          if (typeof value === 'string') texts.push(value);
          return value;
        });
        for (const text of texts) expect(text.length).toBeLessThanOrEqual(NOTIFICATION_TEXT_MAX_LENGTH);
      }),
      { numRuns: 200 },
    );
  });

  it('hands back the very record when nothing needs cutting', () => {
    const record = note('n1', { fromUser: { id: 'u1', nickname: 'Bob' } });
    // `toBe` compares identity, so an equal copy would fail.
    expect(readNotificationItem(record)).toBe(record);
  });

  it.each([
    [null],
    ['text'],
    [{ id: '', type: 'TRACE_LIKE', content: '', read: false, createdAt: '' }],
    [{ ...note('n1'), read: 'no' }],
  ])('reads %p as no notification', (value) => {
    // The last row changes just `read` on an otherwise readable note, so the non-boolean alone is
    // what gets it refused.
    expect(readNotificationItem(value)).toBeNull();
  });
});
