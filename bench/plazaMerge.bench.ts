// Merging a 20-post feed page into 1,000 and 10,000 held posts, next to the floor of any merge by
// id: filling a Map with the same records. Goal: at most 2× that fill.
import { mergePlazaPosts } from '@/plaza/store/discoverStore';
import type { PlazaPost } from '@/plaza/types';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const PAGE = 20;
const HELD = [1_000, 10_000] as const;
const GOAL_RATIO = 2;

function post(index: number): PlazaPost {
  return {
    id: `pp-${index}`,
    content: `Post ${index}`,
    images: [],
    createdAt: '2027-01-01T00:00:00.000Z',
    expiresAt: '2027-01-02T00:00:00.000Z',
    isHorn: false,
    tags: [],
    city: null,
    signedByMe: false,
    signupCount: 0,
    canSignup: true,
    canInteract: true,
    signupRestrictions: { vipLevel: null, creditScore: null, fancyNumber: false },
    restrictions: { vipLevel: null, creditScore: null, fancyNumber: false },
    author: { id: 'u', nickname: 'U', avatarUrl: null, avatarFrame: null, displayIcons: [] },
  };
}

export async function runPlazaMergeBench(): Promise<SideBySideResult[]> {
  const results: SideBySideResult[] = [];
  for (const held of HELD) {
    const current = Array.from({ length: held }, (_, index) => post(index));
    // The next page: half of it repeats the newest posts, half is new.
    const page = Array.from({ length: PAGE }, (_, index) => post(index < PAGE / 2 ? index : held + index));
    const fill = {
      name: `a Map filled with ${held} + ${PAGE} posts`,
      run: () => {
        const byId = new Map<string, PlazaPost>();
        for (const entry of current) byId.set(entry.id, entry);
        for (const entry of page) byId.set(entry.id, entry);
      },
    };
    results.push(
      ...(await measureSideBySide(`a ${PAGE}-post page into ${held} held posts`, [
        { name: `mergePlazaPosts into ${held}`, run: () => void mergePlazaPosts(current, page), baseline: fill },
      ])),
    );
  }
  for (const result of results) {
    const verdict = result.ratio <= GOAL_RATIO ? 'met' : 'NOT met';
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× the Map fill (goal at most ${GOAL_RATIO}×) — ${verdict}`);
  }
  return results;
}
