/*
 * Tests the moment card through what it draws and which callbacks it calls: counts, comment rows,
 * the fallbacks without reply handlers, and the two shortened lines in several languages. Elements
 * are found by test ids built from the moment's id, which is m1 in the fixtures used here. The
 * router and the callbacks are mocks shared by the tests and cleared before each one. The language
 * is global too, but is set back to English after the last test, not between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { makeComment, makeMoment } from '../testing/momentRecords';
import type { Moment } from '../types';
import { MomentCard } from './MomentCard';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables whose
 * names start with "mock". The object is read when useRouter is called, by which time this line
 * has run.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const onLike = jest.fn();
const onPress = jest.fn();
const onComment = jest.fn();
const onReplyComment = jest.fn();

/**
 * withReply set to false leaves out both optional handlers, which is how the fallbacks to onPress
 * are reached.
 */
function renderCard(post: Moment, withReply = true) {
  return renderThemed(
    <MomentCard
      post={post}
      onLike={onLike}
      onPress={onPress}
      onComment={withReply ? onComment : undefined}
      onReplyComment={withReply ? onReplyComment : undefined}
    />,
    'light',
  );
}

beforeAll(loadIconFont);
beforeEach(() => jest.clearAllMocks());
// The language a table case sets stays on for the next case. The tests that expect English words
// without setting a language stand before the tables; one added after them has to choose its
// language itself.
afterAll(() => i18n.changeLanguage('en'));

describe('MomentCard', () => {
  it('shows the author, the counts, and passes taps on', () => {
    renderCard(makeMoment({ likeCount: 2, commentCount: 3, isLikedByMe: true }));
    expect(screen.getByTestId('moment-m1-like-count')).toHaveTextContent('2');
    expect(screen.getByTestId('moment-m1-comment-count')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('moment-m1-like'));
    fireEvent.press(screen.getByTestId('moment-m1-comment'));
    fireEvent.press(screen.getByTestId('moment-m1-content'));
    fireEvent.press(screen.getByTestId('moment-m1-author'));
    expect(onLike).toHaveBeenCalledWith('m1');
    expect(onComment).toHaveBeenCalledWith('m1');
    expect(onPress).toHaveBeenCalledWith('m1');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/discover/user/[id]', params: { id: 'bob' } });
  });

  it('draws no counts of 0 and no social block without likers or comments', () => {
    renderCard(makeMoment());
    expect(screen.queryByTestId('moment-m1-like-count')).toBeNull();
    expect(screen.queryByTestId('moment-m1-social')).toBeNull();
  });

  // The reply is passed before its root, though the later one by time. The tag gets a space after
  // text ("nice [Photo]") and none of its own when the text is empty ("Nc1: [Photo]").
  it('reads comment rows with the answered name and the picture tag, and answers a tapped row', () => {
    const root = makeComment('c1', 1, null, { content: '', images: ['https://f/p.png'] });
    const reply = makeComment('c2', 2, 'c1', { content: 'nice', images: ['https://f/q.png'] });
    renderCard(makeMoment({ comments: [reply, root], commentCount: 2 }));
    expect(screen.getByTestId('moment-m1-row-c1')).toHaveTextContent('Nc1: [Photo]');
    expect(screen.getByTestId('moment-m1-row-c2')).toHaveTextContent('Nc2 Reply Nc1: nice [Photo]');
    fireEvent.press(screen.getByTestId('moment-m1-row-c2'));
    expect(onReplyComment).toHaveBeenCalledWith('m1', { id: 'c2', nickname: 'Nc2' });
  });

  it('opens the moment from a comment row and the comment button when no reply handler is given', () => {
    renderCard(makeMoment({ comments: [makeComment('c1', 1)], commentCount: 1 }), false);
    fireEvent.press(screen.getByTestId('moment-m1-row-c1'));
    fireEvent.press(screen.getByTestId('moment-m1-comment'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The preview has room for 4 rows, so 5 comments leave 1 hidden and 6 leave 2, which covers
  // singular and plural.
  it.each<[string, number, string | null]>([
    ['en', 5, 'View 1 more comment'],
    ['en', 6, 'View 2 more comments'],
    ['es', 5, 'Ver 1 comentario más'],
    ['es', 6, 'Ver 2 comentarios más'],
    ['zh', 5, '查看更多 1 条评论'],
    ['ja', 5, 'ほか1件のコメントを表示'],
    ['ko', 5, '댓글 1개 더 보기'],
  ])('in %s, %d comments without replies end in the more line', async (language, count, expected) => {
    const comments = Array.from({ length: count }, (_, index) => makeComment(`c${index}`, index));
    renderCard(makeMoment({ comments, commentCount: count }));
    await act(() => i18n.changeLanguage(language));
    // The moment is built anew so that the memoized card gets a changed post.
    screen.rerender(
      <MomentCard post={makeMoment({ comments, commentCount: count })} onLike={onLike} onPress={onPress} />,
    );
    expect(screen.getByTestId('moment-m1-more-comments')).toHaveTextContent(expected ?? '');
    fireEvent.press(screen.getByTestId('moment-m1-more-comments'));
    expect(onPress).toHaveBeenCalledWith('m1');
  });

  // Three names are shown: 5 friends leave 2 over, 4 leave 1, and 2 friends get no tail. Where
  // names are joined by a comma, another comma precedes the tail; after '、' lists the tail follows
  // directly.
  it.each<[string, number, string]>([
    ['en', 5, 'A, B, C, 2 others'],
    ['en', 4, 'A, B, C, 1 other'],
    ['es', 4, 'A, B, C, 1 persona más'],
    ['zh', 4, 'A、B、C等 1 人'],
    ['ja', 5, 'A、B、Cほか2人'],
    ['ko', 4, 'A, B, C, 외 1명'],
    ['en', 2, 'A, B'],
  ])('in %s, %d liked friends read as one line', async (language, count, expected) => {
    const likedFriends = ['A', 'B', 'C', 'D', 'E'].slice(0, count).map((nickname) => ({ nickname }));
    renderCard(makeMoment({ likedFriends }));
    await act(() => i18n.changeLanguage(language));
    screen.rerender(<MomentCard post={makeMoment({ likedFriends })} onLike={onLike} onPress={onPress} />);
    expect(screen.getByTestId('moment-m1-liked')).toHaveTextContent(expected);
  });
});
