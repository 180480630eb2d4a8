/*
 * Covers the list of files sent in a chat: first the two text helpers alone, then the rendered
 * screen. The message search is faked, mostly with promises the test settles by hand, so loading,
 * failure and late answers can be put in a chosen order. Route params come from a variable that
 * the router mock reads at each render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage, type AppLanguage } from '@/foundation/i18n';
import { renderThemed } from '@/foundation/ui/testing/renderThemed';
import { imMessage } from '@/messaging/display/testRecords';
import { searchConversationFileMessages } from '@/messaging/im';
import type { ImFileElem, ImMessage } from '@/platform/im';

import { ChatHistoryFilesScreen, fileLine, fileLoadErrorText } from './ChatHistoryFilesScreen';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), replace: jest.fn() };
/**
 * The type allows arrays because a repeated query parameter arrives as a list; the last test
 * depends on that.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => undefined }),
}));
jest.mock('@/messaging/im', () => ({ searchConversationFileMessages: jest.fn() }));
// FlashList decides which rows to draw from measured sizes, and the test renderer has no layout to
// measure. Fixed boxes stand in: a window 900 high holds fourteen rows of 62, which take 868, so
// the few rows used here are all drawn.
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

const search = jest.mocked(searchConversationFileMessages);

function deferred() {
  // The placeholders satisfy the compiler. A promise runs its executor at once, so both are
  // replaced before the function returns.
  let resolve: (messages: ImMessage[]) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<ImMessage[]>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A sendTime of 0 leaves the time part of the line empty, which is why the expected texts end
 * right after the dot. Without a fileElem the message stands for a file with neither name nor
 * size.
 */
const file = (id: string, fileElem?: Partial<ImFileElem>) =>
  imMessage({ clientMsgID: id, contentType: 105, sendTime: 0, fileElem: fileElem as ImFileElem | undefined });

async function open() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ChatHistoryFilesScreen />
    </SafeAreaProvider>,
    'light',
  );
}

beforeEach(() => {
  // The row cases below switch the language, which is shared state, so each test starts again from
  // English.
  setLanguage('en');
  jest.clearAllMocks();
  mockParams = { conversationID: 'si_a_b', sourceID: 'carol' };
});

describe('file rows', () => {
  // The size is grouped with commas in each language tried, although Spanish would normally use
  // dots. A missing element and a NaN size both read as 0 B.
  it.each<[AppLanguage, Partial<ImFileElem> | undefined, string]>([
    ['en', { fileSize: 1000000 }, '1,000,000 B · '],
    ['es', { fileSize: 1000000 }, '1,000,000 B · '],
    ['ja', { fileSize: 12 }, '12 B · '],
    ['en', undefined, '0 B · '],
    ['en', { fileSize: Number.NaN }, '0 B · '],
  ])('%s %p', (language, elem, line) => {
    setLanguage(language);
    expect(fileLine(file('f', elem))).toBe(line);
  });

  // Only a real Error with a message that is more than blanks is shown as it is. A thrown string,
  // or an object that merely has a message, gives the fallback text.
  it.each<[unknown, string]>([
    [new Error('database is locked'), 'database is locked'],
    [new Error('  '), 'Failed to load'],
    ['text thrown', 'Failed to load'],
    [{ message: 'not an error object' }, 'Failed to load'],
  ])('the error text of %p', (error, text) => {
    expect(fileLoadErrorText(error, 'Failed to load')).toBe(text);
  });
});

describe('ChatHistoryFilesScreen', () => {
  it('loads the first page, titles a nameless file "[File]" and opens the chat at a row', async () => {
    const answer = deferred();
    search.mockReturnValueOnce(answer.promise);
    await open();
    // The answer is still held here: an empty list must not be announced before the search has
    // replied.
    expect(screen.queryByText('No file records yet')).toBeNull();
    await act(async () => answer.resolve([file('f1', { fileName: 'plan.pdf', fileSize: 2048 }), file('f2')]));
    expect(search).toHaveBeenCalledWith({ conversationID: 'si_a_b', pageIndex: 1, count: 20 });
    expect(screen.getByText('plan.pdf')).toBeTruthy();
    expect(screen.getByText('2,048 B · ')).toBeTruthy();
    expect(screen.getByText('[File]')).toBeTruthy();
    // The row passes its message id on as searchedMsgID, which lets the chat open at that message.
    fireEvent.press(screen.getByTestId('chat-history-files-row-f1'));
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ searchedMsgID: 'f1' }) }),
    );
  });

  it('a failed first page shows its own message with Retry, then "No file records yet"', async () => {
    const failing = deferred();
    // The queued answers serve the calls in order: the first load gets the rejection and Retry
    // gets the empty page. A third search would break the count at the end.
    search.mockReturnValueOnce(failing.promise).mockResolvedValueOnce([]);
    await open();
    await act(async () => failing.reject(new Error('database is locked')));
    expect(screen.getByText('database is locked')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // An empty act is enough, because the retry's promise is already resolved and only has to be
    // delivered.
    await act(async () => undefined);
    expect(screen.getByText('No file records yet')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('another conversation loads again and the earlier answer is dropped', async () => {
    const first = deferred();
    const second = deferred();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = await open();
    // The mocked hook returns the new params only when the screen renders again, so the assignment
    // has to come before rerender.
    mockParams = { conversationID: 'si_a_c', sourceID: 'carol' };
    view.rerender(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 780 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ChatHistoryFilesScreen />
      </SafeAreaProvider>,
    );
    await act(async () => second.resolve([file('new', { fileName: 'new.txt' })]));
    // Answered in reverse order on purpose. The search for the first chat finishes last, and
    // without a check for stale answers its files would replace those of the chat now open.
    await act(async () => first.resolve([file('old', { fileName: 'old.txt' })]));
    expect(screen.getByText('new.txt')).toBeTruthy();
    expect(screen.queryByText('old.txt')).toBeNull();
    expect(search).toHaveBeenLastCalledWith({ conversationID: 'si_a_c', pageIndex: 1, count: 20 });
  });

  it('without a conversation asks nothing', async () => {
    // A list is not accepted as a conversation id. The screen then goes straight to the empty text
    // and makes no search.
    mockParams = { conversationID: ['a', 'b'] };
    await open();
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('No file records yet')).toBeTruthy();
  });
});
