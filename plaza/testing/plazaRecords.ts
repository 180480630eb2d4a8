import type { PlazaPost } from '../types';

const NO_RESTRICTIONS = { vipLevel: null, creditScore: null, fancyNumber: false };

/** A readable post by Bob in one circle, open to everyone; tests change what they look at. */
export function makePlazaPost(overrides: Partial<PlazaPost> = {}): PlazaPost {
  return {
    id: 'p1',
    content: 'Weekend hike, anyone?',
    images: [],
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    expiresAt: new Date(Date.now() + 48 * 3_600_000).toISOString(),
    isHorn: false,
    tags: [],
    circles: [{ id: 'c1', name: 'Hikers' }],
    city: null,
    signedByMe: false,
    signupCount: 2,
    canSignup: true,
    canInteract: true,
    signupRestrictions: NO_RESTRICTIONS,
    restrictions: NO_RESTRICTIONS,
    author: { id: 'bob', nickname: 'Bob', avatarUrl: null, avatarFrame: null, displayIcons: [] },
    ...overrides,
  };
}
