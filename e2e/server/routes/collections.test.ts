/*
 * Tests the favourites endpoints over HTTP: saving, validation, listing by type, and deletion with
 * its ownership rule. Two accounts sign in, one with seeded favourites and one with none, so that
 * what belongs to one user can be checked against the other. The first group compares the stored
 * items through an admin route, while the second relies on the public answers alone.
 */
import { standInsForTests } from '../testing';

/**
 * The id has to belong to the same account as the email, since tests sign in with one and look up
 * stored items by the other.
 */
const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };

const standIns = standInsForTests({ resetBeforeEach: true });

async function signIn(account: { email: string; password: string }): Promise<string> {
  const { body } = await standIns.call('POST', '/auth/login', { body: { ...account, platform: 2 } });
  return (body.data as { accessToken: string }).accessToken;
}

/**
 * A body the server accepts. The refusal rows change a single field of it, so a 400 can be blamed
 * on that field.
 */
const input = {
  type: 'MESSAGE',
  title: 'noodles',
  summary: 'noodles',
  sourceID: 'm1',
  payload: { kind: 'openim-message', messageID: 'm1', messageType: 'sent', text: 'noodles' },
};

/**
 * Reads the stored items from the admin route without a token, independent of the public listing
 * that other tests check.
 */
const heldBy = async (userID: string) => {
  const response = await fetch(`${standIns.urls.appOrigin}/__admin/collections?userID=${userID}`);
  return ((await response.json()) as { data: { title: string }[] }).data;
};

describe('"/collections" stand-in', () => {
  it('keeps a new favourite for its user only', async () => {
    const saved = await standIns.call('POST', '/collections', { token: await signIn(ALICE), body: input });
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({ type: 'MESSAGE', title: 'noodles', sourceID: 'm1' });
    // The admin route gives the newest item last, the reverse of the public list, where a new
    // favourite comes first.
    expect((await heldBy(ALICE.id)).map((item) => item.title).at(-1)).toBe('noodles');
    expect(await heldBy(BOB.id)).toEqual([]);
  });

  // An undefined sourceID disappears once the body is turned into JSON, so that row tests a
  // missing field. The list row matters because typeof also reports "object" for an array.
  it.each([
    ['an unknown type', { type: 'NOTE' }],
    ['a blank title', { title: '  ' }],
    ['a summary that is no text', { summary: 3 }],
    ['no source id', { sourceID: undefined }],
    ['a payload that is a list', { payload: [] }],
  ])('refuses %s as VALIDATION_ERROR', async (_name, change) => {
    const token = await signIn(ALICE);
    // Compared with the count before the request, not with zero, because Alice starts out with
    // seeded favourites.
    const before = (await heldBy(ALICE.id)).length;
    const refused = await standIns.call('POST', '/collections', { token, body: { ...input, ...change } });
    expect(refused).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
    expect(await heldBy(ALICE.id)).toHaveLength(before);
  });

  it('refuses a request without a token', async () => {
    expect((await standIns.call('POST', '/collections', { body: input })).status).toBe(401);
  });
});

/**
 * Keeps the order of the answer, which the listing tests rely on to check newest first.
 */
const ids = (data: unknown) => (data as { id: string }[]).map((item) => item.id);

describe('"/collections" stand-in: lists and deletes', () => {
  it("lists Alice's seeded kinds newest first, by type when asked, and nothing to Bob", async () => {
    const token = await signIn(ALICE);
    const all = await standIns.call('GET', '/collections', { token });
    // An exact match on order and content, so adding or re-dating one of Alice's seeded favourites
    // means updating this list.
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

  it('lists a new favourite first and refuses a type it may not store', async () => {
    const token = await signIn(ALICE);
    const payload = { kind: 'openim-message', messageID: 'm9', messageType: 'sent', text: 'hi' };
    const made = await standIns.call('POST', '/collections', {
      token,
      body: { type: 'MESSAGE', title: 'hi', summary: 'hi', sourceID: 'm9', payload },
    });
    expect(made.status).toBe(200);
    // Generated ids end in digits while the seeded ones end in words, so this pattern shows that
    // the first entry is the new favourite.
    expect(ids((await standIns.call('GET', '/collections', { token })).body.data)[0]).toMatch(/^col-\d+$/);
    for (const body of [
      { type: 'NOTE', title: 'x', sourceID: 'm', payload },
      { type: 'VIDEO', title: 'x', sourceID: 'm', payload },
      { type: 'VOICE', title: '  ', sourceID: 'm', payload },
      { type: 'MESSAGE', title: 'x', sourceID: 'm', payload: 'text' },
    ]) {
      const refused = await standIns.call('POST', '/collections', { token, body });
      expect([refused.status, refused.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    }
  });

  it('deletes an own favourite once; an unknown or foreign id is COLLECTION_NOT_FOUND', async () => {
    const alice = await signIn(ALICE);
    const bob = await signIn(BOB);
    // Bob tries first on purpose: had his request removed the item, Alice's own delete below could
    // not answer 200. He gets the same 404 as for an unknown id, which doesn't reveal that the
    // favourite exists.
    const foreign = await standIns.call('DELETE', '/collections/col-text', { token: bob });
    expect([foreign.status, foreign.body.errorCode]).toEqual([404, 'COLLECTION_NOT_FOUND']);
    expect((await standIns.call('DELETE', '/collections/col-text', { token: alice })).status).toBe(200);
    // Deleting is not idempotent here: the second attempt finds nothing and answers 404.
    const again = await standIns.call('DELETE', '/collections/col-text', { token: alice });
    expect(again.status).toBe(404);
  });
});
