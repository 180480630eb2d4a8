/*
 * Browser tests for two tools in the settings of Alice's chat with Bob: recommending him to
 * another chat and reporting him. Both start from the same settings screen, reached through the
 * conversation list. What the dialogs say is compared with what the server holds, read through
 * admin endpoints and polled until it appears. The report test sends a second report after the
 * first, so its two halves have to run in this order.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';

const { alice: ALICE, bob: BOB } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * The ids are sorted before joining, so the result matches the conversation's id whichever of the
 * two is listed first.
 */
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;

const dialog = (page: Page) => page.getByTestId('alert-card');

/** Opens the chat with Bob from the list and its settings from the header, as Alice would. */
async function openBobSettings(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await signIn(page, open, ALICE);
  await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
  await page.getByTestId('chat-detail-screen').waitFor();
  await page.getByTestId('chat-header-more').click();
  await page.getByTestId('chat-info-screen').waitFor();
}

const HIKERS_GROUP = 'g-weekend-hikers';

type StoredMessage = { clientMsgID: string; contentType: number; content: string };

/**
 * Reads the group's messages as held for one member, so the test checks Alice's own copy. Both ids
 * are encoded because they go into a query string.
 */
function groupCopyOf(session: E2eSession, userID: string, groupID: string) {
  return admin<{ messages: StoredMessage[] }>(
    session,
    'GET',
    `/__admin/im/messages?userID=${encodeURIComponent(userID)}&groupID=${encodeURIComponent(groupID)}`,
  );
}

type ReportRecord = { reporterId: string; targetId?: string; category: string; description: string };

async function reportsBy(session: E2eSession, userId: string): Promise<ReportRecord[]> {
  const state = await admin<{ reports: ReportRecord[] }>(
    session,
    'GET',
    `/__admin/friends/state?userId=${encodeURIComponent(userId)}`,
  );
  return state.reports;
}

describe('the extra tools of a chat', () => {
  browserTest(
    "Alice recommends Bob to Weekend hikers: the group's copy holds his card, and OK goes back",
    async ({ page, open, session }) => {
      await openBobSettings(page, open);
      await page.getByTestId('chat-info-recommend').click();
      const screen = page.getByTestId('recommend-friend-screen');
      await screen.waitFor();
      await screen.getByText(`Send ${BOB.nickname}'s contact card to another chat.`, { exact: true }).waitFor();
      await expect(page.getByTestId(`recommend-row-${ALICE_BOB}`).count()).resolves.toBe(0);
      // A group's row is named by `sg_` and the group id, here
      // `recommend-row-sg_g-weekend-hikers`, while a chat between two people uses the sorted `si_`
      // form.
      const hikers = page.getByTestId(`recommend-row-sg_${HIKERS_GROUP}`);
      await hikers.waitFor();
      await keepScreenshot(page, 'recommend-friend');

      await hikers.click();
      await dialog(page).getByText(`Recommend ${BOB.nickname} to Weekend hikers?`, { exact: true }).waitFor();
      await dialog(page).getByText('Send', { exact: true }).click();
      await dialog(page).getByText('The contact card has been sent.', { exact: true }).waitFor();
      // The dialog speaks for the app alone, so the stored copy is polled until it holds a message
      // of type 108. `eventually` hands back the copy that passed.
      const copy = await eventually(
        () => groupCopyOf(session, ALICE.id, HIKERS_GROUP),
        (held) => held.messages.some((message) => message.contentType === 108),
        "the card in the group's copy",
      );
      const card = copy.messages.find((message) => message.contentType === 108);
      // `content` is a string, so these are substring checks on the stored card. If no card were
      // found, the value would be undefined and the expectation would fail.
      expect(card?.content).toContain(BOB.id);
      expect(card?.content).toContain(BOB.nickname);
      await dialog(page).getByText('OK', { exact: true }).click();
      await page.getByTestId('chat-info-screen').waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Alice reports Bob for harassment, and the same report again is refused as a duplicate',
    async ({ page, open, session }) => {
      await openBobSettings(page, open);
      await page.getByTestId('chat-info-report').click();
      const screen = page.getByTestId('report-friend-screen');
      await screen.waitFor();
      await screen.getByText(BOB.nickname, { exact: true }).waitFor();
      await keepScreenshot(page, 'report-friend-empty');

      const submit = page.getByTestId('report-submit');
      await page.getByTestId('report-category-harassment').click();
      // A category alone does not open the form for sending: with the description still empty, the
      // button stays disabled.
      await expect(submit.getAttribute('aria-disabled')).resolves.toBe('true');
      // The sentence has 22 characters with two spaces on each side, 26 in all. The counter counts
      // the text as typed, while the server is expected to hold the trimmed 22.
      await page.getByTestId('report-description').fill('  He keeps insulting me.  ');
      await page.getByTestId('report-counter').getByText('26 / 500').waitFor();
      await keepScreenshot(page, 'report-friend-filled');
      await submit.click();
      await dialog(page).getByText('Report submitted', { exact: true }).waitFor();
      await eventually(
        () => reportsBy(session, ALICE.id),
        (reports) =>
          reports.some((entry) => entry.category === 'harassment' && entry.description === 'He keeps insulting me.'),
        'the report on the server',
      );
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('chat-info-screen').waitFor();

      await page.getByTestId('chat-info-report').click();
      // `screen` and `submit` are locators, looked up again at each use, so they also serve the
      // form's second opening.
      await screen.waitFor();
      await page.getByTestId('report-category-harassment').click();
      // The description differs from the first report while the category is the same, so the
      // refusal below cannot depend on identical text.
      await page.getByTestId('report-description').fill('Again.');
      await submit.click();
      await dialog(page).getByText("You've already reported this user for this reason", { exact: true }).waitFor();
      await keepScreenshot(page, 'report-friend-error');
      await page.getByTestId('alert-button-0').click();
      // After the refusal the form stays open with its text, unlike the accepted report, which led
      // back to the settings.
      await expect(page.getByTestId('report-description').inputValue()).resolves.toBe('Again.');
    },
    { contextOptions: PHONE },
  );
});
