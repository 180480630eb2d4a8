/*
 * Drives the long-press menu through the hook, from opening it on a row to the effect of each
 * item. Routing, alerts, the clipboard, local deletion and the two save calls are mocked, while
 * the stores, the menu builder and the functions that build the save input are real. The tests
 * therefore check both which items a row offers and the exact values passed on. Asynchronous items
 * are pressed first and their promises settled inside `act` before the alert is checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { setLanguage } from '@/foundation/i18n';
import type { ChatMessage } from '@/messaging/display';
import { imMessage } from '@/messaging/display/testRecords';
import { deleteLocalMessage } from '@/messaging/im';
import { useIMStore } from '@/messaging/im/store';
import { collectNote, createCollection } from '@/notes';

import { useMessageForwardStore } from '../handoff';
import { copyToClipboard } from './clipboard';
import { anchorOf, useMessageActions, type MessageActionsInput } from './useMessageActions';

/**
 * Jest lets a lifted mock factory use an outer variable only when its name starts with `mock`. It
 * is read when `useRouter` is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/messaging/im', () => ({ deleteLocalMessage: jest.fn() }));
// The rest of the module stays real, so the collection input and the note source are built by the
// code the app uses.
jest.mock('@/notes', () => ({
  ...jest.requireActual('@/notes'),
  collectNote: jest.fn(),
  createCollection: jest.fn(),
}));
jest.mock('./clipboard', () => ({ copyToClipboard: jest.fn() }));

const alert = jest.mocked(showAlert);
/**
 * The padding around "noon" lets the copy and save tests see the trimming.
 */
const text: ChatMessage = { id: 'm1', time: '10:00', type: 'received', text: '  noon  ', senderID: 'bob' };
const image: ChatMessage = { id: 'm2', time: '10:01', type: 'image', outgoing: false, imageUrl: 'https://x/p.png' };
const noteCard: ChatMessage = {
  id: 'm3',
  time: '10:02',
  type: 'note-card',
  outgoing: false,
  noteCard: {
    noteId: 'n1',
    title: 'Ramen',
    contentPreview: null,
    coverUrl: null,
    imageCount: 0,
    videoCount: 0,
    groupNames: [],
    hasText: true,
    showcaseCount: 0,
    hasLocation: false,
  },
};
/**
 * Holds just the two fields that `anchorOf` reads, hence the cast.
 */
const press = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } }) as unknown as GestureResponderEvent;
const CHAT: MessageActionsInput = {
  conversationID: 'si_a_b',
  sourceID: 'bob-id',
  isGroup: false,
  title: 'Bob',
  avatarUrl: undefined,
  setQuote: jest.fn(),
};

function actionsFor(input: MessageActionsInput, row: ChatMessage) {
  // `hook.result` is the live holder, so `current` shows the latest render after each `act`; `row`
  // is attached for `choose` to reopen the menu with.
  const hook = renderHook(() => useMessageActions(input));
  act(() => hook.result.current.openMenu(row, press(100, 400)));
  return Object.assign(hook, { row });
}

/** Opens the menu on the row and runs one item as the menu does: close first, then the action. */
function choose(hook: ReturnType<typeof actionsFor>, key: string) {
  // Each choice closes the menu, so a second choice on the same hook has to open it again to have
  // any actions.
  if (hook.result.current.anchor === null) act(() => hook.result.current.openMenu(hook.row, press(100, 400)));
  const action = hook.result.current.actions.find((item) => item.key === key);
  if (action === undefined) throw new Error(`no ${key} item`);
  // The action was picked before the dismissal because `actions` is empty once the menu is closed.
  // The item must still work after that.
  act(() => {
    hook.result.current.dismiss();
    action.onPress();
  });
}

beforeAll(() => setLanguage('en'));
beforeEach(() => {
  // This clears recorded calls but keeps mock implementations, so a test that depends on a save's
  // outcome sets it itself.
  jest.clearAllMocks();
  useMessageForwardStore.setState({ pending: null });
  useIMStore.getState().setMessages('si_a_b', []);
});

