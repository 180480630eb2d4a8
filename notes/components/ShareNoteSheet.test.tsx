/*
 * Exercises the sheet that sends a note card into a chat, from listing the conversations to the
 * alert after sending. Alerts, the conversation fetch and the send are replaced by recorders,
 * while the conversation store is the real one and is filled by each test as needed. Tests that
 * look at a state in between hold a promise open, check the screen, then settle it inside act so
 * the resulting updates are drawn. Alerts are read back from an array, and their buttons are
 * pressed by calling the recorded handlers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/foundation/alert';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { NoteCardPayload } from '@/messaging/cards';
import { imConversation } from '@/messaging/display/testRecords';
import { useIMStore } from '@/messaging/im/store';
import { ImSessionTypes } from '@/platform/im';

import { ShareNoteSheet } from './ShareNoteSheet';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and rejects factories that
 * use other outside variables.
 */
const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));

const mockLoad = jest.fn<Promise<unknown>, []>();
// The inner arrow delays reading mockLoad until the call. Passing it directly would read the
// constant when the factory runs, which can be before it is set.
jest.mock('@/messaging/im/session', () => ({ loadConversationList: () => mockLoad() }));

const mockSend = jest.fn<Promise<unknown>, [unknown]>();
jest.mock('@/messaging/cards', () => ({ sendNoteCardToConversation: (params: unknown) => mockSend(params) }));

const PAYLOAD: NoteCardPayload = {
  noteId: 'n1',
  ownerId: 'u1',
  title: 'Trip',
  contentPreview: null,
  coverUrl: null,
  imageCount: 0,
  videoCount: 0,
  groupNames: [],
  hasText: true,
  showcaseCount: 0,
  hasLocation: false,
};

const BOB = imConversation({ conversationID: 'si_bob', showName: 'Bob' });
const HIKERS = imConversation({
  conversationID: 'sg_hikers',
  conversationType: ImSessionTypes.group,
  groupID: 'g1',
  userID: '',
  showName: 'Hikers',
});

/**
 * Gives a test control over when a promise settles. The Promise constructor runs its callback at
 * once, so both functions are in place before the return; the empty starting values only satisfy
 * the compiler.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Throws when the alert, the button or its handler is missing, so a test cannot pass by pressing
 * nothing.
 */
function pressButton(alert: (typeof mockAlerts)[number] | undefined, text: string): void {
  const button = alert?.buttons?.find((candidate) => candidate.text === text);
  if (!button?.onPress) throw new Error(`no button ${text}`);
  button.onPress();
}

beforeAll(loadIconFont);
beforeEach(() => {
  // Emptied in place, because the alert mock keeps pushing to this same array.
  mockAlerts.length = 0;
  mockLoad.mockReset();
  // A reset also drops return values and queued one-time answers, so none leak into the next test.
  mockSend.mockReset();
  useIMStore.setState({ conversations: [] });
});

