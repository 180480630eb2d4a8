import type { DisplayIcon } from '@/foundation/user';

import type { PlazaPost, PlazaRestrictions } from './types';

/** The translation function's shape the texts here need. */
export type RequirementTranslate = (key: string, options: Record<string, unknown>) => string;

export const RESTRICTION_CHIP_COLORS = { vip: '#F59E0B', credit: '#3B82F6', fancyNumber: '#A855F7' } as const;
export type RestrictionChipKind = keyof typeof RESTRICTION_CHIP_COLORS;
export type RestrictionChip = { kind: RestrictionChipKind; label: string; color: string };

/** The sign-up conditions as chips, membership level first, then credit, then fancy number. */
export function getRestrictionChips(
  restrictions: PlazaRestrictions,
  translate: RequirementTranslate,
): RestrictionChip[] {
  const chips: RestrictionChip[] = [];
  const { vipLevel, creditScore, fancyNumber } = restrictions;
  if (vipLevel !== null) {
    chips.push({
      kind: 'vip',
      label: translate('discover.restrictionBadge.vip', { level: vipLevel, defaultValue: `VIP${vipLevel}+` }),
      color: RESTRICTION_CHIP_COLORS.vip,
    });
  }
  if (creditScore !== null) {
    chips.push({
      kind: 'credit',
      label: translate('discover.restrictionBadge.credit', { score: creditScore, defaultValue: `信用${creditScore}+` }),
      color: RESTRICTION_CHIP_COLORS.credit,
    });
  }
  if (fancyNumber) {
    chips.push({
      kind: 'fancyNumber',
      label: translate('discover.restrictionBadge.fancyNumber', { defaultValue: '靓号' }),
      color: RESTRICTION_CHIP_COLORS.fancyNumber,
    });
  }
  return chips;
}

export function hasRestriction(restrictions: PlazaRestrictions): boolean {
  return restrictions.vipLevel !== null || restrictions.creditScore !== null || restrictions.fancyNumber;
}

/** The conditions in words for the refusal alerts; "" when none is set. */
export function formatRequirementText(restrictions: PlazaRestrictions, translate: RequirementTranslate): string {
  const parts: string[] = [];
  const { vipLevel, creditScore, fancyNumber } = restrictions;
  if (vipLevel !== null) {
    parts.push(translate('plaza.restriction.vipAtLeast', { level: vipLevel, defaultValue: `VIP${vipLevel}以上` }));
  }
  if (creditScore !== null) {
    parts.push(
      translate('plaza.restriction.creditAtLeast', { score: creditScore, defaultValue: `信用值${creditScore}以上` }),
    );
  }
  if (fancyNumber) parts.push(translate('plaza.restriction.fancyNumber', { defaultValue: '靓号用户' }));
  return parts.join(translate('plaza.restriction.separator', { defaultValue: '、' }));
}

const SYSTEM_BADGE_PRIORITY: Readonly<Record<string, number>> = {
  VIP: 0,
  VERIFIED_PROFILE: 1,
  TOP_COLLABORATOR: 2,
  CIRCLE_BUILDER: 3,
  NEW_USER: 4,
};
const OTHER_BADGE_PRIORITY = 100;

export function getBadgePriority(icon: DisplayIcon): number {
  if (icon.type !== 'SYSTEM' || icon.systemKey === undefined) return OTHER_BADGE_PRIORITY;
  return SYSTEM_BADGE_PRIORITY[icon.systemKey] ?? OTHER_BADGE_PRIORITY;
}

function sortOrderOf(icon: DisplayIcon): number {
  return typeof icon.sortOrder === 'number' && Number.isFinite(icon.sortOrder) ? icon.sortOrder : 0;
}

/** The author's icons by badge priority, then `sortOrder`; equal ones keep their order (the sort is stable). */
export function sortAuthorIcons(icons: readonly DisplayIcon[]): DisplayIcon[] {
  return [...icons].sort((a, b) => getBadgePriority(a) - getBadgePriority(b) || sortOrderOf(a) - sortOrderOf(b));
}

/** The circle chip: the first circle and "+N" for the others, or the single `circle`. */
export function getPostCircleLabel(post: Pick<PlazaPost, 'circles' | 'circle'>): string {
  const circles = post.circles ?? [];
  const first = circles[0];
  if (first === undefined) return post.circle?.name ?? '';
  return circles.length > 1 ? `${first.name} +${circles.length - 1}` : first.name;
}

/** The cities joined by " · ", or the single `city`; "" when neither is set. */
export function getPostCityLabel(post: Pick<PlazaPost, 'cities' | 'city'>): string {
  const cities = post.cities ?? [];
  if (cities.length > 0) return cities.join(' · ');
  return post.city ?? '';
}

export const SIGNUP_TITLE_LENGTH = 24;

/** The sign-up list's title: the content's first 24 text units, one fewer when the cut would split an emoji. */
export function getSignupListTitle(content: string): string {
  if (content.length <= SIGNUP_TITLE_LENGTH) return content;
  const last = content.charCodeAt(SIGNUP_TITLE_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return content.slice(0, splitsPair ? SIGNUP_TITLE_LENGTH - 1 : SIGNUP_TITLE_LENGTH);
}

export type SignupDisplay = { signed: boolean; count: number };

/** The button's state at the tap: the flag flipped and the count moved by one, never below 0. */
export function optimisticSignup({ signed, count }: SignupDisplay): SignupDisplay {
  return { signed: !signed, count: Math.max(0, count + (signed ? -1 : 1)) };
}
