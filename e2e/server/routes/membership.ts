/*
 * Serves the membership plans and lets a signed-in user buy a higher level with coins. An upgrade
 * finds the plan, checks the level and then the balance, and after that deducts the price, raises
 * the level and pushes both changes to the user. An admin can replace the plans answer, but
 * upgrades keep using the built-in table. The replacement is dropped on reset, while users and
 * wallets live in the shared context.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import { changeBalance, walletOf } from '../coins';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import { toUserRecord } from './user';

type PlanRecord = { level: number; name: string; price: number; perks: string };

/** The server's own plans, with perks worded unlike the app's tables. */
export const SERVER_MEMBERSHIP_PLANS: readonly PlanRecord[] = [
  { level: 1, name: 'VIP1', price: 780, perks: 'Server perks for VIP1' },
  { level: 2, name: 'VIP2', price: 1280, perks: 'Server perks for VIP2' },
  { level: 3, name: 'VIP3', price: 2100, perks: 'Server perks for VIP3' },
  { level: 4, name: 'VIP4', price: 4600, perks: 'Server perks for VIP4' },
  { level: 5, name: 'VIP5', price: 9100, perks: 'Server perks for VIP5' },
];

type MembershipSlice = {
  /** An admin's replacement for the plans answer, taken as sent (malformed on purpose at times). */
  plansOverride: unknown;
};

function createSlice(): MembershipSlice {
  return { plansOverride: undefined };
}

/**
 * GET "/membership/plans", POST "/membership/upgrade" `{level}`; the coins come from the user's
 * one coin wallet, the same the gifts move. Test-only: PUT "/__admin/membership/plans" `{plans}` replaces the plans answer (DELETE
 * restores it), GET "/__admin/membership/wallet?userId=" reads a wallet.
 */
export function registerMembershipRoutes(app: FastifyInstance, context: StandInContext): void {
  let slice = createSlice();
  // The handlers read the variable on each request, so assigning a fresh object is enough to drop
  // an override.
  context.onReset.push(() => {
    slice = createSlice();
  });

  app.get('/api/v1/membership/plans', async (request) => {
    requireUser(context, request);
    // Only undefined means no override, so an admin can make this answer null or an empty list.
    return ok(slice.plansOverride === undefined ? SERVER_MEMBERSHIP_PLANS : slice.plansOverride);
  });

  app.post('/api/v1/membership/upgrade', async (request) => {
    const user = requireUser(context, request);
    const level = readBody(request).level;
    // Strict equality on the raw body value refuses '3' as well as 9, and a missing level matches
    // no plan.
    const plan = SERVER_MEMBERSHIP_PLANS.find((candidate) => candidate.level === level);
    if (plan === undefined) throw new HttpFailure(400, 'Invalid membership level', 'MEMBERSHIP_INVALID_LEVEL');
    if (plan.level <= user.vipLevel) {
      throw new HttpFailure(400, 'Level must be higher than the current one', 'MEMBERSHIP_LEVEL_NOT_HIGHER');
    }
    const wallet = walletOf(context.state.coins, user.id);
    if (wallet.balance < plan.price) {
      throw new HttpFailure(400, 'Not enough points', 'MEMBERSHIP_INSUFFICIENT_POINTS');
    }
    // The refusals above come first, so a refused upgrade leaves wallet and level untouched. Level
    // 3 bought with 5000 coins leaves 2900, which the push and the answer below then read from the
    // same wallet.
    changeBalance(wallet, -plan.price);
    user.vipLevel = plan.level;
    context.pushRealtime(user.id, 'membership.status.changed', { vipLevel: plan.level });
    context.pushRealtime(user.id, 'wallet.balance.changed', { balance: wallet.balance });
    return ok({ user: toUserRecord(user, true), wallet: { ...wallet }, plan });
  });

  app.put('/__admin/membership/plans', async (request) => {
    const body = readBody(request);
    // Looks for the key and not its value, so an explicit null is accepted as a replacement.
    if (!('plans' in body)) throw new HttpFailure(400, 'plans is required', VALIDATION_ERROR);
    slice.plansOverride = body.plans;
    return ok(null);
  });

  app.delete('/__admin/membership/plans', async () => {
    slice.plansOverride = undefined;
    return ok(null);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/__admin/membership/wallet', async (request) => {
    const userId = request.query.userId;
    if (typeof userId !== 'string' || !context.state.users.has(userId)) {
      throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    }
    return ok({ ...walletOf(context.state.coins, userId) });
  });
}
