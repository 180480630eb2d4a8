/*
 * Drives the invite hook with a fake IM sdk and scripted API replies, and checks which friends it
 * offers, which requests it makes and which alerts it raises. Before each test Alice is signed in,
 * the friend list reply is set and the system alert is replaced by a spy. A test then renders the
 * hook and flushes, so that the load has settled before it ticks a friend or submits. Outcomes are
 * read from the hook's latest model, the recorded requests and the last alert's arguments.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import type { FakeImSdk } from '@/platform/im/fake';

import { installFakeCallApi, type FakeCallApi } from '../../conversation/calls/testCallApi';
import { useInviteGroupMembers } from './useInviteGroupMembers';

/**
 * Jest lifts the mock factories above the other code and lets them name only outside variables
 * that begin with "mock". This one is read when useRouter runs, by which time it is set.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, useRouter: () => ({ back: mockBack }) }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

const HIKERS = 'g-weekend-hikers';
const DAN = 'dddddddd-0000-4000-8000-000000000004';
const friend = (id: string, nickname: string) => ({
  id,
  accountId: nickname.toLowerCase(),
  nickname,
  avatarUrl: null,
  avatarFrame: null,
  remark: null,
});

let sdk: FakeImSdk;
let api: FakeCallApi;
let alertSpy: jest.SpyInstance;
/**
 * An empty async act lets callbacks of settled promises run and applies the state they set.
 */
const flush = () => act(async () => undefined);
const lastAlert = () =>
  alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string | undefined, AlertButton[]];

beforeAll(() => setLanguage('en'));
beforeEach(async () => {
  sdk = await signInAliceWithFake();
  api = installFakeCallApi();
  api.replies.set('GET /friend', { data: [friend(SEEDED.bob.appId, 'Bob'), friend(DAN, 'Dan')] });
  // Emptied after the sign-in, so calls made while signing in are not counted.
  sdk.calls.length = 0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockBack.mockClear();
});
afterEach(async () => {
  alertSpy.mockRestore();
  api.restore();
  await signOutOfFake();
});

describe('inviting friends into a group', () => {
  it('lists friends outside the group only', async () => {
    const { result } = renderHook(() => useInviteGroupMembers(HIKERS, 'Weekend hikers'));
    await flush();
    expect(result.current.loading).toBe(false);
    // Bob is a friend too, but he is already in the group and so is left out.
    expect(result.current.rows.map((row) => row.nickname)).toEqual(['Dan']);
  });

  it.each([
    ['handled', { handled: true }, 0],
    ['not handled', {}, 1],
  ])('an invite answered %s makes %i IM invitations and says it was sent', async (_name, data, imCalls) => {
    api.replies.set(`POST /group/${HIKERS}/members/invite`, { data });
    sdk.override('inviteUserToGroup', async () => undefined);
    const { result } = renderHook(() => useInviteGroupMembers(HIKERS, 'Weekend hikers'));
    await flush();
    act(() => result.current.toggle(DAN));
    await act(async () => result.current.submit());
    await flush();
    // The tick keeps the dashed id while the request carries it without dashes: DAN goes out as
    // dddddddd000040008000000000000004.
    expect(api.sent.at(-1)).toEqual({
      method: 'POST',
      path: `/group/${HIKERS}/members/invite`,
      body: { userIDs: [DAN.replace(/-/g, '')] },
    });
    expect(sdk.callsOf('inviteUserToGroup')).toHaveLength(imCalls);
    const [title, , buttons] = lastAlert();
    expect(title).toBe('Invitation sent');
    // The mocked alert presses nothing itself; going back hangs on the button's own handler.
    act(() => buttons[0]?.onPress?.());
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the ticks and shows the server text', async () => {
    api.replies.set(`POST /group/${HIKERS}/members/invite`, { status: 403, errorCode: 'GROUP_INVITE_NOT_ALLOWED' });
    const { result } = renderHook(() => useInviteGroupMembers(HIKERS, 'Weekend hikers'));
    await flush();
    act(() => result.current.toggle(DAN));
    await act(async () => result.current.submit());
    await flush();
    expect(lastAlert()[0]).toBe("Failed to send invite: This user doesn't accept group invites");
    expect(result.current.selection).toEqual([DAN]);
    // A refusal is final: it must not fall through to an invitation over IM.
    expect(sdk.callsOf('inviteUserToGroup')).toEqual([]);
  });

  it('a failed load shows nothing to invite; without a group the invite says so', async () => {
    api.replies.set('GET /friend', { status: 500 });
    const failed = renderHook(() => useInviteGroupMembers(HIKERS, 'Weekend hikers'));
    await flush();
    expect(failed.result.current.rows).toEqual([]);

    api.replies.set('GET /friend', { data: [friend(DAN, 'Dan')] });
    const { result } = renderHook(() => useInviteGroupMembers('', 'Group Chat'));
    await flush();
    expect(result.current.rows.map((row) => row.nickname)).toEqual(['Dan']);
    act(() => result.current.toggle(DAN));
    // A plain act is enough, as submit returns on the empty group id before any request.
    act(() => result.current.submit());
    expect(lastAlert()[0]).toBe('Missing group information');
  });
});
