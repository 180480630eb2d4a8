/*
 * Rebuilds the expected seed from the shared fixture, so changing either side alone fails.
 */
import { loadSeed } from '@/e2e/server/fixture';

import { IM_TEST_SEED } from './seed';

describe('the in-memory IM server seed', () => {
  it('is the IM side of the stand-in servers fixture', () => {
    const fixture = loadSeed();
    // Users are narrowed to three fields; friendships and groups must match whole, order included.
    expect(IM_TEST_SEED).toEqual({
      users: fixture.users.map(({ id, nickname, avatarUrl }) => ({ id, nickname, avatarUrl })),
      friendships: fixture.friendships,
      groups: fixture.groups,
    });
  });
});
