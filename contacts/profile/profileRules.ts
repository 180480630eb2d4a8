/*
 * Turns loaded profile data into what the profile screen shows, as plain functions that keep no
 * state. A user record, or only a route id and name, becomes a `UserProfileView`; the other
 * functions derive names, row values and permission to send a request from it, the friend settings
 * and the remark store. For the rows, the relation comes first, then the row ids it allows, then
 * their split into cards. Texts come through a translate function given by the caller.
 */
import type { TFunction } from 'i18next';

import { getCurrentLanguage, joinList } from '@/foundation/i18n';
import type { DisplayIcon, User } from '@/foundation/user';

import type { FriendSettings, FriendStatus } from '../api';
import type { FriendRemarkOverride } from '../store';

/** The id the screen works with when the route gives none it can use: no load, no action. */
export const UNKNOWN_PROFILE_ID = 'unknown';

/**
 * Small enough that a plain function can stand in for the i18next one.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The record the profile draws. */
export type UserProfileView = {
  id: string;
  /**
   * The nickname, else the account id; on a placeholder the route's name or the unknown-user text.
   */
  name: string;
  accountId: string;
  avatarUrl?: string;
  memberLabel: string;
  displayIcons: DisplayIcon[];
  likeCount: number;
  gender?: string;
  city?: string;
  signature: string;
  /**
   * The nickname as loaded, possibly empty; a placeholder has none.
   */
  remarkHint?: string;
};

/** The route's id as one text, else "unknown". */
export function readProfileId(param: unknown): string {
  // A repeated route param comes as an array and is therefore refused too.
  return typeof param === 'string' && param !== '' ? param : UNKNOWN_PROFILE_ID;
}

export function isCurrentUserProfile(id: string, user?: Pick<User, 'id' | 'accountId'> | null): boolean {
  if (id === 'me') return true;
  if (user === null || user === undefined) return false;
  // The check for an empty account id keeps an empty `id` from matching a user who has none.
  return id === user.id || (user.accountId !== '' && id === user.accountId);
}

/**
 * Keys must be lower case, because the lookup lowers its input first.
 */
const GENDER_KEYS: Readonly<Record<string, string>> = {
  male: 'profileFields.male',
  男: 'profileFields.male',
  female: 'profileFields.female',
  女: 'profileFields.female',
  other: 'profileFields.other',
  其他: 'profileFields.other',
};

export function formatGenderLabel(gender: unknown, t: Translate): string {
  const key = typeof gender === 'string' ? GENDER_KEYS[gender.trim().toLowerCase()] : undefined;
  return t(key ?? 'profileFields.genderNotSet');
}

/** The two chips: gender, then city. */
export function getProfileMetaItems(view: Pick<UserProfileView, 'gender' | 'city'>, t: Translate): [string, string] {
  const city = typeof view.city === 'string' ? view.city.trim() : '';
  return [formatGenderLabel(view.gender, t), city !== '' ? city : t('profileFields.notSet')];
}

export type FriendRequestGateInput = {
  isCurrentUser: boolean;
  profileId: string;
  friendStatus: FriendStatus | null;
  hasProfileLoadError: boolean;
  hasFriendStatusLoadError: boolean;
};

/**
 * Only a loaded status of `NONE` opens the form. Null, meaning no status is known, keeps it
 * closed, and so does either load error.
 */
export function canOpenSendFriendRequest(input: FriendRequestGateInput): boolean {
  return (
    !input.isCurrentUser &&
    input.profileId !== UNKNOWN_PROFILE_ID &&
    input.friendStatus === 'NONE' &&
    !input.hasProfileLoadError &&
    !input.hasFriendStatusLoadError
  );
}

const EMPTY_SIGNATURE = '完善资料后会在这里展示你的介绍。';

/**
 * Anything that is not a string counts as empty, so callers need a single check against ''.
 */
function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Never empty: persona, else hello words, else the empty-bio line. */
export function getProfileSignature(persona: unknown, helloWords: unknown, t?: Translate | TFunction): string {
  const own = trimmedText(persona);
  if (own !== '') return own;
  const hello = trimmedText(helloWords);
  if (hello !== '') return hello;
  return t === undefined
    ? EMPTY_SIGNATURE
    : String(t('profileDisplay.emptySignature', { defaultValue: EMPTY_SIGNATURE }));
}

/**
 * Checks values at run time in spite of their types: icons that are not an array become an empty
 * list, and a like count of NaN or infinity becomes 0.
 */
export function buildProfileView(user: User, t: Translate): UserProfileView {
  const view: UserProfileView = {
    id: user.id,
    name: user.nickname !== '' ? user.nickname : user.accountId,
    accountId: user.accountId,
    memberLabel: t(user.role === 'ADMIN' ? 'profile.admin' : 'profile.normalUser'),
    displayIcons: Array.isArray(user.displayIcons) ? user.displayIcons : [],
    likeCount: Number.isFinite(user.likeCount) ? user.likeCount : 0,
    signature: getProfileSignature(user.persona, user.helloWords, t),
    remarkHint: user.nickname,
  };
  // An optional field stays absent unless usable. Gender and city are kept untrimmed here;
  // `getProfileMetaItems` trims them when drawing.
  if (typeof user.avatarUrl === 'string' && user.avatarUrl !== '') view.avatarUrl = user.avatarUrl;
  if (typeof user.gender === 'string') view.gender = user.gender;
  if (typeof user.city === 'string') view.city = user.city;
  return view;
}

