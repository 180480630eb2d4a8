// A peer's records as the app receives them: whatever a peer sends is data, so its paths and
// its addresses that are not on the web never reach the app, in an event or in any answer.
import * as fc from 'fast-check';

import { createFakeImSdk, createFakeImServer, FAKE_IM_CONFIG, type FakeImServer } from './fake';
import { getImSdk, installImSdk } from './index';
import { guardPeerRecords } from './peerGuard';
import { peerConversation, peerFaceRecord, peerMessage } from './peerRecords';
import { ImContentTypes, type ImMessage, type ImSdk } from './types';

// babel-jest lifts this call above the imports, so a module loaded by them that reads the config
// gets this fixed API_URL. The factory returns nothing else, and any other config export would be
// undefined here.
jest.mock('@/foundation/config', () => ({ API_URL: 'https://api.zelvane.example/api/v1' }));

/**
 * The imId is the appId with its hyphens removed. Tokens are issued for the appId, while login,
 * sendID and the server's user map go by the imId, so the two must stay in step.
 */
const ALICE = { appId: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', imId: '7d3f1c2a4b5e4f608a7192b3c4d5e6f7' };
const BOB = { appId: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', imId: '1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d' };
/**
 * The path holds the user's own imId, so it stands for a file that would really belong to the
 * phone receiving the message. One constant serves the crafted rows and the final search through
 * latestMsg.
 */
const DATABASE = `/data/user/0/com.zelvane.app/files/SQLite/openim-${ALICE.imId}.db`;
const WEB = 'https://cdn.example/a';

const picture = (url: string) => ({ uuid: 'p', type: 'png', size: 1, width: 4, height: 3, url });

/** Each kind with a local path and a device address in every field a peer may fill. */
const CRAFTED: readonly [string, number, string, Record<string, unknown>, Record<string, unknown>][] = [
  [
    'a voice message naming the chat database',
    ImContentTypes.voice,
    'soundElem',
    { uuid: '', soundPath: DATABASE, sourceUrl: '', dataSize: 0, duration: 3 },
    { soundPath: '', sourceUrl: '' },
  ],
  [
    'a voice message with a device address',
    ImContentTypes.voice,
    'soundElem',
    { uuid: '', soundPath: `file://${DATABASE}`, sourceUrl: 'content://media/1', dataSize: 0, duration: 3 },
    { soundPath: '', sourceUrl: '' },
  ],
  [
    'a picture',
    ImContentTypes.picture,
    'pictureElem',
    {
      sourcePath: DATABASE,
      sourcePicture: picture('file:///sdcard/a.jpg'),
      bigPicture: picture(`${WEB}.png`),
      snapshotPicture: picture('data:image/png;base64,AAAA'),
    },
    { sourcePath: '', sourcePicture: { url: '' }, bigPicture: { url: `${WEB}.png` }, snapshotPicture: { url: '' } },
  ],
  [
    'a video',
    ImContentTypes.video,
    'videoElem',
    { videoPath: DATABASE, videoUrl: 'blob:http://localhost/1', snapshotPath: '/x.jpg', snapshotUrl: `${WEB}.jpg` },
    { videoPath: '', videoUrl: '', snapshotPath: '', snapshotUrl: `${WEB}.jpg` },
  ],
  [
    'a file',
    ImContentTypes.file,
    'fileElem',
    { filePath: DATABASE, uuid: '', sourceUrl: DATABASE, fileName: 'a.db', fileSize: 1 },
    { filePath: '', sourceUrl: '', fileName: 'a.db' },
  ],
  [
    'a contact card',
    ImContentTypes.card,
    'cardElem',
    { userID: 'u9', nickname: 'Nine', faceURL: 'file:///sdcard/face.jpg', ex: '' },
    { faceURL: '', nickname: 'Nine' },
  ],
];

/** The crafted element of the row at `index`, or the element it should become (`kept`). */
function craftedElement<T>(index: number, which: 'sent' | 'kept' = 'sent'): T {
  const row = CRAFTED[index];
  // Rows are picked by position, so inserting one in CRAFTED shifts the indexes used below (0 is a
  // voice message, 2 the picture). Throwing stops a wrong index from passing undefined on as an
  // element that has nothing to drop.
  if (!row) throw new Error(`no crafted row ${index}`);
  return (which === 'sent' ? row[3] : row[4]) as T;
}

/**
 * The defaults make a text message from Bob, so a test is about a peer unless it sets sendID. A
 * test that expects content to be rewritten must also set contentType, because peerMessage picks
 * the element to serialise by that number.
 */
function message(fields: Partial<ImMessage> & Record<string, unknown>): ImMessage {
  return { clientMsgID: 'c1', sendID: BOB.imId, contentType: ImContentTypes.text, content: '', ...fields } as ImMessage;
}

describe("a peer's message", () => {
  it.each(CRAFTED)('%s keeps no path and no address off the web', (_name, contentType, field, element, kept) => {
    // The same element goes in twice, as a field and as JSON text in content, because a path left
    // in either one would still reach the app.
    const sent = message({ contentType, [field]: element, content: JSON.stringify(element) });
    const received = peerMessage(sent, ALICE.imId) as unknown as Record<string, unknown>;
    // The kept column lists only the fields that matter, so this is a partial match: a voice row
    // says nothing of its duration, for example.
    expect(received[field]).toMatchObject(kept);
    // Content has to be the cleaned element serialised again. If peerMessage emptied the field but
    // left the text alone, the path would still be in content and this comparison would fail.
    expect(JSON.parse(received.content as string)).toEqual(received[field]);
  });

  it("drops a sender's avatar off the web and keeps one on it", () => {
    expect(peerMessage(message({ senderFaceUrl: 'file:///sdcard/me.jpg' }), ALICE.imId).senderFaceUrl).toBe('');
    expect(peerMessage(message({ senderFaceUrl: `${WEB}.png` }), ALICE.imId).senderFaceUrl).toBe(`${WEB}.png`);
  });

  it("keeps the user's own message as this device made it, but not a peer's it quotes", () => {
    // The quoted message is from Bob and the carrying one from Alice. Nested messages are cleaned
    // before peerMessage checks the sender and returns the user's own message, so the outer
    // recording path survives while the quoted one is emptied.
    const quoted = message({ contentType: ImContentTypes.voice, soundElem: craftedElement<ImMessage['soundElem']>(0) });
    const own = message({
      sendID: ALICE.imId,
      contentType: ImContentTypes.quote,
      soundElem: { uuid: '', soundPath: '/own/rec.m4a', sourceUrl: '', dataSize: 0, duration: 1 },
      quoteElem: { text: 'this', quoteMessage: quoted },
    });
    const kept = peerMessage(own, ALICE.imId);
    expect(kept.soundElem?.soundPath).toBe('/own/rec.m4a');
    expect(kept.quoteElem?.quoteMessage.soundElem?.soundPath).toBe('');
  });

  it.each([
    [
      'a quote',
      (inner: ImMessage) => ({ contentType: ImContentTypes.quote, quoteElem: { text: 'x', quoteMessage: inner } }),
    ],
    [
      'a merged list',
      (inner: ImMessage) => ({
        contentType: ImContentTypes.merger,
        mergeElem: { title: 'x', abstractList: [], multiMessage: [inner] },
      }),
    ],
  ])("keeps %s inside a peer's message as a peer's, whoever it names as its sender", (_name, carrying) => {
    // The inner message claims Alice's imId as its sender, though Bob's message carries it. Nested
    // messages are kept with an empty selfID, which never counts as the user, so the claim does
    // not win the treatment given to own messages.
    const posingAsOwn = message({
      sendID: ALICE.imId,
      contentType: ImContentTypes.voice,
      soundElem: craftedElement<ImMessage['soundElem']>(0),
    });
    const kept = peerMessage(message(carrying(posingAsOwn)), ALICE.imId) as unknown as {
      quoteElem?: { quoteMessage: ImMessage };
      mergeElem?: { multiMessage: ImMessage[] };
    };
    // Each row fills just one of the two carriers, so the first one present holds the inner
    // message. If neither came back, inner would be undefined and the expectation would fail.
    const inner = kept.quoteElem?.quoteMessage ?? kept.mergeElem?.multiMessage[0];
    expect(inner?.soundElem?.soundPath).toBe('');
  });

  it('comes back as the same record when nothing needs dropping', () => {
    const clean = message({
      contentType: ImContentTypes.picture,
      pictureElem: craftedElement<ImMessage['pictureElem']>(2, 'kept'),
    });
    // This checks identity, not equality. withReplaced copies a record only when a field really
    // changes, and peerList and the latestMsg handling compare by reference to decide whether to
    // hand back the original list or text.
    expect(peerMessage(clean, ALICE.imId)).toBe(clean);
  });

  it("drops a conversation's avatar and the paths of its newest message", () => {
    const latest = message({ contentType: ImContentTypes.voice, soundElem: craftedElement<ImMessage['soundElem']>(0) });
    // latestMsg is JSON text, so the message in it is parsed, cleaned and serialised again. A
    // cleaner that looked only at the conversation's own fields would miss the path inside.
    const kept = peerConversation(
      { conversationID: 'sg_1', faceURL: 'content://avatar', latestMsg: JSON.stringify(latest) },
      ALICE.imId,
    );
    expect(kept.faceURL).toBe('');
    expect((JSON.parse(kept.latestMsg) as ImMessage).soundElem?.soundPath).toBe('');
    expect(peerFaceRecord({ groupID: 'g', faceURL: '/sdcard/g.png' }).faceURL).toBe('');
  });
});

describe('reading whatever comes', () => {
  const scheme = fc.constantFrom('file://', 'content://', 'data:', 'blob:', '/', './', 'javascript:', '');
  const address = fc.tuple(scheme, fc.string()).map(([lead, rest]) => `${lead}${rest}`);

  it('leaves no address off the web in any media field, and never throws', () => {
    fc.assert(
      fc.property(address, address, fc.anything(), (path, url, noise) => {
        const sent = message({
          contentType: ImContentTypes.voice,
          soundElem: { uuid: '', soundPath: path, sourceUrl: url, dataSize: 0, duration: 1 },
          senderFaceUrl: url,
          pictureElem: noise as ImMessage['pictureElem'],
        });
        const kept = peerMessage(sent, ALICE.imId);
        expect(kept.soundElem?.soundPath).toBe('');
        expect(kept.soundElem?.sourceUrl).toBe('');
        expect(kept.senderFaceUrl).toBe('');
      }),
    );
  });

  // A random value may have a `toString` that is no function; the test's own text of it must not throw.
  const asText = (value: unknown): string => {
    try {
      return String(value);
    } catch {
      return '';
    }
  };

  it('takes any value as a message, conversation or group', () => {
    fc.assert(
      fc.property(fc.anything(), fc.object(), (value, record) => {
        // The third input puts the random value where a quoted message belongs, so the nested path
        // is exercised too. Nothing is asserted: a throw from any of the three functions fails the
        // property.
        for (const input of [value, record, { ...record, quoteElem: { quoteMessage: value } }]) {
          peerMessage(input, ALICE.imId);
          peerConversation({ ...(typeof input === 'object' ? input : {}), latestMsg: asText(value) }, ALICE.imId);
          peerFaceRecord(input);
        }
      }),
    );
  });
});

describe('the guarded SDK', () => {
  let server: FakeImServer;
  let alice: ImSdk;

  beforeEach(async () => {
    server = createFakeImServer();
    // Bob's avatar is changed directly in the server's state before Alice logs in, so the server
    // itself holds a device address and the guard has to drop it.
    const bob = server.state.im.users.get(BOB.imId);
    if (bob) bob.faceURL = 'file:///data/user/0/com.zelvane.app/files/bob.jpg';
    // The guard must be in place before login, because it learns the user's id from the login call
    // passing through it. After a login on the bare SDK, Alice's own messages would be cleaned
    // like a peer's.
    alice = guardPeerRecords(createFakeImSdk({ server }));
    await alice.initSDK(FAKE_IM_CONFIG);
    await alice.login({ userID: ALICE.imId, token: server.issueToken(ALICE.appId) });
  });

  afterEach(async () => {
    await alice.unInitSDK();
  });

  function bobSendsVoice(): ImMessage {
    const element = craftedElement<Record<string, unknown>>(0);
    // The message goes straight into the server's hub, so Bob needs no SDK of his own. The random
    // clientMsgID keeps repeated sends apart.
    return server.hub.deliverMessage(
      BOB.imId,
      { recvID: ALICE.imId },
      {
        clientMsgID: `bob-${Math.random()}`,
        contentType: ImContentTypes.voice,
        soundElem: element,
        content: JSON.stringify(element),
      },
    );
  }

  it("hands a peer's new message up without its path or its sender's device avatar", async () => {
    // The handler is registered before Bob sends, since a promise's executor runs at once, so the
    // event cannot slip past.
    const arrived = new Promise<ImMessage[]>((resolve) => alice.on('onRecvNewMessages', resolve));
    bobSendsVoice();
    const [message] = await arrived;
    expect(message?.soundElem).toMatchObject({ soundPath: '', sourceUrl: '' });
    expect(message?.senderFaceUrl).toBe('');
  });

  it('answers the history, the conversation and its search alike', async () => {
    const sent = bobSendsVoice();
    // Sorting the two ids gives the same conversation whoever asks: '1a2b…' sorts before '7d3f…',
    // so the id is si_1a2b…_7d3f….
    const conversationID = [ALICE.imId, BOB.imId].sort().join('_');
    let history: ImMessage[] = [];
    // Delivery is asynchronous, so the history is asked for again on each event loop turn, up to
    // 50 times, until it has a message. If none arrives, the lookup below yields undefined, which
    // is not the expected empty path.
    for (let turn = 0; turn < 50 && history.length === 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      history = (
        await alice.getAdvancedHistoryMessageList({
          conversationID: `si_${conversationID}`,
          startClientMsgID: '',
          count: 20,
          viewType: 0,
        })
      ).messageList;
    }
    expect(history.find((item) => item.clientMsgID === sent.clientMsgID)?.soundElem?.soundPath).toBe('');
    const [conversation] = await alice.getConversationListSplit({ offset: 0, count: 20 });
    expect(conversation?.faceURL).toBe('');
    // Searching the raw text covers both soundElem and the JSON nested in content, as JSON
    // escaping leaves this path unchanged.
    expect(conversation?.latestMsg).not.toContain(DATABASE);
  });

  it('answers a group and its members without a device avatar, and stops handing up once let go', async () => {
    const group = await alice.createGroup({
      memberUserIDs: [BOB.imId],
      groupInfo: { groupName: 'Hikers', faceURL: '', groupType: 2 },
    });
    const kept = server.state.im.groups.get(group.groupID);
    // The avatar is set on the server after the group was created, so the value to drop comes from
    // the later answers and not from what Alice supplied.
    if (kept) kept.info.faceURL = 'content://media/external/images/1';
    const [info] = await alice.getSpecifiedGroupsInfo([group.groupID]);
    expect(info?.faceURL).toBe('');
    expect((await alice.getJoinedGroupList()).find((item) => item.groupID === group.groupID)?.faceURL).toBe('');
    const members = await alice.getGroupMemberList({ groupID: group.groupID, filter: 0, offset: 0, count: 10 });
    expect(members.find((member) => member.userID === BOB.imId)?.faceURL).toBe('');

    const handler = jest.fn();
    alice.on('onRecvNewMessages', handler);
    // The SDK underneath knows only the wrapped handler, so off must find the very wrapper that on
    // registered. The guard caches wrappers by event and handler; a fresh one here would remove
    // nothing and the handler would still be called.
    alice.off('onRecvNewMessages', handler);
    bobSendsVoice();
    // Waiting a turn gives a delivery the chance to arrive; checked straight away, the handler
    // would look silent even if it were still registered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).not.toHaveBeenCalled();
  });

  it('is guarded once, however often it is wrapped', () => {
    // Without this, each further wrap would add another layer that cleans the same records again.
    expect(guardPeerRecords(alice)).toBe(alice);
  });

  it('is what the app holds, whichever SDK is put in place', async () => {
    const raw = createFakeImSdk({ server });
    // The bare SDK is installed and this test never wraps it, so the emptied path below shows that
    // what getImSdk returns is already guarded.
    installImSdk(raw);
    try {
      const sdk = getImSdk();
      if (sdk === null) throw new Error('no SDK installed');
      await sdk.initSDK(FAKE_IM_CONFIG);
      await sdk.login({ userID: ALICE.imId, token: server.issueToken(ALICE.appId) });
      const arrived = new Promise<ImMessage[]>((resolve) => sdk.on('onRecvNewMessages', resolve));
      bobSendsVoice();
      expect((await arrived)[0]?.soundElem?.soundPath).toBe('');
      await sdk.unInitSDK();
    } finally {
      // In finally, so a failed expectation does not leave this test's SDK installed for whatever
      // runs next.
      installImSdk(undefined);
    }
  });
});
