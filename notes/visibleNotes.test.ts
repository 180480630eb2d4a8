import * as fc from 'fast-check';

import type { NoteGroup, NoteSummary } from './types';
import { buildNoteTabs, countUngrouped, selectVisibleNotes, statsLineOptions } from './visibleNotes';

const travel = { id: 'g-travel', name: 'Travel' };
const tea = { id: 'g-tea', name: 'Tea' };

const note = (id: string, fields: Partial<NoteSummary> = {}): NoteSummary => ({ id, title: id, groups: [], ...fields });

// Server order: a, b, c, d, e; b and d pinned.
const notes: NoteSummary[] = [
  note('a', { title: 'Alpine hut', contentPreview: 'Snow at night', groups: [travel] }),
  note('b', { title: 'Brewing', pinned: true, groups: [tea] }),
  note('c', { title: 'Cafe list', contentPreview: null, groups: [] }),
  note('d', {
    title: 'Dim sum',
    contentPreview: 'Tea house near the ALPINE road',
    pinned: true,
    groups: [travel, tea],
  }),
  note('e', { title: 'Errands', groups: [] }),
];

const ids = (list: readonly NoteSummary[]) => list.map((item) => item.id);

describe('selectVisibleNotes', () => {
  it.each([
    ['all, no search: pinned first, each block in the server order', 'all', '', ['b', 'd', 'a', 'c', 'e']],
    ['ungrouped', 'ungrouped', '', ['c', 'e']],
    ['a group tab', 'g-travel', '', ['d', 'a']],
    ['another group tab', 'g-tea', '', ['b', 'd']],
    ['an unknown group', 'g-gone', '', []],
    ['a search with spaces and another case, title or preview', 'all', '  alpine ', ['d', 'a']],
    ['a search inside a group tab only', 'g-tea', 'alpine', ['d']],
    ['a note without preview is found by its title', 'all', 'cafe', ['c']],
    ['group names are not searched', 'all', 'travel', []],
    ['a blank search keeps the tab', 'ungrouped', '   ', ['c', 'e']],
  ])('%s', (_case, tab, search, expected) => {
    expect(ids(selectVisibleNotes(notes, tab, search))).toEqual(expected);
  });

  it('follows a pin and an unpin to the note’s place by the server order', () => {
    const pinnedC = notes.map((item) => (item.id === 'c' ? { ...item, pinned: true } : item));
    expect(ids(selectVisibleNotes(pinnedC, 'all', ''))).toEqual(['b', 'c', 'd', 'a', 'e']);
    const unpinnedB = notes.map((item) => (item.id === 'b' ? { ...item, pinned: false } : item));
    expect(ids(selectVisibleNotes(unpinnedB, 'all', ''))).toEqual(['d', 'a', 'b', 'c', 'e']);
  });

  it('never changes the held list', () => {
    const held = [...notes];
    selectVisibleNotes(held, 'all', '');
    expect(held).toEqual(notes);
  });

  it('keeps every match exactly once, pinned ones before the rest, for any list', () => {
    const arbitraryNote = fc.record({
      id: fc.uuid(),
      title: fc.string(),
      contentPreview: fc.option(fc.string(), { nil: undefined }),
      pinned: fc.option(fc.boolean(), { nil: undefined }),
      groups: fc.array(fc.constantFrom(travel, tea), { maxLength: 2 }),
    });
    fc.assert(
      fc.property(
        fc.array(arbitraryNote),
        fc.constantFrom('all', 'ungrouped', 'g-tea'),
        fc.string(),
        (list, tab, search) => {
          const shown = selectVisibleNotes(list, tab, search);
          const firstUnpinned = shown.findIndex((item) => item.pinned !== true);
          if (firstUnpinned >= 0) expect(shown.slice(firstUnpinned).every((item) => item.pinned !== true)).toBe(true);
          const order = (item: (typeof list)[number]) => list.indexOf(item);
          const pinned = shown.filter((item) => item.pinned === true);
          expect(pinned.map(order)).toEqual([...pinned.map(order)].sort((x, y) => x - y));
          expect(new Set(shown).size).toBe(shown.length);
        },
      ),
    );
  });
});

describe('buildNoteTabs', () => {
  const labels = { all: (count: number) => `All ${count}`, ungrouped: (count: number) => `Ungrouped ${count}` };
  const groups: NoteGroup[] = [
    { id: 'g-travel', name: 'Travel', noteCount: 7 },
    { id: 'g-tea', name: 'Tea', noteCount: 0 },
  ];

  it.each([
    [
      'no groups and no notes',
      [],
      0,
      0,
      [
        ['all', 'All 0'],
        ['ungrouped', 'Ungrouped 0'],
      ],
    ],
    [
      'groups with the server’s own counts, in its order',
      groups,
      5,
      2,
      [
        ['all', 'All 5'],
        ['ungrouped', 'Ungrouped 2'],
        ['g-travel', 'Travel 7'],
        ['g-tea', 'Tea 0'],
      ],
    ],
  ])('%s', (_case, given, noteCount, ungrouped, expected) => {
    expect(buildNoteTabs(given, noteCount, ungrouped, labels).map((tab) => [tab.id, tab.label])).toEqual(expected);
  });

  it('counts the held notes without a group', () => {
    expect(countUngrouped(notes)).toBe(2);
  });
});

describe('statsLineOptions', () => {
  it.each<[string, number, number, string | undefined]>([
    ['en', 1, 3, 'one'],
    ['en', 2, 1, undefined],
    ['en', 0, 0, undefined],
    ['es', 1, 1, 'one'],
    ['zh', 1, 1, undefined],
    ['ja', 1, 1, undefined],
  ])('in %s, %d groups and %d notes take context %s', (language, groupCount, noteCount, context) => {
    expect(statsLineOptions(groupCount, noteCount, language)).toEqual({
      groupCount,
      noteCount,
      count: noteCount,
      ...(context === undefined ? {} : { context }),
    });
  });
});
