// The call service on the phone, with notifee standing in: up from the moment the room connects
// until the call is left or its link fails, and its notification brings the call screen back.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { AppState, PermissionsAndroid, Text } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { createFakeLiveKit, type FakeLiveKit } from '@/platform/calls/fake';

import { buildCallFromInvite, useCallStore } from '../callStore';
import { installFakeCallApi, type FakeCallApi } from '../testCallApi';
import { CallRoomContent } from './CallRoomContent';

// Jest lifts this call above the imports, so the factory has to load what it needs itself through
// requireActual.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Carries just the event fields that tap fills in; the notification and its id are optional, so an
 * observer has to cope with an event that names neither.
 */
type Observer = (event: { type: number; detail: { notification?: { id?: string } } }) => unknown;
// Registered once, when the library first loads; kept here across the tests.
const mockObservers: { foreground?: Observer; background?: Observer } = {};
/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to this object. Its functions are
 * built with jest.fn(implementation), so clearAllMocks wipes their recorded calls and keeps their
 * behaviour.
 */
const mockNotifee = {
  registerForegroundService: jest.fn(),
  onForegroundEvent: jest.fn((observer: Observer) => {
    mockObservers.foreground = observer;
    return () => undefined;
  }),
  onBackgroundEvent: jest.fn((observer: Observer) => {
    mockObservers.background = observer;
  }),
  createChannel: jest.fn(async () => 'ongoing-call'),
  displayNotification: jest.fn(async () => 'zelvane-call'),
  stopForegroundService: jest.fn(async () => undefined),
  cancelNotification: jest.fn(async () => undefined),
};
/**
 * The numbers come back in the assertions: a tap sends type 1 for PRESS, the channel is expected
 * with importance 2 for LOW, and the service type is expected as [128].
 */
const mockLibrary = {
  __esModule: true,
  default: mockNotifee,
  EventType: { PRESS: 1, DELIVERED: 3 },
  AndroidImportance: { MAX: 5, HIGH: 4, LOW: 2 },
  AndroidCategory: { CALL: 'call' },
  AndroidForegroundServiceType: { FOREGROUND_SERVICE_TYPE_MICROPHONE: 128 },
};
// mockLibrary is read only when importNotifee is called, by which time the constant is
// initialised; reading it directly in the hoisted factory could run too early.
jest.mock('@/platform/calls/notifeeModule', () => ({ importNotifee: async () => mockLibrary }));

/**
 * Serves as the invitee, the signed-in user and the room's local identity. The three must carry
 * the same id for the call to be this user's own.
 */
const ANN = { id: 'u-ann', nickname: 'Ann', avatarUrl: null };
/**
 * Built once and shared by the tests. beforeEach spreads it into a new object with status ACTIVE,
 * so this one is not changed there.
 */
const call = buildCallFromInvite({
  callId: 'call-1',
  conversationID: 'sg_g1',
  sessionType: 'group',
  callType: 'AUDIO',
  initiator: { id: 'u-ben', nickname: 'Ben', avatarUrl: null },
  invitees: [ANN],
  expiresAt: '2027-01-01T10:01:00Z',
  createdAt: '2027-01-01T10:00:00Z',
});
const CREDENTIALS = { url: 'wss://media.example.com', token: 'tok-1', expiresAt: '2027-01-01T11:00:00Z' };

/**
 * Replaced before each test. RoomScreen reads it at render time, so a test may swap in another
 * fake as long as it does so before renderCall.
 */
let fake: FakeLiveKit;
let api: FakeCallApi;
// The call screen is in front; the microphone right comes as the call library turns the microphone on.
Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'active' });
/**
 * clearAllMocks keeps a resolved value, so beforeEach sets true again; otherwise the refusal set
 * by the microphone test would leak into the tests after it.
 */
const microphoneRight = jest.spyOn(PermissionsAndroid, 'check');

function RoomScreen() {
  const Room = fake.library.LiveKitRoom;
  return (
    <Room serverUrl={CREDENTIALS.url} token={CREDENTIALS.token} connect audio video={false} onError={() => undefined}>
      <CallRoomContent library={fake.library} />
    </Room>
  );
}

/**
 * Starts at the chat screen and pushes the call on top, so leaving the call has a screen to go
 * back to. The (chat) group is not part of the path, hence '/group-call'.
 */
function renderCall() {
  setLanguage('en');
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Chat screen</Text>,
      '(chat)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(chat)/group-call': RoomScreen,
      '(chat)/chat-detail': () => <Text>Another chat</Text>,
    },
    { initialUrl: '/', wrapper: ThemeProvider },
  );
  testRouter.push('/group-call');
  return view;
}

/**
 * Counts calls since the last clearAllMocks, not whether the notification is showing now: a
 * service started and then stopped gives shown 1 and stopped 1.
 */
const shown = () => mockNotifee.displayNotification.mock.calls.length;
const stopped = () => mockNotifee.stopForegroundService.mock.calls.length;
/**
 * Hands a press straight to an observer, as notifee would. Awaiting it inside act lets the
 * navigation it causes settle before the next assertion.
 */
const tap = async (observer: Observer | undefined, id = 'zelvane-call') => {
  await act(async () => {
    await observer?.({ type: 1, detail: { notification: { id } } });
  });
};

