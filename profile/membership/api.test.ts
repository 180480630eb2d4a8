/*
 * Pins how membership answers are read, with the HTTP client mocked so that each async test queues
 * the raw answer itself. A plan list with one bad entry is rejected whole, while an upgrade answer
 * of whatever shape still yields a result.
 */
import * as fc from 'fast-check';

import { apiClient } from '@/foundation/apiClient';

import {
  fetchMembershipPlans,
  isMembershipPlanArray,
  isMembershipPlanDTO,
  toMembershipPlan,
  upgradeMembership,
} from './api';

// Jest hoists this call above the imports, so `./api` already receives the mocked client when it
// loads.
jest.mock('@/foundation/apiClient', () => ({ apiClient: jest.fn() }));
const mockClient = jest.mocked(apiClient);

const plan = { level: 2, name: 'VIP2', price: 1280, perks: 'server perks' };

describe('membership plans', () => {
  // The middle rows each spoil one field of a valid plan, so a failing row points at a single
  // check in the guard.
  it.each([
    [plan, true],
    [{ ...plan, level: '2' }, false],
    [{ ...plan, price: Number.NaN }, false],
    [{ ...plan, name: '' }, false],
    [{ ...plan, perks: undefined }, false],
    [null, false],
    [[plan], false],
  ])('checks a plan %p: %p', (value, expected) => {
    expect(isMembershipPlanDTO(value)).toBe(expected);
  });

  it.each([
    [[], true],
    [[plan, plan], true],
    [[plan, { level: 1 }], false],
    [{ 0: plan }, false],
  ])('checks a list %p: %p', (value, expected) => {
    expect(isMembershipPlanArray(value)).toBe(expected);
  });

  // Level 6 has no built-in plan, so its perks key is empty and a reader has only the server text.
  it.each([
    [2, 'profile.membership.tiers.vip2.perks'],
    [6, ''],
  ])('maps level %p to the perks key %p, keeping the server text', (level, perksKey) => {
    expect(toMembershipPlan({ ...plan, level })).toEqual({
      level,
      name: 'VIP2',
      price: 1280,
      perksKey,
      defaultPerks: 'server perks',
    });
  });

  it('refuses a malformed answer as a whole', async () => {
    mockClient.mockResolvedValueOnce([plan, { level: 3 }]);
    await expect(fetchMembershipPlans()).rejects.toThrow();
  });

  // In the second row the plan is malformed, so the name comes from the built-in plan of the
  // requested level 3; the missing user becomes null.
  it.each([
    [{ user: { id: 'u1', vipLevel: 3 }, plan: { ...plan, level: 3, name: 'Gold' } }, 'Gold', { id: 'u1', vipLevel: 3 }],
    [{ plan: { level: 'x' } }, 'VIP3', null],
    [null, 'VIP3', null],
  ])('reads an upgrade answer %p', async (answer, planName, user) => {
    mockClient.mockResolvedValueOnce(answer);
    const result = await upgradeMembership(3);
    expect(result.plan.name).toBe(planName);
    expect(result.user === null ? null : { id: result.user.id, vipLevel: result.user.vipLevel }).toEqual(user);
  });

  it('falls back to VIP1 for an unknown requested level', async () => {
    mockClient.mockResolvedValueOnce({});
    expect((await upgradeMembership(9)).plan.level).toBe(1);
  });

  // The list guard's result is ignored on purpose: only a throw or a rejection fails the property.
  it('never throws while reading any answer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (answer) => {
        mockClient.mockResolvedValueOnce(answer);
        await upgradeMembership(2);
        isMembershipPlanArray(answer);
      }),
    );
  });
});
