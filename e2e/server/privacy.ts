// Each account's privacy record and the rules the other areas of the server read it by: who finds
// the user and asks to be their friend, who sees their moments and profile fields, who may message,
// call and invite them.
import { imUserIdOf } from '../../platform/im/testing/tokens';
import { setImWorldFriendsOnly, type ImWorldState } from '../../platform/im/testing/world';
import { areFriends, friendIdsOf, isBlocked, type FriendsState } from './friends';

export type PrivacyRecord = {
  messageSelfDestructDays: number;
  momentsVisibility: string;
  allowStrangerMessages: boolean;
  showPhone: boolean;
  showWechat: boolean;
  showQQ: boolean;
  addMeByAccount: boolean;
  addMeByPhone: boolean;
  addMeByQrCode: boolean;
  addMeByGroup: boolean;
  callPermission: string;
  groupInvitePermission: string;
};

/** Every account starts with these. */
export const PRIVACY_DEFAULTS: Readonly<PrivacyRecord> = {
  messageSelfDestructDays: 2,
  momentsVisibility: 'ALL',
  allowStrangerMessages: true,
  showPhone: false,
  showWechat: true,
  showQQ: true,
  addMeByAccount: true,
  addMeByPhone: false,
  addMeByQrCode: true,
  addMeByGroup: true,
  callPermission: 'EVERYONE',
  groupInvitePermission: 'EVERYONE',
};

export type PrivacyState = {
  records: Map<string, PrivacyRecord>;
  /** Searcher → the users they found by phone number, which lets a request follow that find. */
  foundByPhone: Map<string, Set<string>>;
};

export function createPrivacyState(): PrivacyState {
  return { records: new Map(), foundByPhone: new Map() };
}

/** The user's record, made from the defaults on first use. */
export function privacyOf(state: PrivacyState, userId: string): PrivacyRecord {
  let record = state.records.get(userId);
  if (record === undefined) {
    record = { ...PRIVACY_DEFAULTS };
    state.records.set(userId, record);
  }
  return record;
}

/** What the rules need of the server's other areas. */
export type PrivacyWorld = { privacy: PrivacyState; friends: FriendsState; im: ImWorldState };

/** Whether the two share a group chat; every circle has one, so circle members do too. */
export function shareAGroup(im: ImWorldState, a: string, b: string): boolean {
  const [first, second] = [imUserIdOf(a), imUserIdOf(b)];
  for (const group of im.groups.values()) {
    if (group.members.has(first) && group.members.has(second)) return true;
  }
  return false;
}

/** A permission of "EVERYONE", "FRIENDS_ONLY" or "NONE" of the owner's, as it applies to `otherId`. */
function permits(world: PrivacyWorld, permission: string, ownerId: string, otherId: string): boolean {
  if (ownerId === otherId || permission === 'EVERYONE') return true;
  return permission === 'FRIENDS_ONLY' && areFriends(world.friends, ownerId, otherId);
}

export function remembersPhoneFind(state: PrivacyState, searcherId: string, foundId: string): void {
  const found = state.foundByPhone.get(searcherId) ?? new Set<string>();
  found.add(foundId);
  state.foundByPhone.set(searcherId, found);
}

/**
 * A request names no way it came by, so the server takes the ways it can see: the account id is
 * on every profile and card, so with that way open anyone may ask; else a group or circle both
 * are in, with that way open; else a find by phone number, with that way open. A QR code of the
 * app never names a user, so that way opens nothing here.
 */
export function mayAskToBeFriends(world: PrivacyWorld, fromId: string, toId: string): boolean {
  const target = privacyOf(world.privacy, toId);
  if (target.addMeByAccount) return true;
  if (target.addMeByGroup && shareAGroup(world.im, fromId, toId)) return true;
  return target.addMeByPhone && world.privacy.foundByPhone.get(fromId)?.has(toId) === true;
}

export function maySeeMomentsOf(world: PrivacyWorld, authorId: string, viewerId: string): boolean {
  if (authorId === viewerId) return true;
  const visibility = privacyOf(world.privacy, authorId).momentsVisibility;
  if (visibility === 'PRIVATE') return false;
  return visibility === 'ALL' || areFriends(world.friends, authorId, viewerId);
}

/**
 * Tells the IM server whom the user takes one-to-one messages from: anyone, or their friends
 * alone. Run after every change of the setting or of the user's friends.
 */
export function keepImInStep(world: PrivacyWorld, userId: string): void {
  const friendsOnly = !privacyOf(world.privacy, userId).allowStrangerMessages;
  const friends = friendsOnly ? new Set(friendIdsOf(world.friends, userId).map(imUserIdOf)) : null;
  setImWorldFriendsOnly(world.im, imUserIdOf(userId), friends);
}

/** Messages from someone who is not a friend, where the recipient does not take them. */
export function refusesStrangerMessage(world: PrivacyWorld, recipientId: string, senderId: string): boolean {
  if (privacyOf(world.privacy, recipientId).allowStrangerMessages) return false;
  return !areFriends(world.friends, recipientId, senderId);
}

export function takesCallFrom(world: PrivacyWorld, calleeId: string, callerId: string): boolean {
  return permits(world, privacyOf(world.privacy, calleeId).callPermission, calleeId, callerId);
}

/** Group and circle invites alike. */
export function takesInviteFrom(world: PrivacyWorld, inviteeId: string, inviterId: string): boolean {
  return permits(world, privacyOf(world.privacy, inviteeId).groupInvitePermission, inviteeId, inviterId);
}

/** Whether an invite into a group reaches the invitee: not past their blacklist or their invite setting. */
export function acceptsGroupInvite(world: PrivacyWorld, inviteeId: string, inviterId: string): boolean {
  return !isBlocked(world.friends, inviteeId, inviterId) && takesInviteFrom(world, inviteeId, inviterId);
}
