/*
 * Pins the limit rules shared by the three circle filter helpers: toggling one id, merging many,
 * and clamping a list. Toggle and merge answer with the next list and a flag saying that the limit
 * cut something off, so one table runs both; clamp returns a bare list and has its own.
 */
import {
  clampCircleFilterIds,
  MAX_CIRCLE_FILTER_SELECTION,
  mergeCircleFilterSelection,
  toggleCircleFilterSelection,
  type CircleSelectionResult,
} from './circleFilterSelection';

/**
 * Distinct ids in order: `ids(2)` gives c0 and c1. Another prefix makes candidates that cannot
 * collide with the selected ones.
 */
const ids = (count: number, prefix = 'c') => Array.from({ length: count }, (_, index) => `${prefix}${index}`);

describe('the circle selection rules', () => {
  // Each row holds a function, so the helper runs inside its own test. In the first merge row 48
  // selected and 5 new ids make 53; the cut to 50 keeps n0 and n1 and sets the flag. Removal is
  // decided before the limit is looked at, which is why a full list can still shrink.
  it.each<[string, () => CircleSelectionResult, string[], boolean]>([
    ['toggle adds a new id', () => toggleCircleFilterSelection(['a'], 'b'), ['a', 'b'], false],
    [
      'toggle removes a selected id, every occurrence',
      () => toggleCircleFilterSelection(['a', 'b', 'a'], 'a'),
      ['b'],
      false,
    ],
    ['toggle keeps a full list and says so', () => toggleCircleFilterSelection(ids(50), 'new'), ids(50), true],
    [
      'toggle removes from a full list',
      () => toggleCircleFilterSelection(ids(50), 'c7'),
      ids(50).filter((id) => id !== 'c7'),
      false,
    ],
    ['toggle keeps to a smaller limit', () => toggleCircleFilterSelection(['a', 'b'], 'c', 2), ['a', 'b'], true],
    ['toggle treats a negative limit as none left', () => toggleCircleFilterSelection([], 'a', -3), [], true],
    [
      'merge adds the first candidates up to 50',
      () => mergeCircleFilterSelection(ids(48), ids(5, 'n')),
      [...ids(48), 'n0', 'n1'],
      true,
    ],
    [
      'merge of selected candidates changes nothing',
      () => mergeCircleFilterSelection(['a', 'b'], ['b', 'a']),
      ['a', 'b'],
      false,
    ],
    [
      'merge adds each new candidate once, in order',
      () => mergeCircleFilterSelection(['a'], ['c', 'b', 'c', 'a']),
      ['a', 'c', 'b'],
      false,
    ],
    ['merge cuts an over-full list to the limit', () => mergeCircleFilterSelection(ids(52), []), ids(50), true],
  ])('%s', (_case, run, nextSelected, reachedLimit) => {
    expect(run()).toEqual({ nextSelected, reachedLimit });
  });

  // An undefined limit falls back to the default of 50. A raw `slice(0, -2)` on five ids would
  // keep three, so -2 has to become 0 first; 2.7 is floored to 2.
  it.each<[string, string[], number | undefined, string[]]>([
    ['a shorter list as an equal new list', ['a', 'b'], undefined, ['a', 'b']],
    ['60 ids to the first 50', ids(60), undefined, ids(50)],
    ['to a given limit', ids(5), 2, ['c0', 'c1']],
    ['a negative limit to nothing, never to all but the last few', ids(5), -2, []],
    ['a fractional limit down to a whole one', ids(5), 2.7, ['c0', 'c1']],
  ])('clamp cuts %s', (_case, list, limit, expected) => {
    const clamped = clampCircleFilterIds(list, limit);
    expect(clamped).toEqual(expected);
    // `toEqual` compares contents only; this identity check proves a copy is made even when
    // nothing is cut.
    expect(clamped).not.toBe(list);
  });

  it('limits to 50 by default', () => {
    expect(MAX_CIRCLE_FILTER_SELECTION).toBe(50);
  });
});
