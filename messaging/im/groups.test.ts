/*
 * Runs the group operations against a fake SDK with Alice signed in, and checks both the request
 * each one sends and what the caller gets back. The fake records its calls: `callsOf` returns the
 * argument lists of one operation, and `override` swaps in another answer for it. The operations
 * themselves return nothing about the list reload, so it is watched through its own request,
 * `getConversationListSplit`. Sign-in comes before each test and sign-out after it, since the
 * store is shared by the whole module.
 */
import * as fc from 'fast-check';

import { useIMStore } from '@/messaging/im/store';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { groupConversationId, ImError } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import {
  createGroupChat,
  getGroupInfo,
  getJoinedGroups,
  inviteUsersToGroup,
  kickGroupMembers,
  leaveGroupChat,
  loadGroupMemberList,
  updateGroupMemberAlias,
  updateGroupName,
  updateGroupNotice,
} from './groups';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Jest lifts this call above the imports, so the factory loads the memory store itself instead of
// using an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
jest.mock('@/messaging/im/session/imDataDir');

const HIKERS = 'g-weekend-hikers';
let sdk: FakeImSdk;

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Emptied in place after sign-in, so the exact call lists below hold only what the test itself
  // caused.
  sdk.calls.length = 0;
});

afterEach(async () => {
  await signOutOfFake();
});

describe('groups', () => {
  it('creates an ordinary group and lists its conversation after the reload', async () => {
    const group = await createGroupChat({ memberUserIDs: [SEEDED.bob.imId], groupName: 'Trail crew' });
    // One entry per call, each an array of arguments. The empty faceURL is filled in by
    // `createGroupChat`, as the test passes none.
    expect(sdk.callsOf('createGroup')).toEqual([
      [{ memberUserIDs: [SEEDED.bob.imId], groupInfo: { groupName: 'Trail crew', faceURL: '', groupType: 2 } }],
    ]);
    // `createGroupChat` writes nothing to the store itself; the conversation gets there through
    // the reload it awaits, so no extra waiting is needed.
    expect(useIMStore.getState().conversations.map((c) => c.conversationID)).toContain(
      groupConversationId(group.groupID),
    );
    expect((await getJoinedGroups()).map((g) => g.groupID)).toEqual(expect.arrayContaining([HIKERS, group.groupID]));
  });

  it('reads a group, or null for one it does not know', async () => {
    expect(await getGroupInfo(HIKERS)).toMatchObject({ groupID: HIKERS, groupName: 'Weekend hikers' });
    expect(await getGroupInfo('no-such-group')).toBeNull();
  });

  it('lists the first 20 members of every kind', async () => {
    const members = await loadGroupMemberList(HIKERS);
    // The test passes no count, so 20 is the default, DEFAULT_GROUP_MEMBER_COUNT.
    expect(sdk.callsOf('getGroupMemberList')).toEqual([[{ groupID: HIKERS, filter: 0, offset: 0, count: 20 }]]);
    expect(members.map((m) => m.userID)).toEqual([SEEDED.alice.imId, expect.any(String), expect.any(String)]);
  });

  // Each row holds a name, the call, the SDK operation, its single argument and whether the list
  // is reloaded. For 'leave' that is `quitGroup` with the bare group id, then one reload.
  it.each<[string, () => Promise<void>, string, unknown, boolean]>([
    [
      'invite',
      () => inviteUsersToGroup(HIKERS, [SEEDED.bob.imId]),
      'inviteUserToGroup',
      { groupID: HIKERS, reason: '', userIDList: [SEEDED.bob.imId] },
      false,
    ],
    ['leave', () => leaveGroupChat(HIKERS), 'quitGroup', HIKERS, true],
    ['rename', () => updateGroupName(HIKERS, 'Hikers'), 'setGroupInfo', { groupID: HIKERS, groupName: 'Hikers' }, true],
    [
      'notice',
      () => updateGroupNotice(HIKERS, 'Meet at nine'),
      'setGroupInfo',
      { groupID: HIKERS, notification: 'Meet at nine' },
      false,
    ],
    [
      'alias',
      () => updateGroupMemberAlias(HIKERS, SEEDED.alice.imId, 'Ali'),
      'setGroupMemberInfo',
      { groupID: HIKERS, userID: SEEDED.alice.imId, nickname: 'Ali' },
      false,
    ],
    [
      'remove',
      () => kickGroupMembers(HIKERS, [SEEDED.carol.imId]),
      'kickGroupMember',
      { groupID: HIKERS, reason: '', userIDList: [SEEDED.carol.imId] },
      false,
    ],
  ])('%s: one request, and a list reload only where it changes the list', async (_name, run, op, args, reloads) => {
    // The owner cannot leave; a member's leave is what the app sends either way.
    sdk.override('quitGroup', async () => undefined);
    await run();
    expect(sdk.callsOf(op as never)).toEqual([[args]]);
    expect(sdk.callsOf('getConversationListSplit')).toHaveLength(reloads ? 1 : 0);
  });

  it('reads any SDK answer as the listed records, or null and empty lists, never throwing', async () => {
    // With no required keys, a generated group may lack its id, its name or both.
    const group = fc.record(
      { groupID: fc.oneof(fc.constant(HIKERS), fc.anything()), groupName: fc.anything() },
      { requiredKeys: [] },
    );
    const answer = fc.oneof(fc.array(fc.oneof(group, fc.anything()), { maxLength: 4 }), fc.anything());
    await fc.assert(
      fc.asyncProperty(answer, answer, answer, async (info, members, joined) => {
        sdk.override('getSpecifiedGroupsInfo', async () => info as never);
        sdk.override('getGroupMemberList', async () => members as never);
        sdk.override('getJoinedGroupList', async () => joined as never);
        // Only the outer list is checked, not the record in it: `[]` gives null, `['x']` gives 'x'
        // unchanged, and a non-array gives null.
        expect(await getGroupInfo(HIKERS)).toBe(Array.isArray(info) ? ((info[0] as unknown) ?? null) : null);
        expect(await loadGroupMemberList(HIKERS)).toEqual(Array.isArray(members) ? members : []);
        expect(await getJoinedGroups()).toEqual(Array.isArray(joined) ? joined : []);
      }),
      { numRuns: 50 },
    );
  });

  it('passes the server refusal on', async () => {
    // Without the override used above, the fake refuses because Alice owns the group. The
    // rejection leaves `leaveGroupChat` at `quitGroup`, before its reload, hence zero list
    // requests.
    await expect(leaveGroupChat(HIKERS)).rejects.toBeInstanceOf(ImError);
    expect(sdk.callsOf('getConversationListSplit')).toHaveLength(0);
  });
});
