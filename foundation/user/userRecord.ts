import { isFiniteNumber, isPlainObject, readText } from '@/foundation/shape';

import type { DisplayIcon, User } from './types';

type MediaMapper = (address: string | null | undefined) => string | null;

// One definition for the whole app; user records read JSON, which these checks describe.
export { isPlainObject };

// Field lists by kind: a value of the wrong kind is left out rather than trusted,
// so a screen never renders an object where it expects a text.
const TEXT_FIELDS = [
  'email',
  'phoneNumber',
  'wechat',
  'qq',
  'whatsup',
  'persona',
  'helloWords',
  'birthday',
  'city',
  'gender',
  'role',
  'status',
  'lastOnline',
  'createdAt',
  'updatedAt',
] as const satisfies readonly (keyof User)[];

const MEDIA_FIELDS = ['avatarUrl', 'avatarFrame', 'cover'] as const satisfies readonly (keyof User)[];
const NUMBER_FIELDS = ['vipLevel', 'creditScore'] as const satisfies readonly (keyof User)[];

const ICON_TEXT_FIELDS = [
  'id',
  'systemKey',
  'systemVariant',
  'circleId',
  'circleName',
  'title',
  'fallbackIconName',
] as const satisfies readonly (keyof DisplayIcon)[];
const ICON_NUMBER_FIELDS = ['recognitionCount', 'sortOrder'] as const satisfies readonly (keyof DisplayIcon)[];

export function readDisplayIcon(value: unknown, mapMediaUrl: MediaMapper): DisplayIcon | null {
  if (!isPlainObject(value) || typeof value.type !== 'string') return null;
  const icon: DisplayIcon = { type: value.type };
  for (const field of ICON_TEXT_FIELDS) {
    const v = value[field];
    if (typeof v === 'string') icon[field] = v;
  }
  for (const field of ICON_NUMBER_FIELDS) {
    const v = value[field];
    if (isFiniteNumber(v)) icon[field] = v;
  }
  const imageUrl = value.imageUrl;
  if (typeof imageUrl === 'string' || imageUrl === null) icon.imageUrl = mapMediaUrl(imageUrl);
  return icon;
}

/**
 * Builds a `User` from any record, keeping only fields of the expected kind.
 * Never throws: server answers and stored records alike come through here.
 */
export function readUserRecord(record: unknown, mapMediaUrl: MediaMapper): User {
  const source = isPlainObject(record) ? record : {};
  const likeCount = isFiniteNumber(source.likeCount)
    ? source.likeCount
    : isFiniteNumber(source.receivedLikeCount)
      ? source.receivedLikeCount
      : 0;
  const icons = Array.isArray(source.displayIcons) ? source.displayIcons : [];
  const user: User = {
    id: readText(source.id),
    accountId: readText(source.accountId),
    nickname: readText(source.nickname),
    displayIcons: icons
      .map((icon) => readDisplayIcon(icon, mapMediaUrl))
      .filter((icon): icon is DisplayIcon => icon !== null),
    likeCount,
    recognitionCount: isFiniteNumber(source.recognitionCount) ? source.recognitionCount : 0,
  };
  for (const field of MEDIA_FIELDS) {
    const v = source[field];
    if (typeof v === 'string' || v === null) user[field] = mapMediaUrl(v);
  }
  for (const field of TEXT_FIELDS) {
    const v = source[field];
    if (typeof v === 'string' || v === null) user[field] = v;
  }
  for (const field of NUMBER_FIELDS) {
    const v = source[field];
    if (isFiniteNumber(v) || v === null) user[field] = v;
  }
  if (typeof source.fancyNumber === 'boolean' || source.fancyNumber === null) {
    user.fancyNumber = source.fancyNumber;
  }
  return user;
}
