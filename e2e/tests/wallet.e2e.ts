/*
 * Drives the coin wallet and the gift composer in a real browser and checks the page against what
 * the server recorded. Setup and inspection go over `/__admin` calls, while the user's own steps
 * go through test ids on the page. The helpers depend on order: the chat has to be open before the
 * composer can be reached from its attachment panel, and the tests leave the chat again before
 * they go to the wallet through the profile tab. Expected amounts build on seeded balances of 5000
 * for Alice and 1200 for Bob.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB } = SEEDED;
/**
 * The assertions match English wording, so the locale is fixed here; it comes after the spread so
 * that it wins over any locale in `PHONE`.
 */
const ENGLISH = { ...PHONE, locale: 'en-US' };
/**
 * Removes every hyphen, so a 36-character UUID becomes 32 characters: `0f0f0f0f-0000-...` turns
 * into `0f0f0f0f0000...`.
 */
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * The ids are sorted as strings, so the conversation id comes out the same whichever of the two is
 * named first: `b2` and `a1` give `si_a1_b2`.
 */
const [FIRST, SECOND] = [imId(ALICE.id), imId(BOB.id)].sort();
const ALICE_BOB = `si_${FIRST}_${SECOND}`;

/**
 * One gift request as the server saw it. `status` is the answer that was sent, not proof of
 * whether coins moved: a booked gift whose answer is lost shows up as 500.
 */
type ReceivedGift = { senderId: string; key: string | null; body: unknown; status: number };

/**
 * Reads the balance from the server, independent of what a page shows. It takes the hyphenated id,
 * not the `imId` form.
 */
const balanceOf = async (session: E2eSession, userId: string) =>
  (await admin<{ balance: number }>(session, 'GET', `/__admin/coin/wallet?userId=${userId}`)).balance;

/** The chat with Bob as the conversation list opens it: his IM id, which the transfer tile passes on. */
async function openChatWithBob(page: Page, session: E2eSession): Promise<void> {
  // `goto` loads the app afresh and drops what it held in memory, so the session has to be in
  // storage first.
  await waitForStoredSession(page);
  const params = new URLSearchParams({ sourceID: imId(BOB.id), conversationID: ALICE_BOB, title: BOB.nickname });
  await page.goto(`${session.appUrl}/messages/chat-detail?${params.toString()}`);
  await page.getByTestId('chat-detail-screen').waitFor();
  // Waiting for `detached` also passes at once when the element was never there, so this holds
  // whether or not the reveal is showing.
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
}

async function openComposer(page: Page): Promise<void> {
  await page.getByTestId('composer-add').click();
  await page.getByTestId('attachment-panel').waitFor();
  // The transfer tile sits alone on the second page.
  await page.getByTestId('attachment-pager').evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth }));
  // Playwright clicks only once the tile has stopped moving, so the scroll above needs no wait of
  // its own.
  await page.getByTestId('attachment-tile-transfer').click();
  await page.getByTestId('transfer-composer-screen').waitFor();
}

async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home').waitFor();
  await page.getByTestId('profile-menu-wallet').click();
  await page.getByTestId('wallet-screen').waitFor();
}

/**
 * The match is exact because '0' would otherwise be found inside '5000'. It waits for the text to
 * appear, so it serves for a pushed change as well as for the first load.
 */
const shownBalance = (page: Page, value: string) =>
  page.getByTestId('wallet-balance').getByText(value, { exact: true }).waitFor();

