/*
 * Runs the call room's content against a fake LiveKit library and a fake call API, with the real
 * call store and router in between. A test first puts a session and a call in the stores, sets up
 * the fake room if needed, and only then renders, since the component reads all of these on its
 * first draw. Presses and back actions then go through the component, and the checks look at what
 * reached the outside: requests sent, microphone switches asked for, disconnects, the current path
 * and the store.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { ThemeProvider } from '@/foundation/theme';
import { glyphText, loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { createFakeLiveKit, type FakeLiveKit } from '@/platform/calls/fake';

import { buildCallFromInvite, useCallStore } from '../callStore';
import { installFakeCallApi, type FakeCallApi } from '../testCallApi';
import type { CallInvitePayload, CallRecord } from '../types';
import { CallRoomContent } from './CallRoomContent';

// Jest lifts this call above the imports, so the in-memory store is in place before the session
// module loads. The factory fetches it with requireActual because it may not use variables of this
// file.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const ANN = { id: 'u-ann', nickname: 'Ann', avatarUrl: null };
const BEN = { id: 'u-ben', nickname: 'Ben', avatarUrl: null };
const invite: CallInvitePayload = {
  callId: 'call-1',
  conversationID: 'sg_g1',
  sessionType: 'group',
  callType: 'AUDIO',
  initiator: ANN,
  invitees: [BEN],
  expiresAt: '2027-01-01T10:01:00Z',
  createdAt: '2027-01-01T10:00:00Z',
};
const CREDENTIALS = { url: 'wss://media.example.com', token: 'tok-1', expiresAt: '2027-01-01T11:00:00Z' };

let fake: FakeLiveKit;
let api: FakeCallApi;

/**
 * Call this before renderRoom. The signed-in id matters as much as the call: Ann is the initiator
 * in the invite, so the same ringing call is cancelled for her but left for Ben.
 */
function hold(call: CallRecord, signedInAs: string) {
  useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, makeUser({ id: signedInAs }));
  useCallStore.getState().setActiveCall(call, CREDENTIALS);
}

function RoomScreen() {
  // Read while rendering, not at module level, because beforeEach builds a new fake for each test.
  const Room = fake.library.LiveKitRoom;
  return (
    <Room serverUrl={CREDENTIALS.url} token={CREDENTIALS.token} connect audio video={false} onError={() => undefined}>
      <CallRoomContent library={fake.library} />
    </Room>
  );
}

function renderRoom() {
  setLanguage('en');
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Chat screen</Text>,
      call: RoomScreen,
    },
    { initialUrl: '/', wrapper: ThemeProvider },
  );
  // Starting at "/" and pushing the call gives the stack a screen to go back to. The hang-up tests
  // see that the screen closed by the path turning from "/call" to "/".
  testRouter.push('/call');
  return view;
}

beforeAll(loadIconFont);
beforeEach(() => {
  api = installFakeCallApi();
  fake = createFakeLiveKit({
    localIdentity: 'u-ann',
    participants: [
      { identity: 'u-ann', name: 'Ann' },
      { identity: 'u-ben', name: 'Ben' },
    ],
  });
  // The store is a module-level object shared by the tests, so a call left by one would otherwise
  // show up in the next.
  useCallStore.getState().resetCallState();
});
afterEach(() => api.restore());

