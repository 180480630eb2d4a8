// The notes list per keystroke: the tab filter, the search over title and preview and the
// pinned-first order of 5,000 notes, next to a plain `filter` of the same array by the same
// query. Goal: at most 3× that filter and inside one 16.7 ms frame.
import type { NoteSummary } from '@/notes/types';
import { selectVisibleNotes } from '@/notes/visibleNotes';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const NOTES = 5_000;
const GOAL_RATIO = 3;
const FRAME_MS = 16.7;
// What a user types, one keystroke after another.
const QUERIES = ['t', 'te', 'tea', 'tea ', 'tea h', 'tea ho', 'tea hou', 'tea hous', 'tea house'];

function heldNotes(): NoteSummary[] {
  const groups = [
    { id: 'g-travel', name: 'Travel' },
    { id: 'g-tea', name: 'Tea' },
  ];
  return Array.from({ length: NOTES }, (_, index) => ({
    id: `n${index}`,
    title: index % 7 === 0 ? `Tea house ${index}` : `Note number ${index}`,
    contentPreview: index % 3 === 0 ? null : `A preview of note ${index} about the mountains and the tea house`,
    pinned: index % 50 === 0,
    groups: index % 4 === 0 ? [] : groups.slice(index % 2, (index % 2) + 1),
    updatedAt: '2026-12-01T12:00:00.000Z',
  }));
}

export async function runVisibleNotesBench(): Promise<SideBySideResult[]> {
  const notes = heldNotes();
  let keystroke = 0;
  const next = () => QUERIES[keystroke++ % QUERIES.length] ?? '';
  const plain = {
    name: 'plain filter by title',
    run: () => {
      const query = next().trim().toLowerCase();
      void notes.filter((note) => note.title.toLowerCase().includes(query));
    },
  };
  const results = await measureSideBySide(`the visible notes of ${NOTES} notes per keystroke`, [
    { name: 'selectVisibleNotes, all tab', run: () => void selectVisibleNotes(notes, 'all', next()), baseline: plain },
    {
      name: 'selectVisibleNotes, a group tab',
      run: () => void selectVisibleNotes(notes, 'g-tea', next()),
      baseline: plain,
    },
  ]);
  for (const result of results) {
    const verdict = result.ratio <= GOAL_RATIO && result.msPerOp <= FRAME_MS ? 'met' : 'NOT met';
    console.log(
      `${result.name}: ${result.ratio.toFixed(2)}× the plain filter, ${result.msPerOp.toFixed(3)} ms (goal at most ${GOAL_RATIO}× and ${FRAME_MS} ms) — ${verdict}`,
    );
  }
  return results;
}
