/*
 * Turns a circle's joining and posting settings into display rows in a fixed order. The texts are
 * looked up during the call, so rows built before a language change keep the old language until
 * they are built again.
 */
import { getCurrentLanguage, joinList, t } from '@/foundation/i18n';

import type { Circle } from '../api';

/**
 * The key identifies a row independently of language; label and value are already translated.
 */
export type RulesSummaryRow = { key: 'cities' | 'vip' | 'credit' | 'fancy' | 'posts'; label: string; value: string };

/** The five rows of who may join and who may post, label and value. */
export function buildCircleRulesSummary(
  circle: Pick<
    Circle,
    'cities' | 'joinVipRestriction' | 'joinCreditRestriction' | 'joinFancyRestriction' | 'memberCanPost'
  >,
): RulesSummaryRow[] {
  // Shared by the VIP and credit rows, and used for null alone. A limit of 0 is still a limit:
  // joinVipRestriction 0 gives "VIP0+", 3 gives "VIP3+", null gives this text.
  const noRestriction = t('common.noRestriction', { defaultValue: '不限制' });
  return [
    {
      key: 'cities',
      label: t('circle.relatedCities', { defaultValue: '关联城市' }),
      value:
        circle.cities.length > 0
          ? joinList(circle.cities, getCurrentLanguage())
          : t('common.nationwide', { defaultValue: '全国' }),
    },
    {
      key: 'vip',
      label: t('circle.joinVipRestriction', { defaultValue: 'VIP 等级要求' }),
      value: circle.joinVipRestriction === null ? noRestriction : `VIP${circle.joinVipRestriction}+`,
    },
    {
      key: 'credit',
      label: t('circle.joinCreditRestriction', { defaultValue: '信用分要求' }),
      value:
        circle.joinCreditRestriction === null
          ? noRestriction
          : t('circle.creditSuffix', { score: circle.joinCreditRestriction, defaultValue: '{{score}}+' }),
    },
    {
      key: 'fancy',
      label: t('circle.fancyRequired', { defaultValue: '需要靓号' }),
      value: circle.joinFancyRestriction
        ? t('common.yes', { defaultValue: '是' })
        : t('common.no', { defaultValue: '否' }),
    },
    {
      key: 'posts',
      label: t('circle.memberCanPost', { defaultValue: '成员可发帖' }),
      value: circle.memberCanPost
        ? t('circle.allowed', { defaultValue: '允许' })
        : t('circle.adminOnly', { defaultValue: '仅管理员' }),
    },
  ];
}
