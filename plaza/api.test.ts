/*
 * Checks the plaza client functions without a server, by replacing the global `fetch`. Each test
 * chooses the answer data through `answerFor`, calls a function, then looks at the requests
 * recorded in `sent` or at the value read from the answer; both are reset before each test. The
 * first cases pin down method, path and body, the next ones which odd answers are repaired and
 * which are refused. After them comes the loop that collects all own posts, and at the end
 * `fast-check` feeds generated answers to the readers.
 */
import * as fc from 'fast-check';

import { invalidAnswerText, PathSegmentError } from '@/foundation/api';
import { API_URL } from '@/foundation/config';

import {
  cancelSignup,
  createPlazaPost,
  deletePlazaPost,
  fetchAllMyCirclePosts,
  fetchMyCirclePosts,
  fetchMyPostSignups,
  fetchMySignupsUnreadCount,
  fetchPlazaFeed,
  fetchPlazaPost,
  markMyPostSignupsRead,
  MY_POSTS_MAX_PAGES,
  reportPlazaPost,
  signupForPost,
  submitPostCollaborationRecognitions,
} from './api';
import type { PlazaPostInput } from './types';

// Jest lifts this call above the imports, so the static import of `./api` already gets the
// in-memory store.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * `path` keeps the query but not the API address. `body` is undefined when the request had no text
 * body, which the table below tells apart from an empty JSON object.
 */
type Sent = { method: string; path: string; body: string | undefined; contentType: string | undefined };

/**
 * Taken while the module loads, before the first `beforeEach` replaces it, so that `afterAll` can
 * put the real one back.
 */
const realFetch = global.fetch;
let sent: Sent[] = [];
/** The data the fake server answers a request with, by its path without the query. */
let answerFor: (path: string, query: URLSearchParams) => unknown = () => null;

