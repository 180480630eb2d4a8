/*
 * Holds the member center's level and button decisions as pure functions. A raw stored level is
 * first made a number, then clamped for the selection, and both numbers feed the button state.
 */
import type { MembershipPlan } from './api';

export const MIN_MEMBERSHIP_LEVEL = 1;
export const MAX_MEMBERSHIP_LEVEL = 5;

/** The stored level as a number; absent or not a number means no membership. */
export function currentMembershipLevel(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The level selected when the center opens: the current one held within 1–5. */
export function clampMembershipLevel(value: unknown): number {
  const level = currentMembershipLevel(value);
  if (level === 0) return MIN_MEMBERSHIP_LEVEL;
  return Math.min(MAX_MEMBERSHIP_LEVEL, Math.max(MIN_MEMBERSHIP_LEVEL, level));
}

/**
 * A level missing from the list selects the first plan; undefined is returned only for an empty
 * list.
 */
export function selectedPlanOf(plans: readonly MembershipPlan[], level: number): MembershipPlan | undefined {
  return plans.find((plan) => plan.level === level) ?? plans[0];
}

export type ExchangeButtonState = {
  labelKey:
    'profile.membership.loadingPlans' | 'profile.membership.confirmExchangePlan' | 'profile.membership.selectHigher';
  enabled: boolean;
};

export function exchangeButtonState(input: {
  currentLevel: number;
  selectedLevel: number;
  loading: boolean;
  busy: boolean;
  offline: boolean;
}): ExchangeButtonState {
  // Compares with the unclamped level: stored 8 selects 5, and 5 > 8 is false, so no exchange is
  // offered.
  const possible = input.selectedLevel > input.currentLevel && !input.busy && !input.offline;
  // Loading changes the label only; an otherwise possible exchange stays enabled meanwhile.
  if (input.loading) return { labelKey: 'profile.membership.loadingPlans', enabled: possible };
  return {
    labelKey: possible ? 'profile.membership.confirmExchangePlan' : 'profile.membership.selectHigher',
    enabled: possible,
  };
}
