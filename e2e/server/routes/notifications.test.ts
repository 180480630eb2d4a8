import { standInsForTests } from '../testing';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };

const notification = (id: string) => ({
  id,
  type: 'MESSAGE_RECEIVED',
  content: 'Bob sent you a message',
  read: false,
  createdAt: '2027-01-01T09:00:00Z',
});

describe('stand-in notification read marks', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  const { call } = standIns;

  async function signIn(user: { email: string; password: string }): Promise<string> {
    const answer = await call('POST', '/auth/login', { body: { email: user.email, password: user.password, platform: 2 } });
    return (answer.body.data as { accessToken: string }).accessToken;
  }

  async function seed(userId: string, id: string): Promise<void> {
    const answer = await call('POST', '/__admin/unread/notifications', { body: { userId, notification: notification(id) } });
    expect(answer.status).toBe(200);
  }

  async function held(userId: string): Promise<{ id: string; read: boolean }[]> {
    return (await call('GET', `/__admin/unread/notifications?userId=${userId}`)).body.data as { id: string; read: boolean }[];
  }

  it("marks the user's own notification read, and only that one", async () => {
    await seed(ALICE.id, 'n-1');
    await seed(ALICE.id, 'n-2');
    const token = await signIn(ALICE);
    const answer = await call('PUT', '/notification/n-1/read', { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 0, data: null });
    expect(await held(ALICE.id)).toMatchObject([
      { id: 'n-2', read: false },
      { id: 'n-1', read: true },
    ]);
    // A second mark is no failure.
    expect((await call('PUT', '/notification/n-1/read', { token })).status).toBe(200);
  });

  it.each([
    ["another user's notification", 'n-bob'],
    ['an unknown id', 'nobody-has-this'],
    ['an id with a slash in it', encodeURIComponent('n-bob/../n-bob')],
  ])('answers %s as not found and marks nothing', async (_case, id) => {
    await seed(BOB.id, 'n-bob');
    const token = await signIn(ALICE);
    const answer = await call('PUT', `/notification/${id}/read`, { token });
    expect(answer.status).toBe(404);
    expect(answer.body.code).not.toBe(0);
    expect(await held(BOB.id)).toMatchObject([{ id: 'n-bob', read: false }]);
  });

  it('refuses a mark without a session', async () => {
    await seed(ALICE.id, 'n-1');
    expect((await call('PUT', '/notification/n-1/read')).status).toBe(401);
    expect(await held(ALICE.id)).toMatchObject([{ id: 'n-1', read: false }]);
  });
});