// Clearing both here keeps one test's requests and answers out of the next. The starting answer is
// null data in a successful envelope.
beforeEach(() => {
  sent = [];
  answerFor = () => null;
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Cuts the API address off by its length, which assumes that every request starts with it. A
    // request to another host would show up as a garbled path and fail the comparison.
    const path = String(url).slice(API_URL.length);
    // Reads the headers as a plain object with exactly this spelling of `Content-Type`; a
    // `Headers` instance or a lower-case key would be recorded as undefined.
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({
      method: init?.method ?? 'GET',
      path,
      body: typeof init?.body === 'string' ? init.body : undefined,
      contentType: headers['Content-Type'],
    });
    // The host is there only because `URL` needs a full address. `sent` holds the path from before
    // this parsing, which matters for the id cases, since `URL` resolves dot segments.
    const parsed = new URL(path, 'https://plaza.test');
    const data = answerFor(parsed.pathname, parsed.searchParams);
    // A test makes a request fail by returning an `Error` from `answerFor`; it becomes an HTTP 500
    // and its own message is not passed on.
    if (data instanceof Error)
      return new Response(JSON.stringify({ code: 500, message: 'boom', data: null }), { status: 500 });
    // The data goes through JSON as on a real connection, so `NaN` and `Infinity` reach the reader
    // as null, and keys holding `undefined` vanish.
    return new Response(JSON.stringify({ code: 0, message: 'ok', data }), { status: 200 });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Holds the two parts a post can't be read without, an images list and an author object. Cases
 * spread it and spoil one of them.
 */
const POST = { id: 'p1', content: 'Hike', images: [], author: { id: 'u1', nickname: 'Alice' } };

/**
 * The create case compares the body with `JSON.stringify` of this object, so nulls, the empty
 * cities list and the key order must all reach the server unchanged.
 */
const INPUT: PlazaPostInput = {
  content: 'Hike on Saturday',
  images: ['https://cdn.example/a.png'],
  tags: ['outdoor'],
  circleIds: ['c1'],
  cities: [],
  noteId: null,
  isHorn: false,
  expiresInHours: 24,
  vipRestriction: null,
  creditRestriction: null,
  fancyRestriction: false,
  signupVipRestriction: 2,
  signupCreditRestriction: null,
  signupFancyRestriction: false,
};

/** A data answer that every operation reads as valid. */
function validAnswer(path: string): unknown {
  // Matches the path without its query, so a feed request with a cursor lands here too.
  if (path === '/circle-plaza/feed') return { items: [POST], nextCursor: null, hasMore: false };
  // `/signup` and `/signups` can't be confused, since `endsWith` compares the last letters. Paths
  // matched by no test, such as `/signups/read`, fall through to the post.
  if (path.endsWith('/signup')) return { signed: true, signupCount: 1 };
  if (path === '/circle-plaza/me/posts') return { items: [], hasMore: false };
  if (path.endsWith('/signups')) return { items: [], recognitionOpen: false };
  if (path.endsWith('/unread-count') || path.endsWith('/collaboration-recognitions')) return { count: 2 };
  return POST;
}

describe('the plaza operations', () => {
  // Each row gives the call, then the method, path and body it must send. Keys come out in one
  // order however the caller wrote them, commas become `%2C` and a space becomes `+`. Reporting
  // sends `{}`, while signing up sends no body at all.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['fetchPlazaFeed, nothing set', () => fetchPlazaFeed({}), 'GET', '/circle-plaza/feed', undefined],
    [
      'fetchPlazaFeed, keys in the fixed order whatever the caller wrote',
      () => fetchPlazaFeed({ limit: 20, cursor: 'c 1', cities: '杭州,上海', circleIds: 'a,b', circleId: 'x' }),
      'GET',
      '/circle-plaza/feed?circleId=x&circleIds=a%2Cb&cities=%E6%9D%AD%E5%B7%9E%2C%E4%B8%8A%E6%B5%B7&cursor=c+1&limit=20',
      undefined,
    ],
    [
      'fetchPlazaFeed, empty values left out',
      () => fetchPlazaFeed({ circleId: '', cities: '', cursor: undefined, limit: 20 }),
      'GET',
      '/circle-plaza/feed?limit=20',
      undefined,
    ],
    ['fetchPlazaPost', () => fetchPlazaPost('p1'), 'GET', '/circle-plaza/posts/p1', undefined],
    ['createPlazaPost', () => createPlazaPost(INPUT), 'POST', '/circle-plaza/posts', JSON.stringify(INPUT)],
    ['deletePlazaPost', () => deletePlazaPost('p1'), 'DELETE', '/circle-plaza/posts/p1', undefined],
    ['reportPlazaPost', () => reportPlazaPost('p1'), 'POST', '/circle-plaza/posts/p1/report', '{}'],
    ['signupForPost', () => signupForPost('p1'), 'POST', '/circle-plaza/posts/p1/signup', undefined],
    ['cancelSignup', () => cancelSignup('p1'), 'DELETE', '/circle-plaza/posts/p1/signup', undefined],
    [
      'fetchMyCirclePosts, page 1 by default',
      () => fetchMyCirclePosts(),
      'GET',
      '/circle-plaza/me/posts?page=1',
      undefined,
    ],
    ['fetchMyCirclePosts, page 3', () => fetchMyCirclePosts(3), 'GET', '/circle-plaza/me/posts?page=3', undefined],
    ['fetchMyPostSignups', () => fetchMyPostSignups('p1'), 'GET', '/circle-plaza/me/posts/p1/signups', undefined],
    [
      'markMyPostSignupsRead',
      () => markMyPostSignupsRead('p1'),
      'POST',
      '/circle-plaza/me/posts/p1/signups/read',
      undefined,
    ],
    [
      'submitPostCollaborationRecognitions',
      () => submitPostCollaborationRecognitions('p1', ['u2', 'u3']),
      'POST',
      '/circle-plaza/me/posts/p1/collaboration-recognitions',
      '{"recipientIds":["u2","u3"]}',
    ],
    [
      'fetchMySignupsUnreadCount',
      () => fetchMySignupsUnreadCount(),
      'GET',
      '/circle-plaza/me/signups/unread-count',
      undefined,
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    // A readable answer is set so that a row can fail only through its request, not through a
    // refused answer.
    answerFor = validAnswer;
    await call();
    // Comparing the whole list also shows that one call sends exactly one request. The content
    // type must appear only together with a body.
    expect(sent).toEqual([{ method, path, body, contentType: body === undefined ? undefined : 'application/json' }]);
  });

  // The operations that take a post id, with `{id}` marking where it goes. One added to the API
  // belongs here too, so that both id tests cover it.
  const BY_ID: [string, (id: string) => Promise<unknown>, string][] = [
    ['fetchPlazaPost', fetchPlazaPost, '/circle-plaza/posts/{id}'],
    ['deletePlazaPost', deletePlazaPost, '/circle-plaza/posts/{id}'],
    ['reportPlazaPost', reportPlazaPost, '/circle-plaza/posts/{id}/report'],
    ['signupForPost', signupForPost, '/circle-plaza/posts/{id}/signup'],
    ['cancelSignup', cancelSignup, '/circle-plaza/posts/{id}/signup'],
    ['fetchMyPostSignups', fetchMyPostSignups, '/circle-plaza/me/posts/{id}/signups'],
    ['markMyPostSignupsRead', markMyPostSignupsRead, '/circle-plaza/me/posts/{id}/signups/read'],
    [
      'submitPostCollaborationRecognitions',
      (id) => submitPostCollaborationRecognitions(id, ['u2']),
      '/circle-plaza/me/posts/{id}/collaboration-recognitions',
    ],
  ];

  it.each(BY_ID)(
    '%s puts a post id with "/", "?", "#" or a lone surrogate into one segment',
    async (_name, call, template) => {
      answerFor = validAnswer;
      // In the first id `/`, `?`, `=` and `#` are escaped and the dots stay, so it can't leave its
      // segment or start a query. `encodeURIComponent` throws on a lone surrogate; the expected
      // `%EF%BF%BD` is the replacement character U+FFFD. The last id has only characters that need
      // no escaping.
      const cases: [string, string][] = [
        ['../admin/p?x=1#y', '..%2Fadmin%2Fp%3Fx%3D1%23y'],
        ['p\uD800', 'p%EF%BF%BD'],
        ['ordinary-Id_1.2~', 'ordinary-Id_1.2~'],
      ];
      for (const [id, segment] of cases) {
        // Emptied by hand because `beforeEach` runs once per test, not once per turn of this loop.
        sent = [];
        await call(id);
        expect(sent.map((request) => request.path)).toEqual([template.replace('{id}', segment)]);
      }
    },
  );

  it.each(BY_ID)('%s refuses an empty, "." or ".." id before any request', async (_name, call) => {
    // Escaping leaves dots as they are, so `/posts/../signup` would be resolved to
    // `/circle-plaza/signup`, another route, and an empty id would leave the segment blank. These
    // ids therefore can't be escaped and have to be refused.
    for (const id of ['', '.', '..']) {
      // The call must return a rejected promise. An error thrown directly would escape before
      // `expect` sees it and fail the test.
      await expect(call(id)).rejects.toBeInstanceOf(PathSegmentError);
    }
    // Checked after the loop, so it covers all three ids: the refusal comes before anything is
    // sent.
    expect(sent).toEqual([]);
  });
});

describe('plaza answers', () => {
  it('normalise a post: media addresses, the empty expiry, the author and the fields read with a default', async () => {
    // Nearly every field is of the wrong kind or absent, to show which default each one gets. The
    // number in `images` and the text in `circles` are dropped while their neighbours stay, but
    // `tags` as a plain text becomes an empty list.
    answerFor = () => ({
      id: 'p1',
      content: 'Hike',
      images: ['http://localhost/a.png', 'https://cdn.example/b.png', 7],
      createdAt: '2027-05-01T08:00:00Z',
      expiresAt: 1714550400,
      tags: 'outdoor',
      circles: [{ id: 'c1', name: 'Hikers' }, 'junk'],
      city: 3,
      signupRestrictions: { vipLevel: 2, creditScore: '70', fancyNumber: true },
      author: {
        id: 'u1',
        nickname: 'Alice',
        avatarUrl: '',
        avatarFrame: 'http://192.168.1.5/frame.png',
        displayIcons: 'none',
        accountId: 'alice01',
      },
      extra: { kept: true },
    });
    // Addresses on `localhost` or a private network move to the API's origin, and the CDN address
    // stays. A numeric expiry becomes the empty text and the text `70` becomes null, not 70. The
    // unknown `extra` is kept. `toEqual` ignores keys holding `undefined`, so optional fields may
    // be absent or undefined.
    await expect(fetchPlazaPost('p1')).resolves.toEqual({
      id: 'p1',
      content: 'Hike',
      images: [`${new URL(API_URL).origin}/a.png`, 'https://cdn.example/b.png'],
      createdAt: '2027-05-01T08:00:00Z',
      expiresAt: '',
      isHorn: false,
      tags: [],
      circles: [{ id: 'c1', name: 'Hikers' }],
      city: null,
      signedByMe: false,
      signupCount: 0,
      canSignup: false,
      canInteract: false,
      signupRestrictions: { vipLevel: 2, creditScore: null, fancyNumber: true },
      restrictions: { vipLevel: null, creditScore: null, fancyNumber: false },
      author: {
        id: 'u1',
        nickname: 'Alice',
        avatarUrl: null,
        avatarFrame: `${new URL(API_URL).origin}/frame.png`,
        displayIcons: [],
        accountId: 'alice01',
      },
      extra: { kept: true },
    });
  });

  it('keep an author badge with its picture normalised, and an empty picture as null', async () => {
    // The third badge has no type and is dropped; the other two keep their own keys. An empty
    // picture becomes null so that nobody tries to load an empty address.
    answerFor = () => ({
      ...POST,
      author: {
        id: 'u1',
        nickname: 'Alice',
        displayIcons: [
          { type: 'SYSTEM', systemKey: 'vip', imageUrl: '' },
          { type: 'CIRCLE', circleId: 'c1', imageUrl: 'http://localhost/i.png' },
          { notAType: true },
        ],
      },
    });
    const post = await fetchPlazaPost('p1');
    expect(post.author.displayIcons).toEqual([
      { type: 'SYSTEM', systemKey: 'vip', imageUrl: null },
      { type: 'CIRCLE', circleId: 'c1', imageUrl: `${new URL(API_URL).origin}/i.png` },
    ]);
  });

  // The faults that no default covers. A post needs its images list and author object, an array
  // does not count as an author, and one unreadable post fails the whole feed page. A sign-up
  // answer needs a real boolean and a count that is not negative, because the caller shows both as
  // the new state.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a post without an images list', () => fetchPlazaPost('p1'), { ...POST, images: 'a.png' }],
    ['a post without an author object', () => fetchPlazaPost('p1'), { ...POST, author: null }],
    ['a created post without an author', () => createPlazaPost(INPUT), { ...POST, author: ['u1'] }],
    [
      'a feed page with one unreadable post',
      () => fetchPlazaFeed(),
      { items: [POST, { ...POST, images: null }], hasMore: false },
    ],
    ['a feed page without items', () => fetchPlazaFeed(), { posts: [POST], hasMore: false }],
    ['an own-posts page without items', () => fetchMyCirclePosts(), { items: {}, hasMore: false }],
    ['a sign-up without a boolean signed', () => signupForPost('p1'), { signed: 'true', signupCount: 1 }],
    ['a sign-up with a negative count', () => signupForPost('p1'), { signed: true, signupCount: -1 }],
    ['a cancel without a count', () => cancelSignup('p1'), { signed: false }],
    ['a cancel answering nothing', () => cancelSignup('p1'), null],
  ])('fail with the invalid-answer text on %s', async (_name, call, data) => {
    answerFor = () => data;
    // Errors are compared by their message, so the text is what callers can rely on.
    await expect(call()).rejects.toEqual(new Error(invalidAnswerText()));
  });

  it('pass a sign-up answer on as it came', async () => {
    // The unknown `extra` survives: the answer is checked, not rebuilt from the known fields.
    answerFor = () => ({ signed: true, signupCount: 4, extra: 1 });
    await expect(signupForPost('p1')).resolves.toEqual({ signed: true, signupCount: 4, extra: 1 });
  });

  it('read a feed page: a cursor that is no text as the last page, anything but true as no more', async () => {
    // Only the boolean true means more pages, so `'yes'` ends the list. A numeric cursor becomes
    // null, since it could not be sent back as it was given.
    answerFor = () => ({ items: [POST], nextCursor: 5, hasMore: 'yes' });
    await expect(fetchPlazaFeed()).resolves.toMatchObject({ items: [{ id: 'p1' }], nextCursor: null, hasMore: false });
  });

  // Own posts are read more leniently than feed posts: a faulty item gets defaults and the page
  // survives. Even the bare text `p1` becomes an entry with an empty id and the status `UNKNOWN`.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a count that is a text', { id: 'p', signupCount: '3' }, { signupCount: 0 }],
    ['a count that is not finite', { unreadSignupCount: 1e400 }, { unreadSignupCount: 0 }],
    ['a missing status', { id: 'p' }, { status: 'UNKNOWN' }],
    ['an empty first image', { firstImage: '' }, { firstImage: null }],
    [
      'a first image on a development host',
      { firstImage: 'http://localhost/f.png' },
      { firstImage: `${new URL(API_URL).origin}/f.png` },
    ],
    ['an item that is no object', 'p1', { id: '', excerpt: '', status: 'UNKNOWN', signupCount: 0 }],
  ])('read an own post with %s', async (_name, item, expected) => {
    answerFor = () => ({ items: [item], hasMore: false, page: 1 });
    const page = await fetchMyCirclePosts();
    expect(page.items[0]).toMatchObject(expected);
    // `page` comes through beside the fields the reader normalises.
    expect(page).toMatchObject({ hasMore: false, page: 1 });
  });

  // An absent nickname gets the default name, but an empty one stays empty, so the two cases
  // remain distinct. Flags must be real booleans: `'yes'` and 1 both read as false.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no nickname', { userId: 'u2' }, { userId: 'u2', nickname: '用户' }],
    ['an empty nickname', { nickname: '' }, { nickname: '' }],
    ['an empty avatar', { avatarUrl: '' }, { avatarUrl: null }],
    ['flags of the wrong kind', { seen: 'yes', recognized: 1 }, { seen: false, recognized: false }],
    ['badges that are no list', { displayIcons: { type: 'SYSTEM' } }, { displayIcons: [] }],
  ])('read a signer with %s', async (_name, item, expected) => {
    answerFor = () => ({ items: [item], recognitionOpen: true });
    const list = await fetchMyPostSignups('p1');
    expect(list.items[0]).toMatchObject(expected);
    expect(list.recognitionOpen).toBe(true);
  });

  // Jest spreads table rows into arguments only when every row is an array. Here most are not, so
  // `[]` reaches the test as one value and not as an empty argument list.
  it.each([null, [], 'x', { items: 'x' }, { recognitionOpen: 'true' }])(
    'read the signer answer %j as no signers, recognition closed',
    async (data) => {
      answerFor = () => data;
      // Unlike a post, a signer list is never refused; whatever can't be read closes recognition,
      // and so does the text `'true'`.
      await expect(fetchMyPostSignups('p1')).resolves.toEqual({ items: [], recognitionOpen: false });
    },
  );

  it('count every recipient when a recognition answer names no count', async () => {
    // With no count in the answer the number of ids sent is used, here 2. A count that is present
    // wins even when it is smaller, as the 1 below shows.
    answerFor = () => null;
    await expect(submitPostCollaborationRecognitions('p1', ['u2', 'u3'])).resolves.toEqual({ count: 2 });
    answerFor = () => ({ count: 1, total: 3 });
    await expect(submitPostCollaborationRecognitions('p1', ['u2', 'u3'])).resolves.toEqual({ count: 1, total: 3 });
  });
});

