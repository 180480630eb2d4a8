/*
 * Checks the /trace routes end to end: feed order and paging, visibility, likes, comments,
 * deletions and refusal codes. Tests log in as Alice, Bob or Carol, so the same request can be
 * answered differently by viewer. They rely on a reset before each test, since some delete or like
 * the very moments that others expect under fixed ids. The expected values follow from the seeded
 * friendships: Alice is a friend of both Bob and Carol, who are no friends of each other.
 */
import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const CAROL = { id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', email: 'carol@zelvane.test', password: 'Carol#2027' };

type Page = { items: { id: string; comments: unknown[] }[]; nextCursor: string | null; hasMore: boolean };

describe('stand-in "/trace"', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  const { call } = standIns;

  async function tokenOf(account: { email: string; password: string }): Promise<string> {
    const answer = await call('POST', '/auth/login', {
      body: { email: account.email, password: account.password, platform: 2 },
    });
    return (answer.body.data as { accessToken: string }).accessToken;
  }

  // The handlers check the session before they look anything up, so these answers are 401 whether
  // or not the ids exist.
  it.each([
    ['GET', '/trace/feed'],
    ['GET', '/trace/feed/new-count?since=2027-01-01T00:00:00Z'],
    ['POST', '/trace/tm-bob-lake/like'],
    ['DELETE', '/trace/comment/tc-lake-1'],
  ])('answers %s %s without a session with 401', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
  });

  it("gives Alice her friends' moments newest first, without Carol's private one, page by page", async () => {
    const token = await tokenOf(ALICE);
    // Alice can read three moments in all, so a limit of 2 leaves exactly one for the page after
    // the cursor.
    const first = await call('GET', '/trace/feed?limit=2', { token });
    const page = first.body.data as Page;
    expect(page.items.map((item) => item.id)).toEqual(['tm-bob-lake', 'tm-carol-market']);
    expect(page.hasMore).toBe(true);
    const next = await call('GET', `/trace/feed?cursor=${page.nextCursor ?? ''}&limit=2`, { token });
    expect((next.body.data as Page).items.map((item) => item.id)).toEqual(['tm-bob-coffee']);
    // Filtering by author does not widen what is visible: Alice gets Carol's shared moment, while
    // Carol also gets her own diary.
    const carols = await call('GET', `/trace/feed?limit=20&authorId=${CAROL.id}`, { token });
    expect((carols.body.data as Page).items.map((item) => item.id)).toEqual(['tm-carol-market']);
    const own = await call('GET', `/trace/feed?limit=20&authorId=${CAROL.id}`, { token: await tokenOf(CAROL) });
    expect((own.body.data as Page).items.map((item) => item.id)).toEqual(['tm-carol-market', 'tm-carol-diary']);
  });

  // The last two cases belong together: an id that no moment has gives 404, while an existing
  // moment the viewer may not read gives 403.
  it.each<[string, string, number, string]>([
    ['an unknown cursor', '/trace/feed?cursor=nope', 400, 'TRACE_INVALID_CURSOR'],
    ['a limit of 0', '/trace/feed?limit=0', 400, 'VALIDATION_ERROR'],
    ['a since that is no time', '/trace/feed/new-count?since=yesterday', 400, 'VALIDATION_ERROR'],
    ['an unknown moment', '/trace/tm-none', 404, 'TRACE_MOMENT_NOT_FOUND'],
    ["another's private moment", '/trace/tm-carol-diary', 403, 'TRACE_ACCESS_FORBIDDEN'],
  ])('refuses %s', async (_case, path, status, errorCode) => {
    const answer = await call('GET', path, { token: await tokenOf(ALICE) });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(errorCode);
  });

  it('counts moments newer than a time, an admin-added one included', async () => {
    const token = await tokenOf(ALICE);
    // The seeded moments are older than this instant, so the count starts at 0 and the moment
    // added by the admin brings it to 1.
    const since = new Date().toISOString();
    expect((await call('GET', `/trace/feed/new-count?since=${encodeURIComponent(since)}`, { token })).body.data).toBe(
      0,
    );
    await call('POST', '/__admin/trace/moments', { body: { authorId: BOB.id, content: 'Fresh' } });
    expect((await call('GET', `/trace/feed/new-count?since=${encodeURIComponent(since)}`, { token })).body.data).toBe(
      1,
    );
  });

  it('toggles a like and says the new state', async () => {
    const token = await tokenOf(ALICE);
    // The seeded moment already has one like from someone else, so Alice's makes it 2 and her
    // second request brings it back to 1.
    expect((await call('POST', '/trace/tm-bob-lake/like', { token })).body.data).toEqual({ liked: true, likeCount: 2 });
    expect((await call('POST', '/trace/tm-bob-lake/like', { token })).body.data).toEqual({
      liked: false,
      likeCount: 1,
    });
  });

  it('adds a reply and counts the mentioned users who cannot see the moment', async () => {
    const token = await tokenOf(ALICE);
    // The content comes back trimmed. Of the three mentions only Bob's is not ignored, since he
    // wrote the moment and may read it.
    const answer = await call('POST', '/trace/tm-bob-lake/comment', {
      token,
      body: { content: ' hi ', replyToId: 'tc-lake-4', mentionedUserIds: [BOB.id, CAROL.id, 'nobody'] },
    });
    // Carol is no friend of Bob's, and "nobody" is no user.
    expect(answer.body.data).toMatchObject({
      content: 'hi',
      replyTo: { id: 'tc-lake-4', nickname: 'Bob' },
      ignoredMentionCount: 2,
    });
  });

  // The order of the checks decides the code. Two pictures without text are refused for their
  // number, because the list is read before the check for an empty comment, and the private moment
  // is refused before its body is read at all.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['an empty comment', 'tm-bob-lake', { content: '  ' }, 400, 'TRACE_EMPTY_COMMENT'],
    [
      'a reply to a missing comment',
      'tm-bob-lake',
      { content: 'x', replyToId: 'tc-none' },
      404,
      'TRACE_REPLY_TARGET_NOT_FOUND',
    ],
    [
      'a reply across moments',
      'tm-bob-lake',
      { content: 'x', replyToId: 'tc-market-1' },
      400,
      'TRACE_REPLY_TARGET_MISMATCH',
    ],
    [
      'two pictures',
      'tm-bob-lake',
      { content: '', images: ['https://a/1.png', 'https://a/2.png'] },
      400,
      'VALIDATION_ERROR',
    ],
    ['mentions that are no list', 'tm-bob-lake', { content: 'x', mentionedUserIds: 'bob' }, 400, 'VALIDATION_ERROR'],
    ['a private moment of another', 'tm-carol-diary', { content: 'x' }, 403, 'TRACE_ACCESS_FORBIDDEN'],
  ])('refuses %s', async (_case, momentId, body, status, errorCode) => {
    const answer = await call('POST', `/trace/${momentId}/comment`, { token: await tokenOf(ALICE), body });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(errorCode);
  });

  it("lets only the author delete a moment, and a comment's writer or the moment's author delete it", async () => {
    const alice = await tokenOf(ALICE);
    // Alice wrote neither the moment nor the comment, so both of her attempts must leave them in
    // place. Bob may delete the comment as the moment's author, and Alice's next attempt then
    // finds no comment to refuse.
    expect((await call('DELETE', '/trace/tm-bob-lake', { token: alice })).body.errorCode).toBe(
      'TRACE_DELETE_AUTHOR_ONLY',
    );
    expect((await call('DELETE', '/trace/comment/tc-lake-1', { token: alice })).body.errorCode).toBe(
      'TRACE_DELETE_AUTHOR_ONLY',
    );
    expect((await call('DELETE', '/trace/comment/tc-lake-1', { token: await tokenOf(BOB) })).status).toBe(200);
    expect((await call('DELETE', '/trace/comment/tc-lake-1', { token: alice })).body.errorCode).toBe(
      'TRACE_COMMENT_NOT_FOUND',
    );
    expect((await call('DELETE', '/trace/tm-bob-lake', { token: await tokenOf(BOB) })).status).toBe(200);
    expect((await call('GET', '/trace/tm-bob-lake', { token: alice })).status).toBe(404);
  });

  it.each<[string, Record<string, unknown>]>([
    ['blank text', { content: '   ', images: [] }],
    ['ten pictures', { content: 'x', images: Array.from({ length: 10 }, (_, i) => `https://a/${i}.png`) }],
    ['an unknown visibility', { content: 'x', visibility: 'PUBLIC' }],
    ['a picture that is no address', { content: 'x', images: ['file:///a.png'] }],
  ])('refuses a new moment with %s', async (_case, body) => {
    const answer = await call('POST', '/trace', { token: await tokenOf(ALICE), body });
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('creates a private moment only its author reads', async () => {
    // Bob is a friend of Alice and could read a shared moment, so his refusal below comes from
    // PRIVATE alone.
    const created = await call('POST', '/trace', {
      token: await tokenOf(ALICE),
      body: { content: ' Just me ', images: [], visibility: 'PRIVATE' },
    });
    const id = (created.body.data as { id: string }).id;
    expect(created.body.data).toMatchObject({ content: 'Just me', visibility: 'PRIVATE', comments: [] });
    expect((await call('GET', `/trace/${id}`, { token: await tokenOf(BOB) })).body.errorCode).toBe(
      'TRACE_ACCESS_FORBIDDEN',
    );
  });

  it('answers a profile by account id as by user id, for an album opened either way', async () => {
    const token = await tokenOf(ALICE);
    // One route takes both forms of id and leads to the same profile.
    expect((await call('GET', '/user/bob02', { token })).body.data).toMatchObject({ id: BOB.id, nickname: 'Bob' });
    expect((await call('GET', `/user/${BOB.id}`, { token })).body.data).toMatchObject({ accountId: 'bob02' });
    expect((await call('GET', '/user/nobody', { token })).status).toBe(404);
  });
});