describe('ShareNoteSheet', () => {
  it('shows the stored conversations at once without fetching: a group square with its hint, a friend round', () => {
    useIMStore.setState({ conversations: [HIKERS, BOB] });
    renderThemed(<ShareNoteSheet payload={PAYLOAD} onClose={jest.fn()} />, 'light');
    expect(mockLoad).not.toHaveBeenCalled();
    expect(screen.getByText('Hikers')).toBeTruthy();
    expect(screen.getByText('Group chat')).toBeTruthy();
    expect(screen.getByText('Friend')).toBeTruthy();
  });

  it('fetches once when the store is empty; an empty answer ends in the empty text', async () => {
    const load = deferred<unknown>();
    mockLoad.mockReturnValue(load.promise);
    renderThemed(<ShareNoteSheet payload={PAYLOAD} onClose={jest.fn()} />, 'light');
    expect(screen.getByTestId('share-note-loading')).toBeTruthy();
    // The answer is empty and the store stays empty too, which leads to the empty text.
    await act(async () => load.resolve([]));
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No chats to send to yet')).toBeTruthy();
  });

  it('shows the load-failed text with a retry that fetches again', async () => {
    // The first call fails; the second fills the store besides returning the list, as the retry is
    // expected to end with Bob on screen.
    mockLoad.mockRejectedValueOnce(new Error('down')).mockImplementationOnce(async () => {
      useIMStore.setState({ conversations: [BOB] });
      return [BOB];
    });
    renderThemed(<ShareNoteSheet payload={PAYLOAD} onClose={jest.fn()} />, 'light');
    // An empty async act gives the rejection time to reach the screen.
    await act(async () => undefined);
    expect(screen.getByText("Couldn't load your chats. Please try again later.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('share-note-retry')));
    expect(mockLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bob')).toBeTruthy();
  });

  it('fetches nothing while closed', () => {
    // The store is empty here, which makes an open sheet fetch, so only the null payload holds the
    // fetch back.
    renderThemed(<ShareNoteSheet payload={null} onClose={jest.fn()} />, 'light');
    expect(mockLoad).not.toHaveBeenCalled();
  });

  it('confirms, sends once while a send runs, closes and then says it was sent', async () => {
    useIMStore.setState({ conversations: [BOB, HIKERS] });
    const sent = deferred<unknown>();
    mockSend.mockReturnValue(sent.promise);
    const order: string[] = [];
    // Notes how many alerts existed at the moment of closing. One means that only the confirmation
    // had been shown, so the success alert came after the close.
    const onClose = jest.fn(() => order.push(`close after ${mockAlerts.length} alerts`));
    renderThemed(<ShareNoteSheet payload={PAYLOAD} onClose={onClose} />, 'light');

    fireEvent.press(screen.getByTestId('share-note-row-si_bob'));
    expect(mockAlerts[0]).toMatchObject({ title: 'Send note', message: 'Send “Trip” to Bob?' });
    expect(mockAlerts[0]?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Send', undefined],
    ]);
    // Kept so the same Send button can be pressed again while the first send is pending.
    const confirmBob = mockAlerts[0];
    act(() => pressButton(confirmBob, 'Send'));
    expect(screen.getByText('Sending...')).toBeTruthy();
    // A second confirm and a tap on another row while the send runs do nothing.
    act(() => pressButton(confirmBob, 'Send'));
    fireEvent.press(screen.getByTestId('share-note-row-sg_hikers'));
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(mockSend).toHaveBeenCalledWith({ targetConversationID: 'si_bob', payload: PAYLOAD });
    // Still just the confirmation for Bob: the tap on Hikers opened no second one.
    expect(mockAlerts).toHaveLength(1);

    await act(async () => sent.resolve({}));
    expect(order).toEqual(['close after 1 alerts']);
    expect(mockAlerts[1]).toMatchObject({ title: 'Sent', message: 'The note was sent to the chat.' });
  });

  it('a failed send shows the fixed text, not the failure, and keeps the sheet open', async () => {
    useIMStore.setState({ conversations: [BOB] });
    // The rejection has a text of its own, so the check below would notice if it reached the
    // alert.
    mockSend.mockRejectedValue(new Error('目标会话不存在'));
    const onClose = jest.fn();
    renderThemed(<ShareNoteSheet payload={PAYLOAD} onClose={onClose} />, 'light');
    fireEvent.press(screen.getByTestId('share-note-row-si_bob'));
    await act(async () => pressButton(mockAlerts[0], 'Send'));
    expect(onClose).not.toHaveBeenCalled();
    expect(mockAlerts[1]).toEqual({
      title: 'Send failed',
      message: 'Unable to send this note right now. Please try again.',
      buttons: undefined,
    });
    // The friend hint is on screen after the failure, so the list is still there for another try.
    expect(screen.getByText('Friend')).toBeTruthy();
  });
});
