/*
 * Drives the hub in memory through plain send and close callbacks, with no socket. A property test
 * logs one connection in, feeds it generated requests and compares the ids answered with the ids
 * sent. A table test covers text that does not parse to a request frame, which must end the
 * connection instead of being answered.
 */
import * as fc from 'fast-check';

import { IM_SERVER_OPS } from '../protocol';
import { createImHub } from './hub';
import { createImServerState } from './state';
import { issueImToken } from './tokens';

const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';

describe('IM stand-in reading client frames', () => {
  it('answers every request frame and never throws, whatever its data', () => {
    const state = createImServerState();
    const hub = createImHub(() => state);
    const token = issueImToken(state, ALICE);

    // State and hub outlive the single run, so changes made by earlier runs pile up under later
    // ones. The names `__proto__` and `constructor` exist on every plain object, so they check
    // that the hub looks up only its own handlers.
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            op: fc.constantFrom(...Object.values(IM_SERVER_OPS), 'nope', '__proto__', 'constructor'),
            data: fc.oneof(
              fc.anything(),
              fc.record(
                {
                  conversationID: fc.string(),
                  sourceID: fc.string(),
                  sessionType: fc.integer(),
                  message: fc.anything(),
                  recvID: fc.string(),
                  groupID: fc.string(),
                  userIDs: fc.anything(),
                  isPinned: fc.anything(),
                  recvMsgOpt: fc.anything(),
                  burnDuration: fc.anything(),
                },
                { requiredKeys: [] },
              ),
            ),
          }),
          { maxLength: 10 },
        ),
        (requests) => {
          const answers: string[] = [];
          let closed = false;
          const handle = hub.connect({ send: (text) => answers.push(text), close: () => (closed = true) });
          handle.receive(
            JSON.stringify({ type: 'req', id: 0, op: 'login', data: { userID: ALICE.replace(/-/g, ''), token } }),
          );
          requests.forEach((request, index) => {
            expect(() => handle.receive(JSON.stringify({ type: 'req', id: index + 1, ...request }))).not.toThrow();
          });
          // Handlers may also push events to this same connection, so only `res` frames count,
          // whether they report success or an error.
          const answered = answers
            .map((text) => JSON.parse(text) as { type: string; id?: number })
            .filter((frame) => frame.type === 'res');
          // Order and number both matter: three requests must give exactly [0, 1, 2, 3], with 0
          // for the login.
          expect(answered.map((frame) => frame.id)).toEqual([0, ...requests.map((_request, index) => index + 1)]);
          expect(closed).toBe(false);
          // Takes the connection out of the shared hub, so later runs do not push to it.
          handle.closed();
        },
      ),
      { numRuns: 200 },
    );
  });

  it.each(['not json', '{"type":"req"}', '[]', 'null'])('closes a connection that sends %s', (text) => {
    const state = createImServerState();
    const hub = createImHub(() => state);
    const close = jest.fn();
    hub.connect({ send: () => undefined, close }).receive(text);
    // The code is written out as a number, so changing `IM_SOCKET_CLOSE.badFrame` fails here.
    expect(close).toHaveBeenCalledWith(4002, expect.any(String));
  });
});
