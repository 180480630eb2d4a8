// The contacts home's A–Z sections over a large friend list of mixed scripts, beside the floor
// any such list pays: one sort of the same sort keys with the same collator. Goal: at most 2×.
import type { FriendProfile } from '@/contacts/api/records';
import { buildContactSections, getFriendSortKey } from '@/contacts/home/sections';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const FRIENDS = 5_000;
const GOAL = 2;

const LATIN = ['Alice', 'bob', ' Carol ', 'Émile', 'dave', 'Zoë', 'yuki', 'Marta', 'ÁLVARO', 'noah'];
const OTHER = ['张伟', '李娜', 'さくら', '田中', '김민준', '이서연', '8ball', '#tag', '🙂 Sam', '   '];

/** One in two nicknames Latin, the others CJK, digits, symbols, emoji or blank; account ids mixed too. */
function friendAt(index: number): FriendProfile {
  const latin = index % 2 === 0;
  const pool = latin ? LATIN : OTHER;
  const nickname = `${pool[index % pool.length] ?? ''}${index % 7 === 0 ? '' : ` ${index % 97}`}`;
  const accountId =
    index % 5 === 0 ? `${index}` : index % 11 === 0 ? `用户${index}` : `user_${(index * 7919) % 100_000}`;
  return { id: `friend-${index}`, accountId, nickname, avatarUrl: null, avatarFrame: null, remark: null };
}

export async function runContactSectionsBench(): Promise<SideBySideResult[]> {
  const friends = Array.from({ length: FRIENDS }, (_, index) => friendAt(index));
  const keys = friends.map(getFriendSortKey);
  const collator = new Intl.Collator('en', { sensitivity: 'base' });
  const results = await measureSideBySide('Contact sections', [
    {
      name: `buildContactSections of ${FRIENDS.toLocaleString('en')} friends`,
      run: () => void buildContactSections(friends),
      baseline: {
        name: `one collator sort of the same ${FRIENDS.toLocaleString('en')} keys`,
        run: () => void [...keys].sort(collator.compare),
      },
    },
  ]);
  for (const result of results) {
    console.log(
      `${result.name}: ${result.ratio.toFixed(2)}× one sort (goal ≤ ${GOAL}×) — ${result.ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
  }
  return results;
}