describe('fetchAllMyCirclePosts', () => {
  const item = (id: string) => ({ id, excerpt: id });

  it('reads the pages one after the other and gives their items in page order', async () => {
    const pages: Record<string, unknown> = {
      '1': { items: [item('a'), item('b')], hasMore: true },
      '2': { items: [item('c')], hasMore: true },
      '3': { items: [item('d')], hasMore: false },
    };
    // The page number arrives as text from the query, hence the text keys in `pages`.
    answerFor = (_path, query) => pages[query.get('page') ?? ''];
    const posts = await fetchAllMyCirclePosts();
    expect(posts.map((post) => post.id)).toEqual(['a', 'b', 'c', 'd']);
    // Three requests in rising order: the loop follows `hasMore` and stops at the first page that
    // denies it.
    expect(sent.map((request) => request.path)).toEqual([1, 2, 3].map((page) => `/circle-plaza/me/posts?page=${page}`));
  });

  it('fails whole when a middle page fails, and asks for no page after it', async () => {
    // Page 1 succeeds and promises more, page 2 answers with HTTP 500.
    answerFor = (_path, query) =>
      query.get('page') === '2' ? new Error('down') : { items: [item(`p${query.get('page')}`)], hasMore: true };
    // The error reaches the caller and the items of page 1 are not handed out, so a partial list
    // can't pass for the whole. Two requests show that page 3 was not tried.
    await expect(fetchAllMyCirclePosts()).rejects.toMatchObject({ status: 500 });
    expect(sent).toHaveLength(2);
  });

  it(`stops after ${MY_POSTS_MAX_PAGES} pages of a server that always has more`, async () => {
    // Each page holds one item, so the number of posts equals the number of pages read and the
    // last id names the last page.
    answerFor = (_path, query) => ({ items: [item(`p${query.get('page')}`)], hasMore: true });
    const posts = await fetchAllMyCirclePosts();
    expect(sent).toHaveLength(MY_POSTS_MAX_PAGES);
    expect(posts).toHaveLength(MY_POSTS_MAX_PAGES);
    expect(posts.at(-1)?.id).toBe(`p${MY_POSTS_MAX_PAGES}`);
  });

  it('gives every item of a page of 200,000', async () => {
    // A page this large guards how pages are joined: spreading 200,000 items into the arguments of
    // one `push` call can overflow the engine's stack. Ids count from 0, so the last is `b199999`.
    const big = Array.from({ length: 200_000 }, (_unused, index) => item(`b${index}`));
    answerFor = () => ({ items: big, hasMore: false });
    const posts = await fetchAllMyCirclePosts();
    expect(posts).toHaveLength(200_000);
    expect(posts.at(-1)?.id).toBe('b199999');
  });

  it('stops at a page that says it has more but holds nothing', async () => {
    // Page 2 claims more but is empty. Without a stop there, the loop would keep asking until it
    // reached the page limit.
    answerFor = (_path, query) =>
      query.get('page') === '1' ? { items: [item('a')], hasMore: true } : { items: [], hasMore: true };
    await expect(fetchAllMyCirclePosts()).resolves.toEqual([expect.objectContaining({ id: 'a' })]);
    expect(sent).toHaveLength(2);
  });
});

