import seed from '../../fixtures/seed.json';
import { standInsForTests } from '../testing';

/**
 * Throws while the file loads if the seed lacks the account, so a changed seed shows up as a named
 * error and not as odd failures inside the tests.
 */
const byAccount = (accountId: string) => {
  const user = seed.users.find((candidate) => candidate.accountId === accountId);
  if (!user) throw new Error(`no seeded ${accountId}`);
  return user;
};
const ALICE = byAccount('alice01');
const BOB = byAccount('bob02');
const DAVE = byAccount('dave04');

/**
 * The reset is essential: the tests expect absolute balances, 5000 for Alice and 1200 for Bob, and
 * several of them move coins.
 */
const standIns = standInsForTests({ resetBeforeEach: true });

async function signIn(user = ALICE): Promise<string> {
  const answer = await standIns.call('POST', '/auth/login', {
    body: { email: user.email, password: user.password, platform: 2 },
  });
  return (answer.body.data as { accessToken: string }).accessToken;
}

const balanceOf = async (userId: string) =>
  ((await standIns.call('GET', `/__admin/coin/wallet?userId=${userId}`)).body.data as { balance: number }).balance;

/**
 * Calls that give no key share "key-1", which is what makes a second call in the same test a
 * retry. Passing null leaves the header out altogether.
 */
function gift(token: string, body: unknown, key: string | null = 'key-1') {
  return standIns.call('POST', '/coin/gift', {
    token,
    body,
    headers: key === null ? {} : { 'Idempotency-Key': key },
  });
}

