/*
 * Covers the pure functions behind the filter picker: merging joined and created circles, naming
 * chips, searching, and the select-all toggle. Merging and naming share one rule, that a created
 * record wins over a joined one with the same id, and both are tried with such a clash. Results
 * are compared as ordered lists wherever a list comes back.
 */
import type { DiscoverCircle } from './discoverCircles';
import {
  areAllVisibleSelected,
  buildFilterCircleChoices,
  buildFilterCircleNames,
  filterCircleChipLabel,
  searchFilterCircles,
  toggleAllVisibleCircles,
} from './filterCircles';

const circle = (id: string, name: string, description = ''): DiscoverCircle => ({
  id,
  name,
  description,
  avatarUrl: null,
});
/**
 * ids(3) gives c0, c1, c2. Another prefix yields ids that cannot collide with these, which the
 * limit rows rely on.
 */
const ids = (count: number, prefix = 'c') => Array.from({ length: count }, (_, index) => `${prefix}${index}`);

describe('the filter picker list', () => {
  // Rows hold the joined list, the created list and the expected pairs. The id shows the place and
  // the name shows which record was kept: circle a stands first because it is joined, yet reads A
  // created. With duplicates inside one list the first entry counts, so A c beats A c2.
  it.each<[string, DiscoverCircle[], DiscoverCircle[], [string, string][]]>([
    [
      'joined first, then created ones not yet listed',
      [circle('j', 'J')],
      [circle('c', 'C')],
      [
        ['j', 'J'],
        ['c', 'C'],
      ],
    ],
    [
      'a circle in both keeps its joined place and shows the created record',
      [circle('a', 'A joined')],
      [circle('b', 'B'), circle('a', 'A created')],
      [
        ['a', 'A created'],
        ['b', 'B'],
      ],
    ],
    [
      'each id once',
      [circle('a', 'A'), circle('a', 'A again')],
      [circle('a', 'A c'), circle('a', 'A c2')],
      [['a', 'A c']],
    ],
    ['no circles', [], [], []],
  ])('%s', (_, joined, created, expected) => {
    expect(buildFilterCircleChoices(joined, created).map((entry) => [entry.id, entry.name])).toEqual(expected);
  });
});

describe('the filter chips', () => {
  // Circle a is in both lists with different names, while left-circle is in neither and so falls
  // back to its own id.
  const names = buildFilterCircleNames(
    [circle('a', 'A joined'), circle('b', 'B')],
    [circle('a', 'A created'), circle('c', 'C')],
  );
  it.each([
    ['a', 'A created'],
    ['b', 'B'],
    ['c', 'C'],
    ['left-circle', 'left-circle'],
  ])('names %s as %s', (id, label) => {
    expect(filterCircleChipLabel(id, names)).toBe(label);
  });
});

describe('the filter picker search', () => {
  // Capitals sit in names and in a description, so a match needs both the text and the query
  // lowercased.
  const list = [circle('a', 'Weekend Hikers', 'Trails'), circle('b', 'Readers', 'night BOOKS'), circle('c', '夜跑')];
  it.each<[string, string, string[]]>([
    ['empty text lists all', '', ['a', 'b', 'c']],
    ['blank text lists all', '   ', ['a', 'b', 'c']],
    ['name in another case, with spaces', '  hiKERS ', ['a']],
    ['description', 'books', ['b']],
    ['Chinese name', '夜', ['c']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_, text, expected) => {
    expect(searchFilterCircles(list, text).map((entry) => entry.id)).toEqual(expected);
  });
});

describe('select all of the visible circles', () => {
  // With 45 held and 10 visible there is room for 5 under the limit of 50, so v0 to v4 join and
  // the flag is true. In the row after it v5 to v9 are still unticked, so the call tries to add
  // instead of unticking, finds no room and raises the flag again.
  it.each<[string, string[], string[], string[], boolean]>([
    ['adds the visible ones after the selection', ['x'], ['a', 'b'], ['x', 'a', 'b'], false],
    ['adds only the missing ones', ['b'], ['a', 'b'], ['b', 'a'], false],
    [
      'removes the visible ones when all are ticked, keeping ids outside the search',
      ['x', 'a', 'y', 'b'],
      ['a', 'b'],
      ['x', 'y'],
      false,
    ],
    ['stops at 50 and says so', ids(45), ids(10, 'v'), [...ids(45), ...ids(5, 'v')], true],
    [
      'adds nothing to a full list and says so again',
      [...ids(45), ...ids(5, 'v')],
      ids(10, 'v'),
      [...ids(45), ...ids(5, 'v')],
      true,
    ],
    ['an empty visible list changes nothing', ['x'], [], ['x'], false],
  ])('%s', (_, selection, visible, expected, reachedLimit) => {
    expect(toggleAllVisibleCircles(selection, visible)).toEqual({ nextSelected: expected, reachedLimit });
  });

  // Order and extra ids in the selection do not matter. The empty row needs its own check in the
  // code, since every returns true for an empty array.
  it.each<[string[], string[], boolean]>([
    [['a', 'b'], ['b', 'a', 'x'], true],
    [['a', 'b'], ['a'], false],
    [[], [], false],
  ])('visible %j with selection %j: all selected is %s', (visible, selection, expected) => {
    expect(areAllVisibleSelected(visible, selection)).toBe(expected);
  });
});