describe('the coin wallet', () => {
  browserTest(
    "Alice gifts Bob 5 coins from their chat: a lost answer retried moves the coins once, the card lands and Bob's wallet follows",
    async (t) => {
      const { page, open, session } = t;
      // Bob gets his own page, which stays on the wallet from here on. Seeing 1200 before the gift
      // gives the later 1205 its meaning.
      const bobPage = await signInElsewhere(t, BOB);
      await openWallet(bobPage);
      await shownBalance(bobPage, '1200');

      await signIn(page, open, ALICE);
      await openChatWithBob(page, session);
      await openComposer(page);
      await page.getByTestId('transfer-recipient-name').getByText('Bob', { exact: true }).waitFor();
      await page.getByTestId('transfer-balance').getByText('Current balance: 5000 Credits').waitFor();
      // Typed key by key, as a user would: the field drops the `x`, leaving `05`, which goes out
      // as the number 5 in the gift body checked below.
      await page.getByTestId('transfer-amount').pressSequentially('0x5');
      await expect(page.getByTestId('transfer-amount').inputValue()).resolves.toBe('05');
      await page.getByTestId('transfer-message').fill('For the coffee');
      await keepScreenshot(page, 'transfer-composer');

      // The first attempt is booked, but its answer is lost.
      await admin(session, 'POST', '/__admin/coin/gift-outcome', { outcome: 'fail-after-commit', times: 1 });
      // The outcome is armed for a single gift, so this press gets the failure and the next one is
      // answered normally.
      await page.getByTestId('transfer-submit').click();
      await page.getByTestId('alert-card').getByText('Transfer failed', { exact: true }).waitFor();
      await page.getByTestId('alert-card').getByText('Please try again later', { exact: true }).waitFor();
      await keepScreenshot(page, 'transfer-composer-failed');
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('alert-card').waitFor({ state: 'detached' });
      // Bob's screen follows the push without a reload.
      await shownBalance(bobPage, '1205');

      // Nothing is typed again: the composer kept the amount and the message, and the retry goes
      // out under the same key as the first attempt.
      await page.getByTestId('transfer-submit').click();
      await page.getByTestId('transfer-composer-screen').waitFor({ state: 'detached' });
      await page.getByTestId('chat-detail-screen').getByTestId('transfer-card').waitFor();
      await page.getByTestId('transfer-card-amount').getByText('5', { exact: true }).waitFor();
      await page.getByTestId('transfer-card').getByText('For the coffee').waitFor();
      await keepScreenshot(page, 'transfer-card-sent');

      const gifts = await admin<ReceivedGift[]>(session, 'GET', '/__admin/coin/gifts');
      // In order of arrival: the lost answer first, then the retry.
      expect(gifts.map((gift) => gift.status)).toEqual([500, 200]);
      // One distinct key means both requests stand for the same gift. Two nulls would also give a
      // size of 1, so the next check asks for a string.
      expect(new Set(gifts.map((gift) => gift.key)).size).toBe(1);
      expect(gifts[0]?.key).toEqual(expect.any(String));
      expect(gifts.map((gift) => gift.body)).toEqual([
        { recipientId: BOB.id, amount: 5, message: 'For the coffee' },
        { recipientId: BOB.id, amount: 5, message: 'For the coffee' },
      ]);
      // 5000 - 5 = 4995 and 1200 + 5 = 1205. Had the retry been booked again, these would read
      // 4990 and 1210.
      await expect(balanceOf(session, ALICE.id)).resolves.toBe(4995);
      await expect(balanceOf(session, BOB.id)).resolves.toBe(1205);
      await shownBalance(bobPage, '1205');

      // Me, Wallet: her balance, then a change pushed from elsewhere at once.
      await page.getByTestId('chat-header-back').click();
      await openWallet(page);
      await shownBalance(page, '4995');
      // 4321 does not follow from the gift, so the page can only show it by taking the new value
      // from the server.
      await admin(session, 'POST', '/__admin/coin/balance', { userId: ALICE.id, balance: 4321 });
      await shownBalance(page, '4321');
      await page
        .getByTestId('wallet-notice')
        .getByText('Points purchases are not available yet.', { exact: false })
        .waitFor();
      await keepScreenshot(page, 'wallet');
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'a failed balance shows Retry in the composer; the wallet shows its load line, and the offline line without a network',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openChatWithBob(page, session);
      // Armed after the chat is open and right before the composer, so the composer's balance
      // request meets the one failure and Retry gets a real answer.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/coin/wallet', status: 500, times: 1 });
      await openComposer(page);
      await page.getByTestId('transfer-balance-failed').getByText("Couldn't load the balance").waitFor();
      // With a valid amount entered, the missing balance is what keeps the button disabled; the
      // same amount enables it once the balance loads.
      await page.getByTestId('transfer-amount').fill('5');
      await expect(page.getByTestId('transfer-submit').isDisabled()).resolves.toBe(true);
      await keepScreenshot(page, 'transfer-composer-balance-failed');
      await page.getByTestId('transfer-balance-retry').click();
      await page.getByTestId('transfer-balance').getByText('Current balance: 5000 Credits').waitFor();
      await expect(page.getByTestId('transfer-submit').isDisabled()).resolves.toBe(false);
      await page.getByTestId('transfer-header-back').click();
      await page.getByTestId('transfer-composer-screen').waitFor({ state: 'detached' });
      await page.getByTestId('chat-header-back').click();

      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/coin/wallet', status: 500 });
      // The offline probe asks "/auth/me" with HEAD; without an answer the app counts as offline.
      await page.route('**/api/v1/auth/me', (route) =>
        route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.continue(),
      );
      // The wallet fault and the aborted HEAD probe are both in place before this, so the first
      // load already meets them. Other methods on the probe's path pass through.
      await openWallet(page);
      await page
        .getByTestId('wallet-load-error')
        .getByText('Failed to load points balance. Please try again later.')
        .waitFor();
      // A balance that never loaded is drawn as 0 beside the error line.
      await shownBalance(page, '0');
      await page.getByTestId('wallet-offline').waitFor();
      await keepScreenshot(page, 'wallet-error-offline');
      await expect(admin<ReceivedGift[]>(session, 'GET', '/__admin/coin/gifts')).resolves.toEqual([]);
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    "a crafted gift link shows the server's name for its id, never the link's; an unknown id sends nothing",
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      const crafted = new URLSearchParams({
        recipientId: imId(BOB.id),
        recipientName: 'Mom',
        recipientAvatar: 'https://cdn.zelvane.example/mom.png',
      });
      await page.goto(`${session.appUrl}/messages/transfer-composer?${crafted.toString()}`);
      await page.getByTestId('transfer-composer-screen').waitFor();
      await page.getByTestId('transfer-recipient-name').getByText(BOB.nickname, { exact: true }).waitFor();
      // `count()` looks once and does not wait, so it comes after Bob's name has appeared;
      // earlier, a zero could just mean that nothing was drawn yet.
      await expect(page.getByText('Mom', { exact: true }).count()).resolves.toBe(0);
      await page.getByTestId('transfer-balance').getByText('Current balance: 5000 Credits').waitFor();
      await page.getByTestId('transfer-amount').fill('3');
      await expect(page.getByTestId('transfer-submit').isDisabled()).resolves.toBe(false);
      await keepScreenshot(page, 'transfer-composer-crafted-link');

      // The id has the shape of a UUID but belongs to no user, so the refusal comes from the
      // lookup of the recipient.
      const unknown = new URLSearchParams({
        recipientId: '0f0f0f0f-0000-4000-8000-000000000000',
        recipientName: 'Mom',
      });
      await page.goto(`${session.appUrl}/messages/transfer-composer?${unknown.toString()}`);
      await page
        .getByTestId('transfer-recipient-failed')
        .getByText("This user doesn't exist, so no credits can be sent")
        .waitFor();
      await page.getByTestId('transfer-balance').getByText('Current balance: 5000 Credits').waitFor();
      await page.getByTestId('transfer-amount').fill('3');
      // The balance has loaded and 3 is within it, so the unknown recipient alone holds the button
      // back.
      await expect(page.getByTestId('transfer-submit').isDisabled()).resolves.toBe(true);
      await keepScreenshot(page, 'transfer-composer-unknown-recipient');
      await expect(admin<ReceivedGift[]>(session, 'GET', '/__admin/coin/gifts')).resolves.toEqual([]);
    },
    { contextOptions: ENGLISH },
  );
});
