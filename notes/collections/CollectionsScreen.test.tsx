import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/foundation/alert';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { deleteCollection, fetchCollections, type CollectionItem } from './api';
import { CollectionsScreen } from './CollectionsScreen';
import { hasTabOverflow } from './useCollections';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/foundation/network', () => ({ useNetworkStatus: () => ({ isOffline: false }) }));
const mockAlerts: { title: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, _message?: string, buttons?: readonly AlertButton[]) =>
    mockAlerts.push({ title, buttons }),
}));
jest.mock('./api', () => ({
  ...jest.requireActual<object>('./api'),
  fetchCollections: jest.fn(),
  deleteCollection: jest.fn(),
}));

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const stored = (fields: Record<string, unknown>) => ({
  kind: 'openim-message',
  messageID: 'm1',
  messageType: 'received',
  ...fields,
});
const GROUP_ITEM: CollectionItem = {
  id: 'c-group',
  type: 'MESSAGE',
  title: 'Bring rain jackets',
  summary: 'Bring rain jackets',
  payload: stored({
    conversationID: 'sg_hikers',
    conversationTitle: 'Hikers',
    senderID: 'bob',
    senderName: 'Bob',
    time: '08:15',
  }),
};
const OWN_ITEM: CollectionItem = {
  id: 'c-own',
  type: 'MESSAGE',
  title: 'On my way',
  payload: stored({ conversationID: 'si_a_b', conversationTitle: '', sourceID: 'bob', conversationType: 'private' }),
};
const NOTE_ITEM: CollectionItem = { id: 'c-note', type: 'NOTE', title: 'Kyoto' };
const VOICE_ITEM: CollectionItem = { id: 'c-voice', type: 'VOICE', title: 'Voice message' };

async function renderScreen() {
  renderThemed(<CollectionsScreen />, 'light');
  await act(async () => undefined);
  await nextFrame();
}

beforeEach(() => {
  mockAlerts.length = 0;
  mockRouter.push.mockClear();
  jest.mocked(fetchCollections).mockReset().mockResolvedValue([GROUP_ITEM, OWN_ITEM, NOTE_ITEM]);
  jest.mocked(deleteCollection).mockReset().mockResolvedValue(undefined);
});

describe('CollectionsScreen', () => {
  it('asks each tab with its type, "ALL" with none, and hides "NOTE" items', async () => {
    await renderScreen();
    expect(jest.mocked(fetchCollections).mock.calls).toEqual([[undefined]]);
    expect(screen.queryByTestId('collection-c-note')).toBeNull();
    jest.mocked(fetchCollections).mockResolvedValueOnce([VOICE_ITEM, NOTE_ITEM]);
    await act(async () => fireEvent.press(screen.getByTestId('collections-tab-VOICE')));
    expect(jest.mocked(fetchCollections).mock.calls[1]).toEqual(['VOICE']);
    expect(screen.getByTestId('collection-c-voice')).toBeTruthy();
    expect(screen.queryByTestId('collection-c-group')).toBeNull();
  });

  it('applies only the answer of the tab the user is on', async () => {
    const first = deferred<CollectionItem[]>();
    const second = deferred<CollectionItem[]>();
    jest.mocked(fetchCollections).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('collections-tab-VIDEO')));
    await act(async () => second.resolve([VOICE_ITEM]));
    await act(async () => first.resolve([GROUP_ITEM]));
    await nextFrame();
    expect(screen.getByTestId('collection-c-voice')).toBeTruthy();
    expect(screen.queryByTestId('collection-c-group')).toBeNull();
  });

  it('keeps the earlier tab under the load error', async () => {
    await renderScreen();
    jest.mocked(fetchCollections).mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('collections-tab-CHAT')));
    expect(screen.getByTestId('collections-error').props.children).toBe(
      "Couldn't load your favorites. Please try again later.",
    );
    expect(screen.getByTestId('collection-c-group')).toBeTruthy();
  });

  it('shows the source line, opens the group chat inferred from "sg_" at the message, and the sender', async () => {
    await renderScreen();
    const group = screen.getByTestId('collection-c-group');
    expect(screen.getAllByTestId('collection-source')[0]?.props.children).toBe('From Hikers · Bob · 08:15');
    fireEvent.press(screen.getAllByTestId('collection-back-to-message')[0] as never);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/profile/chat-detail',
      params: expect.objectContaining({
        sourceID: 'hikers',
        conversationType: 'group',
        conversationID: 'sg_hikers',
        searchedMsgID: 'm1',
        title: 'Hikers',
      }),
    });
    fireEvent.press(screen.getAllByTestId('collection-sender')[0] as never);
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/profile/user/[id]',
      params: { id: 'bob', name: 'Bob' },
    });
    expect(group).toBeTruthy();
    // The user's own message: the chat fallback title and no sender button.
    expect(screen.getAllByTestId('collection-source')[1]?.props.children).toBe('From Chat');
    expect(screen.getAllByTestId('collection-sender')).toHaveLength(1);
  });

  it('deletes once per item while a delete runs, and shows the delete error when one fails', async () => {
    const running = deferred<void>();
    jest.mocked(deleteCollection).mockReturnValueOnce(running.promise);
    await renderScreen();
    fireEvent.press(screen.getByTestId('collection-delete-c-group'));
    fireEvent.press(screen.getByTestId('collection-delete-c-group'));
    const confirm = (index: number) =>
      mockAlerts[index]?.buttons?.find((button) => button.style === 'destructive')?.onPress?.();
    await act(async () => {
      confirm(0);
      confirm(1);
    });
    expect(deleteCollection).toHaveBeenCalledTimes(1);
    await act(async () => running.resolve());
    expect(screen.queryByTestId('collection-c-group')).toBeNull();

    jest.mocked(deleteCollection).mockRejectedValueOnce(new Error('gone'));
    fireEvent.press(screen.getByTestId('collection-delete-c-own'));
    await act(async () => confirm(2));
    expect(screen.getByTestId('collections-error').props.children).toBe(
      "Couldn't delete the favorite. Please try again later.",
    );
    expect(screen.getByTestId('collection-c-own')).toBeTruthy();
  });
});

describe('hasTabOverflow', () => {
  it.each([
    [300, 308, 0, false],
    [300, 309, 0, true],
    [300, 500, 192, false],
    [300, 500, 191, true],
    [0, 0, 0, false],
  ])('strip %d, content %d, offset %d: %s', (strip, content, offset, expected) => {
    expect(hasTabOverflow(strip, content, offset)).toBe(expected);
  });
});
