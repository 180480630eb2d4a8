/*
 * Drives the friend request form through its rendered output, with the router, the alert, the
 * profile fetch and two api calls replaced by mocks. A test sets the link params and the mock
 * results, renders, lets the first loads settle, then presses and types by test ID. The results
 * are read from the request body, the alert arguments and the state of the fields. The params, the
 * mocks and the signed-in user are shared by the tests, so they are set up again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, type AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { fetchUserProfile, type User } from '@/foundation/user';

import { createFriendRequest, fetchFriendTags } from '../api';
import { SendFriendRequestScreen } from './SendFriendRequestScreen';

const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * Tests reassign this before rendering. The mocked useLocalSearchParams reads it on each call, so
 * the new value is seen. The "mock" prefix matters: Jest hoists jest.mock calls and lets a factory
 * refer to outer variables only under such names.
 */
let mockParams: Record<string, unknown> = { id: 'u-carol', name: 'Carol' };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// The other exports of the module stay real; only the fetch is replaced.
jest.mock('@/foundation/user', () => ({
  ...jest.requireActual<object>('@/foundation/user'),
  fetchUserProfile: jest.fn(),
}));
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  createFriendRequest: jest.fn(),
  fetchFriendTags: jest.fn(),
}));

const create = jest.mocked(createFriendRequest);
const profiles = jest.mocked(fetchUserProfile);
/**
 * The names the server knows. An id without an entry makes the mocked profile fetch fail with a
 * 404.
 */
const PROFILES: Record<string, string> = { 'u-carol': 'Carol', 'u-mallory': 'Mallory' };
const tags = jest.mocked(fetchFriendTags);
const alert = jest.mocked(showAlert);
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderScreen() {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SendFriendRequestScreen />
    </SafeAreaProvider>,
    'light',
  );
  // Lets the promises started on mount settle inside act, so the profile and the tags are in place
  // before the first assertion.
  await act(async () => undefined);
}

beforeAll(loadIconFont);
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that sends sets the result of
  // create itself.
  jest.clearAllMocks();
  mockParams = { id: 'u-carol', name: 'Carol' };
  useAuthStore.setState({
    user: { id: 'u-bob', accountId: 'bob02', nickname: ' Bob ', displayIcons: [], likeCount: 0, recognitionCount: 0 },
  });
  profiles.mockImplementation(async (id) => {
    const nickname = PROFILES[id];
    if (nickname === undefined) throw new ApiError('User not found', 404, { errorCode: 'AUTH_USER_NOT_FOUND' });
    return { id, nickname, displayIcons: [], likeCount: 0, recognitionCount: 0 } as unknown as User;
  });
  tags.mockResolvedValue([
    { id: 't1', name: 'Hikers' },
    { id: 't2', name: 'Work' },
  ]);
});

describe('SendFriendRequestScreen', () => {
  it('starts with the greeting and sends what was chosen, tags in the order picked', async () => {
    create.mockResolvedValue(undefined);
    await renderScreen();
    expect(screen.getByTestId('friend-request-message').props.value).toBe("Hi, I'm Bob");
    // The selection goes t2, then t2 t1, then t1 when t2 is taken off, then t1 t2 when it is
    // picked again. The body must carry that last order, not the order of the loaded list.
    fireEvent.press(screen.getByTestId('friend-request-tag-t2'));
    fireEvent.press(screen.getByTestId('friend-request-tag-t1'));
    fireEvent.press(screen.getByTestId('friend-request-tag-t2'));
    fireEvent.press(screen.getByTestId('friend-request-tag-t2'));
    fireEvent.press(screen.getByTestId('friend-request-permission-CHAT_ONLY'));
    fireEvent.changeText(screen.getByTestId('friend-request-remark'), 'Trail Carol');
    // Both presses fall in one act, so the second arrives while the first request is unsettled.
    // Only one request may go out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('friend-request-send'));
      fireEvent.press(screen.getByTestId('friend-request-send'));
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      targetId: 'u-carol',
      message: "Hi, I'm Bob",
      remark: 'Trail Carol',
      tagIds: ['t1', 't2'],
      description: '',
      photos: [],
      permission: 'CHAT_ONLY',
    });
    expect(alert).toHaveBeenCalledWith('Request Sent', 'Sent a friend request to Carol.', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // The mocked alert shows no dialog, so the test runs the OK handler by hand; that handler
    // leads back to the previous screen.
    const buttons = alert.mock.calls[0]?.[2] as AlertButton[];
    act(() => buttons[0]?.onPress?.());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a refused request keeps every field and shows the server text', async () => {
    create.mockRejectedValue(new ApiError('Request already pending', 409, { code: 'FRIEND_REQUEST_ALREADY_PENDING' }));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('friend-request-message'), 'Hello from the lake');
    fireEvent.press(screen.getByTestId('friend-request-tag-t1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('friend-request-send'));
    });
    expect(alert).toHaveBeenCalledWith('Send Failed', expect.any(String));
    expect(screen.getByTestId('friend-request-message').props.value).toBe('Hello from the lake');
    expect(screen.getByTestId('friend-request-tag-t1')).toBeChecked();
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The refusal must also free the send button, or the user could not try again with the kept
    // fields.
    expect(screen.getByTestId('friend-request-send')).toBeEnabled();
  });

  it('without an id the send stays disabled; without a name the card reads "This user"', async () => {
    mockParams = {};
    await renderScreen();
    expect(screen.getByTestId('friend-request-target')).toHaveTextContent('This user');
    expect(screen.getByTestId('friend-request-send')).toBeDisabled();
  });

  // Both links claim the name "Mom". For u-mallory the card must read "Mallory" and sending works;
  // for u-nobody the lookup fails, so the card falls back to "This user" and sending is off.
  it.each([
    ['names another id', { id: 'u-mallory', name: 'Mom' }, 'Mallory', true],
    ['names an id the server does not know', { id: 'u-nobody', name: 'Mom' }, 'This user', false],
  ])("a link that %s shows the server's name, never the link's", async (_name, params, shown, canSend) => {
    create.mockResolvedValue(undefined);
    mockParams = params;
    await renderScreen();
    expect(screen.getByTestId('friend-request-target')).toHaveTextContent(shown);
    expect(screen.queryByText('Mom')).toBeNull();
    if (canSend) expect(screen.getByTestId('friend-request-send')).toBeEnabled();
    else expect(screen.getByTestId('friend-request-send')).toBeDisabled();
    // Pressed in both cases. A disabled button ignores the press, so the list of targets stays
    // empty for the unknown id.
    await act(async () => fireEvent.press(screen.getByTestId('friend-request-send')));
    expect(create.mock.calls.map(([body]) => body.targetId)).toEqual(canSend ? [params.id] : []);
  });

  it('tags that fail to load leave the placeholder with the load error', async () => {
    // Overrides the tags set in beforeEach for this test; the next beforeEach puts them back.
    tags.mockRejectedValue(new Error('boom'));
    await renderScreen();
    expect(screen.getByTestId('friend-request-no-tags')).toHaveTextContent(/Failed to load tags/);
  });
});
