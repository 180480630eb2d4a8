/*
 * Drives the group layout through the real `ChatInfoScreen`, with a fake IM SDK and a fake call
 * API behind it and the router mocked. Each test sets its replies first, mounts the seeded group
 * with `showHikers`, then presses cells or rows and checks both the SDK calls and what the screen
 * shows. System alerts are spied on and never appear, so a test confirms one by calling its
 * button's handler. The SDK, the API and the alert spy are shared variables, renewed before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearPrompts } from '@/foundation/alert';
import { AlertHost } from '@/foundation/alert/AlertHost';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import type { FakeImSdk } from '@/platform/im/fake';

import { installFakeCallApi, type FakeCallApi } from '../calls/testCallApi';
import { ChatInfoScreen } from './ChatInfoScreen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};
/**
 * Read through a function at each render, so `showHikers` can put in a new object before it mounts
 * the screen.
 */
let mockParams: Record<string, unknown> = {};

jest.mock('expo-router', () => {
  // React is required inside the factory because the factory can't use the file's own imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { replace: jest.fn() },
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // Focus is reduced to mounting: the effect runs on mount and again when its callback changes,
    // with its cleanup in between. Leaving and coming back to the screen is not simulated.
    useFocusEffect: (effect: () => (() => void) | void) => {
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

/**
 * Given as initial metrics so that the provider draws its children at once; otherwise it would
 * wait for a native measurement that doesn't come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const HIKERS = 'g-weekend-hikers';

let sdk: FakeImSdk;
let api: FakeCallApi;
let alertSpy: jest.SpyInstance;

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause.
 */
const flush = () => act(async () => undefined);
/**
 * Gives the newest alert as title, message and buttons. Before any alert it is undefined, so
 * taking it apart then fails the test.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string, AlertButton[]];

/**
 * Mounts the screen as if opened from the group's chat and lets its loading settle. The second
 * flush covers work that only starts once the first round of results is in.
 */
async function showHikers(): Promise<void> {
  mockParams = { sourceID: HIKERS, conversationType: 'group', title: 'Weekend hikers' };
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatInfoScreen />
      <AlertHost />
    </SafeAreaProvider>,
    'light',
  );
  await flush();
  await flush();
}

beforeAll(() => loadIconFont());

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Drops the calls recorded while signing in, so that `callsOf` counts only what the test itself
  // causes.
  sdk.calls.length = 0;
  api = installFakeCallApi();
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Closing a leftover prompt changes React state, hence the `act`; without the clearing, a prompt
  // could carry over into the next test.
  act(() => clearPrompts());
  alertSpy.mockRestore();
  api.restore();
  await signOutOfFake();
});

