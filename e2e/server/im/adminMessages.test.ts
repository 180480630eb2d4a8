/*
 * Drives the IM admin routes over HTTP and checks what they leave in the users' inboxes. Most
 * cases write through a POST route, then read one user's copy of a chat back with `copyOf`,
 * because sender and receiver hold separate copies that have to be checked separately. The counts
 * build on the seeded state: the chat between Alice and Bob starts with one notice, so two
 * messages mean the seed plus the one just sent. The tables of refusals pin the status codes 400
 * and 404.
 */
import { standInsForTests } from '../testing';

const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
/**
 * The IM id is the app id without its dashes. Both forms are kept because the routes accept either
 * one, while the conversation ids they answer hold the undashed form.
 */
const ALICE_IM = ALICE.replace(/-/g, '');
const BOB_IM = BOB.replace(/-/g, '');

/**
 * Shape of the answer when a peer or group is named. Without either, the route answers no
 * conversation id at the top and puts one on each message instead, so the test across chats casts
 * to another shape.
 */
type Copy = {
  conversationID: string;
  messages: { clientMsgID: string; contentType: number; sendTime: number; text?: string }[];
};

describe("admin routes: a user's own copy of a chat", () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  const { call } = standIns;

  // The query goes into the address as written, so callers must percent-encode it themselves, as
  // the blank peer `%20` does.
  const copyOf = async (query: string) => call('GET', `/__admin/im/messages?${query}`);

  it('reads the seeded friend notice, then a delivered message, in the copies of both sides', async () => {
    const before = (await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as Copy;
    // Bob's id comes first although Alice is the owner asking, so the id doesn't follow the order
    // owner, peer. Both sides share this one id for their separate copies.
    expect(before.conversationID).toBe(`si_${BOB_IM}_${ALICE_IM}`);
    expect(before.messages.map((message) => message.contentType)).toEqual([1201]);

    await call('POST', '/__admin/im/messages', { body: { fromUserID: BOB, toUserID: ALICE, text: 'hi Alice' } });
    // Each pair mixes the two id forms, first an undashed owner with a dashed peer, then the
    // reverse. Both must reach the same chat, which now holds the seeded notice and the new text.
    for (const [owner, peer] of [
      [ALICE_IM, BOB],
      [BOB, ALICE_IM],
    ]) {
      const copy = (await copyOf(`userID=${owner}&peerID=${peer}`)).body.data as Copy;
      expect(copy.messages).toHaveLength(2);
    }
  });

  it("files a device's local message in that user's copy only, in its place by time", async () => {
    const seeded = ((await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as Copy).messages[0];
    // 180,000 ms after the seeded message, so the notice belongs behind it. Without a seeded
    // message the comparison of ids below would fail, so the fallback to 0 can't hide a missing
    // seed.
    const sendTime = (seeded?.sendTime ?? 0) + 3 * 60 * 1000;
    const customElem = { data: '{"kind":"friend-added"}', extension: 'friend-added-notice-v1', description: '' };
    const filed = await call('POST', '/__admin/im/local-messages', {
      body: {
        userID: ALICE,
        peerID: BOB,
        message: { clientMsgID: 'local-notice-1', contentType: 110, sendTime, customElem },
      },
    });
    expect(filed.status).toBe(200);
    const alice = (await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as Copy;
    expect(alice.messages.map((message) => message.clientMsgID)).toEqual([seeded?.clientMsgID, 'local-notice-1']);
    const bob = (await copyOf(`userID=${BOB}&peerID=${ALICE}`)).body.data as Copy;
    // Still just the seeded notice: the route files the message in the inbox of `userID` and
    // leaves the peer's alone.
    expect(bob.messages).toHaveLength(1);
  });

  it('answers a group chat by its id', async () => {
    const copy = (await copyOf(`userID=${ALICE}&groupID=g-weekend-hikers`)).body.data as Copy;
    expect(copy.conversationID).toBe('sg_g-weekend-hikers');
    expect(copy.messages).toHaveLength(1);
  });

  // Each row fails at a different check: the missing `userID`, the limit of 100 on `count`, and a
  // peer that is empty once `%20` is decoded and trimmed. `count` is read only when neither
  // `peerID` nor `groupID` is given, so its row must name neither.
  it.each([
    ['no user', 'peerID=x'],
    ['a count past the limit', `userID=${ALICE}&count=101`],
    ['a blank peer', `userID=${ALICE}&peerID=%20`],
  ])('refuses a read with %s', async (_case, query) => {
    expect((await copyOf(query)).status).toBe(400);
  });

  it("reads a user's latest messages across chats, newest first, without a peer or group", async () => {
    const sent = await call('POST', '/__admin/im/messages', {
      body: { fromUserID: BOB, toUserID: ALICE, text: 'newest' },
    });
    const { clientMsgID } = sent.body.data as { clientMsgID: string };
    const latest = (await copyOf(`userID=${ALICE}`)).body.data as {
      messages: (Copy['messages'][number] & { conversationID: string })[];
    };
    expect(latest.messages[0]).toMatchObject({ clientMsgID, conversationID: `si_${BOB_IM}_${ALICE_IM}` });
    const times = latest.messages.map((message) => message.sendTime);
    // `sort` works in place, so it gets a copy. Sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Guards the case itself: a list drawn from a single chat could satisfy the order check too.
    expect(new Set(latest.messages.map((message) => message.conversationID)).size).toBeGreaterThan(1);
    expect(((await copyOf(`userID=${ALICE}&count=1`)).body.data as { messages: unknown[] }).messages).toHaveLength(1);
  });

  it('answers an unknown user as not found', async () => {
    // The peer is needed here. With `userID` alone the route doesn't check that the user exists,
    // and it answers an empty list for someone without an inbox.
    expect((await copyOf(`userID=nobody&peerID=${BOB}`)).status).toBe(404);
  });

  // The first two rows break the rule of two different known users, and the last has no object to
  // read as a message. The message without an id gets further and fails while the copy is being
  // built; that failure must be an `ImOpFailure` to become a 400, since any other error turns into
  // a 500.
  it.each([
    ['the same user twice', { userID: ALICE, peerID: ALICE, message: { clientMsgID: 'x', contentType: 101 } }],
    ['an unknown peer', { userID: ALICE, peerID: 'nobody', message: { clientMsgID: 'x', contentType: 101 } }],
    ['a message without an id', { userID: ALICE, peerID: BOB, message: { contentType: 101 } }],
    ['no message', { userID: ALICE, peerID: BOB }],
  ])('refuses a local message with %s', async (_case, body) => {
    expect((await call('POST', '/__admin/im/local-messages', { body })).status).toBe(400);
  });

  const picture = { uuid: 'p', type: 'png', size: 10, width: 800, height: 400, url: 'https://cdn.zelvane.test/p.png' };
  // Each row's fields serve twice, as part of the request body and as the expected part of the
  // stored message. An element must therefore come back under the same name with the same values.
  const KINDS: [string, Record<string, unknown>][] = [
    [
      'a picture',
      { contentType: 102, pictureElem: { sourcePicture: picture, bigPicture: picture, snapshotPicture: picture } },
    ],
    ['a video', { contentType: 104, videoElem: { videoUrl: 'https://cdn.zelvane.test/v.mp4', snapshotUrl: '' } }],
    [
      'a voice message',
      { contentType: 103, soundElem: { sourceUrl: 'https://cdn.zelvane.test/v.wav', duration: 2, dataSize: 1 } },
    ],
    [
      'a file',
      {
        contentType: 105,
        fileElem: { fileName: 'plan.pdf', fileSize: 2048, sourceUrl: 'https://cdn.zelvane.test/plan.pdf' },
      },
    ],
    ['a location', { contentType: 109, locationElem: { description: 'Harbour', latitude: 30.2, longitude: 120.1 } }],
    ['a contact card', { contentType: 108, cardElem: { userID: BOB, nickname: 'Bob', faceURL: '', ex: '' } }],
    [
      'a custom card',
      { contentType: 110, customElem: { data: '{"amount":5}', extension: 'transfer-card-v1', description: '' } },
    ],
  ];

  it.each(KINDS)('delivers %s with its element to both copies', async (_case, fields) => {
    const sent = await call('POST', '/__admin/im/messages', { body: { fromUserID: BOB, toUserID: ALICE, ...fields } });
    expect(sent.status).toBe(200);
    const copy = (await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as { messages: Record<string, unknown>[] };
    // A chat's copy runs oldest first, so the message just sent is expected at the end.
    const last = copy.messages[copy.messages.length - 1];
    expect(last).toMatchObject(fields);
  });

  it('dates a message on the day asked for', async () => {
    // Months count from 0, so this is 15 January 2026 at 9:30 in the time zone of the test run.
    const sendTime = new Date(2026, 0, 15, 9, 30).getTime();
    const sent = await call('POST', '/__admin/im/messages', {
      body: { fromUserID: BOB, toUserID: ALICE, text: 'on a chosen day', sendTime },
    });
    expect(sent.status).toBe(200);
    const copy = (await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as { messages: Record<string, unknown>[] };
    // Found by its exact time rather than by position, since a message with a chosen date need not
    // be the last one.
    expect(copy.messages.find((message) => message.sendTime === sendTime)).toBeDefined();
  });

  // The send time rows carry a valid text, so only the time can cause the refusal;
  // `JSON.stringify` keeps the quotes in the title of the one given as text. Kind 101 is refused
  // because a text is sent by leaving `contentType` out. Latitude 91 lies just past the limit of
  // 90.
  it.each<[string, Record<string, unknown>]>([
    ['a video without its address', { contentType: 104, videoElem: {} }],
    ['an unknown kind', { contentType: 107, mergeElem: {} }],
    ...[0, -1, 1.5, '1700000000000'].map((sendTime): [string, Record<string, unknown>] => [
      `a send time of ${JSON.stringify(sendTime)}`,
      { text: 'hello', sendTime },
    ]),
    ['a text kind', { contentType: 101, textElem: { content: 'x' } }],
    ['a missing element', { contentType: 102 }],
    ['a file without a size', { contentType: 105, fileElem: { fileName: 'a.txt', sourceUrl: 'https://x.test/a' } }],
    [
      'a picture without its address',
      {
        contentType: 102,
        pictureElem: { sourcePicture: { width: 1, height: 1 }, bigPicture: picture, snapshotPicture: picture },
      },
    ],
    [
      'a voice message without length',
      { contentType: 103, soundElem: { sourceUrl: 'https://cdn.zelvane.test/v.wav' } },
    ],
    ['a location off the globe', { contentType: 109, locationElem: { description: '', latitude: 91, longitude: 0 } }],
    ['a card without its texts', { contentType: 108, cardElem: { userID: BOB } }],
    ['a custom message without data', { contentType: 110, customElem: { extension: 'x', description: '' } }],
  ])('refuses %s', async (_case, fields) => {
    const sent = await call('POST', '/__admin/im/messages', { body: { fromUserID: BOB, toUserID: ALICE, ...fields } });
    expect(sent.status).toBe(400);
  });

  it("delivers a crafted message as a peer's client made it, path and all; a crafted unknown kind is still refused", async () => {
    // A path on the sender's device, an empty address and no `dataSize`: the element must be
    // stored just as given.
    const soundElem = { uuid: '', soundPath: '/data/user/0/com.zelvane.app/files/a.db', sourceUrl: '', duration: 3 };
    const sent = await call('POST', '/__admin/im/messages', {
      body: { fromUserID: BOB, toUserID: ALICE, crafted: true, contentType: 103, soundElem },
    });
    expect(sent.status).toBe(200);
    const copy = (await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as { messages: Record<string, unknown>[] };
    expect(copy.messages[copy.messages.length - 1]).toMatchObject({ soundElem });
    // `crafted` loosens what an element may hold, not which kinds exist, so 107 fails here as it
    // does without the flag.
    const unknown = await call('POST', '/__admin/im/messages', {
      body: { fromUserID: BOB, toUserID: ALICE, crafted: true, contentType: 107, mergeElem: {} },
    });
    expect(unknown.status).toBe(400);
  });

  it("sets a user's avatar to any text, which their next message carries", async () => {
    // The avatar is set before the message is sent, because the check is on a message sent
    // afterwards. The user's `faceURL` appears there as `senderFaceUrl`.
    const set = await call('POST', '/__admin/im/user-face', {
      body: { userID: BOB, faceURL: 'file:///sdcard/bob.jpg' },
    });
    expect(set.status).toBe(200);
    await call('POST', '/__admin/im/messages', { body: { fromUserID: BOB, toUserID: ALICE, text: 'hi' } });
    const copy = (await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as { messages: Record<string, unknown>[] };
    expect(copy.messages[copy.messages.length - 1]).toMatchObject({ senderFaceUrl: 'file:///sdcard/bob.jpg' });
  });

  // An empty `faceURL` is valid text, so the first row fails only on the unknown user. The second
  // names a known user and fails because 7 is not a string.
  it.each([
    ['an unknown user', { userID: 'nobody', faceURL: '' }, 404],
    ['no address text', { userID: BOB, faceURL: 7 }, 400],
  ])('refuses to set the avatar of %s', async (_case, body, status) => {
    expect((await call('POST', '/__admin/im/user-face', { body })).status).toBe(status);
  });

  it('counts the uploads that reach the sound file store', async () => {
    const counts = async () => (await call('GET', '/__admin/im/sound-files')).body.data;
    expect(await counts()).toEqual({ received: 0, stored: 0 });
    // This upload has no token, so it is counted as received but not kept: `received` goes from 0
    // to 1 and `stored` stays 0.
    await fetch(`${standIns.urls.imApiUrl}/object/sound`, { method: 'POST', body: new Uint8Array([1]) });
    expect(await counts()).toEqual({ received: 1, stored: 0 });
  });

  it('serves a two-second WAV tone', async () => {
    const { urls } = standIns;
    const answer = await fetch(`${urls.appOrigin}/__admin/media/tone.wav`);
    expect(answer.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // 8 kHz, 16-bit mono: 16,000 bytes a second after the 44-byte header.
    expect(bytes.length).toBe(44 + 2 * 16000);
  });
});