/**
 * Used with just an id and perhaps a name. The signature is left empty, so the screen hides that
 * line, whereas `buildProfileView` fills in the empty-bio text.
 */
export function buildPlaceholderView(id: string, name: unknown, t: Translate): UserProfileView {
  const given = trimmedText(name);
  return {
    id,
    name: given !== '' ? given : t('userProfile.unknownUser'),
    accountId: '',
    memberLabel: t('profile.normalUser'),
    displayIcons: [],
    likeCount: 0,
    signature: '',
  };
}

/** The large name, the chat title and the name handed to the remark editor and chat settings. */
export function getProfileDisplayName(
  view: Pick<UserProfileView, 'name' | 'remarkHint'>,
  entry: FriendRemarkOverride | undefined,
  settings: Pick<FriendSettings, 'remark'> | null,
): string {
  // Any store entry outranks the settings, even with a null remark: null with the fallback "Bob B"
  // gives "Bob B", although the settings still say "Old".
  if (entry !== undefined) return entry.remark ?? entry.fallbackName ?? view.name;
  const remark = trimmedText(settings?.remark);
  if (remark !== '') return remark;
  // With the nickname "" this goes on to `view.name`, which `buildProfileView` has set to the
  // account id.
  const hint = view.remarkHint ?? '';
  return hint !== '' ? hint : view.name;
}

export function getRemarkValue(
  entry: FriendRemarkOverride | undefined,
  settings: Pick<FriendSettings, 'remark'> | null,
  t: Translate,
): string {
  // A null remark means it was cleared, so the row reads "not set" without looking at the
  // settings.
  if (entry !== undefined) return entry.remark ?? t('profileFields.notSet');
  const remark = trimmedText(settings?.remark);
  return remark !== '' ? remark : t('profileFields.notSet');
}

export function getTagsValue(settings: Pick<FriendSettings, 'assignedTags'> | null, t: Translate): string {
  // Keeps the order in which the tags came; null settings give an empty list, hence "not set".
  const names = (settings?.assignedTags ?? []).map((tag) => tag.name);
  return names.length > 0 ? joinList(names, getCurrentLanguage()) : t('profileFields.notSet');
}

/**
 * An empty result makes `getProfileRowIds` leave the description row out.
 */
export function getDescriptionValue(settings: Pick<FriendSettings, 'description'> | null): string {
  return trimmedText(settings?.description);
}

export function getPermissionValue(settings: Pick<FriendSettings, 'permission'> | null, t: Translate): string {
  const permission = settings?.permission ?? 'FULL';
  // A permission without a text of its own reads as itself rather than as a missing key.
  return t(`userProfile.permissionValues.${permission}`, { defaultValue: permission });
}

/**
 * The source of the `ProfileRowId` type; an id added here also needs a place in `CARDS`, or it is
 * not shown.
 */
export const PROFILE_ROW_IDS = [
  'moments',
  'setRemark',
  'tags',
  'description',
  'permission',
  'giftCoins',
  'moreInfo',
] as const;
export type ProfileRowId = (typeof PROFILE_ROW_IDS)[number];

export type ProfileRelation = 'own' | 'friend' | 'other';

/**
 * Own is tested first, so the status does not matter there. Every status but `ACCEPTED`, null
 * included, gives "other".
 */
export function getProfileRelation(isOwn: boolean, status: FriendStatus | null): ProfileRelation {
  if (isOwn) return 'own';
  return status === 'ACCEPTED' ? 'friend' : 'other';
}

/** The rows present for a relation, in order; the description only when it has text. */
export function getProfileRowIds(relation: ProfileRelation, description: string): ProfileRowId[] {
  if (relation === 'own') return ['moments'];
  if (relation === 'other') return ['moments', 'giftCoins', 'moreInfo'];
  const rows: ProfileRowId[] = ['moments', 'setRemark', 'tags'];
  if (description !== '') rows.push('description');
  rows.push('permission', 'giftCoins', 'moreInfo');
  return rows;
}

const CARDS: readonly (readonly ProfileRowId[])[] = [
  ['moments'],
  ['setRemark', 'tags', 'description'],
  ['permission', 'giftCoins', 'moreInfo'],
];

/** The present rows laid into the three fixed cards; a card without rows is left out. */
export function groupProfileRows(rows: readonly ProfileRowId[]): ProfileRowId[][] {
  // Filters the fixed cards, not the given rows, so the order shown comes from `CARDS`. For a
  // stranger, `moments`, `giftCoins` and `moreInfo` give two cards, `moments` alone and the other
  // two together, as the middle card ends up empty.
  const present = new Set(rows);
  return CARDS.map((card) => card.filter((id) => present.has(id))).filter((card) => card.length > 0);
}
