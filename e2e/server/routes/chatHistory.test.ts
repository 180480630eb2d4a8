import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027', imId: '7d3f1c2a4b5e4f608a7192b3c4d5e6f7' };
const BOB = { email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const CAROL_IM = '9f8e7d6c5b4a43928a1b0c9d8e7f6a5b';
const ALICE_CAROL = `si_${ALICE.imId}_${CAROL_IM}`;

type Body = { code: number; message: string; data: unknown; errorCode?: string };
/**
 * The nullable fields mark an end: nextBeforeSeq is null once no older page is left, and
 * serverMinSeq is null when nothing is stored.
 */
type Page = {
  conversationID: string;
  messages: { seq: number; clientMsgID: string }[];
  hasMore: boolean;
  nextBeforeSeq: number | null;
  serverMinSeq: number | null;
  serverMaxSeq: number | null;
};

describe('stand-in chat history route', () => {
  // One test expects the hikers group to be empty and another plants a record in it, so they
  // depend on starting from fresh state.
  const standIns = standInsForTests({ resetBeforeEach: true });

  async function signIn(user: { email: string; password: string }): Promise<string> {
    const response = await fetch(`${standIns.urls.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: user.password, platform: 2 }),
    });
    return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
  }

  // A null token sends no authorization header at all. The query is appended as it is and must
  // bring its own question mark. The status is returned unchecked so that refusals can be tested.
  async function history(
    token: string | null,
    conversationID: string,
    query = '',
  ): Promise<{ status: number; body: Body }> {
    const response = await fetch(
      `${standIns.urls.apiUrl}/chat-history/conversations/${encodeURIComponent(conversationID)}/messages${query}`,
      { headers: token === null ? {} : { authorization: `Bearer ${token}` } },
    );
    return { status: response.status, body: (await response.json()) as Body };
  }

  // These routes sit at the server's origin, not under the API address, and are called without a
  // token.
  async function admin(path: string, body: unknown): Promise<number> {
    const response = await fetch(`${standIns.urls.appOrigin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.status;
  }

  it('pages a conversation newest first by sequence number', async () => {
    const token = await signIn(ALICE);
    const first = await history(token, ALICE_CAROL, '?limit=100');
    expect(first.status).toBe(200);
    const page = first.body.data as Page;
    // Messages 250 down to 151 make up the 100 asked for. The cursor is the lowest number on the
    // page and is itself excluded from the next one, which would start at 150.
    expect(page).toMatchObject({
      conversationID: ALICE_CAROL,
      hasMore: true,
      nextBeforeSeq: 151,
      serverMinSeq: 1,
      serverMaxSeq: 250,
    });
    expect(page.messages).toHaveLength(100);
    expect(page.messages[0]?.seq).toBe(250);
    expect(page.messages[99]?.seq).toBe(151);

    // Below 51 only 50 messages remain, fewer than the limit, so the page runs from 50 to 1 and
    // gives no further cursor.
    const last = (await history(token, ALICE_CAROL, '?limit=100&beforeSeq=51')).body.data as Page;
    expect(last.messages.map((message) => message.seq)).toEqual(Array.from({ length: 50 }, (_, index) => 50 - index));
    expect(last).toMatchObject({ hasMore: false, nextBeforeSeq: null });
  });

  it('answers an empty page for a conversation it holds nothing of', async () => {
    const token = await signIn(ALICE);
    const page = (await history(token, 'sg_g-weekend-hikers', '?limit=10')).body.data as Page;
    expect(page).toMatchObject({ messages: [], hasMore: false, nextBeforeSeq: null, serverMinSeq: null });
  });

  // The second column is the field the message must name. Rows about beforeSeq carry a valid
  // limit, so the refusal can only concern the cursor.
  it.each([
    ['?limit=0', 'limit'],
    ['?limit=201', 'limit'],
    ['?limit=abc', 'limit'],
    ['?limit=10&beforeSeq=-1', 'beforeSeq'],
    ['?limit=10&beforeSeq=1.5', 'beforeSeq'],
  ])('refuses %s', async (query, field) => {
    const answer = await history(await signIn(ALICE), ALICE_CAROL, query);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR', message: expect.stringContaining(field) });
  });

  it("keeps other people's conversations to themselves", async () => {
    // Bob is signed in but has no part in this conversation, and is told it was not found. Without
    // a token the answer is 401 instead.
    const answer = await history(await signIn(BOB), ALICE_CAROL, '?limit=10');
    expect(answer.status).toBe(404);
    expect(answer.body.errorCode).toBe('CHAT_HISTORY_CONVERSATION_NOT_FOUND');
    expect((await history(null, ALICE_CAROL, '?limit=10')).status).toBe(401);
  });

  it('answers 503 while the history store is switched off', async () => {
    const token = await signIn(ALICE);
    expect(await admin('/__admin/chat-history/store', { enabled: false })).toBe(200);
    const answer = await history(token, ALICE_CAROL, '?limit=10');
    expect(answer.status).toBe(503);
    expect(answer.body).toMatchObject({ code: 503, message: 'OpenIM history store is not configured', data: null });
    // Only the status of this bad value is checked; the store is then switched on explicitly, and
    // the last read shows the same request working again.
    expect(await admin('/__admin/chat-history/store', { enabled: 'no' })).toBe(400);
    await admin('/__admin/chat-history/store', { enabled: true });
    expect((await history(token, ALICE_CAROL, '?limit=10')).status).toBe(200);
  });

  it('serves records a test planted, as planted', async () => {
    const token = await signIn(ALICE);
    expect(
      await admin('/__admin/chat-history/messages', {
        conversationID: 'sg_g-weekend-hikers',
        messages: [{ seq: 3, clientMsgID: 'odd', sendTime: 'soon' }],
      }),
    ).toBe(200);
    const page = (await history(token, 'sg_g-weekend-hikers', '?limit=10')).body.data as Page;
    expect(page.messages).toEqual([{ seq: 3, clientMsgID: 'odd', sendTime: 'soon' }]);
  });
});
