/*
 * Runs the invite sheet inside a small in-memory router, with a faked call API, a spied alert and
 * a clock fixed at one moment. An invite is put straight into the call store, the sheet is
 * answered by press or left to time out, and the case then checks the store, the path and the
 * requests sent. The store, the session and the timers are set up afresh before each case, because
 * expiry is counted from the fixed moment and store state would otherwise carry over.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { clearLocalSession, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';

import { CallInviteHost } from './CallInviteHost';
import { buildCallFromInvite, useCallStore } from './callStore';
import { installFakeCallApi, type FakeCallApi } from './testCallApi';
import type { CallInvitePayload } from './types';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Invite times and the fake clock both start here, so advancing by a number of milliseconds gives
 * an exact distance to the expiry.
 */
const NOW = Date.parse('2027-01-01T10:00:00Z');
const BOB = { id: 'u-bob', nickname: 'Bob', avatarUrl: null };
/**
 * Rings for 30 seconds from the fixed moment unless a case overrides the expiry.
 */
const invite = (overrides: Partial<CallInvitePayload> = {}): CallInvitePayload => ({
  callId: 'call-1',
  conversationID: 'sg_g1',
  sessionType: 'group',
  callType: 'AUDIO',
  initiator: BOB,
  invitees: [
    { id: 'u-alice', nickname: 'Alice', avatarUrl: null },
    { id: 'u-carol', nickname: 'Carol', avatarUrl: null },
  ],
  expiresAt: new Date(NOW + 30_000).toISOString(),
  createdAt: new Date(NOW).toISOString(),
  ...overrides,
});
const CREDENTIALS = { url: 'wss://media.example.com', token: 'tok-1', expiresAt: '2027-01-01T11:00:00Z' };
/**
 * Builds the server's answer from the same invite, so the call id and people match and only the
 * status is moved on to ACTIVE.
 */
const acceptedAnswer = (callId = 'call-1') => ({
  call: { ...buildCallFromInvite(invite({ callId })), status: 'ACTIVE' },
  selfParticipant: null,
  livekit: CREDENTIALS,
});

let api: FakeCallApi;
let alerts: jest.SpyInstance;

function renderHost() {
  setLanguage('en');
  return renderRouter(
    {
      // The host sits beside the navigator and not inside a route, so it stays mounted when the
      // path changes.
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <CallInviteHost />
        </>
      ),
      index: () => <Text>Contacts tab</Text>,
      '(chat)/group-call': () => <Text>Call screen</Text>,
    },
    { initialUrl: '/', wrapper: ThemeProvider },
  );
}

/**
 * Goes through the store's own invite handler inside act, so the sheet has rendered and its expiry
 * timer is set before the next line.
 */
const ring = (payload = invite()) => act(() => useCallStore.getState().handleCallInvite(payload));
const sheetShows = () => screen.queryByTestId('call-invite-title') !== null;

