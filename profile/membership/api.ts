/*
 * Reads and sends membership data, turning unknown server answers into typed plans and upgrade
 * results. The two requests differ in strictness: a plan list must match its shape entirely, while
 * an upgrade answer is read field by field with built-in replacements. The built-in plans supply
 * both those replacements and the app's own perks keys.
 */
import { invalidAnswerText } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { expectShape, isFiniteNumber, isPlainObject } from '@/foundation/shape';

export interface MembershipPlan {
  level: number;
  name: string;
  price: number;
  /** Text key of the app's own perks for a level it knows; empty otherwise. */
  perksKey: string;
  /**
   * Server text for a fetched plan, built-in text for a fallback one.
   */
  defaultPerks: string;
}

export type MembershipPlanDTO = { level: number; name: string; price: number; perks: string };

const VIP1_PLAN: MembershipPlan = {
  level: 1,
  name: 'VIP1',
  price: 780,
  perksKey: 'profile.membership.tiers.vip1.perks',
  defaultPerks: '基础会员权益',
};

/**
 * Serves as the first list the member center shows, as the source of perks keys and as the
 * replacement for an unreadable upgrade plan.
 */
export const FALLBACK_MEMBERSHIP_PLANS: readonly MembershipPlan[] = [
  VIP1_PLAN,
  {
    level: 2,
    name: 'VIP2',
    price: 1280,
    perksKey: 'profile.membership.tiers.vip2.perks',
    defaultPerks: '更多群容量与基础折扣',
  },
  {
    level: 3,
    name: 'VIP3',
    price: 2100,
    perksKey: 'profile.membership.tiers.vip3.perks',
    defaultPerks: '高级身份标识与积分加成',
  },
  {
    level: 4,
    name: 'VIP4',
    price: 4600,
    perksKey: 'profile.membership.tiers.vip4.perks',
    defaultPerks: '专属靓号折扣与优先体验',
  },
  {
    level: 5,
    name: 'VIP5',
    price: 9100,
    perksKey: 'profile.membership.tiers.vip5.perks',
    defaultPerks: '至尊会员权益与最高折扣',
  },
];

/**
 * Derived from the built-in list so that a level and its key are written down once.
 */
const PERKS_KEY_BY_LEVEL = new Map(FALLBACK_MEMBERSHIP_PLANS.map((plan) => [plan.level, plan.perksKey]));

/**
 * An empty name is refused but an empty perks text passes.
 */
export function isMembershipPlanDTO(value: unknown): value is MembershipPlanDTO {
  return (
    isPlainObject(value) &&
    isFiniteNumber(value.level) &&
    isFiniteNumber(value.price) &&
    typeof value.name === 'string' &&
    value.name !== '' &&
    typeof value.perks === 'string'
  );
}

/**
 * An empty array passes, because `every` holds for no elements; callers must handle a list without
 * plans.
 */
export function isMembershipPlanArray(value: unknown): value is MembershipPlanDTO[] {
  return Array.isArray(value) && value.every(isMembershipPlanDTO);
}

export function toMembershipPlan(dto: MembershipPlanDTO): MembershipPlan {
  return {
    level: dto.level,
    name: dto.name,
    price: dto.price,
    perksKey: PERKS_KEY_BY_LEVEL.get(dto.level) ?? '',
    defaultPerks: dto.perks,
  };
}

/**
 * Rejects when the request fails or one entry is malformed, so callers never get a partial list.
 */
export async function fetchMembershipPlans(): Promise<MembershipPlan[]> {
  const data = expectShape(await apiClient('/membership/plans'), isMembershipPlanArray, invalidAnswerText());
  return data.map(toMembershipPlan);
}

/** The user record of an upgrade answer: only these fields are read. */
export type MembershipAnswerUser = { id: string; vipLevel?: unknown; creditScore?: unknown };

export interface MembershipUpgradeResult {
  /** Null when the answer carried no user record with an id. */
  user: MembershipAnswerUser | null;
  /**
   * Passed on unchecked, hence `unknown`; a user of it must test its shape first.
   */
  wallet: unknown;
  plan: MembershipPlan;
}

/**
 * Only the id is checked here. Level and score stay `unknown`, and `mergeMembershipUser` tests
 * their types before storing them.
 */
function readAnswerUser(value: unknown): MembershipAnswerUser | null {
  if (!isPlainObject(value) || typeof value.id !== 'string' || value.id === '') return null;
  return { id: value.id, vipLevel: value.vipLevel, creditScore: value.creditScore };
}

export async function upgradeMembership(level: number): Promise<MembershipUpgradeResult> {
  const answer = await apiClient('/membership/upgrade', { method: 'POST', body: { level } });
  // A null or non-object answer becomes an empty object, so the field reads below give undefined
  // instead of throwing.
  const data = isPlainObject(answer) ? answer : {};
  // For a request of level 3 with no valid plan in the answer, the built-in VIP3 is used; for
  // level 9 no built-in plan matches and VIP1 is taken.
  const plan = isMembershipPlanDTO(data.plan)
    ? toMembershipPlan(data.plan)
    : (FALLBACK_MEMBERSHIP_PLANS.find((candidate) => candidate.level === level) ?? VIP1_PLAN);
  return { user: readAnswerUser(data.user), wallet: data.wallet, plan };
}
