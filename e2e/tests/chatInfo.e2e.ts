/*
 * Drives the settings screen of a one-to-one chat through pin, mute, auto-delete, clear, block and
 * contact removal. Four of the tests reach it by the same walk from Alice's conversation list, and
 * the last one loads it by a contacts address. Small locator helpers turn a short name such as
 * "pin" into the row or its switch, and the dialogs share one locator. Results are checked on the
 * page and, for blocking and removal, also in the server's state through the admin helper. Faults
 * set on the IM server before a tap let the tests see the waiting and the refused state.
 */
import type { Locator, Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorting makes the id independent of the argument order: chatId(a, b) and chatId(b, a) give the
 * same text.
 */
const chatId = (a: string, b: string) => {
  const [first, second] = [imId(a), imId(b)].sort();
  return `si_${first}_${second}`;
};
const ALICE_BOB = chatId(ALICE.id, BOB.id);
const ALICE_CAROL = chatId(ALICE.id, CAROL.id);
/**
 * A group conversation, used here only as another row that Bob's must stand above.
 */
const HIKERS = 'sg_g-weekend-hikers';

const screen = (page: Page) => page.getByTestId('chat-info-screen');
const row = (page: Page, name: string) => page.getByTestId(`chat-info-${name}`);
const switchOf = (page: Page, name: string) => page.getByTestId(`chat-info-${name}-switch`);
/**
 * Every alert uses this same test id, so a test has to wait for a text or for detachment to know
 * which alert it is dealing with.
 */
const dialog = (page: Page) => page.getByTestId('alert-card');

// React Native Web draws the switch as a checkbox inside its box.
async function expectRowChecked(page: Page, name: string, checked: boolean): Promise<void> {
  // The state is part of the selector, so waitFor keeps trying until the switch turns. Reading the
  // checkbox once would fail while the change is still on its way.
  const state = checked ? ':checked' : ':not(:checked)';
  await page
    .locator(`[data-testid="chat-info-${name}-switch"] input[type="checkbox"]${state}`)
    .waitFor({ state: 'attached' });
}

/**
 * Gives the distance of an element's upper edge from the top of the viewport. boundingBox answers
 * null for an element that isn't visible, and throwing there keeps a missing row from being
 * compared as a number.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

/** Opens the chat with Bob from the list and its settings from the header, as Alice would. */
async function openBobSettings(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await signIn(page, open, ALICE);
  await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
  await page.getByTestId('chat-detail-screen').waitFor();
  // the seeded friends notice
  await page.locator('[data-testid^="chat-row-"]').first().waitFor();
  // The header is tapped only after a first message row is there, so the chat has loaded its
  // messages before the settings open over it.
  await page.getByTestId('chat-header-more').click();
  await screen(page).waitFor();
  await page.waitForURL((url) => url.pathname === '/messages/chat-info');
}

/**
 * Sets a fault for a later IM operation, so it has to be called before the tap that triggers the
 * operation. With hold the request waits until the release call; without it the tests expect a
 * refusal.
 */
function imFault(session: E2eSession, body: Record<string, unknown>) {
  return admin(session, 'POST', '/__admin/im/faults', body);
}

describe('the settings of a chat', () => {
  browserTest(
    'Alice pins her chat with Bob: Pending, then on, and Bob comes first on her list',
    async ({ page, open, session }) => {
      await openBobSettings(page, open);
      await screen(page).getByText('Chat Info', { exact: true }).waitFor();
      // The switch must start off, otherwise the checked state further down would prove nothing
      // about the tap.
      await expectRowChecked(page, 'pin', false);
      await keepScreenshot(page, 'chat-info-single');

      // The IM server holds the pin so the wait shows.
      await imFault(session, { op: 'setConversation', field: 'isPinned', hold: true });
      await switchOf(page, 'pin').click();
      await row(page, 'pin').getByText('Pending', { exact: true }).waitFor();
      await keepScreenshot(page, 'chat-info-pending');
      // Up to here the held request keeps "Pending" in place long enough for the wait and the
      // screenshot. The switch can settle only after this release.
      await admin(session, 'POST', '/__admin/im/faults/release');
      await expectRowChecked(page, 'pin', true);
      await expect(row(page, 'pin').getByText('Pending').count()).resolves.toBe(0);

      // Two steps back: the first leaves the settings for the chat, the second leaves the chat for
      // the list.
      await page.getByTestId('chat-info-header-back').click();
      await page.getByTestId('chat-header-back').click();
      const bob = page.getByTestId(`conversation-row-${ALICE_BOB}`);
      await bob.waitFor();
      for (const other of [ALICE_CAROL, HIKERS]) {
        // A smaller y is higher on the page. If Bob's row starts at 120 and Carol's at 192, 120 <
        // 192 holds and Bob comes first.
        expect(await top(bob)).toBeLessThan(await top(page.getByTestId(`conversation-row-${other}`)));
      }
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'muting explains what still notifies, 1 minute shows in minutes, and clearing asks first and empties the chat',
    async ({ page, open }) => {
      await openBobSettings(page, open);

      await switchOf(page, 'mute').click();
      await dialog(page).getByText('Messages That Will Still Notify').waitFor();
      await dialog(page).getByText('@Me, @All, and Group Notice').waitFor();
      await keepScreenshot(page, 'chat-info-mute-alert');
      // The alert has to be closed before going on, because the rows below it are tapped next.
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expectRowChecked(page, 'mute', true);

      await row(page, 'burn').getByText('Off', { exact: true }).waitFor();
      await row(page, 'burn').click();
      const burnSheet = page.getByTestId('chat-info-burn-sheet');
      await burnSheet.getByRole('heading', { name: 'Auto-delete Messages' }).waitFor();
      await burnSheet.getByText('Select auto-delete time').waitFor();
      await burnSheet.getByRole('button', { name: '5 minutes' }).waitFor();
      await keepScreenshot(page, 'chat-info-burn-chooser');
      await burnSheet.getByRole('button', { name: '1 minute' }).click();
      // The chooser and the row word the same choice differently: the button says "1 minute", the
      // row "1 min". The exact match also keeps a longer text such as "11 min" from passing.
      await row(page, 'burn').getByText('1 min', { exact: true }).waitFor();

      // A tap beside the confirmation cancels it.
      await row(page, 'clear').click();
      await dialog(page).getByText('This will permanently delete all messages in this conversation.').waitFor();
      // The point lies near the upper left corner, away from the card. The tap must close the
      // alert without clearing anything, and the wait for detachment keeps the next tap on "clear"
      // from hitting the old alert.
      await page.mouse.click(20, 40);
      await dialog(page).waitFor({ state: 'detached' });

      await row(page, 'clear').click();
      await dialog(page).getByRole('button', { name: 'Clear' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      await page.getByTestId('chat-info-header-back').click();
      await page.getByTestId('chat-detail-screen').waitFor();
      // Zero means something here because openBobSettings waited for at least one row in this same
      // chat before the settings were opened.
      await expect(page.locator('[data-testid^="chat-row-"]').count()).resolves.toBe(0);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'blocking Bob holds after a reload, and a pin the IM server refuses turns back with "Operation failed"',
    async ({ page, open, session }) => {
      await openBobSettings(page, open);
      await expectRowChecked(page, 'block', false);
      await switchOf(page, 'block').click();
      await expectRowChecked(page, 'block', true);
      // The switch shows only what the page believes. Asking the server until Bob is on the list
      // makes sure the block is stored before the reload throws the page's state away.
      await eventually(
        () => admin<{ blocked: string[] }>(session, 'GET', `/__admin/friends/state?userId=${ALICE.id}`),
        (state) => state.blocked.includes(BOB.id),
        "Bob on Alice's blacklist",
      );
      // A reload keeps nothing but what is stored, so the session must be there first or Alice
      // would come back signed out.
      await waitForStoredSession(page);
      await page.reload();
      await screen(page).waitFor();
      await expectRowChecked(page, 'block', true);

      // No hold this time, so the pin is answered with a failure at once instead of waiting for a
      // release.
      await imFault(session, { op: 'setConversation', field: 'isPinned' });
      await switchOf(page, 'pin').click();
      await dialog(page).getByText('Operation failed', { exact: true }).waitFor();
      // Checked while the alert is still open: the switch must already be back to off before the
      // user confirms the error.
      await expectRowChecked(page, 'pin', false);
      await keepScreenshot(page, 'chat-info-error');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'removing Bob asks first, then says so, and OK goes back to the chat',
    async ({ page, open, session }) => {
      await openBobSettings(page, open);
      await row(page, 'remove-contact').click();
      await dialog(page).getByText('Remove Contact', { exact: true }).waitFor();
      await keepScreenshot(page, 'chat-info-remove-confirm');
      await dialog(page).getByRole('button', { name: 'Delete' }).click();
      await dialog(page).getByText('Contact has been removed.').waitFor();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.waitForURL((url) => url.pathname === '/messages/chat-detail');
      // One read is enough, as the alert has already said that the contact is removed.
      const state = await admin<{ friends: { id: string }[] }>(
        session,
        'GET',
        `/__admin/friends/state?userId=${ALICE.id}`,
      );
      expect(state.friends.map((friend) => friend.id)).not.toContain(BOB.id);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    "opened by the contacts tab's route with only Bob's id, the settings still find the chat",
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      // The address carries Bob's user id but no conversation id, so the screen has to work out
      // the conversation itself.
      await page.goto(`${session.appUrl}/contacts/user/${BOB.id}/chat-info?originScope=contacts`);
      await screen(page).waitFor();
      await switchOf(page, 'mute').click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expectRowChecked(page, 'mute', true);
      await keepScreenshot(page, 'chat-info-from-contacts');
      // The IM server kept it: a fresh start reads the chat muted.
      await page.reload();
      await screen(page).waitFor();
      await expectRowChecked(page, 'mute', true);
    },
    { contextOptions: PHONE },
  );
});
