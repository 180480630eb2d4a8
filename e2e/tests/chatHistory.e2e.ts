/*
 * Browser tests for searching a chat's history, by text and by file. The search tests need the
 * long restored archive of Alice's chat with Carol, so a shared opener waits for it both on the
 * screen and on the server before entering the history hub. From there they page through results
 * and follow one back to its message in the chat. Other tests open a history screen directly by
 * its link, which loads the app anew and therefore needs the session stored first. The file test
 * has Bob send a document before Alice signs in.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
const [FIRST, SECOND] = [imId(ALICE.id), imId(CAROL.id)].sort();
const ALICE_CAROL = `si_${FIRST}_${SECOND}`;
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;

const hub = (page: Page) => page.getByTestId('chat-history-hub-screen');
const textScreen = (page: Page) => page.getByTestId('chat-history-text-screen');
/**
 * Matches by the start of the test id, since each row's id ends in the id of its message.
 */
const resultRows = (page: Page) => page.locator('[data-testid^="chat-history-text-row-"]');

/**
 * Counts the messages the server holds for Alice in her chat with Carol. The opener below polls
 * it.
 */
function archiveCount(session: E2eSession): Promise<number> {
  return admin<{ messages: unknown[] }>(
    session,
    'GET',
    `/__admin/im/messages?userID=${ALICE.id}&peerID=${CAROL.id}`,
  ).then((copy) => copy.messages.length);
}

/** Alice opens her chat with Carol from the list, waits for the restored archive, then Chat Info → Search History. */
async function openCarolHistory(page: Page, open: (path?: string) => Promise<void>, session: E2eSession) {
  await signIn(page, open, ALICE);
  await page.getByTestId(`conversation-row-${ALICE_CAROL}-open`).click();
  await page.getByTestId('chat-detail-screen').getByText('From the archive 250', { exact: true }).waitFor();
  // A visible archive message says little about how much has been stored, so the server's count
  // must also reach 251 before any search is run.
  await eventually(
    () => archiveCount(session),
    (count) => count >= 251,
    'the restored archive',
  );
  await page.getByTestId('chat-header-more').click();
  await page.getByTestId('chat-info-search-history').click();
  await hub(page).waitFor();
  await page.waitForURL((url) => url.pathname === '/messages/chat-history-search');
}

/**
 * `evaluateAll` does not wait: it returns the ids of the rows in the page at that moment, and an
 * empty list when there are none. Callers that need rows must wait for one first.
 */
async function rowIds(page: Page): Promise<string[]> {
  return resultRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
}

