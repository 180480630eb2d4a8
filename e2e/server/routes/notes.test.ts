/*
 * Exercises the note routes end to end: a test signs in for a token, sends requests through
 * standIns.call, and compares the answer or a later read with what it expects. The tests start
 * from seeded users, notes and groups, so ids such as note-full and ng-work must exist in the seed
 * with the groups and flags asserted here. Tests about reading someone else's note first post a
 * card with sendCard, because the routes decide who may read from the message state. Several
 * refusals are followed by a read as the owner, which shows that nothing was changed.
 */
import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const CAROL = { email: 'carol@zelvane.test', password: 'Carol#2027' };
const DAVE = { email: 'dave@zelvane.test', password: 'Dave#2027' };
/**
 * These ids must equal the seeded ids of the same people: cards are addressed with them, and the
 * sharing test compares ownerId with IDS.alice.
 */
const IDS = {
  alice: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7',
  bob: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d',
  carol: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b',
  dave: '4c5d6e7f-8a9b-4c0d-9e1f-2a3b4c5d6e7f',
} as const;
/**
 * The union of the keys of IDS. A person added there makes ACCOUNTS fail to compile until it has a
 * matching login.
 */
type Person = keyof typeof IDS;
const ACCOUNTS: Record<Person, { email: string; password: string }> = {
  alice: ALICE,
  bob: BOB,
  carol: CAROL,
  dave: DAVE,
};

/**
 * The tests need fresh state each time: one adds seven groups to Alice's list, and the next sends
 * a reorder that is valid only while she has exactly three.
 */
const standIns = standInsForTests({ resetBeforeEach: true });

/**
 * PIC and CLIP differ in type and url, the two fields the counting looks at. The third field,
 * objectKey, plays no part in telling media apart.
 */
const PIC = { type: 'IMAGE', url: 'https://files.test/a.png', objectKey: 'notes/a.png' };
const CLIP = { type: 'VIDEO', url: 'https://files.test/c.mp4', objectKey: 'notes/c.mp4' };

/**
 * Logs in and returns the access token for later calls. The status is not asserted, so a login
 * answered without data shows up as a TypeError on the next line and not as a failed expectation.
 */
async function signIn(account: { email: string; password: string }): Promise<string> {
  const { body } = await standIns.call('POST', '/auth/login', { body: { ...account, platform: 2 } });
  return (body.data as { accessToken: string }).accessToken;
}

/** A note card sent the way the app sends one: to a person, or into a group. */
async function sendCard(from: Person, to: Person | { groupID: string }, noteId: string): Promise<void> {
  // A person's name becomes a toUserID, while a group object is spread as it is, so the message
  // carries exactly one kind of target.
  const target = typeof to === 'string' ? { toUserID: IDS[to] } : to;
  // No token is sent here: the sender is whatever fromUserID says. That lets a test post a card
  // from someone who cannot read the note.
  const { status } = await standIns.call('POST', '/__admin/im/messages', {
    body: {
      fromUserID: IDS[from],
      ...target,
      contentType: 110,
      customElem: { data: JSON.stringify({ noteId, title: 'Shared' }), extension: 'note-card-v1', description: '' },
    },
  });
  // Checked here so that a card that was not accepted fails at once, and not later as a puzzling
  // 404 on the note.
  expect(status).toBe(200);
}

