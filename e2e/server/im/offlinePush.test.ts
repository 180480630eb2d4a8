/*
 * Reads the offline-push information of stored messages through its admin route, using plain
 * `fetch` so that status and whole body can be compared. A message is first delivered through the
 * admin send route, then looked up by its id and sender.
 */
import { standInsForTests } from '../testing';

const ALICE_IM = '7d3f1c2a4b5e4f608a7192b3c4d5e6f7';
const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';

describe('admin route: the offline-push information of a stored message', () => {
  // Not reset between cases; only the last one stores a message, and it looks that up by its own
  // id.
  const standIns = standInsForTests();

  const read = async (query: string) => {
    const response = await fetch(`${standIns.urls.appOrigin}/__admin/im/offline-push${query}`);
    return { status: response.status, body: await response.json() };
  };

  it.each([
    ['no message id', ''],
    ['an empty message id', '?clientMsgID='],
    ['a blank sender', '?clientMsgID=x&sendID=%20'],
  ])('refuses %s with 400', async (_case, query) => {
    expect(await read(query)).toEqual({ status: 400, body: expect.objectContaining({ code: 400, data: null }) });
  });

  it('answers 404 for a message nobody sent', async () => {
    expect((await read('?clientMsgID=nope')).status).toBe(404);
  });

  it('answers null for a message sent without offline-push information, found by sender in either id form', async () => {
    const delivered = await fetch(`${standIns.urls.appOrigin}/__admin/im/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fromUserID: BOB, toUserID: ALICE_IM, text: 'hi' }),
    });
    const { data: message } = (await delivered.json()) as { data: { clientMsgID: string } };
    // Either form of the sender's id finds the message, and the answer gives the undashed one both
    // times.
    for (const sender of [BOB, BOB.replace(/-/g, '')]) {
      const answer = await read(`?clientMsgID=${encodeURIComponent(message.clientMsgID)}&sendID=${sender}`);
      expect(answer).toEqual({
        status: 200,
        body: expect.objectContaining({
          data: { clientMsgID: message.clientMsgID, sendID: BOB.replace(/-/g, ''), offlinePush: null },
        }),
      });
    }
    // Alice received this message but didn't send it, so naming her as sender must find nothing.
    expect((await read(`?clientMsgID=${encodeURIComponent(message.clientMsgID)}&sendID=${ALICE_IM}`)).status).toBe(404);
  });
});
