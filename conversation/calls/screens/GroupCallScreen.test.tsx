/*
 * Drives the whole group call screen through its views by setting three inputs: the call and
 * credentials in the store, whether WebRTC is present, and what the library loader returns. The
 * defaults from beforeEach are a device without WebRTC and Ben, an invitee, signed in; a test
 * overrides them before it renders, because the screen picks its starting library on the first
 * render. Replies of the fake API can be held open, which lets a test look at the busy state or
 * change the store while a request is under way.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import type { LiveKitLibrary } from '@/platform/calls';
import { createFakeLiveKit, type FakeLiveKit } from '@/platform/calls/fake';

import { buildCallFromInvite, useCallStore } from '../callStore';
import { installFakeCallApi, type FakeCallApi } from '../testCallApi';
import type { CallInvitePayload } from '../types';
import { GroupCallScreen } from './GroupCallScreen';

// The session set in beforeEach goes to shared memory here, so the tests need no native key
// storage.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * The "mock" prefix is required: Jest lifts the mock factories above these declarations and
 * refuses outer variables with other names.
 */
let mockHasWebRtc = false;
/**
 * Three values with different meanings: undefined for no finished load, null for a load that gave
 * no library, and otherwise the library itself.
 */
let mockLoaded: LiveKitLibrary | null | undefined;
const mockLoad = jest.fn<Promise<LiveKitLibrary | null>, []>();
// Keeps the module's other exports real and replaces only the device check.
jest.mock('@/platform/calls', () => ({
  ...jest.requireActual('@/platform/calls'),
  hasWebRtcNativeModule: () => mockHasWebRtc,
}));
jest.mock('../liveKitLoader', () => ({
  // Wrapped in a function so that mockLoad is looked up when called. The factory runs while the
  // imports load, before the constant has been given its value.
  loadLiveKitModule: () => mockLoad(),
  peekLiveKitModule: () => mockLoaded,
}));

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
/**
 * An invite alone builds a call that still rings. Most tests need one that was answered, as that
 * status decides between cancel and leave on the way out.
 */
const ACTIVE_CALL = { ...buildCallFromInvite(invite), status: 'ACTIVE' as const };
const CREDENTIALS = { url: 'wss://media.example.com', token: 'tok-1', expiresAt: '2027-01-01T11:00:00Z' };
/**
 * Only the token and the expiry differ from CREDENTIALS, so the token tells which credentials a
 * room was built with.
 */
const FRESH = { url: 'wss://media.example.com', token: 'tok-2', expiresAt: '2027-01-01T12:00:00Z' };

let api: FakeCallApi;
let fake: FakeLiveKit;

function renderCallScreen() {
  setLanguage('en');
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Chat screen</Text>,
      'group-call': GroupCallScreen,
    },
    { initialUrl: '/', wrapper: ThemeProvider },
  );
  // Pushed on top of the chat screen so that leaving has somewhere to go; "/" as the path then
  // means the screen has closed.
  testRouter.push('/group-call');
  return view;
}

/** The device has WebRTC and the library has loaded. */
function withLibrary() {
  mockHasWebRtc = true;
  mockLoaded = fake.library;
}

beforeAll(loadIconFont);
beforeEach(() => {
  api = installFakeCallApi();
  // The fake room's own identity matches the signed-in user, Ben, so his cell counts as the local
  // one.
  fake = createFakeLiveKit({ localIdentity: BEN.id, participants: [{ identity: BEN.id, name: 'Ben' }] });
  mockHasWebRtc = false;
  mockLoaded = undefined;
  // A reset drops the recorded calls and also the prepared results, so the default result has to
  // be set again after it.
  mockLoad.mockReset();
  mockLoad.mockResolvedValue(null);
  useCallStore.getState().resetCallState();
  useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, makeUser({ id: BEN.id }));
});
afterEach(() => api.restore());

