import { standInsForTests } from '@/e2e/server/testing';

import type { PlazaPost, PlazaPostInput } from './types';

// The factory loads its module through `jest.requireActual` because Jest lifts `jest.mock` above
// the imports, where an imported binding would not be ready yet. The registration also holds for
// the modules loaded under `jest.isolateModules` below.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * These ids must equal the seeded ones: the tests compare them with post authors and signers, and
 * send them to the admin routes.
 */
const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const CAROL = { id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', email: 'carol@zelvane.test', password: 'Carol#2027' };
type Account = typeof ALICE;

/**
 * Many cases lean on this post's starting state: written by Alice in the hikers' circle, first in
 * the feed, with Bob and Carol as its two signers.
 */
const SUNRISE = 'pp-sunrise-hike';
const READING_NIGHT = 'pp-reading-night';
const HIKERS = 'c-weekend-hikers';

/**
 * `typeof import` is erased at compile time, so naming the modules here does not load them before
 * `beforeAll` has set the address.
 */
type Modules = {
  plaza: typeof import('./api');
  session: typeof import('@/foundation/session');
};

/**
 * A post the server accepts from Alice. The refusal cases change the account or a single field of
 * it, so each refusal can be traced to that one change.
 */
const INPUT: PlazaPostInput = {
  content: 'Dragon boat practice on Sunday morning',
  images: [],
  tags: ['boats'],
  circleIds: [HIKERS],
  cities: ['杭州'],
  noteId: null,
  isHorn: false,
  expiresInHours: 72,
  vipRestriction: null,
  creditRestriction: null,
  fancyRestriction: false,
  signupVipRestriction: null,
  signupCreditRestriction: 70,
  signupFancyRestriction: false,
};

// The app's plaza calls against the stand-in server, signed in as the seeded users in turn.
describe('the plaza calls against the stand-in server', () => {
  // The reset lets a test delete a post or cancel a sign-up without putting it back; the counts in
  // the other tests hold in any order.
  const standIns = standInsForTests({ resetBeforeEach: true });
  let mods: Modules;

  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
    // Both modules are loaded in one isolated registry so that they share their dependencies.
    // Loaded apart, the session store filled by `signInAs` could be another instance than the one
    // the plaza calls take their token from.
    jest.isolateModules(() => {
      mods = {
        plaza: jest.requireActual<typeof import('./api')>('./api'),
        session: jest.requireActual<typeof import('@/foundation/session')>('@/foundation/session'),
      };
    });
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  // Logs in with a direct server call and writes the tokens into the client's store, replacing
  // whoever was signed in. Plaza calls made after it act as the new account.
  async function signInAs(account: Pick<Account, 'email' | 'password'>): Promise<void> {
    const answer = await standIns.call('POST', '/auth/login', {
      body: { email: account.email, password: account.password, platform: 2 },
    });
    const tokens = answer.body.data as { accessToken: string; refreshToken: string };
    mods.session.useAuthStore.getState().setSession(tokens, null);
  }

  async function admin(path: string, body: unknown): Promise<Record<string, unknown>> {
    const answer = await standIns.call('POST', `/__admin/${path}`, { body });
    // Checked here so that a failed setup stops the test at its cause, not later as a puzzling
    // count.
    expect(answer.status).toBe(200);
    return answer.body.data as Record<string, unknown>;
  }

  /** A fourth account, so a post can have three signers besides its author. */
  async function registerNewcomer(): Promise<string> {
    // Goes through the real registration order: request a code, read it back through the admin
    // route, register with it, then ask `/auth/me` for the new id. The token is passed to that
    // last call directly, so the client's session is left alone.
    const email = 'newcomer@zelvane.test';
    await standIns.call('POST', '/auth/email/request-code', { body: { email, purpose: 'register' } });
    const sent = await standIns.call('GET', `/__admin/auth/email-code?email=${encodeURIComponent(email)}`);
    const { code } = sent.body.data as { code: string };
    const registered = await standIns.call('POST', '/auth/register', {
      body: { email, code, password: 'Newcomer#2027', nickname: 'Newcomer', platform: 2 },
    });
    const { accessToken } = registered.body.data as { accessToken: string };
    const me = await standIns.call('GET', '/auth/me', { token: accessToken });
    return (me.body.data as { id: string }).id;
  }

  // The status is left out when not given. A key holding `undefined` would make `objectContaining`
  // demand an undefined status, and every error that carries one would fail the match.
  const refusal = (errorCode: string, status?: number) =>
    expect.objectContaining({ errorCode, ...(status === undefined ? {} : { status }) });

  it('pages the feed newest first in two pages, every expiry tier and no ended post', async () => {
    await signInAs(ALICE);
    const first = await mods.plaza.fetchPlazaFeed({ limit: 20 });
    expect(first.items).toHaveLength(20);
    expect(first).toMatchObject({ hasMore: true, nextCursor: expect.any(String) });
    // Of 25 posts the first page takes 20 and leaves 5, so the second must report the end with a
    // null cursor. `?? undefined` is there because the first page's cursor may be null by type.
    const second = await mods.plaza.fetchPlazaFeed({ limit: 20, cursor: first.nextCursor ?? undefined });
    expect(second).toMatchObject({ hasMore: false, nextCursor: null });
    const all = [...first.items, ...second.items];
    expect(all).toHaveLength(25);
    // 25 different ids show that no post is repeated across the page border; the length alone
    // would not.
    expect(new Set(all.map((post) => post.id)).size).toBe(25);
    // Comparing the times as text works because ISO times in one format sort in time order. Posts
    // with equal times can't upset the check, since only the times are compared.
    expect(all.map((post) => post.createdAt)).toEqual([...all.map((post) => post.createdAt)].sort().reverse());
    expect(all.map((post) => post.id)).not.toContain('pp-west-lake-picnic');
    // Milliseconds divided by 3,600,000 give hours, so a post ending in 36 hours falls into the
    // middle tier. Each tier needs at least one post.
    const hoursLeft = all.map((post) => (Date.parse(post.expiresAt) - Date.now()) / 3_600_000);
    expect(hoursLeft.some((hours) => hours <= 24)).toBe(true);
    expect(hoursLeft.some((hours) => hours > 24 && hours <= 72)).toBe(true);
    expect(hoursLeft.some((hours) => hours > 72)).toBe(true);
    expect(all[0]).toMatchObject({
      id: SUNRISE,
      isHorn: true,
      signupCount: 2,
      circle: { name: 'Weekend hikers' },
      author: { id: ALICE.id },
    });
  });

  it('answers the requirements with each viewer verdict', async () => {
    // Asks for the feed anew on each call because the verdict belongs to the signed-in account,
    // not to the post.
    const verdicts = async () => {
      const { items } = await mods.plaza.fetchPlazaFeed({ circleId: 'c-night-readers' });
      return items.find((post) => post.id === READING_NIGHT);
    };
    await signInAs(ALICE);
    // Two separate sets of limits: signing up asks for VIP level 1 and credit 80, interacting for
    // credit 60 alone.
    expect(await verdicts()).toMatchObject({
      canSignup: true,
      canInteract: true,
      signupRestrictions: { vipLevel: 1, creditScore: 80, fancyNumber: false },
      restrictions: { vipLevel: null, creditScore: 60, fancyNumber: false },
    });
    await signInAs(CAROL);
    expect(await verdicts()).toMatchObject({ canSignup: false, canInteract: false });
    // The flag is not just advice for the screen: the server itself turns down a sign-up by the
    // same account.
    await expect(mods.plaza.signupForPost(READING_NIGHT)).rejects.toEqual(refusal('PLAZA_SIGNUP_INELIGIBLE', 403));
  });

  it.each<[string, Record<string, string>, (post: PlazaPost) => boolean]>([
    [
      'one circle',
      { circleId: 'c-street-food' },
      (post) => (post.circles ?? []).some((circle) => circle.id === 'c-street-food'),
    ],
    [
      'a set of circles',
      { circleIds: 'c-night-readers,c-street-food' },
      (post) => (post.circles ?? []).some((circle) => circle.id !== HIKERS),
    ],
    [
      'cities',
      { cities: '上海,北京' },
      (post) => (post.cities ?? []).some((city) => city === '上海' || city === '北京'),
    ],
  ])('narrows the feed by %s', async (_case, query, passes) => {
    await signInAs(BOB);
    const { items } = await mods.plaza.fetchPlazaFeed({ ...query, limit: 50 });
    // `every` is true for an empty list, so one match is required first. Fewer than 25 shows that
    // the filter dropped something, and a limit of 50 leaves room for the whole feed on one page.
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(25);
    expect(items.every(passes)).toBe(true);
  });

  it('refuses a cursor it never gave out', async () => {
    await signInAs(BOB);
    // An unknown cursor is an error, not a silent restart from the first page, which would show a
    // scrolling reader the same posts again.
    await expect(mods.plaza.fetchPlazaFeed({ cursor: 'pc_made-up' })).rejects.toEqual(
      refusal('PLAZA_INVALID_CURSOR', 400),
    );
  });

  it('creates a post at the head of the feed and the own posts, with the circles and cities as sent', async () => {
    await signInAs(ALICE);
    const created = await mods.plaza.createPlazaPost(INPUT);
    expect(created).toMatchObject({
      content: INPUT.content,
      tags: ['boats'],
      circles: [{ id: HIKERS, name: 'Weekend hikers' }],
      cities: ['杭州'],
      signupRestrictions: { vipLevel: null, creditScore: 70, fancyNumber: false },
      signedByMe: false,
      signupCount: 0,
      author: { id: ALICE.id, nickname: 'Alice', displayIcons: [] },
    });
    // 72 hours are 259,200,000 ms. The exact match needs both times to be taken from the same
    // instant on the server.
    expect((Date.parse(created.expiresAt) - Date.parse(created.createdAt)) / 3_600_000).toBe(72);
    // Bob's feed shows that the post reaches another account. Alice must be signed in again
    // afterwards, because the own posts follow the session.
    await signInAs(BOB);
    expect((await mods.plaza.fetchPlazaFeed()).items[0]?.id).toBe(created.id);
    await signInAs(ALICE);
    expect((await mods.plaza.fetchMyCirclePosts()).items[0]).toMatchObject({
      id: created.id,
      circleId: HIKERS,
      status: 'ACTIVE',
    });
  });

  it.each<[string, Account, Record<string, unknown>, string]>([
    ['a post by a stranger to the circle', CAROL, { circleIds: [HIKERS] }, 'PLAZA_NOT_ACTIVE_MEMBER'],
    [
      'a post into a circle of which one is a member and one is not',
      ALICE,
      { circleIds: [HIKERS, 'c-street-food'] },
      'PLAZA_NOT_ACTIVE_MEMBER',
    ],
    ['a post with a note that is not the author’s', ALICE, { noteId: 'note-1' }, 'PLAZA_NOTE_INVALID'],
  ])('refuses %s, and the feed stays as it was', async (_case, account, change, errorCode) => {
    await signInAs(account);
    await expect(mods.plaza.createPlazaPost({ ...INPUT, ...change })).rejects.toEqual(refusal(errorCode));
    // A stored post would head the feed, so the old first post shows that nothing was kept. It
    // also heads Carol's feed, although she may not open it.
    expect((await mods.plaza.fetchPlazaFeed()).items[0]?.id).toBe(SUNRISE);
  });

  it('signs up and cancels, each twice over, with the count after each call', async () => {
    await signInAs(BOB);
    // The count starts at 2, Bob and Carol. Cancelling gives 1 and repeating it changes nothing;
    // signing up gives 2 and again stays there. A repeated tap or retry therefore can't shift the
    // count.
    await expect(mods.plaza.cancelSignup(SUNRISE)).resolves.toEqual({ signed: false, signupCount: 1 });
    await expect(mods.plaza.cancelSignup(SUNRISE)).resolves.toEqual({ signed: false, signupCount: 1 });
    await expect(mods.plaza.signupForPost(SUNRISE)).resolves.toEqual({ signed: true, signupCount: 2 });
    await expect(mods.plaza.signupForPost(SUNRISE)).resolves.toEqual({ signed: true, signupCount: 2 });
    expect(await mods.plaza.fetchPlazaPost(SUNRISE)).toMatchObject({ signedByMe: true, signupCount: 2 });
    await signInAs(ALICE);
    await expect(mods.plaza.signupForPost(SUNRISE)).rejects.toEqual(refusal('PLAZA_SIGNUP_SELF', 400));
  });

  it('shows a post only to members of its circles, naming the circle to join', async () => {
    await signInAs(CAROL);
    // The refusal carries the circle's id and name, so a caller can offer joining it without a
    // second request.
    await expect(mods.plaza.fetchPlazaPost(SUNRISE)).rejects.toEqual(
      expect.objectContaining({
        status: 403,
        errorCode: 'PLAZA_NOT_CIRCLE_MEMBER',
        data: { circleId: HIKERS, circleName: 'Weekend hikers' },
      }),
    );
    await signInAs(BOB);
    await expect(mods.plaza.fetchPlazaPost(SUNRISE)).resolves.toMatchObject({ id: SUNRISE });
    await expect(mods.plaza.fetchPlazaPost('nope')).rejects.toEqual(refusal('PLAZA_POST_NOT_FOUND', 404));
    // The id stays one segment: the server is asked for that post, not for another route.
    await expect(mods.plaza.fetchPlazaPost(`${SUNRISE}/../../feed`)).rejects.toEqual(
      refusal('PLAZA_POST_NOT_FOUND', 404),
    );
  });

  it("reads all of Alice's own posts over two pages, with their sign-up counts", async () => {
    await signInAs(ALICE);
    expect(await mods.plaza.fetchMyCirclePosts(1)).toMatchObject({ hasMore: true, items: expect.any(Array) });
    const posts = await mods.plaza.fetchAllMyCirclePosts();
    expect(posts).toHaveLength(14);
    expect(posts[0]).toMatchObject({
      id: SUNRISE,
      signupCount: 2,
      unreadSignupCount: 2,
      status: 'ACTIVE',
      circleId: HIKERS,
    });
    // Ended posts stay in the author's own list as `EXPIRED`, while the feed leaves them out.
    expect(posts.find((post) => post.id === 'pp-west-lake-picnic')).toMatchObject({
      status: 'EXPIRED',
      unreadSignupCount: 0,
    });
  });

  it('lists the signers newest first and marks them seen, which the unread count follows', async () => {
    await signInAs(ALICE);
    expect(await mods.plaza.fetchMySignupsUnreadCount()).toBe(2);
    const before = await mods.plaza.fetchMyPostSignups(SUNRISE);
    // Carol comes first as the newer signer. `imUserId` is the user id with its hyphens removed,
    // so `9f8e7d6c-5b4a-…` becomes `9f8e7d6c5b4a…`.
    expect(before).toEqual({
      recognitionOpen: false,
      items: [
        expect.objectContaining({
          userId: CAROL.id,
          imUserId: CAROL.id.replace(/-/g, ''),
          nickname: 'Carol',
          seen: false,
          recognized: false,
        }),
        expect.objectContaining({ userId: BOB.id, nickname: 'Bob', seen: false }),
      ],
    });
    await mods.plaza.markMyPostSignupsRead(SUNRISE);
    expect(await mods.plaza.fetchMySignupsUnreadCount()).toBe(0);
    expect((await mods.plaza.fetchMyPostSignups(SUNRISE)).items.every((signer) => signer.seen)).toBe(true);

    await signInAs(BOB);
    // Bob signed up but is not the author. He gets the same 404 as for an unknown post, not a 403.
    await expect(mods.plaza.fetchMyPostSignups(SUNRISE)).rejects.toEqual(refusal('PLAZA_POST_NOT_FOUND', 404));
    await expect(mods.plaza.markMyPostSignupsRead(SUNRISE)).rejects.toEqual(refusal('PLAZA_POST_NOT_FOUND', 404));
  });

  it('keeps the admin switch of the unread count, and counts again when it is cleared', async () => {
    await signInAs(ALICE);
    // The forced 6 wins over the two real unread sign-ups until null clears it; then the server
    // counts again and answers 2.
    await admin('unread/counts', { userId: ALICE.id, signups: 6 });
    expect(await mods.plaza.fetchMySignupsUnreadCount()).toBe(6);
    await admin('unread/counts', { userId: ALICE.id, signups: null });
    expect(await mods.plaza.fetchMySignupsUnreadCount()).toBe(2);
  });

  it('recognises active members among the signers of an ended post, each once, at most three', async () => {
    const newcomer = await registerNewcomer();
    // Minus one hour creates a post that has already ended, which is what opens recognition. The
    // third signer has to be registered because Alice, as the author, can't be one.
    const ended = await admin('plaza/posts', {
      authorId: ALICE.id,
      circleIds: [HIKERS],
      expiresInHours: -1,
      signupUserIds: [BOB.id, CAROL.id, newcomer],
    });
    const postId = String(ended.id);
    await signInAs(ALICE);
    expect((await mods.plaza.fetchMyPostSignups(postId)).recognitionOpen).toBe(true);

    const submit = (ids: string[]) => mods.plaza.submitPostCollaborationRecognitions(postId, ids);
    await expect(submit([])).rejects.toEqual(refusal('PLAZA_RECOGNIZE_MIN_ONE'));
    // The order of the checks shows here: four ids fail on their number although `someone` never
    // signed up, and Alice's own id fails as herself although she is no signer either.
    await expect(submit([BOB.id, CAROL.id, newcomer, 'someone'])).rejects.toEqual(refusal('PLAZA_RECOGNIZE_MAX_THREE'));
    await expect(submit([ALICE.id])).rejects.toEqual(refusal('PLAZA_RECOGNIZE_SELF'));
    await expect(submit(['not-a-signer'])).rejects.toEqual(refusal('PLAZA_RECOGNIZE_NOT_SIGNED'));
    // Carol signed up but is in none of the post's circles; the whole submit is refused.
    await expect(submit([BOB.id, CAROL.id])).rejects.toEqual(refusal('PLAZA_RECOGNIZE_NOT_MEMBER'));
    // Succeeds only if the refused submit before it recorded nothing; had it kept Bob, this call
    // would answer `PLAZA_RECOGNIZE_ALREADY`.
    await expect(submit([BOB.id])).resolves.toMatchObject({ count: 1 });
    await expect(submit([BOB.id])).rejects.toEqual(refusal('PLAZA_RECOGNIZE_ALREADY'));

    const after = await mods.plaza.fetchMyPostSignups(postId);
    expect(after.items.filter((signer) => signer.recognized).map((signer) => signer.userId)).toEqual([BOB.id]);
    // This post has two signers and is turned down for too few, while three were enough above.
    await expect(mods.plaza.submitPostCollaborationRecognitions(SUNRISE, [BOB.id])).rejects.toEqual(
      refusal('PLAZA_RECOGNIZE_MIN_SIGNUPS'),
    );
  });

  it('lets only others report a post and only its author delete it', async () => {
    await signInAs(BOB);
    await expect(mods.plaza.reportPlazaPost(SUNRISE)).resolves.toEqual({ reported: true });
    await expect(mods.plaza.deletePlazaPost(SUNRISE)).rejects.toEqual(refusal('PLAZA_DELETE_AUTHOR_ONLY', 403));
    await signInAs(ALICE);
    await expect(mods.plaza.reportPlazaPost(SUNRISE)).rejects.toEqual(refusal('PLAZA_REPORT_SELF', 400));
    // Deleting comes last because the post is gone for its author too: the read after it answers
    // 404.
    await expect(mods.plaza.deletePlazaPost(SUNRISE)).resolves.toBeUndefined();
    await expect(mods.plaza.fetchPlazaPost(SUNRISE)).rejects.toEqual(refusal('PLAZA_POST_NOT_FOUND', 404));
    expect((await mods.plaza.fetchPlazaFeed()).items.map((post) => post.id)).not.toContain(SUNRISE);
  });
});