describe('the room content', () => {
  it('draws one cell per participant: its name, the identity without one, "?" for a blank name, "Me" for this user', () => {
    hold(buildCallFromInvite(invite), ANN.id);
    fake.setParticipants([
      { identity: 'u-ann', name: 'Ann' },
      { identity: 'u-ben', name: 'Ben' },
      { identity: 'u-cat', name: '' },
      { identity: 'u-dan', name: '   ' },
    ]);
    renderRoom();
    const cell = (id: string) => screen.getByTestId(`call-participant-${id}`);
    expect(screen.getByText('Group voice call')).toBeTruthy();
    expect(screen.getByTestId('call-online')).toHaveTextContent('4 online');
    // The text of a cell is its badge followed by its label with nothing between: "AN" from the
    // name Ann, then "Me" in place of the name.
    expect(cell('u-ann')).toHaveTextContent('ANMe');
    expect(cell('u-ben')).toHaveTextContent('BEBen');
    // An empty name falls back to the identity before the initials are taken, so "u-cat" gives the
    // badge "U-" and the label "u-cat".
    expect(cell('u-cat')).toHaveTextContent('U-u-cat');
    // Three spaces are not an empty string, so no fallback to the identity happens. The badge
    // shows "?" and the label is just the blanks, which the pattern allows for.
    expect(cell('u-dan')).toHaveTextContent(/^\?\s*$/);
  });

  it.each([
    ['connected', 'LiveKit connected. Audio only for now.'],
    ['connecting', 'Connecting to LiveKit…'],
    ['reconnecting', 'Reconnecting the call…'],
    ['signalReconnecting', 'Reconnecting the call…'],
    ['disconnected', 'Call disconnected.'],
  ] as const)('shows the link state %s', (state, text) => {
    hold(buildCallFromInvite(invite), ANN.id);
    fake.setConnectionState(state);
    renderRoom();
    expect(screen.getByTestId('call-status')).toHaveTextContent(text);
  });

  it('switches the microphone once at a time, showing a spinner meanwhile, and ignores a failed switch', async () => {
    hold(buildCallFromInvite(invite), ANN.id);
    renderRoom();
    expect(screen.getByTestId('call-mic')).toHaveTextContent(glyphText('mic'));

    // Keeps the switch pending until release is called; without that the spinner could be gone
    // before it is checked.
    const release = fake.holdMicrophone();
    fireEvent.press(screen.getByTestId('call-mic'));
    expect(screen.getByTestId('call-mic-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-mic'));
    // Two presses, one request. It is false because the microphone starts switched on and a press
    // asks for the opposite.
    expect(fake.microphoneRequests).toEqual([false]);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('call-mic')).toHaveTextContent(glyphText('mic-off')));

    const releaseFailing = fake.holdMicrophone();
    fireEvent.press(screen.getByTestId('call-mic'));
    // Passing true makes the held switch fail. The request for true is still recorded, but the
    // icon stays "mic-off" because it follows the room's state and not the press.
    await act(async () => releaseFailing(true));
    await waitFor(() => expect(screen.queryByTestId('call-mic-busy')).toBeNull());
    expect(screen.getByTestId('call-mic')).toHaveTextContent(glyphText('mic-off'));
    expect(fake.microphoneRequests).toEqual([false, true]);
  });

  // Cancel needs both conditions, being the initiator and a call that is not yet active. The other
  // two rows each break one of them and get a leave, which carries a reason where cancel has no
  // body.
  it.each([
    ['the initiator of a ringing call cancels it', buildCallFromInvite(invite), ANN.id, 'cancel', undefined],
    [
      'the initiator of an active call leaves it',
      { ...buildCallFromInvite(invite), status: 'ACTIVE' as const },
      ANN.id,
      'leave',
      { reason: 'NORMAL' },
    ],
    ['an invitee leaves', buildCallFromInvite(invite), BEN.id, 'leave', { reason: 'NORMAL' }],
  ])(
    'hangs up: %s, then leaves the room, forgets the call and goes back',
    async (_name, call, userId, action, body) => {
      hold(call, userId);
      const view = renderRoom();
      const release = api.hold(`POST /calls/call-1/${action}`);
      fireEvent.press(screen.getByTestId('call-hang-up'));
      expect(screen.getByTestId('call-hang-up-busy')).toBeTruthy();
      // The microphone is blocked meanwhile, and a second hang-up does nothing.
      fireEvent.press(screen.getByTestId('call-mic'));
      fireEvent.press(screen.getByTestId('call-hang-up'));
      expect(fake.microphoneRequests).toEqual([]);
      await act(async () => release());
      await waitFor(() => expect(view.getPathname()).toBe('/'));
      expect(api.sent).toEqual([{ method: 'POST', path: `/calls/call-1/${action}`, body }]);
      // At least one, not exactly one: the hang-up disconnects, and the cleanup on unmount
      // disconnects again.
      expect(fake.disconnects()).toBeGreaterThanOrEqual(1);
      expect(useCallStore.getState()).toMatchObject({ activeCall: null, livekit: null });
    },
  );

  it('hangs up all the same when the server and the room both fail', async () => {
    hold(buildCallFromInvite(invite), BEN.id);
    // Both failures are set before the press. Neither may keep the user on the screen or the call
    // in the store.
    api.replies.set('POST /calls/call-1/leave', { status: 500 });
    fake.failDisconnect(true);
    const view = renderRoom();
    fireEvent.press(screen.getByTestId('call-hang-up'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(useCallStore.getState().activeCall).toBeNull();
  });

  it('runs the hang-up on the system back action too, before the screen goes', async () => {
    hold(buildCallFromInvite(invite), ANN.id);
    const view = renderRoom();
    const release = api.hold('POST /calls/call-1/cancel');
    // The stack asks before it removes the screen, and the component refuses until the request is
    // answered. That is why the path is still "/call" right after going back.
    testRouter.back();
    // held until the server was told
    expect(view.getPathname()).toBe('/call');
    expect(screen.getByTestId('call-hang-up-busy')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(api.sent.map((request) => request.path)).toEqual(['/calls/call-1/cancel']);
    expect(fake.disconnects()).toBeGreaterThanOrEqual(1);
    expect(useCallStore.getState().activeCall).toBeNull();
  });

  it('leaves the room when it goes away without a hang-up', () => {
    hold(buildCallFromInvite(invite), ANN.id);
    const view = renderRoom();
    expect(fake.disconnects()).toBe(0);
    view.unmount();
    // Here only the unmount cleanup runs, so the count is exactly one, and no request goes out
    // because nobody hung up.
    expect(fake.disconnects()).toBe(1);
    expect(api.sent).toEqual([]);
  });
});