beforeAll(loadIconFont);
beforeEach(() => {
  // The date and the timers are faked together, so advancing one moves the other. The three named
  // functions stay real, because awaited promises and the testing library need them to make
  // progress.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  api = installFakeCallApi();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  useCallStore.getState().resetCallState();
  // Alice is one of the invitees, so the signed-in account is a person the default invite is meant
  // for.
  useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, makeUser({ id: 'u-alice' }));
});
afterEach(() => {
  api.restore();
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('the incoming call invite', () => {
  it("shows over any screen with the caller's name and the number invited, and nothing without an invite", () => {
    renderHost();
    expect(sheetShows()).toBe(false);
    ring();
    expect(screen.getByTestId('call-invite-title')).toHaveTextContent('Bob started a group voice call');
    expect(screen.getByTestId('call-invite-count')).toHaveTextContent('2 invited');
    expect(screen.getByText('Contacts tab')).toBeTruthy();
    // A second invite with the same call id replaces the first, and an empty list is shown as 0
    // instead of hiding the line.
    ring(invite({ invitees: [] }));
    expect(screen.getByTestId('call-invite-count')).toHaveTextContent('0 invited');
  });

  it('accept stores the answered call with its credentials and opens the call screen', async () => {
    api.replies.set('POST /calls/call-1/accept', { data: acceptedAnswer() });
    const view = renderHost();
    ring();
    fireEvent.press(screen.getByTestId('call-invite-accept'));
    await waitFor(() => expect(view.getPathname()).toBe('/group-call'));
    expect(useCallStore.getState()).toMatchObject({
      incomingCall: null,
      activeCall: { id: 'call-1', status: 'ACTIVE' },
      livekit: CREDENTIALS,
    });
    expect(sheetShows()).toBe(false);
    // Compares the whole list, so an additional request, such as a reject, would fail the case
    // too.
    expect(api.sent.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /calls/call-1/accept']);
  });

  // The three replies fail in different places: two are server errors, the third is a successful
  // answer whose call lacks its participants and is refused by the check. All of them end in the
  // same cleanup and alert, and only the message differs. The check's own text stays Chinese
  // although the language is set to English.
  it.each([
    [
      'a known server code shows its text',
      { status: 410, errorCode: 'CALL_EXPIRED' },
      'The call is no longer available',
    ],
    ['an unknown code shows the fallback', { status: 500 }, 'Operation failed'],
    [
      'a malformed answer shows the check text',
      { data: { ...acceptedAnswer(), call: { ...acceptedAnswer().call, participants: undefined } } },
      '无效通话数据: call.participants',
    ],
  ])('a failed accept empties the store and alerts: %s', async (_name, reply, message) => {
    api.replies.set('POST /calls/call-1/accept', reply);
    const view = renderHost();
    ring();
    fireEvent.press(screen.getByTestId('call-invite-accept'));
    // The title is the fallback text for every failure; the reason goes in the message.
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Operation failed', message, [], expect.anything()));
    expect(useCallStore.getState()).toMatchObject({ incomingCall: null, activeCall: null, livekit: null });
    expect(sheetShows()).toBe(false);
    expect(view.getPathname()).toBe('/');
  });

  it('ignores presses while an action runs and shows a spinner on the running one', async () => {
    api.replies.set('POST /calls/call-1/accept', { data: acceptedAnswer() });
    // Keeps the accept unanswered until the returned function is called, which gives the presses
    // below a running action to meet.
    const release = api.hold('POST /calls/call-1/accept');
    renderHost();
    ring();
    fireEvent.press(screen.getByTestId('call-invite-accept'));
    expect(screen.getByTestId('call-invite-accept-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-invite-accept'));
    fireEvent.press(screen.getByTestId('call-invite-decline'));
    await act(async () => release());
    await waitFor(() => expect(useCallStore.getState().incomingCall).toBeNull());
    // One path in the list proves that neither the second accept nor the decline got through.
    expect(api.sent.map((request) => request.path)).toEqual(['/calls/call-1/accept']);
  });

  it.each([
    ['the decline button', () => fireEvent.press(screen.getByTestId('call-invite-decline'))],
    ['the system back action', () => fireEvent(screen.getByTestId('call-invite'), 'requestClose')],
  ])('%s declines on the server and drops the invite, even when the server fails', async (_name, decline) => {
    // The reject is made to fail for both ways of declining, so the sheet closing shows that
    // dropping the invite does not depend on the reply.
    api.replies.set('POST /calls/call-1/reject', { status: 500 });
    renderHost();
    ring();
    decline();
    await waitFor(() => expect(sheetShows()).toBe(false));
    expect(api.sent.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /calls/call-1/reject']);
    expect(useCallStore.getState()).toMatchObject({ incomingCall: null, activeCall: null });
  });

  it('closes by itself at its expiry, telling the server nothing', () => {
    renderHost();
    ring();
    // One millisecond short of the 30 seconds the sheet still shows; the next one closes it.
    act(() => jest.advanceTimersByTime(29_999));
    expect(sheetShows()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(sheetShows()).toBe(false);
    expect(useCallStore.getState().activeCall).toBeNull();
    expect(api.sent).toEqual([]);
  });

  it('drops an invite whose expiry lies in the past at once, and keeps one whose expiry does not parse', () => {
    renderHost();
    ring(invite({ expiresAt: new Date(NOW - 1).toISOString() }));
    expect(sheetShows()).toBe(false);
    ring(invite({ expiresAt: 'soon' }));
    // A full day passes without closing the sheet: an expiry that cannot be read sets no end, and
    // it is not taken as already over.
    act(() => jest.advanceTimersByTime(24 * 60 * 60 * 1000));
    expect(sheetShows()).toBe(true);
    expect(api.sent).toEqual([]);
  });

  it('follows a newer invite: its name and its own expiry', () => {
    renderHost();
    ring();
    act(() => jest.advanceTimersByTime(20_000));
    // The new invite comes at second 20 and runs to second 50. At second 40 the first expiry of 30
    // has passed and the sheet is still up, so the old timer no longer counts; at second 50 it
    // closes.
    ring(
      invite({
        callId: 'call-2',
        initiator: { id: 'u-carol', nickname: 'Carol', avatarUrl: null },
        expiresAt: new Date(NOW + 50_000).toISOString(),
      }),
    );
    expect(screen.getByTestId('call-invite-title')).toHaveTextContent('Carol started a group voice call');
    act(() => jest.advanceTimersByTime(20_000));
    expect(sheetShows()).toBe(true);
    act(() => jest.advanceTimersByTime(10_000));
    expect(sheetShows()).toBe(false);
  });

  it('waits out an expiry beyond the longest timer instead of firing at once', () => {
    renderHost();
    ring(invite({ expiresAt: new Date(NOW + 30 * 24 * 60 * 60 * 1000).toISOString() }));
    // a timer of more than about 24.8 days would fire after 1 ms
    act(() => jest.advanceTimersByTime(1000));
    expect(sheetShows()).toBe(true);
    // Now past the 24.8 days one timer can hold, but short of the 30 days of the invite, so the
    // wait must have been continued.
    act(() => jest.advanceTimersByTime(25 * 24 * 60 * 60 * 1000));
    expect(sheetShows()).toBe(true);
    // One second, 25 days and 5 days add up to just over 30 days, so the expiry has passed.
    act(() => jest.advanceTimersByTime(5 * 24 * 60 * 60 * 1000));
    expect(sheetShows()).toBe(false);
  });

  it('an accepted call outlives the expiry of its invite', async () => {
    api.replies.set('POST /calls/call-1/accept', { data: acceptedAnswer() });
    renderHost();
    ring();
    fireEvent.press(screen.getByTestId('call-invite-accept'));
    // Waits for the credentials because they arrive with the answer; only from then on is the call
    // active and no longer an invite.
    await waitFor(() => expect(useCallStore.getState().livekit).toEqual(CREDENTIALS));
    // 60 seconds is well past the invite's 30, so a timer left running would have emptied the
    // store by now.
    act(() => jest.advanceTimersByTime(60_000));
    expect(useCallStore.getState().activeCall).toMatchObject({ id: 'call-1' });
  });

  it('closes when the session is cleared', async () => {
    renderHost();
    ring();
    // Clearing the session is asynchronous, so it is awaited inside act to let the store's reset
    // reach the sheet before the check.
    await act(async () => {
      await clearLocalSession();
    });
    expect(sheetShows()).toBe(false);
  });
});
