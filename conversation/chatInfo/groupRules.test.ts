/*
 * Pins the rules for a group's member grid, for offering removal, and for laying app profiles over
 * members. Every list is built by hand from two small helpers, and the role is derived through
 * `groupRoleOf` before it reaches the grid or removal rule, as those rules take the role's result
 * and not the raw level. The overlay tests pass in their own fetch function, so call count, order
 * and overlap can be measured directly.
 */
import { fromImUserId } from '@/messaging/im/store';

import {
  canRemoveMember,
  groupRoleOf,
  hasMoreMembers,
  refreshGroupMemberProfiles,
  visibleMembersOf,
  type GroupMember,
} from './groupRules';

const member = (userID: string, roleLevel = 20, nickname = `n-${userID}`): GroupMember => ({
  userID,
  nickname,
  faceURL: '',
  roleLevel,
});
/**
 * The signed-in user is entry 0 and counts towards the size, so a group of 30 is that user plus u1
 * to u29.
 */
const group = (size: number, me: string, myRole: number) =>
  Array.from({ length: size }, (_, index) => (index === 0 ? member(me, myRole) : member(`u${index}`)));

describe('the grid', () => {
  // A manager's limit is 19 and a member's 20. For 30 members, a manager sees 19 cells and 30 > 19
  // reports more; for 19, 19 > 19 is false. The "more" answer ignores expansion, so the expanded
  // row still expects true.
  it.each([
    ['a manager of 30', 30, 60, false, 19, true],
    ['a manager of 30, expanded', 30, 100, true, 30, true],
    ['a member of 20', 20, 20, false, 20, false],
    ['a member of 21', 21, 20, false, 20, true],
    ['a manager of 19', 19, 100, false, 19, false],
  ])('%s sees %s cells', (_name, size, role, expanded, cells, more) => {
    const members = group(size, 'me', role);
    const { canManage } = groupRoleOf(members, 'me');
    expect(visibleMembersOf(members, canManage, expanded)).toHaveLength(cells);
    expect(hasMoreMembers(members.length, canManage)).toBe(more);
  });

  it('counts a user without an entry as an ordinary member', () => {
    expect(groupRoleOf([], 'me')).toEqual({ myRole: 20, isOwner: false, isAdmin: false, canManage: false });
  });
});

describe('removal offers', () => {
  const owner = member('owner', 100);
  const admin = member('admin', 60);
  // A second admin is needed to show that equal rank isn't enough: an admin's target must have the
  // ordinary member level.
  const admin2 = member('admin2', 60);
  const plain = member('plain', 20);
  const members = [owner, admin, admin2, plain];
  it.each([
    [owner, admin, true],
    [owner, plain, true],
    [owner, owner, false],
    [admin, owner, false],
    [admin, admin2, false],
    [admin, plain, true],
    [admin, admin, false],
    [plain, admin, false],
    [plain, owner, false],
  ])('%j long-pressing %j: offered %s', (me, target, offered) => {
    expect(canRemoveMember(groupRoleOf(members, me.userID), target, me.userID, 'g')).toBe(offered);
  });

  it('offers nothing without a group id', () => {
    // The owner may otherwise remove this member, so the empty group id alone decides the result.
    expect(canRemoveMember(groupRoleOf(members, 'owner'), plain, 'owner', '')).toBe(false);
  });
});

describe('refreshGroupMemberProfiles', () => {
  const imId = (index: number) => index.toString(16).padStart(32, '0');
  const many = Array.from({ length: 205 }, (_, index) => member(imId(index), 20, `im-${index}`));

  it('lays profiles over the first 200 only, at most 6 at once', async () => {
    let running = 0;
    let peak = 0;
    const asked: string[] = [];
    const fetchProfile = async (id: string) => {
      asked.push(id);
      running += 1;
      peak = Math.max(peak, running);
      // The wait keeps each call in flight while other workers start theirs; without it every call
      // would finish synchronously and the peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      return { id, nickname: `app-${id.slice(-3)}`, avatarUrl: 'https://a/p.png' };
    };
    const refreshed = await refreshGroupMemberProfiles(many, fetchProfile);
    expect(asked).toHaveLength(200);
    expect(asked[0]).toBe(fromImUserId(imId(0)));
    expect(peak).toBe(6);
    expect(refreshed[0]).toMatchObject({
      nickname: `app-${fromImUserId(imId(0)).slice(-3)}`,
      faceURL: 'https://a/p.png',
    });
    // Index 204 lies past the 200 fetched, so the member keeps its IM nickname.
    expect(refreshed[204]).toEqual(many[204]);
  });

  it('answers the list unchanged when no profile is read, and keeps names a profile lacks', async () => {
    expect(await refreshGroupMemberProfiles(many.slice(0, 3), () => Promise.reject(new Error('down')))).toEqual(
      many.slice(0, 3),
    );
    const one = [member(imId(1), 20, 'in-group')];
    // The two gaps fall back differently: an empty nickname is tested against '', while a null
    // avatar goes through `??`.
    const kept = await refreshGroupMemberProfiles(one, async (id) => ({ id, nickname: '', avatarUrl: null }));
    expect(kept[0]).toMatchObject({ nickname: 'in-group', faceURL: '' });
  });
});
