/*
 * Runs one browser test of finding a chat's messages by day. Two messages from Bob are put on the
 * server through the admin helper before Alice signs in, one dated last month and one with no date
 * given. The page then goes from the conversation list through the chat's settings to the
 * calendar, where today's cell is picked. The message ids returned by the two sends tie the steps
 * together: they name the row that must appear, the row that must not, and the chat row selected
 * at the end.
 */
import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';

const { alice: ALICE, bob: BOB } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorting the two ids gives the same conversation id whichever user comes first.
 */
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Local calendar parts, with getMonth counting from 0: 5 March 2025 gives 3 + 1 and the text
 * "2025-03-05", which the day cells carry in their test ids.
 */
const dateText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

describe('a chat by date', () => {
  browserTest(
    'Alice picks today in her chat with Bob, sees only its messages and opens the chat at one',
    async ({ page, open, session }) => {
      type Sent = { clientMsgID: string };
      const now = new Date();
      // Month -1 rolls back over the year: in January 2025 this is 10 December 2024. The 10th
      // exists in every month, so the date can't spill into the next one.
      const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 10, 12).getTime();
      const send = (fields: Record<string, unknown>) =>
        admin<Sent>(session, 'POST', '/__admin/im/messages', { fromUserID: BOB.id, toUserID: ALICE.id, ...fields });
      const older = await send({ text: 'Seen last month', sendTime: lastMonth });
      const today = await send({ text: 'Lunch at noon?' });

      await signIn(page, open, ALICE);
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.getByTestId('chat-header-more').click();
      await page.getByTestId('chat-info-search-history').click();
      await page.getByTestId('chat-history-hub-date').click();

      const screen = page.getByTestId('chat-history-date-screen');
      await screen.getByText('Pick a date', { exact: true }).waitFor();
      // The marker is looked up inside today's cell, so a marker on another day would not satisfy
      // this wait.
      await page
        .getByTestId(`chat-history-date-day-${dateText(now)}`)
        .getByTestId('chat-history-date-today')
        .waitFor();
      await keepScreenshot(page, 'chat-history-date-start');

      await page.getByTestId(`chat-history-date-day-${dateText(now)}`).click();
      const row = page.getByTestId(`chat-history-date-row-${today.clientMsgID}`);
      await row.getByText('Lunch at noon?', { exact: true }).waitFor();
      // count() reads at once without waiting, so it must come after today's row has appeared;
      // earlier, a list still loading would also give 0.
      await expect(page.getByTestId(`chat-history-date-row-${older.clientMsgID}`).count()).resolves.toBe(0);
      await keepScreenshot(page, 'chat-history-date');

      await row.click();
      await page.waitForURL((url) => url.pathname === '/messages/chat-detail');
      await page.locator(`[data-testid="chat-row-${today.clientMsgID}"][aria-selected="true"]`).waitFor();
    },
    { contextOptions: PHONE },
  );
});