describe('the group call screen', () => {
  it('shows the ended view with an empty store; Back resets the store and goes back, telling nobody', async () => {
    // No credentials are passed, and a call without them counts as ended. Back therefore only
    // resets the store, and no request is expected.
    useCallStore.getState().setActiveCall(ACTIVE_CALL);
    const view = renderCallScreen();
    expect(screen.getByTestId('call-ended')).toHaveTextContent(/The call has ended or the connection info has expired/);
    fireEvent.press(screen.getByTestId('call-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(useCallStore.getState().activeCall).toBeNull();
    expect(api.sent).toEqual([]);
  });

  it('without the WebRTC module shows the unavailable view and never loads the library', async () => {
    useCallStore.getState().setActiveCall(ACTIVE_CALL, CREDENTIALS);
    renderCallScreen();
    const unavailable = screen.getByTestId('call-unavailable');
    expect(unavailable).toHaveTextContent('LiveKit call component unavailable', { exact: false });
    expect(unavailable).toHaveTextContent(
      'Please use a dev client that includes the LiveKit native module, or rebuild the app.',
      {
        exact: false,
      },
    );
    // Without WebRTC the library starts as null, not undefined, and the loading effect stops at
    // once.
    expect(mockLoad).not.toHaveBeenCalled();
  });

  // The two ways out reach the server by different code, a press handler and the removal guard,
  // but must end in the same single request and an empty store.
  it.each([
    ['the Back button', () => fireEvent.press(screen.getByTestId('call-back'))],
    ['the system back action', () => testRouter.back()],
  ])('leaves the held call on the server when the unavailable view is left by %s', async (_name, leave) => {
    useCallStore.getState().setActiveCall(ACTIVE_CALL, CREDENTIALS);
    const view = renderCallScreen();
    // Holding the answer keeps the exit pending long enough to see the spinner; the screen must
    // not close before it is released.
    const release = api.hold('POST /calls/call-1/leave');
    leave();
    expect(screen.getByTestId('call-back-busy')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(api.sent).toEqual([{ method: 'POST', path: '/calls/call-1/leave', body: { reason: 'NORMAL' } }]);
    expect(useCallStore.getState()).toMatchObject({ activeCall: null, livekit: null });
  });

  it('cancels a call the user started that still rings, when its unavailable view is left', async () => {
    // Replaces the session from beforeEach. Ann started the call and it was not answered, so
    // leaving must stop it ringing for the others.
    useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, makeUser({ id: ANN.id }));
    useCallStore.getState().setActiveCall(buildCallFromInvite(invite), CREDENTIALS);
    const view = renderCallScreen();
    fireEvent.press(screen.getByTestId('call-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(api.sent.map((request) => request.path)).toEqual(['/calls/call-1/cancel']);
  });

  it('prepares while the library loads, then joins the room audio only with the stored credentials', async () => {
    mockHasWebRtc = true;
    // The promise executor below runs at once and stores its resolve function here. The empty
    // starting function is there for TypeScript, which cannot see that assignment.
    let finish: (library: LiveKitLibrary | null) => void = () => undefined;
    mockLoad.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    useCallStore.getState().setActiveCall(ACTIVE_CALL, CREDENTIALS);
    renderCallScreen();
    expect(screen.getByTestId('call-preparing')).toHaveTextContent('Preparing call components…');
    // Resolving inside act lets the state update and the room's first render finish before the
    // checks.
    await act(async () => finish(fake.library));
    expect(screen.getByTestId('call-room')).toBeTruthy();
    // One room only, with connect already true, so the audio session was ready by the time of this
    // check. Video stays false.
    expect(fake.rooms).toEqual([
      { serverUrl: CREDENTIALS.url, token: CREDENTIALS.token, audio: true, video: false, connect: true, mounted: true },
    ]);
    // The effect runs again once the library has arrived and must not load a second time.
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });

  it('shows the unavailable view when the load gives no library', async () => {
    mockHasWebRtc = true;
    useCallStore.getState().setActiveCall(ACTIVE_CALL, CREDENTIALS);
    renderCallScreen();
    await waitFor(() => expect(screen.getByTestId('call-unavailable')).toBeTruthy());
  });

  it('on a failed connection offers a reconnect, which replaces only the credentials and builds a new room', async () => {
    withLibrary();
    useCallStore.getState().setActiveCall(ACTIVE_CALL, CREDENTIALS);
    // Kept to compare by identity later: the reconnect may not even replace the call with an equal
    // copy.
    const held = useCallStore.getState().activeCall;
    renderCallScreen();
    act(() => fake.failConnection());
    // The bar's message and its button label run together in the text content, hence
    // "retryReconnect".
    expect(screen.getByTestId('call-error-bar')).toHaveTextContent('Call connection failed, please retryReconnect');

    // The answer deliberately carries an ENDED call. If the screen took that call over, it would
    // turn to the ended view instead of a new room.
    api.replies.set('POST /calls/call-1/join-token', {
      data: { call: { ...ACTIVE_CALL, status: 'ENDED', id: 'call-1' }, selfParticipant: null, livekit: FRESH },
    });
    const release = api.hold('POST /calls/call-1/join-token');
    fireEvent.press(screen.getByTestId('call-reconnect'));
    expect(screen.getByTestId('call-reconnect-busy')).toBeTruthy();
    // Pressed again while the first request is held; the single join-token request below shows
    // that it was ignored.
    fireEvent.press(screen.getByTestId('call-reconnect'));
    await act(async () => release());

    await waitFor(() => expect(screen.queryByTestId('call-error-bar')).toBeNull());
    expect(api.sent.map((request) => request.path)).toEqual(['/calls/call-1/join-token']);
    expect(useCallStore.getState().activeCall).toBe(held);
    expect(useCallStore.getState().livekit).toEqual(FRESH);
    // A changed key makes React unmount the first room and mount another, instead of passing a new
    // token to the old one.
    expect(fake.rooms.map((room) => [room.token, room.mounted])).toEqual([
      ['tok-1', false],
      ['tok-2', true],
    ]);
  });

  it('keeps the error bar for another try when a reconnect fails', async () => {
    withLibrary();
    useCallStore.getState().setActiveCall(ACTIVE_CALL, CREDENTIALS);
    renderCallScreen();
    act(() => fake.failConnection());
    api.replies.set('POST /calls/call-1/join-token', { status: 409, errorCode: 'CALL_NOT_ACCEPTED' });
    fireEvent.press(screen.getByTestId('call-reconnect'));
    // Waits for the label to replace the spinner, which marks the end of the failed attempt.
    await waitFor(() => expect(screen.getByTestId('call-reconnect')).toHaveTextContent('Reconnect'));
    expect(screen.getByTestId('call-error-bar')).toBeTruthy();
    expect(useCallStore.getState().livekit).toEqual(CREDENTIALS);
    // Still the first room: a failed attempt changes neither the credentials nor the key.
    expect(fake.rooms).toHaveLength(1);
  });

  // Neither event comes from the user of this screen, so the room is left locally and the server
  // is told nothing.
  it.each([
    [
      'an end event for the call',
      () => useCallStore.getState().handleCallEnded({ callId: 'call-1', changedAt: 'x', status: 'ENDED' }),
    ],
    ['a new invite', () => useCallStore.getState().handleCallInvite({ ...invite, callId: 'call-2' })],
  ])('turns to the ended view on %s and leaves the room without a request', (_name, change) => {
    withLibrary();
    useCallStore.getState().setActiveCall(ACTIVE_CALL, CREDENTIALS);
    renderCallScreen();
    expect(fake.disconnects()).toBe(0);
    act(change);
    expect(screen.getByTestId('call-ended')).toBeTruthy();
    // Exactly one disconnect, from the room content's cleanup as it unmounts.
    expect(fake.disconnects()).toBe(1);
    expect(fake.rooms[0]?.mounted).toBe(false);
    expect(api.sent).toEqual([]);
  });

  it('drops a reconnect answer that arrives after the call was replaced', async () => {
    withLibrary();
    useCallStore.getState().setActiveCall(ACTIVE_CALL, CREDENTIALS);
    renderCallScreen();
    act(() => fake.failConnection());
    api.replies.set('POST /calls/call-1/join-token', {
      data: { call: ACTIVE_CALL, selfParticipant: null, livekit: FRESH },
    });
    const release = api.hold('POST /calls/call-1/join-token');
    fireEvent.press(screen.getByTestId('call-reconnect'));
    // Replaces the call while the answer for call-1 is still held. When it arrives, the ids differ
    // and its credentials are dropped; stored, they would pair the token of call-1 with call-2.
    act(() => useCallStore.getState().handleCallInvite({ ...invite, callId: 'call-2' }));
    await act(async () => release());
    expect(useCallStore.getState()).toMatchObject({ activeCall: { id: 'call-2' }, livekit: null });
    expect(screen.getByTestId('call-ended')).toBeTruthy();
  });
});
