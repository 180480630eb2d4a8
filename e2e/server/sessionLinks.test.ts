// A session that ends takes its live links with it: the realtime socket and the IM login it opened
// close at once, while the other sessions' links stay.
import { WebSocket } from 'ws';

import { IM_PUSH_EVENTS, IM_SOCKET_CLOSE } from '../../platform/im/protocol';
import { REALTIME_CLOSE } from './routes/realtime';
import { standInsForTests, waitFor } from './testing';

// A single `waitFor` may take 5 seconds, which is also jest's default limit for a whole test. The
// longer limit lets its own message, naming what was awaited, come through.
jest.setTimeout(20_000);

const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
/**
 * The IM server knows an account by its id without dashes, and the login frame must use that form.
 */
const BOB_IM = BOB.id.replace(/-/g, '');
const NEW_PASSWORD = 'Fresh#2027pass';

type Tokens = { accessToken: string; refreshToken: string; imToken: string };

/** One open socket and what it heard: its frames and, once closed, its close code. */
type Link = { frames: Record<string, unknown>[]; closedWith: number | null };

const standIns = standInsForTests({ resetBeforeEach: true });
const opened: WebSocket[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. `terminate` drops a connection without waiting for the closing handshake.
  for (const socket of opened.splice(0)) socket.terminate();
});

/**
 * Each call opens a session of its own, which is how one account gets a kept and an ended device
 * below.
 */
async function signIn(): Promise<Tokens> {
  const answer = await standIns.call('POST', '/auth/login', { body: { ...BOB, platform: 2 } });
  return answer.body.data as Tokens;
}

/**
 * A link sends one request, so its first "res" frame is the answer to it; pushes have another
 * type. Undefined means no answer yet.
 */
const answered = (link: Link) => link.frames.find((frame) => frame.type === 'res');

/**
 * The returned link stays live: its listeners go on adding frames and set the close code later, so
 * a test can poll it. They are attached before the wait for "open", so that no early frame or
 * close is missed.
 */
async function openLink(url: string, firstFrame: unknown): Promise<{ link: Link; socket: WebSocket }> {
  const socket = new WebSocket(url);
  opened.push(socket);
  const link: Link = { frames: [], closedWith: null };
  socket.on('message', (data: Buffer) =>
    link.frames.push(JSON.parse(data.toString('utf8')) as Record<string, unknown>),
  );
  socket.on('close', (code) => (link.closedWith = code));
  // `ws` throws on a send while the socket is still connecting, so the first frame waits for
  // "open".
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify(firstFrame));
  return { link, socket };
}

async function openRealtimeSockets(): Promise<number> {
  const answer = await standIns.call('GET', `/__admin/realtime/connections?userId=${BOB.id}`);
  return (answer.body.data as { open: number }).open;
}

/** A realtime socket signed in with the session's access token (or refused: then closed). */
async function realtimeOf(tokens: Tokens): Promise<Link> {
  // An open socket does not yet tell whether the token was accepted, so the server's count is
  // compared with the one from before. With one socket already open, the loop below ends when the
  // count leaves 1, or when this socket is closed.
  const before = await openRealtimeSockets();
  const url = `${standIns.urls.appOrigin.replace(/^http/, 'ws')}/realtime`;
  const { link } = await openLink(url, { type: 'auth', token: tokens.accessToken });
  while (link.closedWith === null && (await openRealtimeSockets()) === before) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return link;
}

/** An IM connection that asked to log in with the session's IM token, once answered. */
async function imLoginOf(tokens: Tokens): Promise<Link> {
  const frame = { type: 'req', id: 1, op: 'login', data: { userID: BOB_IM, token: tokens.imToken } };
  const { link } = await openLink(standIns.urls.imWsUrl, frame);
  // A refused login is answered as well, so callers have to look at `ok` themselves.
  await waitFor('the login answer', () => answered(link) !== undefined);
  return link;
}

/**
 * A label for the test name and the action that ends the second session, given both sessions'
 * tokens.
 */
type Ending = [string, (kept: Tokens, ended: Tokens) => Promise<unknown>];

