import { standInsForTests } from '../testing';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };

const standIns = standInsForTests({ resetBeforeEach: true });

async function signIn(account: { email: string; password: string }): Promise<string> {
  const { body } = await standIns.call('POST', '/auth/login', { body: { ...account, platform: 2 } });
  return (body.data as { accessToken: string }).accessToken;
}

const input = {
  type: 'MESSAGE',
  title: 'noodles',
  summary: 'noodles',
  sourceID: 'm1',
  payload: { kind: 'openim-message', messageID: 'm1', messageType: 'sent', text: 'noodles' },
};

const heldBy = async (userID: string) => {
  const response = await fetch(`${standIns.urls.appOrigin}/__admin/collections?userID=${userID}`);
  return ((await response.json()) as { data: { title: string }[] }).data;
};

describe('"/collections" stand-in', () => {
  it('keeps a new favourite for its user only', async () => {
    const saved = await standIns.call('POST', '/collections', { token: await signIn(ALICE), body: input });
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({ type: 'MESSAGE', title: 'noodles', sourceID: 'm1' });
    expect((await heldBy(ALICE.id)).map((item) => item.title).at(-1)).toBe('noodles');
    expect(await heldBy(BOB.id)).toEqual([]);
    const listed = await standIns.call('GET', '/collections', { token: await signIn(ALICE) });
    expect((listed.body.data as { title: string }[])[0]?.title).toBe('noodles');
  });

  it.each([
    ['an unknown type', { type: 'NOTE' }],
    ['a blank title', { title: '  ' }],
    ['a summary that is no text', { summary: 3 }],
    ['no source id', { sourceID: undefined }],
    ['a payload that is a list', { payload: [] }],
  ])('refuses %s as VALIDATION_ERROR', async (_name, change) => {
    const token = await signIn(ALICE);
    const refused = await standIns.call('POST', '/collections', { token, body: { ...input, ...change } });
    expect(refused).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
    expect(await heldBy(ALICE.id)).toHaveLength(3);
  });

  it("lists the caller's favourites newest first, one type when asked, and refuses an unknown type", async () => {
    const token = await signIn(ALICE);
    const all = await standIns.call('GET', '/collections', { token });
    expect((all.body.data as { id: string }[]).map((item) => item.id)).toEqual([
      'col-seed-photo',
      'col-seed-note',
      'col-seed-trail',
    ]);
    const notes = await standIns.call('GET', '/collections?type=NOTE', { token });
    expect((notes.body.data as { id: string }[]).map((item) => item.id)).toEqual(['col-seed-note']);
    const bad = await standIns.call('GET', '/collections?type=ODD', { token });
    expect(bad).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
    const bob = await standIns.call('GET', '/collections', { token: await signIn(BOB) });
    expect(bob.body.data).toEqual([]);
  });

  it('refuses a request without a token', async () => {
    expect((await standIns.call('POST', '/collections', { body: input })).status).toBe(401);
  });
});