describe('"/note" stand-in', () => {
  it("lists Alice's active notes, pinned first, with their groups and counts, and only his own to Bob", async () => {
    const { body } = await standIns.call('GET', '/note?status=ACTIVE', { token: await signIn(ALICE) });
    const notes = body.data as { id: string; groups: { name: string }[]; imageCount: number; videoCount: number }[];
    // Only the first place is fixed by position, since pinned notes sort first. The groups come in
    // the order stored on the note.
    expect(notes[0]).toMatchObject({
      id: 'note-full',
      groups: [{ name: 'Travel' }, { name: 'Work' }],
      imageCount: 2,
      videoCount: 1,
    });
    // Sorted by id, so the check covers which notes are listed and does not depend on their
    // updatedAt order.
    expect(notes.map((note) => note.id).sort()).toEqual([
      'note-from-bob',
      'note-from-group',
      'note-full',
      'note-legacy',
      'note-plain',
    ]);
    // No status is given here, which the route treats as ACTIVE.
    const bob = await standIns.call('GET', '/note', { token: await signIn(BOB) });
    expect((bob.body.data as { id: string }[]).map((note) => note.id)).toEqual(['note-bob-noodles']);
  });

  // After the name come the media section, the showcase section, the flat list, then the expected
  // image and video counts. Media are merged by url: row three sends a.png three times and counts
  // 1, while row four sends a.png and b.png and counts 2, although both share one objectKey.
  it.each([
    ['one picture in its section and in the flat list', [PIC], [], [PIC], 1, 0],
    ['a picture and a video, each listed twice', [PIC, CLIP], [], [PIC, CLIP], 1, 1],
    ['the same picture in the media and the showcase section', [PIC], [PIC], [PIC], 1, 0],
    ['two pictures', [PIC], [{ ...PIC, url: 'https://files.test/b.png' }], [], 2, 0],
    ['only the flat list of an older client', [], [], [PIC, CLIP], 1, 1],
  ])('counts each medium of a saved note once: %s', async (_name, media, showcase, flat, images, videos) => {
    const token = await signIn(ALICE);
    const saved = await standIns.call('POST', '/note', {
      token,
      body: { title: 'One shot', sections: { media: { items: media }, showcase: { items: showcase } }, media: flat },
    });
    const id = (saved.body.data as { id: string }).id;
    expect(saved.body.data).toMatchObject({ imageCount: images, videoCount: videos });
    // The list computes its counts from the stored note again, so this read shows that the save
    // kept the media and did not merely echo them.
    const { body } = await standIns.call('GET', '/note?status=ACTIVE', { token });
    expect((body.data as { id: string }[]).find((note) => note.id === id)).toMatchObject({
      imageCount: images,
      videoCount: videos,
    });
  });

  it('answers a note in full with its media at the server origin; an unknown or foreign id is NOTE_NOT_FOUND', async () => {
    const token = await signIn(ALICE);
    const { body } = await standIns.call('GET', '/note/note-full', { token });
    const note = body.data as { canEdit: boolean; sections: { media: { items: { url: string }[] } } };
    expect(note.canEdit).toBe(true);
    // The stored address begins with the seed's origin; the route swaps in the running server's,
    // without which the app could not load the picture.
    expect(note.sections.media.items[0]?.url.startsWith(standIns.urls.appOrigin)).toBe(true);
    const missing = await standIns.call('GET', '/note/nope', { token });
    expect(missing).toMatchObject({ status: 404, body: { errorCode: 'NOTE_NOT_FOUND' } });
    // The same id that Alice has just read gives Bob a 404 and not a 403, because no card was sent
    // to him.
    const foreign = await standIns.call('GET', '/note/note-full', { token: await signIn(BOB) });
    expect(foreign.status).toBe(404);
  });

  it('exports a PDF the server then serves; media exports of a note without media are refused', async () => {
    const token = await signIn(ALICE);
    const { body } = await standIns.call('POST', '/note/note-full/exports', {
      token,
      body: { format: 'PDF', scope: 'ALL' },
    });
    const file = body.data as { url: string; filename: string };
    expect(file.filename).toBe('Kyoto in three days.pdf');
    // Fetched directly with no token, as the file route asks for none.
    const fetched = await fetch(file.url);
    expect(fetched.headers.get('content-type')).toBe('application/pdf');
    // The VIDEOS format keeps only videos, so a note with none leaves an empty list. A PDF of the
    // same note would not be refused for that reason.
    const none = await standIns.call('POST', '/note/note-plain/exports', {
      token,
      body: { format: 'VIDEOS', scope: 'ALL' },
    });
    expect(none).toMatchObject({ status: 400, body: { errorCode: 'NOTE_EXPORT_NO_MEDIA' } });
    const bad = await standIns.call('POST', '/note/note-full/exports', {
      token,
      body: { format: 'GIF', scope: 'ALL' },
    });
    expect(bad.body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('keeps the group rules: a duplicate name, the limit of ten, an unknown id, and an order that names every group', async () => {
    const token = await signIn(ALICE);
    // This has to come before the loop: the route checks the limit before the name, so with ten
    // groups a duplicate would answer NOTE_GROUP_LIMIT.
    const dup = await standIns.call('POST', '/note/group', { token, body: { name: 'Travel' } });
    expect(dup.body.errorCode).toBe('NOTE_GROUP_EXISTS');
    // Three seeded groups plus these seven make ten, the most that is accepted. The next request
    // is the eleventh and is refused.
    for (let index = 0; index < 7; index += 1) {
      expect((await standIns.call('POST', '/note/group', { token, body: { name: `G${index}` } })).status).toBe(200);
    }
    const over = await standIns.call('POST', '/note/group', { token, body: { name: 'One more' } });
    expect(over.body.errorCode).toBe('NOTE_GROUP_LIMIT');
    const unknown = await standIns.call('PATCH', '/note/group/nope', { token, body: { name: 'X' } });
    expect(unknown.body.errorCode).toBe('NOTE_GROUP_NOT_FOUND');
    // One id against ten groups fails the length check, so the order is left as it was.
    const partial = await standIns.call('PATCH', '/note/group/order', { token, body: { groupIds: ['ng-work'] } });
    expect(partial.body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('answers a reorder with the whole list and its counts, and keeps it for the next read', async () => {
    const token = await signIn(ALICE);
    // These three ids are all of Alice's groups. Leaving one out would be refused with
    // VALIDATION_ERROR.
    const order = await standIns.call('PATCH', '/note/group/order', {
      token,
      body: { groupIds: ['ng-work', 'ng-travel', 'ng-recipes'] },
    });
    expect(order.body.data).toEqual([
      { id: 'ng-work', name: 'Work', noteCount: 1 },
      // The unlisted note counts too.
      { id: 'ng-travel', name: 'Travel', noteCount: 3 },
      { id: 'ng-recipes', name: 'Recipes', noteCount: 1 },
    ]);
    // A second request, because the first answer is built from the new order directly and would
    // not prove that it was stored.
    const read = await standIns.call('GET', '/note/group', { token });
    expect((read.body.data as { id: string }[]).map((group) => group.id)).toEqual([
      'ng-work',
      'ng-travel',
      'ng-recipes',
    ]);
  });

  it('fails the asked-for group update of a note once armed, and keeps the others', async () => {
    const token = await signIn(ALICE);
    // Calls are counted from 1, so 0 could never match and is refused.
    const bad = await standIns.call('POST', '/__admin/notes/group-update-fault', { body: { nth: 0 } });
    expect(bad.status).toBe(400);
    // Arming sets the call counter to 0, so the updates below are calls 1, 2 and 3, and only the
    // second meets the fault.
    await standIns.call('POST', '/__admin/notes/group-update-fault', { body: { nth: 2 } });
    const update = (id: string) =>
      standIns.call('PATCH', `/note/${id}/groups`, { token, body: { groupIds: ['ng-work'] } });
    expect((await update('note-plain')).status).toBe(200);
    expect((await update('note-legacy')).status).toBe(500);
    expect((await update('note-from-bob')).status).toBe(200);
    const notes = (await standIns.call('GET', '/note', { token })).body.data as {
      id: string;
      groups: { id: string }[];
    }[];
    // Read back by id: the failed update must have left note-legacy in ng-recipes, while the notes
    // before and after it moved to ng-work.
    const groupsOf = (id: string) => notes.find((note) => note.id === id)?.groups.map((group) => group.id);
    expect([groupsOf('note-plain'), groupsOf('note-legacy'), groupsOf('note-from-bob')]).toEqual([
      ['ng-work'],
      ['ng-recipes'],
      ['ng-work'],
    ]);
  });

  it('pins, unlists and relists; a bad status is refused', async () => {
    const token = await signIn(ALICE);
    await standIns.call('PATCH', '/note/note-plain/status', { token, body: { status: 'UNLISTED' } });
    const unlisted = await standIns.call('GET', '/note?status=UNLISTED', { token });
    // The order matters in this check. Neither a status change nor a pin touches updatedAt, so the
    // two notes stand in the order of their seeded dates.
    expect((unlisted.body.data as { id: string }[]).map((note) => note.id)).toEqual(['note-plain', 'note-unlisted']);
    const bad = await standIns.call('PATCH', '/note/note-plain/status', { token, body: { status: 'GONE' } });
    expect(bad.status).toBe(400);
    // The pin route takes nothing but a boolean, so even a string that reads like a yes is
    // refused.
    const pin = await standIns.call('PATCH', '/note/note-plain/pin', { token, body: { pinned: 'yes' } });
    expect(pin.status).toBe(400);
  });

  // The last column decides the branch below: a string is the expected error code, and an array is
  // the group ids a later read must return, in that order. An undefined groupIds means the body
  // does not name the field, which is different from an empty list.
  it.each<[string, 'POST' | 'PATCH', Person, unknown, string[] | string]>([
    [
      'a new note keeps its chosen groups in order',
      'POST',
      'alice',
      ['ng-work', 'ng-travel'],
      ['ng-work', 'ng-travel'],
    ],
    ['a new note without groups has none', 'POST', 'alice', undefined, []],
    ['an edit moves the note to the chosen group', 'PATCH', 'alice', ['ng-recipes'], ['ng-recipes']],
    ['an edit with no groups chosen takes it out of all', 'PATCH', 'alice', [], []],
    ['an edit that names no groups leaves them', 'PATCH', 'alice', undefined, ['ng-travel', 'ng-work']],
    ['a group named twice is kept once', 'PATCH', 'alice', ['ng-work', 'ng-work'], ['ng-work']],
    ["someone else's group is refused", 'POST', 'bob', ['ng-travel'], 'NOTE_GROUP_NOT_FOUND'],
    ['an unknown group is refused', 'PATCH', 'alice', ['ng-travel', 'ng-gone'], 'NOTE_GROUP_NOT_FOUND'],
    ['a list of other things is refused', 'POST', 'alice', [7], 'VALIDATION_ERROR'],
    ['a single id is refused', 'PATCH', 'alice', 'ng-work', 'VALIDATION_ERROR'],
  ])('saves groupIds: %s', async (_case, method, saver, groupIds, expected) => {
    const token = await signIn(ACCOUNTS[saver]);
    const path = method === 'POST' ? '/note' : '/note/note-full';
    const saved = await standIns.call(method, path, { token, body: { title: 'Packed', groupIds } });
    if (typeof expected === 'string') {
      expect(saved.body.errorCode).toBe(expected);
      // Read as Alice whoever saved. For the refused edits this shows that the title sent along
      // with the bad groupIds was not applied either.
      const { body } = await standIns.call('GET', '/note/note-full', { token: await signIn(ALICE) });
      expect(body.data).toMatchObject({ title: 'Kyoto in three days' });
      return;
    }
    expect(saved.status).toBe(200);
    // An edit answers with null data, so its id cannot be taken from the response as it can for a
    // new note.
    const id = method === 'POST' ? (saved.body.data as { id: string }).id : 'note-full';
    const { body } = await standIns.call('GET', `/note/${id}`, { token });
    expect((body.data as { groups: { id: string }[] }).groups.map((group) => group.id)).toEqual(expected);
  });

  // One card, as sender and receiver; a list of them is sent in order before the note is read.
  type Share = [Person, Person | { groupID: string }];
  // Sharing follows the chain of cards. Alice to Bob and then Bob to Dave lets Dave read, but Bob
  // to Dave alone does not, since Bob had no access to pass on, and sending the card gains Bob
  // nothing.
  it.each<[string, Share[], Person, boolean]>([
    ['the owner', [], 'alice', true],
    ['a friend it was never sent to', [], 'bob', false],
    ['the friend it was sent to', [['alice', 'bob']], 'bob', true],
    ['another friend than the one it was sent to', [['alice', 'bob']], 'carol', false],
    ['a member of the group it was sent to', [['alice', { groupID: 'g-weekend-hikers' }]], 'carol', true],
    ['someone not in that group', [['alice', { groupID: 'g-weekend-hikers' }]], 'dave', false],
    [
      'one it was passed on to',
      [
        ['alice', 'bob'],
        ['bob', 'dave'],
      ],
      'dave',
      true,
    ],
    ['one a card was forged for', [['bob', 'dave']], 'dave', false],
    ['the forger', [['bob', 'dave']], 'bob', false],
  ])("lets %s read Alice's note or not", async (_case, shares, reader, readable) => {
    // Sent one at a time, because in the passed-on case Bob must have received the card before he
    // sends it to Dave.
    for (const [from, to] of shares) await sendCard(from, to, 'note-full');
    const { status, body } = await standIns.call('GET', '/note/note-full', { token: await signIn(ACCOUNTS[reader]) });
    if (!readable) {
      expect([status, body.errorCode]).toEqual([404, 'NOTE_NOT_FOUND']);
      return;
    }
    expect(status).toBe(200);
    // Being the owner drives two expectations at once: canEdit, and whether the note's groups are
    // shown or come back as an empty list.
    const own = reader === 'alice';
    expect(body.data).toMatchObject({ id: 'note-full', ownerId: IDS.alice, canEdit: own });
    // Her folders stay hers.
    expect((body.data as { groups: unknown[] }).groups.length > 0).toBe(own);
  });

  it('keeps the changes of a shared note to its owner, and lets its reader export it', async () => {
    // Bob can read the note from here on, so the refusals below come from the owner check and not
    // from a lack of access.
    await sendCard('alice', 'bob', 'note-full');
    const bob = await signIn(BOB);
    const changes: [string, string, Record<string, unknown>][] = [
      ['PATCH', '/note/note-full', { title: 'Mine now' }],
      ['PATCH', '/note/note-full/pin', { pinned: true }],
      ['PATCH', '/note/note-full/status', { status: 'UNLISTED' }],
      ['PATCH', '/note/note-full/groups', { groupIds: [] }],
    ];
    for (const [method, path, body] of changes) {
      const answer = await standIns.call(method, path, { token: bob, body });
      expect([path, answer.status, answer.body.errorCode]).toEqual([path, 404, 'NOTE_NOT_FOUND']);
    }
    // Each value differs from what Bob tried to write, except pinned, which he also sent as true.
    const { body } = await standIns.call('GET', '/note/note-full', { token: await signIn(ALICE) });
    expect(body.data).toMatchObject({ title: 'Kyoto in three days', pinned: true, status: 'ACTIVE' });
    // Exporting only reads it.
    const exported = await standIns.call('POST', '/note/note-full/exports', {
      token: bob,
      body: { format: 'PDF', scope: 'ALL' },
    });
    expect(exported.status).toBe(200);
    const carol = await signIn(CAROL);
    const unshared = await standIns.call('POST', '/note/note-full/exports', {
      token: carol,
      body: { format: 'PDF', scope: 'ALL' },
    });
    expect(unshared.body.errorCode).toBe('NOTE_NOT_FOUND');
  });

  it("collects another user's note once; again, or one's own, is alreadyCollected", async () => {
    const bob = await signIn(BOB);
    // The body is complete, so the refusal comes from the note not being shared with Bob and not
    // from validation.
    const unshared = await standIns.call('POST', '/note/collect', {
      token: bob,
      body: { noteId: 'note-full', source: { conversationID: 'c1', clientMsgID: 'm1', conversationType: 'private' } },
    });
    expect(unshared.body.errorCode).toBe('NOTE_NOT_FOUND');
    await sendCard('alice', 'bob', 'note-full');
    const source = { conversationID: 'c1', clientMsgID: 'm1', conversationType: 'private' };
    const first = await standIns.call('POST', '/note/collect', { token: bob, body: { noteId: 'note-full', source } });
    expect(first.body.data).toEqual({ alreadyCollected: false });
    const again = await standIns.call('POST', '/note/collect', { token: bob, body: { noteId: 'note-full', source } });
    expect(again.body.data).toEqual({ alreadyCollected: true });
    // Alice owns the note, so the route answers before it looks for a copy and creates none.
    const own = await standIns.call('POST', '/note/collect', {
      token: await signIn(ALICE),
      body: { noteId: 'note-full', source },
    });
    expect(own.body.data).toEqual({ alreadyCollected: true });
    const missing = await standIns.call('POST', '/note/collect', { token: bob, body: { noteId: 'nope', source } });
    expect(missing.body.errorCode).toBe('NOTE_NOT_FOUND');
  });

  it('refuses requests without a token', async () => {
    expect((await standIns.call('GET', '/note')).status).toBe(401);
  });
});