describe('every plaza reader, on answers of any shape', () => {
  // Mostly the right kind, so that many answers get past the first check.
  const mostly = <T>(right: fc.Arbitrary<T>) => fc.oneof({ arbitrary: right, weight: 3 }, fc.jsonValue());
  // One address of each sort the normaliser has to tell apart: empty, on a development host, on a
  // public host, no address at all, and one without a scheme.
  const url = fc.constantFrom('', 'http://localhost/a.png', 'https://cdn.example/b.png', 'not a url', '//x');
  // Empty `requiredKeys` lets any key be absent, so defaults are tried along with wrong kinds.
  // Each value has the right kind about three times in four, and otherwise is any JSON value.
  const icon = fc.record(
    { type: mostly(fc.constantFrom('SYSTEM', 'CIRCLE')), imageUrl: mostly(url) },
    { requiredKeys: [] },
  );
  const restrictions = fc.record(
    {
      vipLevel: mostly(fc.oneof(fc.integer(), fc.constant(null))),
      creditScore: mostly(fc.integer()),
      fancyNumber: mostly(fc.boolean()),
    },
    { requiredKeys: [] },
  );
  // Faults are nested, so a post may be sound outside and broken in one badge of its author.
  // `fc.double` also yields fractions, negative numbers and values that JSON turns into null.
  const post = fc.record(
    {
      id: mostly(fc.string()),
      images: mostly(fc.array(mostly(url), { maxLength: 3 })),
      expiresAt: mostly(fc.string()),
      tags: mostly(fc.array(mostly(fc.string()), { maxLength: 3 })),
      circle: mostly(fc.record({ name: mostly(fc.string()) }, { requiredKeys: [] })),
      circles: mostly(fc.array(mostly(fc.record({ name: mostly(fc.string()) })), { maxLength: 2 })),
      cities: mostly(fc.array(mostly(fc.string()), { maxLength: 2 })),
      signupCount: mostly(fc.oneof(fc.nat(), fc.double())),
      signupRestrictions: mostly(restrictions),
      restrictions: mostly(restrictions),
      author: mostly(
        fc.record(
          {
            id: mostly(fc.string()),
            avatarUrl: mostly(url),
            avatarFrame: mostly(url),
            displayIcons: mostly(fc.array(mostly(icon), { maxLength: 3 })),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );
  const summary = fc.record(
    { id: mostly(fc.string()), firstImage: mostly(url), signupCount: mostly(fc.double()), status: mostly(fc.string()) },
    { requiredKeys: [] },
  );
  const signer = fc.record(
    {
      userId: mostly(fc.string()),
      nickname: mostly(fc.string()),
      avatarUrl: mostly(url),
      displayIcons: mostly(fc.array(mostly(icon))),
    },
    { requiredKeys: [] },
  );

  // True for an empty list as well, which is what a reader gives when it drops every entry.
  const isTextList = (value: unknown) => Array.isArray(value) && value.every((entry) => typeof entry === 'string');

  /** Runs a reader over answers from `data`: it settles with a value `check` accepts, or fails with the invalid-answer text. */
  async function readsAny(data: fc.Arbitrary<unknown>, read: () => Promise<unknown>, check: (value: unknown) => void) {
    // Each property runs on 150 generated answers, and on a failure `fast-check` shrinks the
    // answer to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(data, async (value) => {
        answerFor = () => value;
        try {
          // The check runs inside the `try`, so a failed expectation lands in the `catch` too. It
          // still fails the property there, because its message is not the invalid-answer text;
          // the report then shows that comparison.
          check(await read());
        } catch (error) {
          expect(error).toEqual(new Error(invalidAnswerText()));
        }
      }),
      { numRuns: 150 },
    );
  }

  // What a caller may count on in any post that was read, whatever the server sent: lists are
  // lists of texts, counts are finite, and an avatar address is null or a text that is not empty.
  // `cities` alone may stay undefined.
  function checkPost(value: unknown): void {
    const readPost = value as Record<string, unknown> & { author: Record<string, unknown> };
    expect(isTextList(readPost.images)).toBe(true);
    expect(isTextList(readPost.tags)).toBe(true);
    expect(typeof readPost.expiresAt).toBe('string');
    expect(typeof readPost.id).toBe('string');
    expect(Number.isFinite(readPost.signupCount)).toBe(true);
    expect(readPost.author.avatarUrl === null || typeof readPost.author.avatarUrl === 'string').toBe(true);
    expect(readPost.author.avatarUrl).not.toBe('');
    expect(Array.isArray(readPost.author.displayIcons)).toBe(true);
    expect(readPost.cities === undefined || isTextList(readPost.cities)).toBe(true);
  }

  it('the post reader', async () => {
    // Plain JSON values are mixed in at the top level, so the reader also meets null, numbers and
    // lists in place of a post.
    await readsAny(fc.oneof(post, fc.jsonValue()), () => fetchPlazaPost('p1'), checkPost);
  });

  it('the feed reader', async () => {
    const page = fc.record({
      items: mostly(fc.array(mostly(post), { maxLength: 3 })),
      nextCursor: mostly(fc.string()),
      hasMore: mostly(fc.boolean()),
    });
    await readsAny(
      fc.oneof(page, fc.jsonValue()),
      () => fetchPlazaFeed(),
      (value) => {
        const read = value as { items: unknown[]; nextCursor: unknown; hasMore: unknown };
        // Each post on a page must meet the same rules as a single post; a page holding one that
        // can't be read fails as a whole and ends in the `catch` of `readsAny`.
        read.items.forEach(checkPost);
        expect(read.nextCursor === null || typeof read.nextCursor === 'string').toBe(true);
        expect(typeof read.hasMore).toBe('boolean');
      },
    );
  });

  it('the own-posts reader', async () => {
    const page = fc.record({
      items: mostly(fc.array(mostly(summary), { maxLength: 3 })),
      hasMore: mostly(fc.boolean()),
    });
    await readsAny(
      fc.oneof(page, fc.jsonValue()),
      () => fetchMyCirclePosts(),
      (value) => {
        const read = value as { items: Record<string, unknown>[]; hasMore: unknown };
        expect(typeof read.hasMore).toBe('boolean');
        for (const entry of read.items) {
          expect(typeof entry.id).toBe('string');
          expect(typeof entry.status).toBe('string');
          // `summary` generates no `unreadSignupCount`, so this also checks that its default is a
          // finite number.
          expect(Number.isFinite(entry.signupCount) && Number.isFinite(entry.unreadSignupCount)).toBe(true);
          expect(entry.firstImage).not.toBe('');
        }
      },
    );
  });

  it('the signer reader, which never fails', async () => {
    const list = fc.record({
      items: mostly(fc.array(mostly(signer), { maxLength: 3 })),
      recognitionOpen: mostly(fc.boolean()),
    });
    // Does not go through `readsAny`, which would accept a refusal. Here nothing catches the
    // error, so any rejected read fails the property.
    await fc.assert(
      fc.asyncProperty(fc.oneof(list, fc.jsonValue()), async (value) => {
        answerFor = () => value;
        const read = await fetchMyPostSignups('p1');
        expect(typeof read.recognitionOpen).toBe('boolean');
        for (const entry of read.items) {
          expect(typeof entry.nickname).toBe('string');
          expect(entry.avatarUrl).not.toBe('');
          expect(Array.isArray(entry.displayIcons)).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('the sign-up reader', async () => {
    // The doubles include negative numbers, which the reader has to refuse and not pass on.
    const state = fc.record({ signed: mostly(fc.boolean()), signupCount: mostly(fc.oneof(fc.nat(), fc.double())) });
    await readsAny(
      fc.oneof(state, fc.jsonValue()),
      () => signupForPost('p1'),
      (value) => {
        const read = value as { signed: unknown; signupCount: number };
        expect(typeof read.signed).toBe('boolean');
        // Zero and fractions pass this check; a negative count must have ended as the
        // invalid-answer error.
        expect(Number.isFinite(read.signupCount) && read.signupCount >= 0).toBe(true);
      },
    );
  });
});
