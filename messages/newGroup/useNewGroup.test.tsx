/*
 * Runs the new group hook against a fake IM SDK signed in as Alice and a fake HTTP API that serves
 * her friends. Each case ticks friends through pick, calls create, and then reads three records:
 * the SDK calls made, the alerts shown and the route passed to replace. Together they cover the
 * two-friend minimum, the default name, members the server drops, the name limit and a retry after
 * a partial failure. The SDK, API and alert spy are shared variables, built before each case and
 * torn down after it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import type { FakeImSdk } from '@/platform/im/fake';
import type { ImCreateGroupParams, ImGroup } from '@/platform/im/types';

import { installFakeCallApi, type FakeCallApi } from '../../conversation/calls/testCallApi';
import { useNewGroup } from './useNewGroup';

const mockReplace = jest.fn();
// The hook's replace goes through mockReplace, which is read only when useRouter is called,
// because jest lifts this mock above the constant. The router object gets a separate mock, so
// calls made through it do not count in mockReplace.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, useRouter: () => ({ replace: mockReplace }) }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

const friend = (id: string, nickname: string) => ({
  id,
  accountId: nickname.toLowerCase(),
  nickname,
  avatarUrl: null,
  avatarFrame: null,
  remark: null,
});
const CAROL = SEEDED.carol.appId;
const BOB = SEEDED.bob.appId;
/**
 * Group members go to the SDK under their app ID with the hyphens removed, so 'a-b-c' is expected
 * as 'abc'.
 */
const im = (id: string) => id.replace(/-/g, '');

let sdk: FakeImSdk;
let api: FakeCallApi;
let alertSpy: jest.SpyInstance;
/**
 * An empty async act lets promises that are already pending settle and applies the state they set.
 */
const flush = () => act(async () => undefined);

beforeAll(() => setLanguage('en'));
beforeEach(async () => {
  sdk = await signInAliceWithFake();
  api = installFakeCallApi();
  // the server's order: Carol before Bob
  api.replies.set('GET /friend', { data: [friend(CAROL, 'Carol'), friend(BOB, 'Bob')] });
  // Signing in has already made SDK calls. Emptying the log in place leaves only the calls of the
  // case itself for callsOf to find.
  sdk.calls.length = 0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockReplace.mockClear();
});
afterEach(async () => {
  alertSpy.mockRestore();
  api.restore();
  await signOutOfFake();
});

/**
 * Renders the hook, waits for the friend list, then ticks the IDs in the given order and sets the
 * name. The wait matters because the default name and the left-out alert are both built from the
 * loaded friends.
 */
async function pick(ids: string[], name = '') {
  const hook = renderHook(() => useNewGroup());
  await flush();
  act(() => {
    // These ticks run through the toggle of a single render, so each one has to build on the one
    // before it and not on the rendered selection.
    for (const id of ids) hook.result.current.toggle(id);
    hook.result.current.setName(name);
  });
  return hook;
}

describe('a new group', () => {
  it('with one friend asks for two and sends nothing', async () => {
    const { result } = await pick([BOB]);
    // Create returns nothing to wait for, since it starts its work in the background. The async
    // act gives that work time to run.
    await act(async () => result.current.create());
    expect(alertSpy.mock.calls[0]?.[0]).toBe('Please select at least 2 friends');
    expect(sdk.callsOf('createGroup')).toEqual([]);
  });

  it('sends the members in tick order, names it by the friend list order, and opens its chat', async () => {
    const { result } = await pick([BOB, CAROL], '   ');
    await act(async () => result.current.create());
    await flush();
    // Two orders are checked at once. Members follow the ticks, Bob then Carol, while the name
    // follows the friend list, Carol then Bob. The name of three spaces trims to nothing, which is
    // what brings in the default.
    expect(sdk.callsOf('createGroup')).toEqual([
      [{ memberUserIDs: [im(BOB), im(CAROL)], groupInfo: { groupName: 'Carol、Bob', faceURL: '', groupType: 2 } }],
    ]);
    const target = mockReplace.mock.calls[0]?.[0] as { pathname: string; params: Record<string, string> };
    expect(target.pathname).toBe('/(tabs)/messages/chat-detail');
    expect(target.params).toMatchObject({ title: 'Carol、Bob', conversationType: 'group' });
    // The conversation ID of a group is its group ID behind 'sg_', so the two route params must
    // agree.
    expect(target.params.conversationID).toBe(`sg_${target.params.sourceID}`);
    // Everyone joined: nothing to tell, and the member list is not read for it.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(sdk.callsOf('getGroupMemberList')).toEqual([]);
  });

  it('tells who the server left out, in the words of an invite refusal, and opens the group all the same', async () => {
    // The server takes Carol out, as it does for someone who takes no group invite from Alice.
    sdk.override('createGroup', async (params: ImCreateGroupParams) => {
      // Carol is dropped before the fake server makes the group, so the group really exists with
      // Bob but without her. The hook has to find that out by comparing members, as the call
      // itself succeeds.
      const kept = { ...params, memberUserIDs: params.memberUserIDs.filter((id) => id !== im(CAROL)) };
      return sdk.server.hub.actAs(SEEDED.alice.imId, 'createGroup', kept) as ImGroup;
    });
    const { result } = await pick([BOB, CAROL], 'Trail crew');
    await act(async () => result.current.create());
    await flush();
    expect(mockReplace).toHaveBeenCalledTimes(1);
    // Exactly one alert is expected: Carol is named by her nickname and not by her IM ID, and Bob,
    // who was added, is not mentioned.
    expect(alertSpy.mock.calls.map((call) => call[0])).toEqual([
      "Couldn't add “Carol” to the group: This user doesn't accept group invites",
    ]);
  });

  it('keeps a name to 30 characters', async () => {
    // The hook cuts the name itself, so the limit holds here with no text field involved.
    const { result } = await pick([], 'x'.repeat(40));
    expect(result.current.name).toHaveLength(30);
  });

  it('a retry after a failed lookup opens the group made before instead of making a second', async () => {
    const { result } = await pick([BOB, CAROL], 'Trail crew');
    // The lookup runs after the group has been made, so this failure leaves a group on the server
    // that the user has not yet seen.
    sdk.override('getOneConversation', async () => {
      throw new Error('IM busy');
    });
    await act(async () => result.current.create());
    await flush();
    expect(alertSpy.mock.calls.at(-1)?.[0]).toBe('Failed to create group: IM busy');
    // The selection must survive the failure. With the same members and name, the second press
    // matches the group kept from the first.
    expect(result.current.selection).toEqual([BOB, CAROL]);

    sdk.restore('getOneConversation');
    await act(async () => result.current.create());
    await flush();
    // One creation across two presses shows that the retry went straight to the conversation
    // lookup.
    expect(sdk.callsOf('createGroup')).toHaveLength(1);
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });
});