beforeAll(loadIconFont);
beforeEach(() => {
  // Resets the counts behind shown and stopped. The captured observers live in a plain object and
  // survive, which matters because they are registered only once.
  jest.clearAllMocks();
  microphoneRight.mockResolvedValue(true);
  api = installFakeCallApi();
  // Begins unconnected, so each test decides when the room connects and can check what happens
  // before that.
  fake = createFakeLiveKit({ localIdentity: ANN.id, connectionState: 'connecting' });
  useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, makeUser({ id: ANN.id }));
  useCallStore.getState().setActiveCall({ ...call, status: 'ACTIVE' }, CREDENTIALS);
});
afterEach(() => api.restore());

describe('the call service on the phone', () => {
  it('comes up when the room connects, as a microphone service with its notification in a quiet channel of its own', async () => {
    renderCall();
    // Lets effects and resolved promises run, so the zero below shows that a connecting room
    // starts nothing, not that the check came too soon.
    await act(async () => undefined);
    expect(shown()).toBe(0);

    act(() => fake.setConnectionState('connected'));
    await waitFor(() => expect(shown()).toBe(1));
    expect(mockNotifee.displayNotification).toHaveBeenCalledWith({
      id: 'zelvane-call',
      title: 'In a call',
      body: 'Tap to return to the group voice call',
      android: expect.objectContaining({
        channelId: 'ongoing-call',
        asForegroundService: true,
        foregroundServiceTypes: [128],
        ongoing: true,
        category: 'call',
        pressAction: { id: 'default', launchActivity: 'default' },
      }),
    });
    expect(mockNotifee.createChannel).toHaveBeenCalledWith({ id: 'ongoing-call', name: 'Ongoing call', importance: 2 });
    expect(stopped()).toBe(0);
  });

  it('waits for the microphone right, which comes as the microphone is turned on', async () => {
    // Replaces the fake from beforeEach with a room already connected but with its microphone off,
    // leaving the missing right as the one thing holding the service back.
    fake = createFakeLiveKit({ localIdentity: ANN.id, connectionState: 'connected', microphoneOn: false });
    microphoneRight.mockResolvedValue(false);
    renderCall();
    // Waiting for the right to be asked about proves a start was attempted; without it, zero
    // notifications would also pass before anything had run.
    await waitFor(() => expect(microphoneRight).toHaveBeenCalled());
    expect(shown()).toBe(0);

    // The right has to be granted before the press: turning the microphone on changes
    // microphoneOn, which reruns the start effect in useCallService, and that attempt must find it
    // given.
    microphoneRight.mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('call-mic'));
    await waitFor(() => expect(shown()).toBe(1));
  });

  it('stays up through a reconnect and comes down when the link fails', async () => {
    renderCall();
    act(() => fake.setConnectionState('connected'));
    await waitFor(() => expect(shown()).toBe(1));
    act(() => fake.setConnectionState('reconnecting'));
    act(() => fake.setConnectionState('connected'));
    await act(async () => undefined);
    // isInCall counts 'reconnecting' as in the call, so inCall stays true throughout, neither the
    // start nor the cleanup effect reruns, and the counts stay at 1 and 0.
    expect([shown(), stopped()]).toEqual([1, 0]);

    // 'disconnected' is outside isInCall, so inCall turns false and the effect's cleanup stops the
    // service.
    act(() => fake.setConnectionState('disconnected'));
    await waitFor(() => expect(stopped()).toBe(1));
    expect(mockNotifee.cancelNotification).toHaveBeenCalledWith('zelvane-call');
  });

  it('comes down when the user hangs up', async () => {
    const view = renderCall();
    act(() => fake.setConnectionState('connected'));
    await waitFor(() => expect(shown()).toBe(1));
    fireEvent.press(screen.getByTestId('call-hang-up'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    await waitFor(() => expect(stopped()).toBe(1));
  });

  it('a tap on its notification brings the call screen back above a screen opened over it', async () => {
    const view = renderCall();
    act(() => fake.setConnectionState('connected'));
    await waitFor(() => expect(shown()).toBe(1));
    const { foreground, background } = mockObservers;

    act(() => router.push('/chat-detail'));
    await waitFor(() => expect(view.getPathname()).toBe('/chat-detail'));
    // A press on some other notification must leave navigation alone, so the path is checked
    // before the real tap.
    await tap(foreground, 'another-notification');
    expect(view.getPathname()).toBe('/chat-detail');
    // The call screen is mounted but not focused here, the case in which useCallService calls
    // router.dismissTo.
    await tap(foreground);
    await waitFor(() => expect(view.getPathname()).toBe('/group-call'));

    act(() => router.push('/chat-detail'));
    await waitFor(() => expect(view.getPathname()).toBe('/chat-detail'));
    // a tap while the app was in the background arrives as a background event
    await tap(background);
    await waitFor(() => expect(view.getPathname()).toBe('/group-call'));
    expect(screen.getByTestId('call-room')).toBeTruthy();
    // One mounted room means the tap returned to the existing call screen; pushing a second one
    // would have put another room beside the first.
    expect(fake.rooms.filter((room) => room.mounted)).toHaveLength(1);
  });
});
