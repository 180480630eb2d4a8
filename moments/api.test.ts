/*
 * Checks the requests the moments calls send and how they treat unreadable answers. A fake `fetch`
 * records each request in `sent` and replies with whatever the test put in `answer`, so the real
 * client, path building and record reading all run. Tests set `answer` before calling and read
 * `sent` afterwards; both are reset before each test.
 */
import { invalidAnswerText, PathSegmentError } from '@/foundation/api';
import { API_URL } from '@/foundation/config';

import {
  addMomentComment,
  createMoment,
  deleteMoment,
  deleteMomentComment,
  fetchMomentById,
  fetchMomentsFeed,
  fetchNewMomentsCount,
  fetchUserMoments,
  toggleMomentLike,
} from './api';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

type Sent = { method: string; path: string; body: string | undefined; contentType: string | undefined };

const realFetch = global.fetch;
let sent: Sent[] = [];
let answer: unknown = null;

beforeEach(() => {
  sent = [];
  answer = null;
  // Reads `answer` when a request arrives, not when the fake is installed, so a test can still set
  // it after this hook has run.
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({
      method: init?.method ?? 'GET',
      path: String(url).slice(API_URL.length),
      body: typeof init?.body === 'string' ? init.body : undefined,
      contentType: headers['Content-Type'],
    });
    // The HTTP status and `code` signal success throughout, so a failure in these tests comes from
    // reading `data` or from building the path.
    return new Response(JSON.stringify({ code: 0, message: 'ok', data: answer }), { status: 200 });
  }) as typeof fetch;
});
afterAll(() => {
  // Puts back the function saved when the file loaded; the fakes replace a global.
  global.fetch = realFetch;
});

/**
 * Both lists are present though empty, because a moment lacking either one is refused, as a later
 * test shows.
 */
const MOMENT = { id: 'm1', author: { id: 'u1', nickname: 'Bob' }, images: [], comments: [] };
const COMMENT = { id: 'c1', user: { id: 'u1', nickname: 'Bob' }, content: 'hi', createdAt: '2027-01-01T00:00:00Z' };
const PAGE = { items: [MOMENT], nextCursor: null, hasMore: false };

