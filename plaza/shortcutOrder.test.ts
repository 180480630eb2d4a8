/*
 * Pins down the ordering of circle shortcuts from the stored value to the finished drag. The first
 * groups check the pure functions for merging, moving and slot arithmetic on their own; the
 * reducer group then replays action sequences that combine them. Expected drag results rest on the
 * slot height of 52, so changing that constant means working out these numbers again.
 */
import * as fc from 'fast-check';

import { getMyShortcutCircles } from './myShortcutCircles';
import {
  getDragShift,
  getDragTargetIndex,
  normalizeCircleShortcutOrder,
  orderCircleShortcuts,
  readStoredShortcutOrder,
  reorderCircleShortcut,
} from './shortcutOrder';
import { shortcutSheetReducer, type ShortcutSheetAction, type ShortcutSheetState } from './shortcutOrderDrag';

const circles = [{ id: 'A' }, { id: 'B' }, { id: 'C' }];
const ids = (list: readonly { id: string }[]) => list.map((circle) => circle.id);

describe('orderCircleShortcuts', () => {
  it.each([
    ['no stored order keeps the natural one', [], ['A', 'B', 'C']],
    ['unknown ids are skipped, the rest follow', ['C', 'X', 'A'], ['C', 'A', 'B']],
    ['repeats place a circle once', ['A', 'A', 'B'], ['A', 'B', 'C']],
    ['a circle joined after saving comes last', ['B', 'A'], ['B', 'A', 'C']],
  ])('%s', (_, stored, expected) => {
    expect(ids(orderCircleShortcuts(circles, stored))).toEqual(expected);
    // Both functions get the same cases, so the id list can't drift from the order of the circles
    // themselves.
    expect(normalizeCircleShortcutOrder(circles, stored)).toEqual(expected);
  });
});

describe('reorderCircleShortcut', () => {
  const list = ['A', 'B', 'C', 'D'];
  // The target is the index in the finished list: taking A out leaves B, C, D, and inserting at 2
  // gives B, C, A, D. Out-of-range targets end at 0 or 3.
  it.each([
    ['moves down', 'A', 2, ['B', 'C', 'A', 'D']],
    ['moves up', 'D', 0, ['D', 'A', 'B', 'C']],
    ['clamps far up', 'B', -9, ['B', 'A', 'C', 'D']],
    ['clamps far down', 'B', 99, ['A', 'C', 'D', 'B']],
  ])('%s', (_, id, target, expected) => {
    expect(reorderCircleShortcut(list, id, target)).toEqual(expected);
  });

  it('returns the same list for an absent circle or its own index', () => {
    // toBe checks identity, not just content: a move without effect must hand back the very same
    // array.
    expect(reorderCircleShortcut(list, 'X', 0)).toBe(list);
    expect(reorderCircleShortcut(list, 'C', 2)).toBe(list);
  });
});

describe('the drag rule', () => {
  // With 52 per slot, row 1 moved by 25 gives floor(77 / 52 + 0.5) = 1, and by 26 gives floor(78 /
  // 52 + 0.5) = 2. Upwards, -26 gives floor(0.5 + 0.5) = 1, so one more point is needed to leave
  // the slot.
  it.each([
    ['less than half a slot stays', 1, 25, 1],
    ['half a slot moves down one', 1, 26, 2],
    ['exactly half a slot up stays (halves round down the list)', 1, -26, 1],
    ['more than half a slot up moves up one', 2, -27, 1],
    ['the first row far up stays first', 0, -500, 0],
    ['the last row far down stays last', 3, 500, 3],
    ['two slots down', 0, 104, 2],
  ])('%s', (_, start, dy, expected) => {
    expect(getDragTargetIndex(start, dy, 4)).toBe(expected);
  });

  it('keeps the dragged row under the finger after it changed slot', () => {
    // The row already sits one slot lower, so 30 - 52 = -22 draws it back up to the finger.
    expect(getDragShift(1, 2, 30)).toBe(-22);
    expect(getDragShift(1, 1, 30)).toBe(30);
  });
});

