import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { email: 'bob@zelvane.test', password: 'Bob#2027pass' };
/**
 * Compared with the owner of the created IM group, so it must equal the IM id the server derives
 * for Alice.
 */
const ALICE_IM = '7d3f1c2a4b5e4f608a7192b3c4d5e6f7';

const standIns = standInsForTests({ resetBeforeEach: true });
const { call } = standIns;

/**
 * Logs in anew on every call and keeps the access token in the returned function.
 */
async function as(user: { email: string; password: string }) {
  const answer = await call('POST', '/auth/login', {
    body: { email: user.email, password: user.password, platform: 2 },
  });
  const token = (answer.body.data as { accessToken: string }).accessToken;
  return (method: string, path: string, body?: unknown) => call(method, path, { token, body });
}

type Room = { id: string; groupId: string; title: string; status: string; shareUrl: string; maxMembers: number };

describe('the "/temp-chat" routes', () => {
  it('creates a room with an IM group owned by its creator and a link on its own origin', async () => {
    const alice = await as(ALICE);
    // The spaces around the title are deliberate: the answer must hold it trimmed.
    const created = await alice('POST', '/temp-chat', { title: ' Open day ', ttlMinutes: 60, maxMembers: 10 });
    const room = created.body.data as Room;
    expect(room).toMatchObject({ title: 'Open day', status: 'ACTIVE', maxMembers: 10 });
    expect(room.shareUrl.startsWith(standIns.context.urls.appOrigin)).toBe(true);
    expect(standIns.context.state.im.groups.get(room.groupId)?.info.ownerUserID).toBe(ALICE_IM);
    const mine = await alice('GET', '/temp-chat/mine');
    expect((mine.body.data as Room[]).map((item) => item.id)).toEqual([room.id]);
    const bobs = await (await as(BOB))('GET', '/temp-chat/mine');
    expect(bobs.body.data).toEqual([]);
  });

  // Each row breaks one field and keeps the others acceptable, so a 400 points at that field. The
  // values 31, 61 and 11 sit just one past an accepted 30, 60 and 10.
  it.each([
    ['a title past 30 characters', { title: 'x'.repeat(31), ttlMinutes: 60, maxMembers: 10 }],
    ['a title that is no text', { title: 5, ttlMinutes: 60, maxMembers: 10 }],
    ['a lifetime no chip offers', { ttlMinutes: 61, maxMembers: 10 }],
    ['a missing lifetime', { maxMembers: 10 }],
    ['a member limit no chip offers', { ttlMinutes: 60, maxMembers: 11 }],
  ])('refuses %s', async (_name, body) => {
    const alice = await as(ALICE);
    const answer = await alice('POST', '/temp-chat', body);
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('lets only the creator end a room, once', async () => {
    const alice = await as(ALICE);
    const room = (await alice('POST', '/temp-chat', { ttlMinutes: 60, maxMembers: 50 })).body.data as Room;
    // Bob tries while the room is still active, so his 403 can come only from not being the
    // creator.
    const byBob = await (await as(BOB))('POST', `/temp-chat/${room.id}/end`);
    expect([byBob.status, byBob.body.errorCode]).toEqual([403, 'TEMP_CHAT_CREATOR_ONLY']);
    expect((await alice('POST', `/temp-chat/${room.id}/end`)).status).toBe(200);
    const again = await alice('POST', `/temp-chat/${room.id}/end`);
    expect(again.body.errorCode).toBe('TEMP_CHAT_ENDED');
    // An ended room stays in its creator's list, with its status changed.
    const listed = (await alice('GET', '/temp-chat/mine')).body.data as Room[];
    expect(listed[0]?.status).toBe('ENDED');
  });

  it('lets a test expire a room', async () => {
    const alice = await as(ALICE);
    const room = (await alice('POST', '/temp-chat', { ttlMinutes: 60, maxMembers: 50 })).body.data as Room;
    // Only the status changes here; `expiresAt` is still about an hour ahead, so the later refusal
    // rests on the status alone.
    await call('POST', '/__admin/temp-chats/update', { body: { id: room.id, status: 'EXPIRED' } });
    const listed = (await alice('GET', '/temp-chat/mine')).body.data as Room[];
    expect(listed[0]?.status).toBe('EXPIRED');
    expect((await alice('POST', `/temp-chat/${room.id}/end`)).body.errorCode).toBe('TEMP_CHAT_ENDED');
  });
});
