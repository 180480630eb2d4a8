/*
 * Pins down the pure rules behind the badges: which picture, scale and caption an icon gets, which
 * entries can be drawn, and what key identifies them. Tables of examples cover the known badge
 * kinds and the edges of the level ranges. A property test then feeds generated records through
 * the drawable check and, for those that pass, through the other rules, to show that odd field
 * values do not make them throw.
 */
import * as fc from 'fast-check';

import type { DisplayIcon } from '@/foundation/user';

import {
  formatIconLabel,
  getIconKey,
  getSystemBadgeAsset,
  getSystemBadgeVisualScale,
  getTopCollaboratorLevel,
  isDrawableIcon,
} from './badgeRules';

/**
 * The given fields are spread last, so a case can replace even the system key.
 */
const vip = (fields: Partial<DisplayIcon>): DisplayIcon => ({ type: 'SYSTEM', systemKey: 'VIP', ...fields });
const top = (fields: Partial<DisplayIcon>): DisplayIcon => ({
  type: 'SYSTEM',
  systemKey: 'TOP_COLLABORATOR',
  ...fields,
});

describe('system badge pictures, scales and captions', () => {
  // The columns after the label and icon are asset, scale and caption. The picture's level is held
  // within 1 to 5 while the caption keeps the number found: "VIP 7" gives vip5 with "VIP7", and
  // "VIP0" gives vip1 with "VIP0". A level taken from the variant changes the picture but not the
  // caption, so LEVEL_4 shows vip4 above plain "VIP". The key "constructor" is a name plain
  // objects inherit, so that case would expose a lookup reaching the prototype.
  it.each<[string, DisplayIcon, string | undefined, number, string]>([
    ['VIP with 7 in the title', vip({ title: 'VIP 7' }), 'vip5', 1, 'VIP7'],
    ['VIP with 12 written in the title', vip({ title: 'Lv12' }), 'vip5', 1, 'VIP12'],
    ['VIP with 3 in the title', vip({ title: '会员3' }), 'vip3', 1.16, 'VIP3'],
    ['VIP with 0 in the title', vip({ title: 'VIP0' }), 'vip1', 1.16, 'VIP0'],
    ['VIP without digits anywhere', vip({ title: 'Gold' }), 'vip1', 1.16, 'Gold'],
    ['VIP with an empty title', vip({ title: '' }), 'vip1', 1.16, 'VIP'],
    ['VIP without a title, level from the variant', vip({ systemVariant: 'LEVEL_4' }), 'vip4', 1.16, 'VIP'],
    [
      'VIP without a title or variant digits, level from the key',
      vip({ systemKey: 'VIP', systemVariant: 'x' }),
      'vip1',
      1.16,
      'VIP',
    ],
    ['new joiner', { type: 'SYSTEM', systemKey: 'NEW_USER' }, 'newjoiner', 1.16, 'New Joiner'],
    ['verified, own title', { type: 'SYSTEM', systemKey: 'VERIFIED_PROFILE', title: '已认证' }, 'verifie', 1, '已认证'],
    ['circle builder', { type: 'SYSTEM', systemKey: 'CIRCLE_BUILDER' }, 'builder', 1.16, 'Builder'],
    [
      'top collaborator: the count wins over the variant',
      top({ recognitionCount: 150, systemVariant: 'TIER_3' }),
      'good1',
      1.04,
      'Top Collaborator',
    ],
    [
      'top collaborator: low count, variant ending in 2',
      top({ recognitionCount: 99, systemVariant: 'TIER_2' }),
      'good2',
      1.04,
      'Top Collaborator',
    ],
    ['top collaborator: 10000 recognitions', top({ recognitionCount: 10000 }), 'good3', 1.04, 'Top Collaborator'],
    [
      'top collaborator: no level at all',
      top({ recognitionCount: 99, systemVariant: 'TIER', title: 'Helper' }),
      undefined,
      1.04,
      'Helper',
    ],
    ['an unknown system key', { type: 'SYSTEM', systemKey: 'EARLY_BIRD', title: 'Early' }, undefined, 1, 'Early'],
    ['an unknown system key without a title', { type: 'SYSTEM', systemKey: 'constructor' }, undefined, 1, ''],
    [
      'a circle badge, whatever its title',
      { type: 'CIRCLE', circleId: 'c1', title: 'Runners', systemKey: 'VIP' },
      undefined,
      1,
      '圈子徽章',
    ],
  ])('%s', (_label, icon, asset, scale, caption) => {
    expect(getSystemBadgeAsset(icon)).toBe(asset);
    expect(getSystemBadgeVisualScale(icon)).toBe(scale);
    expect(formatIconLabel(icon)).toBe(caption);
  });

  // The bounds 100, 1000 and 10000 belong to the higher level, so 999 is still 1 and 1000 is
  // already 2. Infinity gives no level at all rather than the top one.
  it.each([
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [99, undefined],
    [100, 1],
    [999, 1],
    [1000, 2],
    [9999, 2],
    [10000, 3],
  ])('top-collaborator level of %p is %p', (count, level) => {
    expect(getTopCollaboratorLevel(count)).toBe(level);
  });
});

