/*
 * Runs the upgrade flow with hand-made dependencies and records each stored user and each status
 * text in order. The cases cover success, a failed re-read, an answer without a matching user, a
 * failed upgrade and a session that moved on. The merge rule is also tested alone.
 */
import { ApiError } from '@/foundation/api';
import { makeUser } from '@/foundation/session/testUsers';
import type { User } from '@/foundation/user';

import type { MembershipPlan, MembershipUpgradeResult } from './api';
import { mergeMembershipUser, performMembershipUpgradeFlow } from './upgradeFlow';

/**
 * The starting record: level 1 and score 50, so a merged level 3 or score 70 can only come from
 * the answer.
 */
const stored = makeUser({ id: 'u1', vipLevel: 1, creditScore: 50 });
const vip3: MembershipPlan = { level: 3, name: 'VIP3', price: 2100, perksKey: '', defaultPerks: '' };

/**
 * Starts the flow without awaiting it; a test must await `done` before reading the two lists.
 */
function run(options: {
  upgrade: () => Promise<MembershipUpgradeResult>;
  fetchUser?: () => Promise<User>;
  isCurrent?: () => boolean;
}) {
  const stores: User[] = [];
  const statuses: string[] = [];
  const done = performMembershipUpgradeFlow({
    level: 3,
    upgradeMembership: options.upgrade,
    fetchCurrentUser: options.fetchUser ?? (async () => makeUser({ id: 'u1', vipLevel: 3, nickname: 'fresh' })),
    // Returns the same starting record throughout, since `setUser` only records and does not feed
    // back.
    getUser: () => stored,
    setUser: (user) => stores.push(user),
    setStatus: (text) => statuses.push(text),
    // Echoes the key and its values as JSON, so expectations can check which level was reported
    // without real translations.
    translate: (key, values) => `${key}${values ? JSON.stringify(values) : ''}`,
    isCurrent: options.isCurrent ?? (() => true),
  });
  return { done, stores, statuses };
}

describe('mergeMembershipUser', () => {
  // A different id gives null even though its level is valid: one account's data must not be
  // written onto another.
  it.each([
    ['the same id', { id: 'u1', vipLevel: 3, creditScore: 70 }, { vipLevel: 3, creditScore: 70 }],
    ['another id', { id: 'u2', vipLevel: 3 }, null],
    ['no answer user', null, null],
  ])('with %s', (_name, answered, expected) => {
    const merged = mergeMembershipUser(stored, answered);
    expect(merged === null ? null : { vipLevel: merged.vipLevel, creditScore: merged.creditScore }).toEqual(expected);
  });
});

describe('performMembershipUpgradeFlow', () => {
  // The nickname tells the two stores apart: the merge keeps the stored one, while the re-read
  // brings 'fresh'.
  it('stores the merged user, reports the new level and stores the re-read user', async () => {
    const flow = run({ upgrade: async () => ({ user: { id: 'u1', vipLevel: 3 }, wallet: {}, plan: vip3 }) });
    await flow.done;
    expect(flow.stores.map((user) => [user.vipLevel, user.nickname])).toEqual([
      [3, stored.nickname],
      [3, 'fresh'],
    ]);
    expect(flow.statuses).toEqual(['profile.membership.exchangeSuccess{"level":3}']);
  });

  // The upgrade has already succeeded, so a failing re-read leaves one store and does not reject
  // the flow.
  it('keeps the merged user when the re-read fails', async () => {
    const flow = run({
      upgrade: async () => ({ user: { id: 'u1', vipLevel: 3 }, wallet: {}, plan: vip3 }),
      fetchUser: async () => Promise.reject(new Error('down')),
    });
    await flow.done;
    expect(flow.stores.map((user) => user.vipLevel)).toEqual([3]);
  });

  // Nothing can be merged here, so the single stored record is the re-read one. The status still
  // reports level 3: for 'u9' from the answer, for null from the requested level.
  it.each([
    ['another id', { id: 'u9', vipLevel: 3 }],
    ['no user', null],
  ])('with an answer of %s reports success and lets the re-read bring the record', async (_name, user) => {
    const flow = run({ upgrade: async () => ({ user, wallet: {}, plan: vip3 }) });
    await flow.done;
    expect(flow.statuses).toEqual(['profile.membership.exchangeSuccess{"level":3}']);
    expect(flow.stores.map((stored) => stored.nickname)).toEqual(['fresh']);
  });

  // The default re-read would succeed, so the empty list of stores also proves that a failed
  // upgrade ends the flow before it. The known code yields its own message; the other error yields
  // the fallback text handed in.
  it.each([
    ['a known code', new ApiError('x', 400, { errorCode: 'MEMBERSHIP_INSUFFICIENT_POINTS' }), 'Not enough'],
    ['any other failure', new ApiError('boom', 500), 'profile.membership.exchangeError'],
  ])('shows %s and stores nothing', async (_name, error, shown) => {
    const flow = run({ upgrade: async () => Promise.reject(error) });
    await flow.done;
    expect(flow.stores).toEqual([]);
    expect(flow.statuses).toHaveLength(1);
    expect(flow.statuses[0]).toContain(shown);
  });

  // The upgrade itself succeeds here, but the check right after it stops both the store and the
  // success message.
  it('stores nothing once the session moved on', async () => {
    const flow = run({
      upgrade: async () => ({ user: { id: 'u1', vipLevel: 3 }, wallet: {}, plan: vip3 }),
      isCurrent: () => false,
    });
    await flow.done;
    expect(flow.stores).toEqual([]);
    expect(flow.statuses).toEqual([]);
  });
});
