/*
 * Checks the tab filters, the tab bar and the pinned blocks on small hand-made lists. One shared
 * set of rows and folders feeds both the filter and the tab tests, so the same folder can be seen
 * filtering rows and being present in or absent from the tabs. Pinned positions are written as
 * short patterns of P and U instead.
 */
import type { ConversationGroup } from '@/messages/conversationGroup';
import type { ConversationListItem } from '@/messaging/display';

import {
  buildFilterTabs,
  filterConversationRows,
  getActiveTabIndex,
  getFilterIdAt,
  getPinnedGroupPosition,
  isDividedFrom,
  type PinnedGroupPosition,
} from './filters';

/**
 * Defaults describe a read, unpinned private chat; a test names only the fields it depends on.
 */
function row(id: string, fields: Partial<ConversationListItem> = {}): ConversationListItem {
  return {
    id,
    sourceID: id,
    name: id,
    message: '',
    time: '',
    unreadCount: 0,
    conversationType: 'private',
    pinned: false,
    muted: false,
    ...fields,
  };
}

function folder(id: string, conversationIDs: string[], pinnedToTabs = true): ConversationGroup {
  return { id, name: `Folder ${id}`, pinnedToTabs, conversationIDs, sortOrder: 0, createdAt: '2026-01-01' };
}

/**
 * The -1 on p3 shows that unread means above zero, not merely different from zero.
 */
const ROWS = [
  row('p1', { unreadCount: 2 }),
  row('g1', { conversationType: 'group' }),
  row('p2'),
  row('g2', { conversationType: 'group', unreadCount: 1 }),
  row('p3', { unreadCount: -1 }),
];

/**
 * The first folder stores g2 before p1 and holds an id with no row, so both its order and its
 * stray member would show up in a wrong result.
 */
const GROUPS = [folder('work', ['g2', 'gone', 'p1']), folder('hidden', ['p2'], false), folder('empty', [])];

const LABELS = { all: 'All', unread: 'Unread', group: 'Groups', private: 'Private' } as const;

describe('filterConversationRows', () => {
  it.each<[string, string[]]>([
    ['all', ['p1', 'g1', 'p2', 'g2', 'p3']],
    ['unread', ['p1', 'g2']],
    ['group', ['g1', 'g2']],
    ['private', ['p1', 'p2', 'p3']],
    // In list order, not the folder's; a conversation the list lacks is not shown.
    ['custom:work', ['p1', 'g2']],
    // A folder filters also when it is no longer pinned to the tabs.
    ['custom:hidden', ['p2']],
    ['custom:empty', []],
    ['custom:deleted', ['p1', 'g1', 'p2', 'g2', 'p3']],
    ['custom:', ['p1', 'g1', 'p2', 'g2', 'p3']],
    ['archived', ['p1', 'g1', 'p2', 'g2', 'p3']],
  ])('"%s" shows %j', (filterId, ids) => {
    // Unknown ids fall back to all five rows, but a folder that exists with no members gives an
    // empty list.
    expect(filterConversationRows(ROWS, filterId, GROUPS).map((item) => item.id)).toEqual(ids);
  });

  it('gives every row back as the very objects', () => {
    const shown = filterConversationRows(ROWS, 'unread', GROUPS);
    // Identity matters beyond equality: a filter that copied rows would hand new objects to
    // whatever compares them.
    expect(shown[0]).toBe(ROWS[0]);
  });
});

describe('filter tabs', () => {
  // The hidden folder is left out, so the tabs run from 0 to 5 and the first folder sits at index
  // 4.
  const tabs = buildFilterTabs(LABELS, GROUPS);

  it('lists the fixed tabs, then the folders pinned to the tabs by their typed names', () => {
    expect(tabs).toEqual([
      { id: 'all', label: 'All' },
      { id: 'unread', label: 'Unread' },
      { id: 'group', label: 'Groups' },
      { id: 'private', label: 'Private' },
      { id: 'custom:work', label: 'Folder work' },
      { id: 'custom:empty', label: 'Folder empty' },
    ]);
  });

  it.each<[string, number]>([
    ['all', 0],
    ['private', 3],
    ['custom:work', 4],
    // Gone, or no longer pinned: the first tab is lit.
    ['custom:deleted', 0],
    ['custom:hidden', 0],
  ])('lights tab %s at %i', (activeId, index) => {
    expect(getActiveTabIndex(tabs, activeId)).toBe(index);
  });

  // Six tabs make 5 the last valid index; 6 and -1 both find nothing and fall back.
  it.each<[number, string]>([
    [2, 'group'],
    [5, 'custom:empty'],
    [6, 'all'],
    [-1, 'all'],
  ])('a press on tab %i makes %s active', (index, id) => {
    expect(getFilterIdAt(tabs, index)).toBe(id);
  });
});

describe('getPinnedGroupPosition', () => {
  // P a pinned row, U an unpinned one.
  const runs: [string, PinnedGroupPosition[]][] = [
    ['', []],
    ['U', ['none']],
    ['P', ['single']],
    ['PU', ['single', 'none']],
    ['PPU', ['first', 'last', 'none']],
    ['PPP', ['first', 'middle', 'last']],
    ['PPPPU', ['first', 'middle', 'middle', 'last', 'none']],
    ['UPU', ['none', 'single', 'none']],
    ['PUP', ['single', 'none', 'single']],
    ['PPUPP', ['first', 'last', 'none', 'first', 'last']],
  ];

  it.each(runs)('"%s" reads %j', (pattern, positions) => {
    // Each letter becomes one row, so the expected array has one position per letter.
    const rows = [...pattern].map((mark, index) => row(`r${index}`, { pinned: mark === 'P' }));
    // Neighbours alone decide the position: in PPUPP the U ends the first run, and the fourth row
    // starts a new one.
    expect(rows.map((_item, index) => getPinnedGroupPosition(rows, index))).toEqual(positions);
  });

  it('reads an index outside the list as no pinned row', () => {
    expect(getPinnedGroupPosition([row('a', { pinned: true })], 3)).toBe('none');
  });

  it('draws a line between rows unless both are pinned', () => {
    const pinned = row('a', { pinned: true });
    const plain = row('b');
    // Two adjacent unpinned rows still get a line, so equal pinned flags are not enough to drop
    // it.
    expect([
      isDividedFrom(pinned, pinned),
      isDividedFrom(pinned, plain),
      isDividedFrom(plain, pinned),
      isDividedFrom(plain, plain),
    ]).toEqual([false, true, true, true]);
  });
});
