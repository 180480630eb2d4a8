import { readNonEmptyText, readOptionalText } from '@/foundation/shape';
import type { DisplayIcon } from '@/foundation/user';

/** The packaged system-badge pictures, one per artwork of `SYSTEM_BADGE_ARTWORK`. */
export const SYSTEM_BADGE_ASSETS = [
  'vip1',
  'vip2',
  'vip3',
  'vip4',
  'vip5',
  'good1',
  'good2',
  'good3',
  'newjoiner',
  'verifie',
  'builder',
] as const;
export type SystemBadgeAsset = (typeof SYSTEM_BADGE_ASSETS)[number];

/** The one caption of every circle badge, fixed in every language. */
export const CIRCLE_BADGE_CAPTION = '圈子徽章';

const VIP_ASSETS = ['vip1', 'vip2', 'vip3', 'vip4', 'vip5'] as const;
const TOP_COLLABORATOR_ASSETS = ['good1', 'good2', 'good3'] as const;

// Server records arrive unchecked in friend cards and posts: a field of the wrong kind counts as missing.

function firstDigits(value: unknown): string | undefined {
  return readOptionalText(value)?.match(/[0-9]+/)?.[0];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A row draws an entry only when it is a system or circle record with some identity text. */
export function isDrawableIcon(value: unknown): value is DisplayIcon {
  if (!isRecord(value)) return false;
  if (value.type !== 'SYSTEM' && value.type !== 'CIRCLE') return false;
  return [value.id, value.systemKey, value.circleId, value.title].some((field) => typeof field === 'string');
}

/** The VIP level 1 to 5 from the first digits of the title, else the variant, else the key. */
export function getVipLevel(icon: DisplayIcon): 1 | 2 | 3 | 4 | 5 {
  const digits = firstDigits(icon.title) ?? firstDigits(icon.systemVariant) ?? firstDigits(icon.systemKey) ?? '1';
  const level = Number(digits);
  if (level <= 1) return 1;
  if (level >= 5) return 5;
  return level as 2 | 3 | 4;
}

export function getTopCollaboratorLevel(recognitionCount: unknown): 1 | 2 | 3 | undefined {
  if (typeof recognitionCount !== 'number' || !Number.isFinite(recognitionCount)) return undefined;
  if (recognitionCount >= 10000) return 3;
  if (recognitionCount >= 1000) return 2;
  if (recognitionCount >= 100) return 1;
  return undefined;
}

function topCollaboratorPictureLevel(icon: DisplayIcon): 1 | 2 | 3 | undefined {
  const fromCount = getTopCollaboratorLevel(icon.recognitionCount);
  if (fromCount !== undefined) return fromCount;
  const trailing = Number(readOptionalText(icon.systemVariant)?.match(/[0-9]+$/)?.[0]);
  return trailing === 1 || trailing === 2 || trailing === 3 ? trailing : undefined;
}

export function getSystemBadgeAsset(icon: DisplayIcon): SystemBadgeAsset | undefined {
  if (!isRecord(icon) || icon.type !== 'SYSTEM') return undefined;
  switch (icon.systemKey) {
    case 'VIP':
      return VIP_ASSETS[getVipLevel(icon) - 1];
    case 'NEW_USER':
      return 'newjoiner';
    case 'VERIFIED_PROFILE':
      return 'verifie';
    case 'CIRCLE_BUILDER':
      return 'builder';
    case 'TOP_COLLABORATOR': {
      const level = topCollaboratorPictureLevel(icon);
      return level === undefined ? undefined : TOP_COLLABORATOR_ASSETS[level - 1];
    }
    default:
      return undefined;
  }
}

/** How much a packaged picture is enlarged about its centre: some artwork leaves more margin. */
export function getSystemBadgeVisualScale(icon: DisplayIcon): number {
  if (!isRecord(icon) || icon.type !== 'SYSTEM') return 1;
  switch (icon.systemKey) {
    case 'VIP':
      return getVipLevel(icon) === 5 ? 1 : 1.16;
    case 'NEW_USER':
    case 'CIRCLE_BUILDER':
      return 1.16;
    case 'TOP_COLLABORATOR':
      return 1.04;
    default:
      return 1;
  }
}

// A Map, so a key such as "constructor" finds nothing instead of an inherited member.
const SYSTEM_DEFAULT_CAPTIONS = new Map<unknown, string>([
  ['NEW_USER', 'New Joiner'],
  ['TOP_COLLABORATOR', 'Top Collaborator'],
  ['VERIFIED_PROFILE', 'Verified'],
  ['CIRCLE_BUILDER', 'Builder'],
]);

/** The caption under a badge; the fixed defaults are the same words in every language. */
export function formatIconLabel(icon: DisplayIcon): string {
  if (!isRecord(icon) || icon.type !== 'SYSTEM') return CIRCLE_BADGE_CAPTION;
  const title = readNonEmptyText(icon.title);
  if (icon.systemKey === 'VIP') {
    const digits = firstDigits(icon.title);
    return digits === undefined ? (title ?? 'VIP') : `VIP${digits}`;
  }
  return title ?? SYSTEM_DEFAULT_CAPTIONS.get(icon.systemKey) ?? '';
}

/** Identity of a badge within a row; the position keeps duplicates apart. */
export function getIconKey(icon: DisplayIcon, index: number): string {
  const type = readNonEmptyText(icon.type) ?? 'UNKNOWN';
  const name =
    readNonEmptyText(icon.systemVariant) ??
    readNonEmptyText(icon.systemKey) ??
    readNonEmptyText(icon.circleId) ??
    readNonEmptyText(icon.id) ??
    readNonEmptyText(icon.title) ??
    'icon';
  return `${type}-${name}-${index}`;
}