describe('the message actions', () => {
  // A text of three spaces trims to the empty string, so that row loses copy and keeps the other
  // five, just like an image.
  it.each([
    ['a text row', text, ['copy', 'quote', 'forward', 'collect', 'delete', 'report']],
    ['a blank text row', { ...text, text: '   ' }, ['quote', 'forward', 'collect', 'delete', 'report']],
    ['an image row', image, ['quote', 'forward', 'collect', 'delete', 'report']],
  ] as const)('%s offers %j', (_name, row, keys) => {
    const hook = actionsFor(CHAT, row);
    expect(hook.result.current.anchor).toEqual({ x: 100, y: 400 });
    expect(hook.result.current.actions.map((item) => item.key)).toEqual(keys);
    act(() => hook.result.current.dismiss());
    expect(hook.result.current.anchor).toBeNull();
  });

  it('copies the text trimmed and quotes the row', () => {
    const hook = actionsFor(CHAT, text);
    choose(hook, 'copy');
    expect(copyToClipboard).toHaveBeenCalledWith('noon');
    choose(hook, 'quote');
    expect(CHAT.setQuote).toHaveBeenCalledWith(text);
  });

  it('forwards with the stored record when the store holds it, without it otherwise', () => {
    const record = imMessage({ clientMsgID: 'm1' });
    useIMStore.getState().setMessages('si_a_b', [record]);
    // The row's id m1 equals the record's `clientMsgID`, so the record goes along as `raw`. The
    // image is m2, has no record in the store and is forwarded alone.
    choose(actionsFor(CHAT, text), 'forward');
    expect(useMessageForwardStore.getState().pending).toEqual({ message: text, raw: record });
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/messages/forward-picker');
    choose(actionsFor(CHAT, image), 'forward');
    expect(useMessageForwardStore.getState().pending).toEqual({ message: image });
  });

  it('saves one row once while its save runs, then alerts', async () => {
    let finish: () => void = () => undefined;
    // Keeps the save pending until `finish` is called, which leaves room for a second tap while
    // the first is still running.
    jest.mocked(createCollection).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const hook = actionsFor(CHAT, text);
    choose(hook, 'collect');
    choose(hook, 'collect');
    expect(createCollection).toHaveBeenCalledTimes(1);
    expect(jest.mocked(createCollection).mock.calls[0]?.[0]).toMatchObject({ type: 'MESSAGE', title: 'noon' });
    // Settling the save also releases the row's key, which is why the third choice below makes a
    // second call.
    await act(async () => finish());
    expect(alert).toHaveBeenCalledWith('Saved', 'View it in My Collections');
    choose(hook, 'collect');
    expect(createCollection).toHaveBeenCalledTimes(2);
  });

  it('a failed save shows the hint, never the error text', async () => {
    jest.mocked(createCollection).mockRejectedValue(new ApiError('db down', 500, { errorCode: 'INTERNAL_ERROR' }));
    choose(actionsFor(CHAT, text), 'collect');
    // An empty async `act` lets the rejected promise run through to the alert before the check.
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Save failed', 'Please try again later');
  });

  it.each([
    [{ alreadyCollected: false }, 'Added to My Notes'],
    [{ alreadyCollected: true }, 'Already in My Notes'],
  ])('a note card answered %j says %s', async (answer, title) => {
    jest.mocked(collectNote).mockResolvedValue(answer);
    choose(actionsFor({ ...CHAT, avatarUrl: 'https://x/b.png' }, noteCard), 'collect');
    await act(async () => undefined);
    // The card was not sent by the user and the chat is private, so the sender is the peer, made
    // up from the chat's own id, title and avatar.
    expect(collectNote).toHaveBeenCalledWith('n1', {
      conversationType: 'private',
      conversationID: 'si_a_b',
      clientMsgID: 'm3',
      sender: { id: 'bob-id', name: 'Bob', faceURL: 'https://x/b.png' },
    });
    expect(alert).toHaveBeenCalledWith(title, 'You can view it in My Notes');
  });

  // One row for each path: a code with its own text, a code without one, and an error that is no
  // `ApiError`. The last two show the plain hint, and "secret detail" must not appear.
  it.each([
    [new ApiError('gone', 404, { errorCode: 'NOTE_NOT_FOUND' }), 'Note not found'],
    [new ApiError('secret detail', 500, { errorCode: 'SOMETHING_NEW' }), 'Please try again later'],
    [new Error('secret detail'), 'Please try again later'],
  ])('a failed note save shows a known code only: %s', async (error, hint) => {
    jest.mocked(collectNote).mockRejectedValue(error);
    choose(actionsFor(CHAT, noteCard), 'collect');
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Save failed', hint);
  });

  it('deletes only after the confirmation, and alerts when it fails', async () => {
    choose(actionsFor(CHAT, text), 'delete');
    expect(deleteLocalMessage).not.toHaveBeenCalled();
    // The first alert is the confirmation; its button handlers are taken from the mock and pressed
    // by hand.
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message, buttons?.map((button) => [button.text, button.style])]).toEqual([
      'Delete',
      'Delete this local message?',
      [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    ]);
    // Cancel has no handler, so the optional call does nothing and the message stays.
    buttons?.[0]?.onPress?.();
    expect(deleteLocalMessage).not.toHaveBeenCalled();
    jest.mocked(deleteLocalMessage).mockRejectedValue(new Error('db'));
    await act(async () => buttons?.[1]?.onPress?.());
    expect(deleteLocalMessage).toHaveBeenCalledWith('si_a_b', 'm1');
    expect(alert).toHaveBeenLastCalledWith('Delete failed', 'Please try again later');
  });

  it('without a conversation id, save and delete do nothing', () => {
    // With an empty id even the delete confirmation is not shown.
    const hook = actionsFor({ ...CHAT, conversationID: '' }, text);
    choose(hook, 'collect');
    choose(hook, 'delete');
    expect(createCollection).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // `isGroup` alone decides how `sourceID` and `title` are named in the route parameters; the
  // pressed row plays no part.
  it.each([
    [CHAT, { targetType: 'friend', friendUserId: 'bob-id', friendName: 'Bob' }],
    [
      { ...CHAT, isGroup: true, sourceID: 'g1', title: 'Hikers' },
      { targetType: 'group', groupID: 'g1', groupName: 'Hikers' },
    ],
  ])('reports the chat', (input, params) => {
    choose(actionsFor(input, text), 'report');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/messages/report-friend', params });
  });
});

describe('anchorOf', () => {
  it('reads the page point, and nothing from an event without one', () => {
    expect(anchorOf(press(3, 4))).toEqual({ x: 3, y: 4 });
    // A coordinate of the wrong type gives no anchor at all, not a half-filled one.
    expect(anchorOf({ nativeEvent: { pageX: 'a', pageY: 4 } } as unknown as GestureResponderEvent)).toBeNull();
    expect(anchorOf(undefined)).toBeNull();
  });
});
