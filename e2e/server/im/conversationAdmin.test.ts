import { standInsForTests } from '../testing';

const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
/**
 * Bob's and Alice's ids without dashes, Bob's first. It must match the seeded conversation
 * exactly, or the route answers 404.
 */
const ALICE_BOB = 'si_1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d_7d3f1c2a4b5e4f608a7192b3c4d5e6f7';

describe('POST /__admin/im/conversation', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  const post = (body: unknown) => standIns.call('POST', '/__admin/im/conversation', { body });

  // The second column is sent and the third is expected, so a setting left out must keep its
  // value: pinning alone leaves `recvMsgOpt` at 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['pins', { isPinned: true }, { isPinned: true, recvMsgOpt: 0 }],
    ['mutes', { recvMsgOpt: 2 }, { isPinned: false, recvMsgOpt: 2 }],
    ['does both at once', { isPinned: true, recvMsgOpt: 2 }, { isPinned: true, recvMsgOpt: 2 }],
  ])("%s the user's own conversation", async (_name, settings, fields) => {
    const answer = await post({ userID: ALICE, conversationID: ALICE_BOB, ...settings });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ conversationID: ALICE_BOB, ...fields });
    // Only the user's own copy changes: Bob's side of the same conversation stays as it was.
    const bob = standIns.context.state.im.inboxes.get('1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d')?.conversations.get(ALICE_BOB);
    expect(bob).toMatchObject({ isPinned: false, recvMsgOpt: 0 });
  });

  // Unknown users and conversations give 404, malformed input 400. The array row matters because
  // `typeof []` is also "object".
  it.each<[string, unknown, number]>([
    ['no body object', [], 400],
    ['no user', { conversationID: ALICE_BOB, isPinned: true }, 400],
    ['an unknown user', { userID: 'nobody', conversationID: ALICE_BOB, isPinned: true }, 404],
    ['no conversation id', { userID: ALICE, isPinned: true }, 400],
    ['a conversation the user does not have', { userID: ALICE, conversationID: 'si_x_y', isPinned: true }, 404],
    ['neither setting', { userID: ALICE, conversationID: ALICE_BOB }, 400],
    ['a pin that is no boolean', { userID: ALICE, conversationID: ALICE_BOB, isPinned: 'yes' }, 400],
    ['an unknown receive option', { userID: ALICE, conversationID: ALICE_BOB, recvMsgOpt: 7 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const answer = await post(body);
    expect(answer.status).toBe(status);
    expect(answer.body.data).toBeNull();
  });
});