describe('the coin stand-in', () => {
  it('answers the seeded wallet of the signed-in user', async () => {
    const answer = await standIns.call('GET', '/coin/wallet', { token: await signIn(BOB) });
    expect(answer.body.data).toEqual({
      id: `wallet-${BOB.id}`,
      userID: BOB.id,
      balance: 1200,
      updatedAt: expect.any(String),
    });
  });

  // Each row holds a name, the body, the key and the expected status and error code. Several sit
  // just past a limit: 5001 against a balance of 5000, 1,000,001 against the maximum gift, and 101
  // characters of message. Bob's id without its dashes is still non-empty text, so it passes the
  // field checks and fails at the user lookup.
  it.each<[string, unknown, string | null, number, string]>([
    ['no key', { recipientId: BOB.id, amount: 5 }, null, 400, 'VALIDATION_ERROR'],
    [
      'an unknown recipient',
      { recipientId: BOB.id.replace(/-/g, ''), amount: 5 },
      'k',
      404,
      'COIN_RECIPIENT_NOT_FOUND',
    ],
    ['herself', { recipientId: ALICE.id, amount: 5 }, 'k', 400, 'COIN_SELF_TRANSFER'],
    ['a stranger', { recipientId: DAVE.id, amount: 5 }, 'k', 403, 'COIN_NOT_FRIEND'],
    ['a fraction', { recipientId: BOB.id, amount: 2.5 }, 'k', 400, 'COIN_AMOUNT_INVALID'],
    ['zero', { recipientId: BOB.id, amount: 0 }, 'k', 400, 'COIN_AMOUNT_INVALID'],
    ['a text amount', { recipientId: BOB.id, amount: '5' }, 'k', 400, 'COIN_AMOUNT_INVALID'],
    ['too many coins', { recipientId: BOB.id, amount: 1_000_001 }, 'k', 400, 'COIN_AMOUNT_TOO_LARGE'],
    ['more than she has', { recipientId: BOB.id, amount: 5001 }, 'k', 400, 'COIN_INSUFFICIENT'],
    ['a long message', { recipientId: BOB.id, amount: 5, message: 'x'.repeat(101) }, 'k', 400, 'VALIDATION_ERROR'],
  ])('refuses a gift to %s and moves nothing', async (_name, body, key, status, errorCode) => {
    const answer = await gift(await signIn(), body, key);
    expect([answer.status, answer.body.errorCode]).toEqual([status, errorCode]);
    expect([await balanceOf(ALICE.id), await balanceOf(BOB.id)]).toEqual([5000, 1200]);
  });

  it('books a gift once per key, pushes both balances and refuses the key for another gift', async () => {
    const pushed: [string, string, unknown][] = [];
    // The wrapper records each push and still forwards it. The original is put back in the finally
    // block because the context is shared with the tests that follow.
    const realPush = standIns.context.pushRealtime;
    standIns.context.pushRealtime = (userId, type, payload) => {
      pushed.push([userId, type, payload]);
      return realPush(userId, type, payload);
    };
    try {
      const token = await signIn();
      const first = await gift(token, { recipientId: BOB.id, amount: 50, message: 'lunch' });
      expect(first.body.data).toMatchObject({ gift: { amount: 50, message: 'lunch' }, wallet: { balance: 4950 } });
      const again = await gift(token, { recipientId: BOB.id, amount: 50, message: 'lunch' });
      // The whole body must match, including the balance of 4950, so the retry repeats the stored
      // answer.
      expect(again.body).toEqual(first.body);
      const other = await gift(token, { recipientId: BOB.id, amount: 51, message: 'lunch' });
      expect([other.status, other.body.errorCode]).toEqual([409, 'IDEMPOTENCY_KEY_REUSED']);
      // Only the first gift counts: 5000 - 50 = 4950 and 1200 + 50 = 1250. Neither the retry nor
      // the refused gift of 51 shows.
      expect([await balanceOf(ALICE.id), await balanceOf(BOB.id)]).toEqual([4950, 1250]);
      // Comparing the complete list also proves that the retry and the refusal pushed nothing.
      expect(pushed).toEqual([
        [ALICE.id, 'wallet.balance.changed', { balance: 4950 }],
        [BOB.id, 'wallet.balance.changed', { balance: 1250 }],
      ]);
    } finally {
      standIns.context.pushRealtime = realPush;
    }
  });

  it('fail-after-commit books the gift and answers 500; the retry with the key answers success', async () => {
    await standIns.call('POST', '/__admin/coin/gift-outcome', { body: { outcome: 'fail-after-commit', times: 1 } });
    const token = await signIn();
    const body = { recipientId: BOB.id, amount: 7 };
    // The first call moves the 7 coins although it answers 500. The second finds the stored
    // outcome, so the balances end at 4993 and 1207 instead of losing 7 twice.
    expect((await gift(token, body, 'retry-key')).status).toBe(500);
    expect((await gift(token, body, 'retry-key')).status).toBe(200);
    expect([await balanceOf(ALICE.id), await balanceOf(BOB.id)]).toEqual([4993, 1207]);
    const received = (await standIns.call('GET', '/__admin/coin/gifts')).body.data as { key: string; status: number }[];
    expect(received.map((entry) => [entry.key, entry.status])).toEqual([
      ['retry-key', 500],
      ['retry-key', 200],
    ]);
  });

  it('spends the same wallet on a membership as on gifts', async () => {
    const token = await signIn();
    // Leaves 5000 - 3000 = 2000 coins, too few for level 3. With the balance set to 2100 the same
    // upgrade succeeds and leaves 0, so the price is 2100.
    await gift(token, { recipientId: BOB.id, amount: 3000 });
    const upgrade = await standIns.call('POST', '/membership/upgrade', { token, body: { level: 3 } });
    expect(upgrade.body.errorCode).toBe('MEMBERSHIP_INSUFFICIENT_POINTS');
    await standIns.call('POST', '/__admin/coin/balance', { body: { userId: ALICE.id, balance: 2100 } });
    const bought = await standIns.call('POST', '/membership/upgrade', { token, body: { level: 3 } });
    expect((bought.body.data as { wallet: { balance: number } }).wallet.balance).toBe(0);
    expect((await standIns.call('GET', '/coin/wallet', { token })).body.data).toMatchObject({ balance: 0 });
  });
});
