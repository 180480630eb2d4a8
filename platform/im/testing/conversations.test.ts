/*
 * Connects a bare sink to the hub, logs in over it and changes a conversation through the hub
 * instead of a request. The sink parses each frame into a list, which the test then searches for
 * the conversation push.
 */
import { IM_PUSH_EVENTS } from '../protocol';
import { createImHub } from './hub';
import { createImServerState } from './state';
import { issueImToken } from './tokens';

const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
const ALICE_IM = ALICE.replace(/-/g, '');
const ALICE_BOB = 'si_1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d_7d3f1c2a4b5e4f608a7192b3c4d5e6f7';

describe('a conversation set from elsewhere', () => {
  it("reaches the user's connected devices as a conversation change", () => {
    const state = createImServerState();
    const hub = createImHub(() => state);
    const frames: { type: string; event?: string; data?: unknown }[] = [];
    const handle = hub.connect({ send: (text) => frames.push(JSON.parse(text) as never), close: () => undefined });
    // The login has to come first: until then the connection belongs to no user, so a push to that
    // user would not find it.
    handle.receive(
      JSON.stringify({
        type: 'req',
        id: 1,
        op: 'login',
        data: { userID: ALICE_IM, token: issueImToken(state, ALICE) },
      }),
    );
    hub.setConversationFor(ALICE_IM, { conversationID: ALICE_BOB, isPinned: true, burnDuration: 30 });
    const pushed = frames.filter((frame) => frame.type === 'push' && frame.event === IM_PUSH_EVENTS.conversations);
    // Only the last conversation push is compared, so earlier ones do not matter.
    expect(pushed.at(-1)?.data).toEqual([
      expect.objectContaining({ conversationID: ALICE_BOB, isPinned: true, burnDuration: 0 }),
    ]);
    handle.closed();
  });
});