describe('drawable entries and their identity', () => {
  // A system entry needs a usable identifier, and the number 7 does not count as one. A circle
  // entry passes even with an empty title, and an array around a valid-looking entry is refused.
  it.each<[unknown, boolean]>([
    [{ type: 'SYSTEM', systemKey: 'VIP' }, true],
    [{ type: 'CIRCLE', circleId: 'c1' }, true],
    [{ type: 'CIRCLE', title: '' }, true],
    [{ type: 'BADGE', id: 'x' }, false],
    [{ type: 'SYSTEM' }, false],
    [{ type: 'SYSTEM', id: 7 }, false],
    [null, false],
    ['SYSTEM', false],
    [[{ type: 'SYSTEM', id: 'x' }], false],
  ])('%p drawable: %p', (entry, drawable) => {
    expect(isDrawableIcon(entry)).toBe(drawable);
  });

  // Keys read type, identity, index. The variant comes before the system key and the circle id
  // before the record's own id; empty strings are passed over, ending in "UNKNOWN" and "icon".
  it.each<[DisplayIcon, string]>([
    [{ type: 'SYSTEM', systemKey: 'VIP', systemVariant: 'LV2' }, 'SYSTEM-LV2-0'],
    [{ type: 'SYSTEM', systemKey: 'VIP' }, 'SYSTEM-VIP-0'],
    [{ type: 'CIRCLE', circleId: 'c1', id: 'i1' }, 'CIRCLE-c1-0'],
    [{ type: 'CIRCLE', title: 'Runners' }, 'CIRCLE-Runners-0'],
    [{ type: '', title: '' }, 'UNKNOWN-icon-0'],
  ])('key of %p is %s', (icon, key) => {
    expect(getIconKey(icon, 0)).toBe(key);
  });

  it('never throws on records the server might send', () => {
    // Any field may arrive with the wrong type, so strings, numbers including NaN and infinities,
    // null, undefined and objects are mixed.
    const field = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.constant(null),
      fc.constant(undefined),
      fc.object(),
    );
    // Purely random values would seldom pass the drawable check, so the second branch mixes in
    // real type and key names. With no required keys, fields may also be missing.
    const entry = fc.oneof(
      fc.anything(),
      fc.record(
        {
          type: fc.oneof(fc.constantFrom('SYSTEM', 'CIRCLE'), field),
          id: field,
          systemKey: fc.oneof(
            fc.constantFrom('VIP', 'NEW_USER', 'VERIFIED_PROFILE', 'CIRCLE_BUILDER', 'TOP_COLLABORATOR'),
            field,
          ),
          systemVariant: field,
          circleId: field,
          title: field,
          imageUrl: field,
          recognitionCount: field,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(entry, (value) => {
        // The other rules promise nothing for entries that fail the check, so those end here and
        // count as passed.
        if (!isDrawableIcon(value)) return;
        // No result is asserted, because undefined is a valid answer; the call just must not
        // throw.
        getSystemBadgeAsset(value);
        expect(typeof formatIconLabel(value)).toBe('string');
        // The scale goes straight into a view transform, so NaN or infinity must not come out.
        expect(Number.isFinite(getSystemBadgeVisualScale(value))).toBe(true);
        expect(typeof getIconKey(value, 3)).toBe('string');
      }),
    );
  });
});
