// Appending a page of 20 system notifications, half of them already listed, to 2,000 listed ones,
// next to copying the 2,000 entries in the same run. Goal: within 3× that copy (no scan of the
// list per entry).
import { appendNewEntries, listEntries, type ListedEntries } from '@/notifications/announcements/announcementRules';
import type { NotificationItem } from '@/notifications/types';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const PAGE = 20;
const LISTED = 2_000;
const GOAL_RATIO = 3;

function entry(index: number): NotificationItem {
  return {
    id: `sys-${index}`,
    type: 'SYSTEM',
    content: `Notice ${index}`,
    read: false,
    createdAt: '2027-01-01T00:00:00Z',
  };
}

// Appends (and copies) to one timed run: one alone takes well under a microsecond.
const PER_RUN = 8;
// Kept outside the runs, so no run's result is dropped unused.
let appended: ListedEntries = { entries: [], ids: new Set() };
let copied: NotificationItem[] = [];

export async function runAnnouncementsBench(): Promise<SideBySideResult[]> {
  const entries = Array.from({ length: LISTED }, (_, index) => entry(index));
  // As the screen holds them: the listed entries with their id set, built once when they were listed.
  const listed = listEntries(entries);
  // The page repeats the last listed entries, as one does when newer notifications shifted the
  // pages, and brings as many new ones.
  const page = Array.from({ length: PAGE }, (_, index) => entry(LISTED - PAGE / 2 + index));
  let held: Set<string>[] = [];
  // Outside the timing: fresh copies of the held ids, so each append adds the new entries again.
  const forget = () => {
    held = Array.from({ length: PER_RUN }, () => new Set(listed.ids));
  };
  const append = () => {
    for (const ids of held) appended = appendNewEntries({ entries, ids }, page);
  };
  // After the same setup, so the copies meet the memory and the collector as the appends do.
  const copy = {
    name: `copying ${LISTED} entries`,
    setup: forget,
    operations: PER_RUN,
    run: () => {
      for (let copies = 0; copies < PER_RUN; copies += 1) copied = entries.slice();
    },
  };
  const results = await measureSideBySide(`a ${PAGE}-entry page onto ${LISTED} listed`, [
    { name: `appendNewEntries onto ${LISTED}`, run: append, setup: forget, operations: PER_RUN, baseline: copy },
  ]);
  if (appended.entries.length !== LISTED + PAGE / 2 || copied.length !== LISTED)
    throw new Error(`appended ${appended.entries.length} entries, copied ${copied.length}`);
  for (const result of results) {
    const verdict = result.ratio <= GOAL_RATIO ? 'met' : 'NOT met';
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× the copy (goal within ${GOAL_RATIO}×) — ${verdict}`);
  }
  return results;
}