describe('readStoredShortcutOrder', () => {
  // One entry of another type discards the whole list; the valid ids beside it are not rescued.
  it.each([
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [['A', 3], []],
    ['A,B', []],
    [null, []],
    [{ 0: 'A' }, []],
  ])('%p reads as %p', (stored, expected) => {
    expect(readStoredShortcutOrder(stored)).toEqual(expected);
  });

  it('never throws and always gives texts', () => {
    // Arbitrary values stand for whatever storage may hold, since the reader accepts unknown
    // input.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(readStoredShortcutOrder(value).every((id) => typeof id === 'string')).toBe(true);
      }),
    );
  });
});

describe('getMyShortcutCircles', () => {
  it('puts joined circles first, then created ones not joined, a shared one at its joined place with the created record', () => {
    // B is in both lists with a different `from`, so the result shows separately where its place
    // and its record come from.
    const joined = [
      { id: 'A', from: 'joined' },
      { id: 'B', from: 'joined' },
    ];
    const created = [
      { id: 'C', from: 'created' },
      { id: 'B', from: 'created' },
    ];
    expect(getMyShortcutCircles(joined, created)).toEqual([
      { id: 'A', from: 'joined' },
      { id: 'B', from: 'created' },
      { id: 'C', from: 'created' },
    ]);
  });
});

describe('shortcutSheetReducer', () => {
  const four = [{ id: 'A' }, { id: 'B' }, { id: 'C' }, { id: 'D' }];
  // Folds the actions over a fixed start order, so each case begins without a drag.
  const run = (actions: ShortcutSheetAction[]) =>
    actions.reduce(shortcutSheetReducer, { working: ['A', 'B', 'C', 'D'], drag: null } as ShortcutSheetState);

  it('moves the row one slot past half a slot, keeps it under the finger and settles on release', () => {
    // dy is the total since the start, not a step: 20 stays in slot 0, 30 reaches floor(30 / 52 +
    // 0.5) = 1, and the stored dy is 30, not 50.
    const moved = run([
      { type: 'start', id: 'A', circles: four },
      { type: 'move', dy: 20 },
      { type: 'move', dy: 30 },
    ]);
    expect(moved.working).toEqual(['B', 'A', 'C', 'D']);
    expect(moved.drag).toEqual({ id: 'A', startIndex: 0, currentIndex: 1, dy: 30 });
    expect(run([{ type: 'start', id: 'A', circles: four }, { type: 'move', dy: 30 }, { type: 'end' }]).drag).toBeNull();
  });

  it('keeps the first row first when dragged far up and the last last when dragged far down', () => {
    expect(
      run([
        { type: 'start', id: 'A', circles: four },
        { type: 'move', dy: -400 },
      ]).working,
    ).toEqual(['A', 'B', 'C', 'D']);
    expect(
      run([
        { type: 'start', id: 'D', circles: four },
        { type: 'move', dy: 400 },
      ]).working,
    ).toEqual(['A', 'B', 'C', 'D']);
  });

  it('starts from the order normalised against the current circles, and not at all for an unknown circle', () => {
    // E is missing from the working order, so normalising appends it at index 4 before the drag
    // looks it up.
    const started = [{ type: 'start', id: 'E', circles: [...four, { id: 'E' }] }] as ShortcutSheetAction[];
    expect(run(started).drag).toMatchObject({ id: 'E', startIndex: 4 });
    expect(run([{ type: 'start', id: 'X', circles: four }]).drag).toBeNull();
  });

  it('a move without a drag changes nothing', () => {
    // 80 would carry a dragged first row two slots down, so an unchanged order proves the action
    // was ignored.
    expect(run([{ type: 'move', dy: 80 }]).working).toEqual(['A', 'B', 'C', 'D']);
  });
});