describe('the moments service', () => {
  // A row holds the answer's data, the call and the request expected from it. An empty cursor is
  // dropped like an absent one. An author id goes into the query, where a space becomes `+`; other
  // ids are path segments, where `/` becomes `%2F`. The delete rows answer with arbitrary data
  // because those calls never read it. An empty mention list is left out of the body, yet an empty
  // `content` is kept.
  it.each<[string, unknown, () => Promise<unknown>, Omit<Sent, 'contentType'>]>([
    [
      'a first feed page',
      PAGE,
      () => fetchMomentsFeed({ limit: 20 }),
      { method: 'GET', path: '/trace/feed?limit=20', body: undefined },
    ],
    [
      'a later feed page, cursor first',
      PAGE,
      () => fetchMomentsFeed({ cursor: 'c/2', limit: 20 }),
      { method: 'GET', path: '/trace/feed?cursor=c%2F2&limit=20', body: undefined },
    ],
    [
      'an empty cursor',
      PAGE,
      () => fetchMomentsFeed({ cursor: '', limit: 20 }),
      { method: 'GET', path: '/trace/feed?limit=20', body: undefined },
    ],
    ['no query at all', PAGE, () => fetchMomentsFeed(), { method: 'GET', path: '/trace/feed', body: undefined }],
    [
      "an author's first page",
      PAGE,
      () => fetchUserMoments('u 1', { limit: 20 }),
      { method: 'GET', path: '/trace/feed?limit=20&authorId=u+1', body: undefined },
    ],
    [
      "an author's later page",
      PAGE,
      () => fetchUserMoments('u1', { cursor: 'n', limit: 20 }),
      { method: 'GET', path: '/trace/feed?cursor=n&limit=20&authorId=u1', body: undefined },
    ],
    [
      'the new count',
      3,
      () => fetchNewMomentsCount('2027-01-01T10:20:30.000Z'),
      { method: 'GET', path: '/trace/feed/new-count?since=2027-01-01T10%3A20%3A30.000Z', body: undefined },
    ],
    [
      'one moment, its id encoded',
      MOMENT,
      () => fetchMomentById('a/b?c'),
      { method: 'GET', path: '/trace/a%2Fb%3Fc', body: undefined },
    ],
    [
      'a new moment',
      MOMENT,
      () => createMoment({ content: 'Sun', images: ['https://f/1.png'], visibility: 'PRIVATE' }),
      { method: 'POST', path: '/trace', body: '{"content":"Sun","images":["https://f/1.png"],"visibility":"PRIVATE"}' },
    ],
    [
      'deleting a moment',
      { whatever: 1 },
      () => deleteMoment('m#1'),
      { method: 'DELETE', path: '/trace/m%231', body: undefined },
    ],
    [
      'a like toggle, without a body',
      { liked: true, likeCount: 2 },
      () => toggleMomentLike('m1'),
      { method: 'POST', path: '/trace/m1/like', body: undefined },
    ],
    [
      'a comment with only its text',
      COMMENT,
      () => addMomentComment('m1', { content: 'hi', mentionedUserIds: [] }),
      { method: 'POST', path: '/trace/m1/comment', body: '{"content":"hi"}' },
    ],
    [
      'a reply with a picture and mentions',
      COMMENT,
      () =>
        addMomentComment('m/1', {
          content: '',
          replyToId: 'c0',
          images: ['https://f/p.png'],
          mentionedUserIds: ['u2', 'u3'],
        }),
      {
        method: 'POST',
        path: '/trace/m%2F1/comment',
        body: '{"content":"","replyToId":"c0","images":["https://f/p.png"],"mentionedUserIds":["u2","u3"]}',
      },
    ],
    [
      'deleting a comment',
      'ignored',
      () => deleteMomentComment('c/1'),
      { method: 'DELETE', path: '/trace/comment/c%2F1', body: undefined },
    ],
  ])('%s', async (_case, data, call, expected) => {
    answer = data;
    await call();
    // Also guards against a call that sends a second request, which a check of the first alone
    // would miss.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject(expected);
    // The header is expected only along with a body, so the like toggle, a POST without one, must
    // go out without it.
    expect(sent[0]?.contentType).toBe(expected.body === undefined ? undefined : 'application/json');
  });

  // The reader yields null for these and `readable` turns that into the error. The text '3' fails
  // too: it is not converted to a number.
  it.each([
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['a text', '3'],
    ['an object', { count: 3 }],
    ['nothing', null],
  ])('fails a new count that is %s', async (_case, data) => {
    answer = data;
    await expect(fetchNewMomentsCount('2027-01-01T00:00:00Z')).rejects.toThrow(invalidAnswerText());
  });

  // JSON leaves out undefined fields, so the first row arrives with no `images` key at all; the
  // second has the key with the wrong type.
  it.each([
    ['without images', { ...MOMENT, images: undefined }],
    ['without comments', { ...MOMENT, comments: 'none' }],
  ])('fails a feed whose moment is %s', async (_case, moment) => {
    // A single bad moment fails the whole page instead of being skipped.
    answer = { items: [moment], hasMore: false };
    await expect(fetchMomentsFeed({ limit: 20 })).rejects.toThrow(invalidAnswerText());
  });

  it('fails a like answer without its count', async () => {
    answer = { liked: true };
    await expect(toggleMomentLike('m1')).rejects.toThrow(invalidAnswerText());
  });

  // Percent-encoding leaves dots as they are, and resolving an address removes `.` and climbs a
  // level at `..`, so such an id would reach a different path. The check throws while the path is
  // built, before the client is called; in an async function that surfaces as a rejection.
  it.each(['', '.', '..'])('refuses the id %j before sending anything', async (id) => {
    await expect(fetchMomentById(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(deleteMomentComment(id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(sent).toEqual([]);
  });
});
