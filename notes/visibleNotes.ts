// What the notes list shows: the tab filter, the search over title and preview, pinned notes
// first (the server's order kept within each block) and the tab row with its counts. Pure.
import type { NoteGroup, NoteSummary } from './types';

export const ALL_TAB = 'all';
export const UNGROUPED_TAB = 'ungrouped';

export type NoteTab = { id: string; label: string };

type TabNote = Pick<NoteSummary, 'title' | 'contentPreview' | 'pinned' | 'groups'>;

/** Lower-cased query, or '' when the search holds only white space. */
export const searchQueryOf = (search: string): string => search.trim().toLowerCase();

export function matchesNoteSearch(note: Pick<NoteSummary, 'title' | 'contentPreview'>, query: string): boolean {
  if (query === '') return true;
  const preview = typeof note.contentPreview === 'string' ? note.contentPreview : '';
  return note.title.toLowerCase().includes(query) || preview.toLowerCase().includes(query);
}

function inTab(note: TabNote, tab: string): boolean {
  if (tab === ALL_TAB) return true;
  if (tab === UNGROUPED_TAB) return note.groups.length === 0;
  return note.groups.some((group) => group.id === tab);
}

/** The notes of a tab matching a search, pinned ones first; a single pass keeps the order stable. */
export function selectVisibleNotes<N extends TabNote>(notes: readonly N[], tab: string, search: string): N[] {
  const query = searchQueryOf(search);
  const pinned: N[] = [];
  const others: N[] = [];
  for (const note of notes) {
    if (!inTab(note, tab) || !matchesNoteSearch(note, query)) continue;
    (note.pinned === true ? pinned : others).push(note);
  }
  return pinned.length === 0 ? others : pinned.concat(others);
}

export const countUngrouped = (notes: readonly Pick<NoteSummary, 'groups'>[]): number =>
  notes.reduce((count, note) => (note.groups.length === 0 ? count + 1 : count), 0);

export type TabLabels = { all: (count: number) => string; ungrouped: (count: number) => string };

/** "all", "ungrouped", then each group with the server's own count. */
export function buildNoteTabs(
  groups: readonly NoteGroup[],
  noteCount: number,
  ungroupedCount: number,
  labels: TabLabels,
): NoteTab[] {
  return [
    { id: ALL_TAB, label: labels.all(noteCount) },
    { id: UNGROUPED_TAB, label: labels.ungrouped(ungroupedCount) },
    ...groups.map((group) => ({ id: group.id, label: `${group.name} ${group.noteCount}` })),
  ];
}

export type StatsLineOptions = { groupCount: number; noteCount: number; count: number; context?: 'one' };

/**
 * The stats line counts groups and notes. Its plural rows follow `count`, the notes; where the language
 * reads one group apart from several, one group picks the rows of context "one" (stats_one_one, stats_one_other).
 */
export function statsLineOptions(groupCount: number, noteCount: number, language: string): StatsLineOptions {
  const options = { groupCount, noteCount, count: noteCount };
  return new Intl.PluralRules(language).select(groupCount) === 'one' ? { ...options, context: 'one' } : options;
}
