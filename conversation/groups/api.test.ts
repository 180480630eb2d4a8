/*
 * Runs the group calls against a fake app server and a signed-in fake IM client, and checks what
 * each was asked to do. Requests are read from `api.sent`, answers are planted in `api.replies`,
 * and IM traffic is read with `sdk.callsOf`. Invites and removals must ask the app server first
 * and reach the IM service only when the answer does not say handled. Leaving runs the opposite
 * way: the IM quit comes first, and an app server failure afterwards is swallowed.
 */
import * as fc from 'fast-check';

import { ApiError } from '@/foundation/api';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import type { FakeImSdk } from '@/platform/im/fake';

import { installFakeCallApi, type FakeCallApi } from '../calls/testCallApi';
import {
  inviteGroupMembers,
  inviteMembersWithHandOver,
  leaveGroup,
  leaveGroupEverywhere,
  readMembershipChange,
  removeGroupMember,
  removeMemberWithHandOver,
  reportGroup,
} from './api';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// The factory loads the module itself, because Jest lifts `jest.mock` above the imports, where no
// imported binding is ready yet.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

const HIKERS = 'g-weekend-hikers';
let api: FakeCallApi;
let sdk: FakeImSdk;

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Emptied in place after sign-in, so that calls recorded while signing in are not counted by a
  // test.
  sdk.calls.length = 0;
  api = installFakeCallApi();
});

afterEach(async () => {
  api.restore();
  await signOutOfFake();
});

describe('the group calls', () => {
  // The ids carry a slash and a question mark on purpose: `g/1` must travel as `g%2F1`, or it
  // would split into two path segments.
  it.each([
    ['leave', () => leaveGroup('g/1'), 'DELETE', '/group/g%2F1/leave', undefined],
    [
      'invite',
      () => inviteGroupMembers('g/1', ['u1', 'u2']),
      'POST',
      '/group/g%2F1/members/invite',
      { userIDs: ['u1', 'u2'] },
    ],
    ['remove', () => removeGroupMember('g/1', 'u?1'), 'DELETE', '/group/g%2F1/members/u%3F1', undefined],
    [
      'report',
      () => reportGroup('g/1', { category: 'spam', description: 'ads' }),
      'POST',
      '/group/g%2F1/report',
      { category: 'spam', description: 'ads' },
    ],
  ])('%s sends its method, path and body', async (_name, call, method, path, body) => {
    await call();
    expect(api.sent).toEqual([{ method, path, body }]);
  });

  // Only the boolean true counts: the string 'true' and an array around a handled object both
  // leave the change to the client.
  it.each([
    [{ handled: true }, true],
    [{ handled: false }, false],
    [{}, false],
    [{ handled: 'true' }, false],
    [null, false],
    [[{ handled: true }], false],
    ['handled', false],
  ])('reads %j as handled %s', (data, handled) => {
    expect(readMembershipChange(data)).toEqual({ handled });
  });

  // The property fails on a throw as well as on a non-boolean, so null, primitives and nested
  // values are covered too.
  it('reads any answer without throwing', () => {
    fc.assert(fc.property(fc.anything(), (data) => typeof readMembershipChange(data).handled === 'boolean'));
  });
});

describe('hand-over to the IM server', () => {
  it.each([
    ['handled', { handled: true }, 0],
    ['not handled', { handled: false }, 1],
    ['without handled', {}, 1],
    ['without data', null, 1],
  ])('a removal answered %s makes %i IM removals', async (_name, data, kicks) => {
    api.replies.set(`DELETE /group/${HIKERS}/members/${SEEDED.bob.imId}`, { data });
    await removeMemberWithHandOver(HIKERS, SEEDED.bob.imId);
    // The outer array lists the calls and the inner one a call's arguments, so this also proves
    // that a single kick was made.
    expect(sdk.callsOf('kickGroupMember')).toEqual(
      kicks === 0 ? [] : [[{ groupID: HIKERS, reason: '', userIDList: [SEEDED.bob.imId] }]],
    );
  });

  it('an invite not handled by the server is made through the IM service with the same ids', async () => {
    api.replies.set(`POST /group/${HIKERS}/members/invite`, { data: { handled: false } });
    await inviteMembersWithHandOver(HIKERS, [SEEDED.carol.imId]);
    expect(sdk.callsOf('inviteUserToGroup')).toEqual([
      [{ groupID: HIKERS, reason: '', userIDList: [SEEDED.carol.imId] }],
    ]);
  });

  it.each([
    [
      'removal',
      () => removeMemberWithHandOver(HIKERS, SEEDED.bob.imId),
      `DELETE /group/${HIKERS}/members/${SEEDED.bob.imId}`,
    ],
    ['invite', () => inviteMembersWithHandOver(HIKERS, [SEEDED.bob.imId]), `POST /group/${HIKERS}/members/invite`],
  ])('a refused %s makes no IM call', async (_name, run, key) => {
    // The 403 rejects inside the app server call, before `handled` is read, so the IM fallback
    // cannot get round a refusal.
    api.replies.set(key, { status: 403, errorCode: 'GROUP_MANAGER_ONLY' });
    await expect(run()).rejects.toBeInstanceOf(ApiError);
    expect(sdk.callsOf('kickGroupMember')).toEqual([]);
    expect(sdk.callsOf('inviteUserToGroup')).toEqual([]);
  });
});

describe('leaving', () => {
  it('quits on the IM server before telling the app server, and a server failure still counts as left', async () => {
    // This check runs in the middle of the quit. With the order swapped, `api.sent` would already
    // hold the DELETE and the failed expectation would reject the whole leave.
    sdk.override('quitGroup', async () => {
      // nothing was sent to the app server yet
      expect(api.sent).toEqual([]);
    });
    api.replies.set('DELETE /group/g-x/leave', { status: 500 });
    await expect(leaveGroupEverywhere('g-x')).resolves.toBeUndefined();
    expect(sdk.callsOf('quitGroup')).toEqual([['g-x']]);
    expect(api.sent).toEqual([{ method: 'DELETE', path: '/group/g-x/leave', body: undefined }]);
  });

  it('a failed IM quit stops before the app server is told', async () => {
    // The quit is awaited outside the try block, so its error reaches the caller and the DELETE is
    // never sent.
    sdk.override('quitGroup', async () => {
      throw new Error('owner cannot leave');
    });
    await expect(leaveGroupEverywhere(HIKERS)).rejects.toThrow('owner cannot leave');
    expect(api.sent).toEqual([]);
  });
});
