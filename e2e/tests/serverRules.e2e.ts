/*
 * Tests three promises between Alice and Bob: a block stops his messages, a local delete lasts on
 * her side alone, and her like and comment reach him as notifications. What a page shows is
 * compared with what the server holds, so a message that is merely hidden or merely late does not
 * pass. The other person acts from a second phone, through the admin endpoint or by direct API
 * calls. openChat is the shared way in; it loads the chat by address and needs a page that has
 * signed in.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const EN_PHONE = { ...PHONE, locale: 'en-US' };
const { alice: ALICE, bob: BOB } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorted so that both sides name the same conversation: 'b2' and 'a1' give FIRST 'a1' and SECOND
 * 'b2'.
 */
const [FIRST, SECOND] = [imId(ALICE.id), imId(BOB.id)].sort();
const ALICE_BOB = `si_${FIRST}_${SECOND}`;

/**
 * content is searched as a plain string and not parsed, so its inner format does not matter here.
 */
type StoredMessage = { clientMsgID: string; content: string };

/**
 * userID owns the copy and peerID is the other side. Swapping them asks for the other person's
 * copy, which is how the tests tell a message missing on one side from one kept on the other.
 */
const copyOf = (session: E2eSession, userID: string, peerID: string) =>
  admin<{ messages: StoredMessage[] }>(session, 'GET', `/__admin/im/messages?userID=${userID}&peerID=${peerID}`);

/**
 * A substring search, so the text is found even with other data around it. A short or common text
 * could match by accident.
 */
const holds = (messages: StoredMessage[], text: string) => messages.some((message) => message.content.includes(text));

/**
 * The conversation id is fixed to Alice and Bob, so page must belong to one of them and peer must
 * be the other.
 */
