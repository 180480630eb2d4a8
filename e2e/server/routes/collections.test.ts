import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { email: 'bob@zelvane.test', password: 'Bob#2027pass' };

const standIns = standInsForTests({ resetBeforeEach: true });

async function signIn(account: { email: string; password: string }): Promise<string> {
  const { body } = await standIns.call('POST', '/auth/login', { body: { ...account, platform: 2 } });
  return (body.data as { accessToken: string }).accessToken;
}

const ids = (data: unknown) => (data as { id: string }[]).map((item) => item.id);

describe('"/collections" stand-in', () => {
  it("lists Alice's seeded kinds newest first, by type when asked, and nothing to Bob", async () => {
    const token = await signIn(ALICE);
    const all = await standIns.call('GET', '/collections', { token });
    expect(ids(all.body.data)).toEqual([
      'col-text',
      'col-image',
      'col-voice',
      'col-friend',
      'col-transfer',
      'col-group',
      'col-own',
      'col-note',
    ]);
    const voice = await standIns.call('GET', '/collections?type=VOICE', { token });
    expect(ids(voice.body.data)).toEqual(['col-voice']);
    const bob = await standIns.call('GET', '/collections', { token: await signIn(BOB) });
    expect(bob.body.data).toEqual([]);
  });

  it('stores a new favourite and refuses a bad type, title or payload', async () => {
    const token = await signIn(ALICE);
    const payload = { kind: 'openim-message', messageID: 'm9', messageType: 'sent', text: 'hi' };
    const made = await standIns.call('POST', '/collections', {
      token,
      body: { type: 'MESSAGE', title: 'hi', summary: 'hi', sourceID: 'm9', payload },
    });
    expect(made.status).toBe(200);
    expect(ids((await standIns.call('GET', '/collections', { token })).body.data)[0]).toMatch(/^col-new-/);
    for (const body of [
      { type: 'NOTE', title: 'x', payload },
      { type: 'VOICE', title: '  ', payload },
      { type: 'MESSAGE', title: 'x', payload: 'text' },
    ]) {
      const refused = await standIns.call('POST', '/collections', { token, body });
      expect([refused.status, refused.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    }
  });

  it('deletes an own favourite once; an unknown or foreign id is COLLECTION_NOT_FOUND', async () => {
    const alice = await signIn(ALICE);
    const bob = await signIn(BOB);
    const foreign = await standIns.call('DELETE', '/collections/col-text', { token: bob });
    expect([foreign.status, foreign.body.errorCode]).toEqual([404, 'COLLECTION_NOT_FOUND']);
    expect((await standIns.call('DELETE', '/collections/col-text', { token: alice })).status).toBe(200);
    const again = await standIns.call('DELETE', '/collections/col-text', { token: alice });
    expect(again.status).toBe(404);
  });
});
