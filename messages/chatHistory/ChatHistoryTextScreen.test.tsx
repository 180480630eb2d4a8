import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '@/foundation/i18n';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { renderThemed } from '@/foundation/ui/testing/renderThemed';
import { imMessage } from '@/messaging/display/testRecords';
import { searchConversationTextMessages } from '@/messaging/im';
import type { ImMessage } from '@/platform/im';

import { ChatHistorySearchHubScreen } from './ChatHistorySearchHubScreen';
import { ChatHistoryTextScreen } from './ChatHistoryTextScreen';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), replace: jest.fn() };
let mockParams: Record<string, string | string[]> = {};
let mockNavState = { index: 0, routes: [{ name: 'chat-history-text' }] };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => mockNavState }),
}));
jest.mock('@/messaging/im', () => ({ searchConversationTextMessages: jest.fn() }));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(400, 900)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(400, 900)),
    measureItemLayout: jest.fn().mockImplementation(box(400, 62)),
  };
});

const search = jest.mocked(searchConversationTextMessages);
const settle = () => act(async () => undefined);
const CHAT = 'si_alice_carol';

function deferred() {
  let resolve: (messages: ImMessage[]) => void = () => undefined;
  let reject: () => void = () => undefined;
  const promise = new Promise<ImMessage[]>((ok, fail) => {
    resolve = ok;
    reject = () => fail(new Error('closed'));
  });
  return { promise, resolve, reject };
}

function open(ui: React.ReactElement) {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
    'light',
  );
}

const hit = (id: string, fields: Partial<ImMessage> = {}) =>
  imMessage({
    clientMsgID: id,
    contentType: 101,
    textElem: { content: `text ${id}` },
    senderNickname: 'Carol',
    sendID: 'carol-im',
    sendTime: 0,
    ...fields,
  });

beforeEach(() => {
  setLanguage('en');
  jest.clearAllMocks();
  mockParams = { conversationID: CHAT, sourceID: 'carol', title: 'Carol' };
});

describe('ChatHistoryTextScreen', () => {
  // The history list marks itself loaded a frame after it is drawn; that runs before the screen is torn down.
  afterEach(nextFrame);

  it('shows nothing before a search, "No matching messages" and "Searching..." during one, then the rows', async () => {
    const answer = deferred();
    search.mockReturnValueOnce(answer.promise);
    await open(<ChatHistoryTextScreen />);
    expect(screen.queryByText('No matching messages')).toBeNull();
    expect(search).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('chat-history-text-input'), '  archive ');
    fireEvent.press(screen.getByTestId('chat-history-text-search'));
    expect(screen.getByText('Searching...')).toBeTruthy();
    expect(screen.getByText('No matching messages')).toBeTruthy();
    expect(search).toHaveBeenCalledWith({ conversationID: CHAT, keyword: 'archive', pageIndex: 1, count: 20 });

    await act(async () => answer.resolve([hit('m1'), hit('m2', { senderNickname: '', sendID: 'bob-im' })]));
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getByText('text m1')).toBeTruthy();
    expect(screen.getByText('Carol · ')).toBeTruthy();
    expect(screen.getByText('bob-im · ')).toBeTruthy();
    expect(screen.queryByText('No matching messages')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-history-text-row-m1'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-detail',
      params: expect.objectContaining({ sourceID: 'carol', searchedMsgID: 'm1', conversationType: 'private' }),
    });
  });

  it('runs a route keyword once, and a blank box empties the list without asking', async () => {
    mockParams = { ...mockParams, keyword: 'tea' };
    const answer = deferred();
    search.mockReturnValueOnce(answer.promise);
    await open(<ChatHistoryTextScreen />);
    await act(async () => answer.resolve([hit('m1')]));
    expect(screen.getByText('text m1')).toBeTruthy();
    expect(screen.getByTestId('chat-history-text-input').props.value).toBe('tea');
    expect(search).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByTestId('chat-history-text-input'), '   ');
    fireEvent(screen.getByTestId('chat-history-text-input'), 'submitEditing');
    expect(screen.getByText('No matching messages')).toBeTruthy();
    expect(screen.queryByText('text m1')).toBeNull();
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('a failed search shows "Failed to load" with Retry, which searches the box again', async () => {
    search.mockRejectedValueOnce(new Error('closed')).mockResolvedValueOnce([hit('m9')]);
    await open(<ChatHistoryTextScreen />);
    fireEvent.changeText(screen.getByTestId('chat-history-text-input'), 'x');
    fireEvent.press(screen.getByTestId('chat-history-text-search'));
    await settle();
    expect(screen.getByText('Failed to load')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-history-text-input'), 'y');
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('text m9')).toBeTruthy();
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: 'y' }));
    expect(screen.queryByText('Failed to load')).toBeNull();
  });

  it('without a conversation asks nothing', async () => {
    mockParams = { conversationID: [CHAT, CHAT], keyword: 'tea' };
    await open(<ChatHistoryTextScreen />);
    expect(screen.getByText('No matching messages')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
  });

  it('without a source a row goes back instead of opening the chat', async () => {
    mockParams = { conversationID: CHAT, keyword: 'tea' };
    const answer = deferred();
    search.mockReturnValueOnce(answer.promise);
    await open(<ChatHistoryTextScreen />);
    await act(async () => answer.resolve([hit('m1')]));
    fireEvent.press(screen.getByTestId('chat-history-text-row-m1'));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('the history header', () => {
  afterEach(nextFrame);

  it.each<[string, string[], 'back' | 'chat']>([
    ['over the chat settings', ['index', 'chat-detail', 'chat-info', 'chat-history-text'], 'back'],
    ['over only the list, as a link opens it', ['index', 'chat-history-text'], 'chat'],
    ['alone', ['chat-history-text'], 'chat'],
  ])('%s', async (_, names, expected) => {
    mockNavState = { index: names.length - 1, routes: names.map((name) => ({ name })) };
    await open(<ChatHistoryTextScreen />);
    fireEvent.press(screen.getByTestId('chat-history-text-header-back'));
    if (expected === 'back') {
      expect(mockRouter.back).toHaveBeenCalled();
    } else {
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/(tabs)/messages/chat-detail',
        params: { sourceID: 'carol', conversationType: 'private', title: 'Carol', conversationID: CHAT },
      });
    }
  });
});

describe('ChatHistorySearchHubScreen', () => {
  afterEach(nextFrame);

  it.each<[string, string, Record<string, string>]>([
    ['a trimmed keyword', '  tea  ', { keyword: 'tea' }],
    ['no keyword for a blank box', '   ', {}],
  ])('pushes the text search with %s and the three params', async (_, typed, extra) => {
    mockParams = { conversationID: CHAT, sourceID: 'carol' };
    await open(<ChatHistorySearchHubScreen />);
    fireEvent.changeText(screen.getByTestId('chat-history-hub-input'), typed);
    fireEvent.press(screen.getByTestId('chat-history-hub-submit'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-history-text',
      params: { conversationID: CHAT, sourceID: 'carol', title: 'Chat History', ...extra },
    });
  });

  it('opens each of its four screens', async () => {
    await open(<ChatHistorySearchHubScreen />);
    for (const label of ['Search Text Messages', 'Photos/Videos', 'Files', 'By Date']) {
      fireEvent.press(screen.getByText(label));
    }
    expect(mockRouter.push.mock.calls.map(([href]: [{ pathname: string }]) => href.pathname)).toEqual([
      '/(tabs)/messages/chat-history-text',
      '/(tabs)/messages/chat-history-media',
      '/(tabs)/messages/chat-history-files',
      '/(tabs)/messages/chat-history-date',
    ]);
  });
});
