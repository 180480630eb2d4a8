import { standInsForTests } from '../testing';

const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
const ALICE_IM = ALICE.replace(/-/g, '');
const BOB_IM = BOB.replace(/-/g, '');

type Copy = { conversationID: string; messages: { clientMsgID: string; contentType: number; sendTime: number; text?: string }[] };

describe("admin routes: a user's own copy of a chat", () => {
  const { call } = standInsForTests({ resetBeforeEach: true });

  const copyOf = async (query: string) => call('GET', `/__admin/im/messages?${query}`);

  it('reads the seeded friend notice, then a delivered message, in the copies of both sides', async () => {
    const before = (await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as Copy;
    expect(before.conversationID).toBe(`si_${BOB_IM}_${ALICE_IM}`);
    expect(before.messages.map((message) => message.contentType)).toEqual([1201]);

    await call('POST', '/__admin/im/messages', { body: { fromUserID: BOB, toUserID: ALICE, text: 'hi Alice' } });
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
    const sendTime = (seeded?.sendTime ?? 0) + 3 * 60 * 1000;
    const customElem = { data: '{"kind":"friend-added"}', extension: 'friend-added-notice-v1', description: '' };
    const filed = await call('POST', '/__admin/im/local-messages', {
      body: { userID: ALICE, peerID: BOB, message: { clientMsgID: 'local-notice-1', contentType: 110, sendTime, customElem } },
    });
    expect(filed.status).toBe(200);
    const alice = (await copyOf(`userID=${ALICE}&peerID=${BOB}`)).body.data as Copy;
    expect(alice.messages.map((message) => message.clientMsgID)).toEqual([seeded?.clientMsgID, 'local-notice-1']);
    const bob = (await copyOf(`userID=${BOB}&peerID=${ALICE}`)).body.data as Copy;
    expect(bob.messages).toHaveLength(1);
  });

  it('answers a group chat by its id', async () => {
    const copy = (await copyOf(`userID=${ALICE}&groupID=g-weekend-hikers`)).body.data as Copy;
    expect(copy.conversationID).toBe('sg_g-weekend-hikers');
    expect(copy.messages).toHaveLength(1);
  });

  it.each([
    ['no user', 'peerID=x'],
    ['no peer and no group', `userID=${ALICE}`],
    ['a blank peer', `userID=${ALICE}&peerID=%20`],
  ])('refuses a read with %s', async (_case, query) => {
    expect((await copyOf(query)).status).toBe(400);
  });

  it('answers an unknown user as not found', async () => {
    expect((await copyOf(`userID=nobody&peerID=${BOB}`)).status).toBe(404);
  });

  it.each([
    ['the same user twice', { userID: ALICE, peerID: ALICE, message: { clientMsgID: 'x', contentType: 101 } }],
    ['an unknown peer', { userID: ALICE, peerID: 'nobody', message: { clientMsgID: 'x', contentType: 101 } }],
    ['a message without an id', { userID: ALICE, peerID: BOB, message: { contentType: 101 } }],
    ['no message', { userID: ALICE, peerID: BOB }],
  ])('refuses a local message with %s', async (_case, body) => {
    expect((await call('POST', '/__admin/im/local-messages', { body })).status).toBe(400);
  });
});
