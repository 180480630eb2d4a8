import { getApiErrorMessage } from '@/foundation/api';
import type { User } from '@/foundation/user';

import type { MembershipAnswerUser, MembershipUpgradeResult } from './api';

type Translate = (key: string, options?: Record<string, unknown>) => string;

export interface MembershipUpgradeFlowDeps {
  level: number;
  upgradeMembership: (level: number) => Promise<MembershipUpgradeResult>;
  fetchCurrentUser: () => Promise<User>;
  getUser: () => User | null;
  setUser: (user: User) => void;
  setStatus: (text: string) => void;
  translate: Translate;
  /** False once the session moved on (sign-out, account switch): nothing is stored then. */
  isCurrent: () => boolean;
}

/** The stored user with the answer's level and score, when both are the same account. */
export function mergeMembershipUser(stored: User | null, answered: MembershipAnswerUser | null): User | null {
  if (stored === null || answered === null || stored.id !== answered.id) return null;
  const merged: User = { ...stored };
  if (typeof answered.vipLevel === 'number') merged.vipLevel = answered.vipLevel;
  if (typeof answered.creditScore === 'number') merged.creditScore = answered.creditScore;
  return merged;
}

/** Runs one exchange to its end; reports through the status line and never throws. */
export async function performMembershipUpgradeFlow(deps: MembershipUpgradeFlowDeps): Promise<void> {
  const { level, translate } = deps;
  try {
    const result = await deps.upgradeMembership(level);
    if (!deps.isCurrent()) return;
    const merged = mergeMembershipUser(deps.getUser(), result.user);
    if (merged !== null) deps.setUser(merged);
    // An answer without a user still spent the coins: report the level asked for.
    const shownLevel = typeof result.user?.vipLevel === 'number' ? result.user.vipLevel : level;
    deps.setStatus(translate('profile.membership.exchangeSuccess', { level: shownLevel }));
  } catch (error) {
    if (!deps.isCurrent()) return;
    deps.setStatus(getApiErrorMessage(error, translate('profile.membership.exchangeError')));
    return;
  }
  try {
    const fresh = await deps.fetchCurrentUser();
    if (deps.isCurrent()) deps.setUser(fresh);
  } catch {
    // The merged record stays; the next profile refresh brings the rest.
  }
}
