import * as fc from 'fast-check';

import { FAKE_IM_CONFIG } from '../fake';
import { IM_PUSH_EVENTS } from '../protocol';
import { IM_EVENT_NAMES, ImLoginStatus, type ImSdk } from '../types';
import { createStandInImSdk } from './client';
import type { ImSocketListener, OpenImSocket } from './socket';

/** A socket the test plays the server on: it answers the login, then sends whatever it is given. */
function scriptedServer(): { openSocket: OpenImSocket; deliver: (text: string) => void } {
  let listener: ImSocketListener | null = null;
  const openSocket: OpenImSocket = (_url, socketListener) => {
    listener = socketListener;
    void Promise.resolve().then(() => socketListener.onOpen());
    return {
      send: (text) => {
        const frame = JSON.parse(text) as { id: number; op: string };
        if (frame.op !== 'login') return;
        const snapshot = {
          self: { userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 0 },
          conversations: [],
          messages: {},
          totalUnread: 0,
        };
        void Promise.resolve().then(() => socketListener.onMessage(JSON.stringify({ type: 'res', id: frame.id, ok: true, data: snapshot })));
      },
      close: () => undefined,
    };
  };
  return { openSocket, deliver: (text) => listener?.onMessage(text) };
}

const anyFrame = fc.oneof(
  fc.string(),
  fc.json(),
  fc.record({
    type: fc.constant('push'),
    event: fc.constantFrom(...Object.values(IM_PUSH_EVENTS), 'unknown'),
    data: fc.anything(),
  }).map((frame) => JSON.stringify(frame)),
  fc.record({ type: fc.constant('res'), id: fc.integer(), ok: fc.boolean(), data: fc.anything(), error: fc.anything() }).map((frame) =>
    JSON.stringify(frame),
  ),
);

describe('stand-in SDK reading server frames', () => {
  it('never throws on random frames, and keeps answering its own operations', async () => {
    const server = scriptedServer();
    const sdk: ImSdk = createStandInImSdk({ openSocket: server.openSocket });
    for (const name of IM_EVENT_NAMES) sdk.on(name, () => undefined);
    await sdk.initSDK(FAKE_IM_CONFIG);
    await sdk.login({ userID: 'u1', token: 't' });

    await fc.assert(
      fc.asyncProperty(fc.array(anyFrame, { maxLength: 8 }), async (frames) => {
        for (const frame of frames) expect(() => server.deliver(frame)).not.toThrow();
        const status = await sdk.getLoginStatus();
        if (status === ImLoginStatus.loggedIn) {
          await expect(sdk.getConversationListSplit({ offset: 0, count: 50 })).resolves.toEqual(expect.any(Array));
        } else {
          // A token-expired push logs the SDK out; log in again for the next run.
          await sdk.login({ userID: 'u1', token: 't' });
        }
      }),
      { numRuns: 200 },
    );
    await sdk.unInitSDK();
  });
});
