import { standInsForTests } from '../testing';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const CAROL = { id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', email: 'carol@zelvane.test', password: 'Carol#2027' };

/**
 * A body the create route accepts as it stands; each refusal test replaces one field, so the
 * refusal comes from that field. The circle must be one where Alice is an active member who may
 * post.
 */
const POST_BODY = {
  content: 'Kite flying at the river',
  images: [],
  tags: [],
  circleIds: ['c-weekend-hikers'],
  cities: [],
  noteId: null,
  isHorn: false,
  expiresInHours: 24,
  vipRestriction: null,
  creditRestriction: null,
  fancyRestriction: false,
  signupVipRestriction: null,
  signupCreditRestriction: null,
  signupFancyRestriction: false,
};

describe('stand-in "/circle-plaza" on bad input', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  const { call } = standIns;

  async function tokenOf(account: { email: string; password: string }): Promise<string> {
    const answer = await call('POST', '/auth/login', {
      body: { email: account.email, password: account.password, platform: 2 },
    });
    return (answer.body.data as { accessToken: string }).accessToken;
  }
  const aliceToken = () => tokenOf(ALICE);

  it.each([
    ['GET', '/circle-plaza/feed'],
    ['POST', '/circle-plaza/posts/pp-sunrise-hike/signup'],
    ['GET', '/circle-plaza/me/posts'],
    ['GET', '/circle-plaza/me/signups/unread-count'],
  ])('answers %s %s without a session with 401', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
  });

  // The bounds are inclusive, so 0 and 51 are the nearest values outside 1 to 50. A key given
  // twice reaches the route as a list instead of a text.
  it.each([
    ['both circle keys', '?circleId=a&circleIds=b'],
    ['a limit of 0', '?limit=0'],
    ['a limit above 50', '?limit=51'],
    ['a limit that is no number', '?limit=ten'],
    ['a key given twice', '?cities=a&cities=b'],
  ])('refuses a feed query with %s', async (_case, query) => {
    const answer = await call('GET', `/circle-plaza/feed${query}`, { token: await aliceToken() });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
  });

  // Counterpart of the two PLAZA_NOTE_INVALID cases below: the owner of the note must be the
  // poster.
  it('keeps the note of its author', async () => {
    const token = await aliceToken();
    const answer = await call('POST', '/circle-plaza/posts', { token, body: { ...POST_BODY, noteId: 'note-full' } });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ noteId: 'note-full' });
  });

  it('refuses an own-posts page of 0', async () => {
    const answer = await call('GET', '/circle-plaza/me/posts?page=0', { token: await aliceToken() });
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
  });

  // Malformed fields answer 400 with the validation code, while circle and note refusals have
  // codes of their own. 65 lies between the allowed credit levels 60 and 70, and 6 is one above
  // the highest VIP level.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['blank content', { content: '   ' }, 400, 'VALIDATION_ERROR'],
    ['an expiry of 5 hours', { expiresInHours: 5 }, 400, 'VALIDATION_ERROR'],
    ['a script address as picture', { images: ['javascript:alert(1)'] }, 400, 'VALIDATION_ERROR'],
    ['no circle', { circleIds: [] }, 400, 'VALIDATION_ERROR'],
    ['circles that are no list', { circleIds: 'c-weekend-hikers' }, 400, 'VALIDATION_ERROR'],
    ['a credit level of 65', { signupCreditRestriction: 65 }, 400, 'VALIDATION_ERROR'],
    ['a VIP level of 6', { signupVipRestriction: 6 }, 400, 'VALIDATION_ERROR'],
    ['a horn flag that is a text', { isHorn: 'yes' }, 400, 'VALIDATION_ERROR'],
    ['an unknown circle', { circleIds: ['c-nowhere'] }, 404, 'CIRCLE_NOT_FOUND'],
    ['a note of another user', { noteId: 'note-bob-noodles' }, 400, 'PLAZA_NOTE_INVALID'],
    ['an unknown note', { noteId: 'note-nowhere' }, 400, 'PLAZA_NOTE_INVALID'],
  ])('refuses a post with %s and keeps none', async (_case, change, status, errorCode) => {
    const token = await aliceToken();
    // The number of posts, compared afterwards, shows that the refusal came before anything was
    // stored.
    const before = standIns.context.state.plaza.posts.size;
    const answer = await call('POST', '/circle-plaza/posts', { token, body: { ...POST_BODY, ...change } });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(errorCode);
    expect(standIns.context.state.plaza.posts.size).toBe(before);
  });

  // A pending member has the role MEMBER too, but the status is checked before the role, so the
  // answer is PLAZA_NOT_ACTIVE_MEMBER and not PLAZA_ADMIN_ONLY_POST.
  it.each([
    ['a plain member', 'MEMBER', 403, 'PLAZA_ADMIN_ONLY_POST'],
    ['a pending member', 'PENDING', 403, 'PLAZA_NOT_ACTIVE_MEMBER'],
    ['an administrator', 'ADMIN', 200, undefined],
  ])(
    'in a circle where only admins post, takes a post from %s only when an admin',
    async (_case, place, status, errorCode) => {
      // The seed has no plain member of such a circle; Carol becomes one in the circles the plaza reads.
      standIns.context.state.circles.members.get('c-night-readers')?.set(CAROL.id, {
        userId: CAROL.id,
        role: place === 'ADMIN' ? 'ADMIN' : 'MEMBER',
        status: place === 'PENDING' ? 'PENDING' : 'ACTIVE',
        joinedAt: '2027-01-01T00:00:00.000Z',
      });
      const answer = await call('POST', '/circle-plaza/posts', {
        token: await tokenOf(CAROL),
        body: { ...POST_BODY, circleIds: ['c-night-readers'] },
      });
      expect(answer.status).toBe(status);
      expect(answer.body.errorCode).toBe(errorCode);
    },
  );

  it('refuses recipients that are no list of ids', async () => {
    // The post must be Alice's own, or the route would answer PLAZA_POST_NOT_FOUND before it looks
    // at the recipients. The text 'bob' then fails the list check, the first one in `recognize`.
    const answer = await call('POST', '/circle-plaza/me/posts/pp-sunrise-hike/collaboration-recognitions', {
      token: await aliceToken(),
      body: { recipientIds: 'bob' },
    });
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('refuses recognition before the activity has ended', async () => {
    // With no expiry given the admin route uses 24 hours, so the activity is still running when
    // recognition is asked for.
    const posted = await call('POST', '/__admin/plaza/posts', {
      body: {
        authorId: ALICE.id,
        signupUserIds: ['1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b'],
      },
    });
    const id = (posted.body.data as { id: string }).id;
    // A third signer straight into the server's state: the seed holds only two users besides Alice.
    const post = standIns.context.state.plaza.posts.get(id);
    // Three sign-ups are needed to get past the PLAZA_RECOGNIZE_MIN_SIGNUPS check, which runs
    // before the one for the end of the activity and also answers 400.
    post?.signups.push({ userId: 'extra', signedAt: new Date().toISOString(), seen: false, recognized: false });
    const answer = await call('POST', `/circle-plaza/me/posts/${id}/collaboration-recognitions`, {
      token: await aliceToken(),
      body: { recipientIds: ['1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d'] },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
    // `post` is the record the server holds, not a copy, so it shows the flags as they are after
    // the refusal.
    expect(post?.signups.some((signup) => signup.recognized)).toBe(false);
  });

  // An unknown circle answers 400 with the validation code here, while the create route answers
  // 404 with CIRCLE_NOT_FOUND.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown author', { authorId: 'nobody' }],
    ['an unknown circle', { authorId: ALICE.id, circleIds: ['c-nowhere'] }],
    ['the author among the signers', { authorId: ALICE.id, signupUserIds: [ALICE.id] }],
    ['an expiry that is no number', { authorId: ALICE.id, expiresInHours: 'soon' }],
  ])('refuses an admin post with %s', async (_case, body) => {
    const answer = await call('POST', '/__admin/plaza/posts', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
  });
});

describe('stand-in "/circle-plaza" seeded pictures', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });

  it('are addresses of the file route, which serves them as pictures', async () => {
    const login = await standIns.call('POST', '/auth/login', {
      body: { email: ALICE.email, password: ALICE.password, platform: 2 },
    });
    const token = (login.body.data as { accessToken: string }).accessToken;
    // Asks for the highest allowed limit, to have the seeded post on the first page.
    const feed = await standIns.call('GET', '/circle-plaza/feed?limit=50', { token });
    const items = (feed.body.data as { items: { id: string; images: string[] }[] }).items;
    const images = items.find((item) => item.id === 'pp-sunrise-hike')?.images ?? [];
    // The length is checked first, because `every` also passes on an empty list.
    expect(images).toHaveLength(3);
    expect(images.every((url) => url.startsWith(`${standIns.urls.appOrigin}/files/plaza/seed/`))).toBe(true);
    const picture = await fetch(images[0] ?? '');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('stand-in post pictures', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  const { call } = standIns;

  // Hands back two addresses: `uploadUrl` takes the PUT, and `fileUrl` is what goes into the
  // images of a post.
  async function presign(token: string): Promise<{ uploadUrl: string; fileUrl: string }> {
    const answer = await call('POST', '/upload/presign', {
      token,
      body: { filename: 'a.png', contentType: 'image/png', folder: 'posts' },
    });
    return answer.body.data as { uploadUrl: string; fileUrl: string };
  }

  const put = (url: string) =>
    fetch(url, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: new Uint8Array([1, 2, 3]) });

  it('fails the next N storage PUTs, then stores again; the post tells which pictures it holds', async () => {
    const login = await call('POST', '/auth/login', {
      body: { email: ALICE.email, password: ALICE.password, platform: 2 },
    });
    const token = (login.body.data as { accessToken: string }).accessToken;
    // One failing PUT is ordered: the first upload gets 500 and uses it up, and the second is
    // stored.
    expect((await call('POST', '/__admin/uploads/failing-puts', { body: { count: 1 } })).status).toBe(200);
    const lost = await presign(token);
    expect((await put(lost.uploadUrl)).status).toBe(500);
    const kept = await presign(token);
    expect((await put(kept.uploadUrl)).status).toBe(200);

    // The post is taken although the second picture was not stored, because creating checks only
    // the form of an address. The flags follow the order of the images: the kept one gives true,
    // the lost one false.
    const created = await call('POST', '/circle-plaza/posts', {
      token,
      body: { ...POST_BODY, images: [kept.fileUrl, lost.fileUrl] },
    });
    const id = (created.body.data as { id: string }).id;
    const held = await call('GET', `/__admin/plaza/posts/${id}`);
    expect((held.body.data as { storedImages: boolean[] }).storedImages).toEqual([true, false]);
  });

  // The text '2' is refused although it would convert to a whole number.
  it.each([[-1], [1.5], ['2'], [101]])('refuses a failing count of %p', async (count) => {
    const answer = await call('POST', '/__admin/uploads/failing-puts', { body: { count } });
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
  });
});