async function openChat(page: Page, session: E2eSession, peer: typeof BOB): Promise<void> {
  // goto loads the app afresh, so a session that is not yet stored would be lost on the way.
  await waitForStoredSession(page);
  const params = new URLSearchParams({ sourceID: peer.id, conversationID: ALICE_BOB, title: peer.nickname });
  await page.goto(`${session.appUrl}/messages/chat-detail?${params.toString()}`);
  await page.getByTestId('chat-detail-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  // A message sent while the notice still shows could fail for want of a connection, which would
  // look like a refusal by the server.
  await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
  // the seeded friends notice: the chat has loaded
  await page.locator('[data-testid^="chat-row-"]').first().waitFor();
}

/**
 * Does not wait for delivery, since callers expect opposite outcomes: one text has to be refused,
 * the other has to arrive.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
}

async function setBlock(page: Page, on: boolean): Promise<void> {
  await page.getByTestId('chat-header-more').click();
  await page.getByTestId('chat-info-screen').waitFor();
  // The click merely toggles, so the switch must first show the opposite of the wanted state: for
  // on = true it has to be unchecked. A click before its state has loaded could turn the block the
  // wrong way.
  const state = on ? ':not(:checked)' : ':checked';
  await page
    .locator(`[data-testid="chat-info-block-switch"] input[type="checkbox"]${state}`)
    .waitFor({ state: 'attached' });
  await page.getByTestId('chat-info-block-switch').click();
  // The flipped state is awaited before leaving, so the page does not go back in the middle of the
  // change.
  const done = on ? ':checked' : ':not(:checked)';
  await page
    .locator(`[data-testid="chat-info-block-switch"] input[type="checkbox"]${done}`)
    .waitFor({ state: 'attached' });
  // Returns to the chat it started from, so the caller has to be in the chat and can go on using
  // it.
  await page.goBack();
  await page.getByTestId('chat-detail-screen').waitFor();
}

describe('what the servers hold to', () => {
  browserTest(
    'Alice blocks Bob: his message fails on his phone and never reaches her; unblocked, his next one arrives',
    async (t) => {
      const { page, open, session } = t;
      await signIn(page, open, ALICE);
      await openChat(page, session, BOB);
      await setBlock(page, true);
      // The switch on screen is not proof enough: Bob may send only once the server itself lists
      // him as blocked.
      await eventually(
        () => admin<{ blocked: string[] }>(session, 'GET', `/__admin/friends/state?userId=${ALICE.id}`),
        (state) => state.blocked.includes(BOB.id),
        'Bob on her blacklist',
      );

      const bobs = await signInElsewhere(t, BOB);
      await openChat(bobs, session, ALICE);
      await send(bobs, 'Are you there?');
      await bobs.getByTestId('chat-send-error').getByText('Failed to send message, please try again').waitFor();
      // The text stays in the composer for another try.
      await expect(bobs.getByTestId('composer-input').inputValue()).resolves.toBe('Are you there?');
      await keepScreenshot(bobs, 'chat-send-refused-by-block');
      // His phone keeps the refused message as failed: the chat opened again shows it so.
      await bobs.goBack();
      // openChat loads the page anew, so the failed bubble below comes from what the phone stored,
      // not from the page's memory.
      await openChat(bobs, session, ALICE);
      await bobs
        .getByTestId('bubble-status')
        .filter({ hasText: /^Failed$/ })
        .waitFor();
      await keepScreenshot(bobs, 'chat-refused-message-failed');
      // Looks in two places: the server's copy for Alice would reveal a message stored but not
      // shown, and the next line covers her open chat.
      expect(holds((await copyOf(session, ALICE.id, BOB.id)).messages, 'Are you there?')).toBe(false);
      await expect(page.getByText('Are you there?').count()).resolves.toBe(0);

      // The first setBlock left this page in the chat, so the block can be lifted without opening
      // it again.
      await setBlock(page, false);
      await send(bobs, 'Unblocked now?');
      await page.getByTestId('bubble-text').getByText('Unblocked now?').waitFor();
      // Checked again after a later message has come through: lifting the block must not deliver
      // the refused one late.
      await expect(page.getByText('Are you there?').count()).resolves.toBe(0);
      await keepScreenshot(page, 'chat-after-unblock');
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );

  browserTest(
    'a message Alice deleted on this device is still gone after a reload; Bob still has it',
    async ({ page, open, session }) => {
      // Both messages exist before Alice signs in, and their ids are kept because the chat's rows
      // are looked up by clientMsgID.
      const kept = await admin<{ clientMsgID: string }>(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        text: 'this one stays',
      });
      const gone = await admin<{ clientMsgID: string }>(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        text: 'delete me here',
      });
      await signIn(page, open, ALICE);
      await openChat(page, session, BOB);
      const bubble = page.getByTestId(`chat-row-${gone.clientMsgID}`).getByText('delete me here');
      const box = await bubble.boundingBox();
      // boundingBox gives null for an element that is not visible, and the mouse needs numbers. A
      // box at x 20 with width 100 is pressed at x 70.
      if (box === null) throw new Error('the message is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A long press: the button stays down until the menu panel shows, which replaces a fixed
      // delay. Released sooner, it would be an ordinary click.
      await page.mouse.down();
      await page.getByTestId('message-action-menu-panel').waitFor();
      await page.mouse.up();
      await page.getByTestId('message-action-delete').click();
      await page.getByTestId('alert-card').getByText('Delete this local message?').waitFor();
      // Buttons are counted from 0, so this is the second one, the one that confirms; the row's
      // removal is awaited next.
      await page.getByTestId('alert-button-1').click();
      await page.getByTestId(`chat-row-${gone.clientMsgID}`).waitFor({ state: 'detached' });

      await page.reload();
      await openChat(page, session, BOB);
      // The kept message shows that the chat has loaded after the reload. Only then does a count
      // of 0 for the other one mean that it is gone.
      await page.getByTestId(`chat-row-${kept.clientMsgID}`).getByText('this one stays').waitFor();
      await expect(page.getByTestId(`chat-row-${gone.clientMsgID}`).count()).resolves.toBe(0);
      await keepScreenshot(page, 'chat-after-local-delete-reload');
      expect(holds((await copyOf(session, BOB.id, ALICE.id)).messages, 'delete me here')).toBe(true);
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );

  browserTest(
    "Alice likes and comments on Bob's moment: his Interactions tab lists both and the bell shows a badge",
    async ({ page, open, session }) => {
      await signIn(page, open, BOB);
      await waitForStoredSession(page);
      // Alice acts only once Bob's realtime socket is open; sooner, her events could go out with
      // nobody listening.
      await eventually(
        () => admin<{ open: number }>(session, 'GET', `/__admin/realtime/connections?userId=${BOB.id}`),
        (value) => value.open === 1,
        "Bob's realtime socket",
      );
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await page.getByTestId('tab-discover').click();
      await page.getByTestId('discover-home').waitFor();

      // Alice needs no browser here: she signs in through the API and her token serves the two
      // calls below.
      const login = await fetch(`${session.urls.apiUrl}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: ALICE.email, password: ALICE.password, platform: 2 }),
      });
      const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
      // Without a body the key is left out of the options altogether, as for the like; the comment
      // passes its text as JSON.
      const asAlice = (path: string, body?: unknown) =>
        fetch(`${session.urls.apiUrl}${path}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
      expect((await asAlice('/trace/tm-bob-lake/like')).status).toBe(200);
      expect((await asAlice('/trace/tm-bob-lake/comment', { content: 'What a view' })).status).toBe(200);

      // One like and one comment make 2, and Bob's page is not reloaded before the badge shows it.
      await page.getByTestId('discover-bell-badge').getByText('2').waitFor();
      await keepScreenshot(page, 'discover-bell-interactions');
      await page.getByTestId('discover-bell').click();
      await page.getByTestId('notification-tab-interactive').click();
      const unreadDots = page.locator('[data-testid^="notification-row-n-"][data-testid$="-dot"]');
      // nth counts from 0, so this waits for the second dot. The count then rules out a third;
      // alone, it would read once, perhaps before the list is there.
      await unreadDots.nth(1).waitFor();
      await expect(unreadDots.count()).resolves.toBe(2);
      await page.getByText('liked your moment').waitFor();
      await page.getByText('commented on your moment').waitFor();
      await keepScreenshot(page, 'notification-center-interactions');
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );
});