describe('the history of a chat', () => {
  browserTest(
    'Alice searches her chat with Carol for "archive", pages down and opens a result at its message',
    async ({ page, open, session }) => {
      await openCarolHistory(page, open, session);
      await hub(page).getByText('Find Chat History', { exact: true }).waitFor();
      await keepScreenshot(page, 'chat-history-hub');

      // The spaces around the word are deliberate: the text screen must open with the trimmed
      // `archive` in its box.
      await page.getByTestId('chat-history-hub-input').fill('  archive ');
      await page.getByTestId('chat-history-hub-submit').click();
      await textScreen(page).waitFor();
      await expect(page.getByTestId('chat-history-text-input').inputValue()).resolves.toBe('archive');
      await resultRows(page).first().waitFor();
      const seen = new Set(await rowIds(page));
      expect(seen.size).toBeGreaterThan(0);
      // The first page holds at most 20 results. The wait further down relies on this limit to
      // tell that a second page has come.
      expect(seen.size).toBeLessThanOrEqual(20);
      await expect(resultRows(page).first().textContent()).resolves.toContain('From the archive');
      await expect(resultRows(page).first().textContent()).resolves.toContain(`${CAROL.nickname} · `);
      await keepScreenshot(page, 'chat-history-text-results');

      // Scrolling to the end brings the next page.
      await eventually(
        async () => {
          await page.getByTestId('chat-history-text-list').evaluate((list) => {
            // The element with the test id may not be the one that scrolls. If its content does
            // not overflow, the first `div` inside it is scrolled, and without such a `div` the
            // element itself.
            const scroller = list.scrollHeight > list.clientHeight ? list : (list.querySelector('div') ?? list);
            scroller.scrollTop = scroller.scrollHeight;
          });
          // Ids are collected across polls in a set, so a row that leaves the page while scrolling
          // still counts, and one seen twice counts once.
          for (const id of await rowIds(page)) seen.add(id);
          return seen.size;
        },
        (count) => count > 20,
        'the second page',
      );

      // The same message id names the row in the results and the row in the chat, so the test can
      // follow one message from search to chat.
      const target = `history-${ALICE_CAROL}-210`;
      await page.getByTestId('chat-history-text-input').fill('archive 210');
      await page.getByTestId('chat-history-text-search').click();
      const result = page.getByTestId(`chat-history-text-row-${target}`);
      await result.waitFor();
      await result.click();
      await page.waitForURL((url) => url.pathname === '/messages/chat-detail');
      // Reaching the chat is not enough: the row of the chosen message must be there and marked as
      // selected.
      await page.locator(`[data-testid="chat-row-${target}"][aria-selected="true"]`).waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    '"Search Text Messages" opens an empty box and runs nothing; a blank search finds nothing',
    async ({ page, open, session }) => {
      await openCarolHistory(page, open, session);
      await page.getByTestId('chat-history-hub-text').click();
      await textScreen(page).waitFor();
      await expect(page.getByTestId('chat-history-text-input').inputValue()).resolves.toBe('');
      await expect(resultRows(page).count()).resolves.toBe(0);
      // With no rows and no "No matching messages" either, the screen shows that no search has
      // run, as opposed to one that found nothing.
      await expect(textScreen(page).getByText('No matching messages').count()).resolves.toBe(0);
      await keepScreenshot(page, 'chat-history-text-start');

      await page.getByTestId('chat-history-text-input').fill('no such words anywhere');
      await page.getByTestId('chat-history-text-search').click();
      await textScreen(page).getByText('No matching messages', { exact: true }).waitFor();
      await page.getByTestId('chat-history-text-search').getByText('Search', { exact: true }).waitFor();
      await keepScreenshot(page, 'chat-history-text-empty');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a history screen opened by its own link goes back into the chat',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      // Without this wait the page load below could start before the session is stored, and the
      // link would open signed out.
      await waitForStoredSession(page);
      const params = new URLSearchParams({ conversationID: ALICE_CAROL, sourceID: CAROL.id, title: CAROL.nickname });
      await page.goto(`${session.appUrl}/messages/chat-history-text?${params.toString()}`);
      await textScreen(page).waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await page.getByTestId('chat-history-text-header-back').click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.waitForURL((url) => url.pathname === '/messages/chat-detail');
      // The chat reached by going back must be the one named in the link, so the conversation id
      // has to survive the step from the history screen.
      expect(new URL(page.url()).searchParams.get('conversationID')).toBe(ALICE_CAROL);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Bob sends Alice a file: her chat history lists it with its size and opens the chat at it',
    async ({ page, open, session }) => {
      type Sent = { clientMsgID: string };
      // The reply carries the id given to the message, which is needed to find its row in the file
      // list and to check the address at the end.
      const sent = await admin<Sent>(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        contentType: 105,
        fileElem: { fileName: 'trip-plan.pdf', fileSize: 1000000, sourceUrl: 'https://cdn.zelvane.test/trip-plan.pdf' },
      });
      await signIn(page, open, ALICE);
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.getByTestId('chat-header-more').click();
      await page.getByTestId('chat-info-search-history').click();
      await page.getByTestId('chat-history-hub-files').click();
      const files = page.getByTestId('chat-history-files-screen');
      const row = page.getByTestId(`chat-history-files-row-${sent.clientMsgID}`);
      await row.waitFor();
      await row.getByText('trip-plan.pdf', { exact: true }).waitFor();
      // The size is shown in plain bytes with grouped digits, so 1000000 reads as `1,000,000 B`,
      // followed by a separator and further text.
      await expect(row.textContent()).resolves.toContain('1,000,000 B · ');
      await files.getByText('Files', { exact: true }).waitFor();
      await keepScreenshot(page, 'chat-history-files');
      await row.click();
      // The path alone would also match the chat opened in the ordinary way. The `searchedMsgID`
      // parameter shows that it was opened at this file's message.
      await page.waitForURL(
        (url) => url.pathname === '/messages/chat-detail' && url.searchParams.get('searchedMsgID') === sent.clientMsgID,
      );
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a chat without files shows "No file records yet"',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      // Carol's chat serves as the one without files, and the screen is opened by its link, so
      // nothing has to be sent or tapped first.
      const params = new URLSearchParams({ conversationID: ALICE_CAROL, sourceID: CAROL.id, title: CAROL.nickname });
      await page.goto(`${session.appUrl}/messages/chat-history-files?${params.toString()}`);
      await page.getByTestId('chat-history-files-screen').getByText('No file records yet', { exact: true }).waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'chat-history-files-empty');
    },
    { contextOptions: PHONE },
  );
});