const ENDINGS: Ending[] = [
  [
    'a password change on the kept device',
    (kept) =>
      standIns.call('POST', '/auth/change-password', {
        token: kept.accessToken,
        body: { oldPassword: BOB.password, newPassword: NEW_PASSWORD },
      }),
  ],
  [
    'signing out the other devices',
    (kept) => standIns.call('POST', '/auth/logout-others', { token: kept.accessToken }),
  ],
  [
    'revoking the session from the session list',
    async (kept, ended) => {
      const listed = await standIns.call('GET', '/auth/sessions', { token: kept.accessToken });
      // Bob has just two sessions at this point, so the one that is not current for the kept token
      // is the one to end.
      const other = (listed.body.data as { id: string; isCurrent: boolean }[]).find((session) => !session.isCurrent);
      await standIns.call('DELETE', `/auth/sessions/${other?.id ?? ''}`, { token: kept.accessToken });
      // Confirms that the revoked session is the ended one, before its links are looked at.
      expect((await standIns.call('GET', '/auth/me', { token: ended.accessToken })).status).toBe(401);
    },
  ],
  ['signing out by its refresh token', (_kept, ended) => standIns.call('POST', '/auth/logout', { body: ended })],
];

describe('a session that ends', () => {
  it.each(ENDINGS)('by %s closes its realtime socket and its IM login at once', async (_how, end) => {
    const [kept, ended] = [await signIn(), await signIn()];
    // The links are opened one after another, because `realtimeOf` goes by a change in Bob's
    // socket count and could take a socket opened alongside for its own.
    const keptLinks = [await realtimeOf(kept), await imLoginOf(kept)];
    const [endedRealtime, endedIm] = [await realtimeOf(ended), await imLoginOf(ended)];
    // Index 1 is the IM link. Both logins must have succeeded first, or a closed link would say
    // nothing about the session's end.
    expect([answered(keptLinks[1] as Link)?.ok, answered(endedIm)?.ok]).toEqual([true, true]);

    await end(kept, ended);

    await waitFor('the ended links to close', () => endedRealtime.closedWith !== null && endedIm.closedWith !== null);
    expect(endedRealtime.closedWith).toBe(REALTIME_CLOSE.unauthorized);
    expect(endedIm.closedWith).toBe(IM_SOCKET_CLOSE.sessionEnded);
    // The IM server tells the client why before it hangs up, so this push has to be the last frame
    // heard.
    expect(endedIm.frames.at(-1)).toEqual({ type: 'push', event: IM_PUSH_EVENTS.tokenExpired, data: null });
    // The kept device goes on hearing both servers.
    expect(keptLinks.map((link) => link.closedWith)).toEqual([null, null]);
    // Two realtime sockets were open before the ending; the server must have dropped the ended one
    // from its count too.
    expect(await openRealtimeSockets()).toBe(1);

    // Coming back with the ended tokens is refused on both links.
    const [again, imAgain] = [await realtimeOf(ended), await imLoginOf(ended)];
    // `realtimeOf` may also return on a changed count, so the close is awaited before its code is
    // read.
    await waitFor('the realtime refusal', () => again.closedWith !== null);
    expect(again.closedWith).toBe(REALTIME_CLOSE.unauthorized);
    expect(answered(imAgain)).toMatchObject({ ok: false });
  });

  // Here the session that changes the password is the only one, so there is no other to end and
  // its own token and links must survive. "logout-all" includes the caller, which then closes
  // both.
  it('leaves a password change by the only device its own links, until it signs itself out', async () => {
    const only = await signIn();
    const links = [await realtimeOf(only), await imLoginOf(only)];
    await standIns.call('POST', '/auth/change-password', {
      token: only.accessToken,
      body: { oldPassword: BOB.password, newPassword: NEW_PASSWORD },
    });
    expect((await standIns.call('GET', '/auth/me', { token: only.accessToken })).status).toBe(200);
    expect(links.map((link) => link.closedWith)).toEqual([null, null]);
    await standIns.call('POST', '/auth/logout-all', { token: only.accessToken });
    await waitFor('both links to close', () => links.every((link) => link.closedWith !== null));
  });
});