describe('the group layout', () => {
  // The seeded group has three members, few enough that the button for more members must be
  // absent.
  it("shows the owner's grid with roles and the add cell, and the count in the title", async () => {
    await showHikers();
    expect(screen.getByText('Group Info (3)')).toBeTruthy();
    expect(screen.getByTestId(`group-member-${SEEDED.alice.imId}`)).toBeTruthy();
    expect(screen.getByText('Owner')).toBeTruthy();
    expect(screen.getByTestId('group-add-member')).toBeTruthy();
    expect(screen.queryByTestId('group-more-members')).toBeNull();
    fireEvent.press(screen.getByTestId('group-add-member'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/invite-group-members',
      params: { groupID: HIKERS, groupName: 'Weekend hikers' },
    });
  });

  it('renames through the prompt, and a blank or unchanged name makes no call', async () => {
    await showHikers();
    // Trimmed, the first is empty and the second equals the current name, so neither may reach the
    // SDK.
    for (const typed of ['   ', ' Weekend hikers ']) {
      fireEvent.press(screen.getByTestId('group-name'));
      fireEvent.changeText(screen.getByTestId('prompt-input'), typed);
      await act(async () => fireEvent.press(screen.getByTestId('prompt-submit')));
    }
    // Checked before the valid rename, because recorded calls add up over the whole test.
    expect(sdk.callsOf('setGroupInfo')).toEqual([]);
    fireEvent.press(screen.getByTestId('group-name'));
    expect(screen.getByTestId('prompt-input').props.value).toBe('Weekend hikers');
    fireEvent.changeText(screen.getByTestId('prompt-input'), ' Trail crew ');
    await act(async () => fireEvent.press(screen.getByTestId('prompt-submit')));
    await flush();
    // The spaces around the typed name are gone by the time it reaches the SDK.
    expect(sdk.callsOf('setGroupInfo')).toEqual([[{ groupID: HIKERS, groupName: 'Trail crew' }]]);
    expect(screen.getByTestId('group-name-value').props.children).toBe('Trail crew');
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });

  // Two sources are told apart here: the grid shows the nickname from the app server's profile,
  // while the alias row stays with "Alice", the name held in the group.
  it('the alias row reads the name the group keeps, not the profile laid over the grid', async () => {
    api.replies.set(`GET /user/${SEEDED.alice.appId}`, {
      data: { id: SEEDED.alice.appId, nickname: 'Alice from profile' },
    });
    await showHikers();
    expect(screen.getByText('Alice from profile')).toBeTruthy();
    expect(screen.getByTestId('group-alias-value').props.children).toBe('Alice');
    fireEvent.press(screen.getByTestId('group-alias'));
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'Trail boss');
    await act(async () => fireEvent.press(screen.getByTestId('prompt-submit')));
    await flush();
    expect(sdk.callsOf('setGroupMemberInfo')).toEqual([
      [{ groupID: HIKERS, userID: SEEDED.alice.imId, nickname: 'Trail boss' }],
    ]);
    expect(screen.getByTestId('group-alias-value').props.children).toBe('Trail boss');
  });

  // The app server's answer decides who removes the member: with `handled: true` the client makes
  // no IM call, without it exactly one. The outcome on screen is the same, and the count goes from
  // 3 to 2.
  it.each([
    ['handled', { handled: true }, 0],
    ['not handled', {}, 1],
  ])('removing Carol answered %s makes %i IM removals, says so and drops the count', async (_name, data, kicks) => {
    api.replies.set(`DELETE /group/${HIKERS}/members/${SEEDED.carol.imId}`, { data });
    await showHikers();
    fireEvent(screen.getByTestId(`group-member-${SEEDED.carol.imId}`), 'longPress');
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Remove from Group', 'Remove Carol from this group?']);
    // The second button is the one that confirms; the mocked alert won't press it by itself.
    await act(async () => buttons[1]?.onPress?.());
    await flush();
    expect(sdk.callsOf('kickGroupMember')).toHaveLength(kicks);
    expect(lastAlert().slice(0, 2)).toEqual(['Removed', 'Carol has been removed.']);
    expect(screen.queryByTestId(`group-member-${SEEDED.carol.imId}`)).toBeNull();
    expect(screen.getByText('Group Info (2)')).toBeTruthy();
  });

  it('the owner cannot be offered her own removal', async () => {
    await showHikers();
    fireEvent(screen.getByTestId(`group-member-${SEEDED.alice.imId}`), 'longPress');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The app server's 500 must not keep the user on the screen once the IM server has let her go.
  it('leaving quits on the IM server, tells the app server and lands on the messages list even when the server fails', async () => {
    api.replies.set(`DELETE /group/${HIKERS}/leave`, { status: 500 });
    // Makes the IM side succeed; the call is still recorded, which the check on `quitGroup` below
    // relies on.
    sdk.override('quitGroup', async () => undefined);
    await showHikers();
    fireEvent.press(screen.getByTestId('group-leave'));
    const [title, , buttons] = lastAlert();
    expect(title).toBe('Leave Group');
    await act(async () => buttons[1]?.onPress?.());
    await flush();
    expect(sdk.callsOf('quitGroup')).toEqual([[HIKERS]]);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/messages');
  });
});
