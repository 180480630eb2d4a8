/*
 * Runs the real screen with its hook and child components against a mocked server API, router and
 * system alert. The tests cover a room that expires while it is listed, a create that fails, and
 * the two-step confirmation for ending a room. Each test sets the answer of fetchRooms before
 * rendering, because mounting the screen starts the first load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTempChat, endTempChat, fetchMyTempChats, normalizeTempChat } from '@/contacts/api';
import { ApiError } from '@/foundation/api';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { TempChatsScreen } from './TempChatsScreen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only when named this way.
 */
const mockRouter = { push: jest.fn() };

jest.mock('expo-router', () => {
  // Required inside the factory, since the lifted call can't rely on this file's imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // Stands in for screen focus without a navigator: the effect runs after mounting and again
    // whenever the callback's identity changes.
    useFocusEffect: (effect: () => (() => void) | void) => {
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('react-native-qrcode-svg', () => () => null);
jest.mock('@/messaging/im', () => ({ getOrCreateGroupConversation: jest.fn() }));
jest.mock('@/contacts/api', () => {
  // Keeps the real helpers, such as normalizeTempChat, and replaces just the three calls that
  // would reach the server.
  const actual = jest.requireActual<typeof import('@/contacts/api')>('@/contacts/api');
  return { ...actual, fetchMyTempChats: jest.fn(), createTempChat: jest.fn(), endTempChat: jest.fn() };
});

const fetchRooms = jest.mocked(fetchMyTempChats);
const create = jest.mocked(createTempChat);
const end = jest.mocked(endTempChat);

/**
 * Fixed metrics let the provider render its children at once instead of waiting for a native
 * measurement.
 */
function render() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 700 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TempChatsScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * A function, so the hour (3,600,000 ms) counts from the moment of the call.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

beforeEach(() => {
  // Clears recorded calls, which the toHaveBeenCalledTimes checks depend on, but leaves
  // implementations in place.
  jest.clearAllMocks();
});

it('refreshes instead of opening a room that expired since the load', async () => {
  const room = normalizeTempChat({ id: 't1', groupId: 'g1', title: 'Desk', status: 'ACTIVE', expiresAt: inAnHour() });
  fetchRooms.mockResolvedValue([room]);
  render();
  await screen.findByTestId('temp-chat-t1');
  // Two hours ahead, while the room expires after one, so at the press it is an hour past its end.
  const later = Date.now() + 7_200_000;
  // Moved only after the row has rendered as openable; otherwise the row would be disabled and the
  // press would do nothing.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  fireEvent.press(screen.getByTestId('temp-chat-t1'));
  expect(await screen.findByText('This temporary chat has expired.')).toBeTruthy();
  // One call for the first load and one for the refresh caused by the press.
  expect(fetchRooms).toHaveBeenCalledTimes(2);
  expect(mockRouter.push).not.toHaveBeenCalled();
  // Restored by hand, because clearAllMocks would leave the clock moved for later tests.
  clock.mockRestore();
  await nextCellBatch();
});

it('keeps the sheet and its choices after a failed create and shows the text in the banner', async () => {
  const room = normalizeTempChat({ id: 't1', groupId: 'g1', title: 'Desk', status: 'ACTIVE', expiresAt: 'later' });
  fetchRooms.mockResolvedValue([room]);
  create.mockRejectedValue(new Error('offline'));
  render();
  await screen.findByTestId('temp-chat-t1');
  fireEvent.press(screen.getByLabelText('Create Temporary Chat'));
  fireEvent.changeText(await screen.findByTestId('temp-chat-title-input'), '  Open day ');
  fireEvent.press(screen.getByTestId('temp-chat-chip-1h'));
  fireEvent.press(screen.getByTestId('temp-chat-submit'));
  expect(await screen.findByTestId('temp-chats-banner')).toBeTruthy();
  // The title is trimmed, the "1h" chip becomes 60 minutes, and 50 is the untouched default for
  // members.
  expect(create).toHaveBeenCalledWith({ title: 'Open day', ttlMinutes: 60, maxMembers: 50 });
  // The field still holds the spaces: trimming affects the body that was sent, not the draft.
  expect(screen.getByTestId('temp-chat-title-input').props.value).toBe('  Open day ');
  expect(screen.getByTestId('temp-chat-chip-1h').props.accessibilityState).toMatchObject({ selected: true });
  await nextCellBatch();
});

describe('the end confirmation', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  const active = () =>
    normalizeTempChat({ id: 't1', groupId: 'g1', title: 'Desk', status: 'ACTIVE', expiresAt: inAnHour() });
  let alertSpy: jest.SpyInstance;
  // Reads the newest alert as title, message and buttons. The menu and the confirmation are
  // separate alerts, so the answer changes as a test moves on.
  const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string, AlertButton[]];
  // Calls the button's handler directly, since the mocked alert draws nothing. It needs act
  // because the handler can update state outside fireEvent.
  const press = (label: string) => {
    const button = lastAlert()[2].find((candidate) => candidate.text === label);
    if (!button) throw new Error(`no "${label}" button`);
    act(() => button.onPress?.());
  };

  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alertSpy.mockRestore());

  // Walks from the row's menu to the confirmation and stops there, leaving the last choice to the
  // test. Set fetchRooms to an active room first, or there is no menu button to press.
  async function askToEnd() {
    render();
    fireEvent.press(await screen.findByTestId('temp-chat-more-t1'));
    expect(lastAlert()[0]).toBe('Desk');
    press('End chat');
    expect(lastAlert().slice(0, 2)).toEqual([
      'End this temporary chat?',
      'Guests will be removed and can no longer join once it ends.',
    ]);
    expect(lastAlert()[2].map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['End', 'destructive'],
    ]);
  }

  it('cancel keeps the room as it was', async () => {
    fetchRooms.mockResolvedValue([active()]);
    await askToEnd();
    press('Cancel');
    expect(end).not.toHaveBeenCalled();
    expect(fetchRooms).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('temp-chat-more-t1')).toBeTruthy();
  });

  it('confirm ends the room once, however often it is pressed, and the reload shows it ended', async () => {
    // The first load gets the active room; later loads get the ended one.
    fetchRooms.mockResolvedValueOnce([active()]);
    fetchRooms.mockResolvedValue([{ ...active(), status: 'ENDED', isActive: false, isExpired: false }]);
    // Receives the promise's resolver, so the test decides when the end request completes and can
    // look at the busy state before that.
    let finish: () => void = () => undefined;
    end.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await askToEnd();
    press('End');
    // The same alert is still the newest one, so this runs the same handler again while the first
    // request is pending.
    press('End');
    expect(end).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledWith('t1');
    expect(screen.getByTestId('temp-chat-busy-t1')).toBeTruthy();
    await act(async () => finish());
    expect(await screen.findByText('Ended')).toBeTruthy();
    expect(screen.queryByTestId('temp-chat-more-t1')).toBeNull();
    expect(fetchRooms).toHaveBeenCalledTimes(2);
  });

  // An error with no message falls back to a general text, while a known errorCode selects its own
  // text over the message 'ended'.
  it.each([
    ['without a code', new Error(''), 'Failed to end, please retry'],
    [
      'with the server code',
      new ApiError('ended', 400, { errorCode: 'TEMP_CHAT_ENDED' }),
      'This temporary chat has ended',
    ],
  ])('a failed end %s shows its text and gives the menu back', async (_name, failure, text) => {
    fetchRooms.mockResolvedValue([active()]);
    end.mockRejectedValue(failure);
    await askToEnd();
    press('End');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('temp-chats-banner')).toBeTruthy();
    expect(screen.getByTestId('temp-chat-more-t1')).toBeTruthy();
    // A failed end doesn't reload the list; the one call is the first load.
    expect(fetchRooms).toHaveBeenCalledTimes(1);
  });
});
