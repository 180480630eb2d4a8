import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '@/foundation/i18n';
import { renderThemed } from '@/foundation/ui/testing/renderThemed';
import { imMessage } from '@/messaging/display/testRecords';
import { searchConversationMessagesByDate } from '@/messaging/im';
import type { ImMessage } from '@/platform/im';

import { ChatHistoryDateScreen, DATE_HISTORY_PAGE_SIZE } from './ChatHistoryDateScreen';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), replace: jest.fn() };
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => undefined }),
}));
jest.mock('@/messaging/im', () => ({ searchConversationMessagesByDate: jest.fn() }));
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

const search = jest.mocked(searchConversationMessagesByDate);

function deferred() {
  let resolve: (messages: ImMessage[]) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<ImMessage[]>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const text = (id: string) =>
  imMessage({ clientMsgID: id, contentType: 101, content: JSON.stringify({ content: id }), sendTime: 0 });

async function open() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ChatHistoryDateScreen />
    </SafeAreaProvider>,
    'light',
  );
}

const day = (date: string) => screen.getByTestId(`chat-history-date-day-${date}`);
const selected = (date: string) => day(date).props.accessibilityState?.selected === true;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2023, 0, 18, 10), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setLanguage('en');
  jest.clearAllMocks();
  search.mockReset();
  mockParams = { conversationID: 'si_a_b', sourceID: 'bob' };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChatHistoryDateScreen', () => {
  it('asks for nothing until a day is tapped, then lists that day and opens the chat at a row', async () => {
    search.mockResolvedValueOnce([text('hello')]);
    await open();
    expect(screen.getByText('January 2023')).toBeTruthy();
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
    fireEvent.press(day('2023-01-18'));
    await act(async () => undefined);
    expect(search).toHaveBeenCalledWith({ conversationID: 'si_a_b', date: '2023-01-18', pageIndex: 1, count: 50 });
    fireEvent.press(screen.getByTestId('chat-history-date-row-hello'));
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ searchedMsgID: 'hello' }) }),
    );
  });

  it('a tapped day of the next month shows that month, selected, and keeps it across month moves', async () => {
    search.mockResolvedValue([]);
    await open();
    fireEvent.press(day('2023-02-04'));
    await act(async () => undefined);
    expect(screen.getByText('February 2023')).toBeTruthy();
    expect(selected('2023-02-04')).toBe(true);
    expect(screen.getByText('No chat history for this date')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-history-date-next'));
    expect(screen.getByText('March 2023')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-history-date-prev'));
    expect(selected('2023-02-04')).toBe(true);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('a day tapped while another loads is selected but not searched', async () => {
    const first = deferred();
    search.mockReturnValueOnce(first.promise);
    await open();
    fireEvent.press(day('2023-01-10'));
    expect(screen.getByText('Searching...')).toBeTruthy();
    fireEvent.press(day('2023-01-11'));
    expect(selected('2023-01-11')).toBe(true);
    await act(async () => first.resolve([text('tenth')]));
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-history-date-row-tenth')).toBeTruthy();
  });

  it.each<[string, number, boolean]>([
    ['a full page asks for the next', DATE_HISTORY_PAGE_SIZE, true],
    ['a short page ends paging', DATE_HISTORY_PAGE_SIZE - 1, false],
  ])('%s', async (_, size, more) => {
    search
      .mockResolvedValueOnce(Array.from({ length: size }, (__, index) => text(`m${index}`)))
      .mockResolvedValueOnce([]);
    await open();
    fireEvent.press(day('2023-01-18'));
    await act(async () => undefined);
    await act(async () => {
      screen.getByTestId('chat-history-date-list').props.onEndReached?.();
    });
    expect(search).toHaveBeenCalledTimes(more ? 2 : 1);
    if (more) expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ date: '2023-01-18', pageIndex: 2 }));
  });

  it('a failed day shows "Failed to load" and Retry searches it again', async () => {
    const failing = deferred();
    search.mockReturnValueOnce(failing.promise).mockResolvedValueOnce([text('again')]);
    await open();
    fireEvent.press(day('2023-01-05'));
    await act(async () => failing.reject(new Error('locked')));
    expect(await screen.findByText('Failed to load')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => undefined);
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ date: '2023-01-05', pageIndex: 1 }));
    expect(await screen.findByTestId('chat-history-date-row-again')).toBeTruthy();
  });

  it('without a conversation days can be picked but nothing is asked', async () => {
    mockParams = {};
    await open();
    fireEvent.press(day('2023-01-18'));
    expect(selected('2023-01-18')).toBe(true);
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
  });
});
