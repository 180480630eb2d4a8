import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '@/foundation/i18n';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { imMessage } from '@/messaging/display/testRecords';
import { searchConversationMediaMessages } from '@/messaging/im';
import type { ImMessage, ImPictureElem } from '@/platform/im';

import { ChatHistoryMediaScreen, flattenMediaSections, MEDIA_HISTORY_PAGE_SIZE } from './ChatHistoryMediaScreen';
import { MediaTile } from './MediaTile';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), replace: jest.fn() };
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => undefined }),
}));
jest.mock('@/messaging/im', () => ({ searchConversationMediaMessages: jest.fn() }));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(400, 900)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(400, 900)),
    measureItemLayout: jest.fn().mockImplementation(box(400, 130)),
  };
});

const search = jest.mocked(searchConversationMediaMessages);
const MARCH = new Date(2026, 2, 10).getTime();

const shot = (url: string) => ({ url, width: 10, height: 10 });
const picture = (id: string, urls: [string, string, string] = ['s', 'o', 'b'], sendTime = MARCH) =>
  imMessage({
    clientMsgID: id,
    contentType: 102,
    sendTime,
    pictureElem: {
      snapshotPicture: shot(urls[0]),
      sourcePicture: shot(urls[1]),
      bigPicture: shot(urls[2]),
    } as unknown as ImPictureElem,
  });
const video = (id: string, snapshotUrl = '', videoUrl = '') =>
  imMessage({ clientMsgID: id, contentType: 104, sendTime: MARCH, videoElem: { snapshotUrl, videoUrl } as never });

function wrap(node: React.ReactElement) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {node}
    </SafeAreaProvider>
  );
}

// The tile's own image element: its address and its load failure.
const tileImage = () => screen.UNSAFE_queryByType(Image);
const imageUri = () => (tileImage()?.props.source as { uri?: string } | undefined)?.uri;
const failImage = () => act(() => (tileImage()?.props.onError as (() => void) | undefined)?.());

beforeAll(loadIconFont);

beforeEach(() => {
  setLanguage('en');
  jest.clearAllMocks();
  search.mockReset();
  mockParams = { conversationID: 'si_a_b', sourceID: 'bob' };
});

describe('MediaTile', () => {
  it.each<[string, ImMessage, string[], string]>([
    [
      'a picture',
      picture('p', ['https://x/s', 'https://x/o', 'https://x/b']),
      ['https://x/s', 'https://x/o', 'https://x/b'],
      'Image',
    ],
    [
      'a picture with one address thrice',
      picture('p', ['https://x/a', 'https://x/a', 'https://x/a']),
      ['https://x/a'],
      'Image',
    ],
    ['a video without a snapshot', video('p', '', 'https://x/v.mp4'), ['https://x/v.mp4'], 'Video'],
  ])('%s falls through its addresses to its text', async (_, message, uris, text) => {
    renderThemed(wrap(<MediaTile message={message} onPress={() => undefined} />), 'light');
    for (const uri of uris) {
      expect(imageUri()).toBe(uri);
      failImage();
    }
    expect(tileImage()).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('chat-history-media-play-p') !== null).toBe(message.contentType === 104);
  });

  it('another message starts again at its first address', async () => {
    const view = renderThemed(wrap(<MediaTile message={picture('a')} onPress={() => undefined} />), 'light');
    failImage();
    view.rerender(
      wrap(
        <MediaTile message={picture('b', ['https://x/1', 'https://x/2', 'https://x/3'])} onPress={() => undefined} />,
      ),
    );
    expect(imageUri()).toBe('https://x/1');
  });
});

describe('the media list', () => {
  it('puts a heading before each month and rows of three after it', () => {
    const april = new Date(2026, 3, 2).getTime();
    const items = flattenMediaSections([
      picture('m1'),
      picture('a1', undefined, april),
      picture('m2'),
      picture('m3'),
      picture('m4'),
      picture('u', undefined, 0),
    ]);
    expect(
      items.map((item) => (item.kind === 'heading' ? item.title : item.messages.map((m) => m.clientMsgID))),
    ).toEqual(['March 2026', ['m1', 'm2', 'm3'], ['m4'], 'April 2026', ['a1'], 'Unknown month', ['u']]);
  });
});

describe('ChatHistoryMediaScreen', () => {
  it('pages by 30, counting a full page before dropping other kinds, and opens the chat at a tile', async () => {
    const page = Array.from({ length: MEDIA_HISTORY_PAGE_SIZE - 1 }, (_, index) => picture(`p${index}`));
    search
      .mockResolvedValueOnce([...page, imMessage({ clientMsgID: 'text', contentType: 101 })])
      .mockResolvedValueOnce([]);
    renderThemed(wrap(<ChatHistoryMediaScreen />), 'light');
    await act(async () => undefined);
    expect(search).toHaveBeenCalledWith({ conversationID: 'si_a_b', pageIndex: 1, count: 30 });
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.queryByTestId('chat-history-media-tile-text')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-history-media-tile-p0'));
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ searchedMsgID: 'p0' }) }),
    );
    await act(async () => {
      screen.getByTestId('chat-history-media-list').props.onEndReached?.();
    });
    expect(search).toHaveBeenLastCalledWith({ conversationID: 'si_a_b', pageIndex: 2, count: 30 });
  });

  it('a failed first page shows "Failed to load" with Retry, then "No photos or videos"', async () => {
    search.mockRejectedValueOnce(new Error('locked')).mockResolvedValueOnce([]);
    renderThemed(wrap(<ChatHistoryMediaScreen />), 'light');
    await act(async () => undefined);
    expect(screen.getByText('Failed to load')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => undefined);
    expect(screen.getByText('No photos or videos')).toBeTruthy();
  });

  it('without a conversation asks nothing', async () => {
    mockParams = {};
    renderThemed(wrap(<ChatHistoryMediaScreen />), 'light');
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('No photos or videos')).toBeTruthy();
  });
});
