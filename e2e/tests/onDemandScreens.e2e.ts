/*
 * Drives the app in a browser and checks which script requests opening a tab or chat causes. A
 * recorder collects script addresses from the page's requests, and a wrapper compares that record
 * before and after an action to give only the new ones. The tests sign Alice in first, then open
 * screens with the network up, offline, or with just the web server cut off. The recorder has to
 * be attached before sign-in, so that the scripts of the first load count as already fetched.
 */
import type { Page } from 'playwright-core';

import { expectMessagesTab, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB } = SEEDED;
const im = (id: string) => id.replace(/-/g, '');
/**
 * Bob's id is put first by hand, and the row's test id matches only with the ids in this order and
 * without their dashes.
 */
const ALICE_BOB = `si_${im(BOB.id)}_${im(ALICE.id)}`;

/** The addresses of every script the page has fetched so far, in order. */
function recordScripts(page: Page): () => string[] {
  const urls: string[] = [];
  // Requests are counted, not responses, so an attempt that fails offline still lands in the list.
  // The listener hears nothing from before this call.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(request.url());
  });
  // A copy, so a list taken earlier doesn't grow as more requests arrive.
  return () => [...urls];
}

/** Opens a screen and says which scripts it fetched on the way. */
async function fetchedWhile(scripts: () => string[], open: () => Promise<void>): Promise<string[]> {
  // Compared by address: with [a, b] before and [a, b, a, c] after, the result is [c]. An address
  // seen before is left out even when it is requested again.
  const before = new Set(scripts());
  await open();
  return scripts().filter((url) => !before.has(url));
}

const FIRST_VISITS = [
  { tab: 'tab-contacts', shown: 'contacts-home' },
  { tab: 'tab-discover', shown: 'discover-home' },
  { tab: 'tab-profile', shown: 'profile-home' },
] as const;

async function openChatWithBob(page: Page): Promise<void> {
  await page.getByTestId('tab-messages').click();
  await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
  await page.getByTestId('chat-header-title').getByText('Bob', { exact: true }).waitFor();
}

describe('feature screens load when their route is first opened', () => {
  browserTest(
    'each tab and a chat fetch their code on first opening, and open again offline once fetched',
    async ({ page, context, open }) => {
      const scripts = recordScripts(page);
      await signIn(page, open, ALICE);
      await expectMessagesTab(page);
      await waitForStoredSession(page);

      for (const { tab, shown } of FIRST_VISITS) {
        // The wait for the screen belongs inside the callback, since the record is read as soon as
        // the callback settles.
        const fetched = await fetchedWhile(scripts, async () => {
          await page.getByTestId(tab).click();
          await page.getByTestId(shown).waitFor();
        });
        // The tab's name sits on both sides so that a failure tells which of the three tabs
        // fetched nothing.
        expect({ tab, fetched: fetched.length > 0 }).toEqual({ tab, fetched: true });
      }
      const chatFetched = await fetchedWhile(scripts, () => openChatWithBob(page));
      expect(chatFetched.length).toBeGreaterThan(0);
      // The chat is left here because openChatWithBob starts again from the messages tab.
      await page.getByTestId('chat-header-back').click();

      // Offline, other routes of the same features come from the code already fetched.
      await context.setOffline(true);
      const offlineFetched = await fetchedWhile(scripts, async () => {
        await openChatWithBob(page);
        await page.getByTestId('chat-detail-screen').waitFor();
        await page.getByTestId('chat-header-back').click();
        await page.getByTestId('tab-contacts').click();
        await page.getByTestId('contacts-search').click();
        await page.getByTestId('search-screen').waitFor();
        await keepScreenshot(page, 'on-demand-contacts-search-offline');
        await page.getByTestId('search-header-back').click();
        await page.getByTestId('tab-profile').click();
        await page.getByTestId('profile-home-share').click();
        await page.getByTestId('share-screen').waitFor();
        await keepScreenshot(page, 'on-demand-profile-share-offline');
      });
      // The chat, the contacts search and the share screen together may not ask for one new script
      // address, not even in vain.
      expect(offlineFetched).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'with only the web server cut, the discover tab and another screen of its code open again without a fetch',
    async ({ page, open, session }) => {
      const scripts = recordScripts(page);
      await signIn(page, open, ALICE);
      await expectMessagesTab(page);
      await waitForStoredSession(page);
      await page.getByTestId('tab-discover').click();
      await page.getByTestId('discover-home').waitFor();

      // The page server goes away; the app servers still answer.
      const pageOrigin = new URL(session.appUrl).origin;
      // Aborts whatever the page requests from its own origin, on any path, while other origins
      // stay reachable. It is set after the discover tab has been opened once, so that its code is
      // already there.
      await page.route(`${pageOrigin}/**`, (route) => route.abort());
      const fetched = await fetchedWhile(scripts, async () => {
        await page.getByTestId('tab-messages').click();
        await expectMessagesTab(page);
        await page.getByTestId('tab-discover').click();
        await page.getByTestId('discover-home').waitFor();
        // A screen of the same code not drawn before.
        await page.getByTestId('discover-filter').click();
        await page.getByTestId('filter-screen').waitFor();
        await keepScreenshot(page, 'on-demand-discover-filter-server-cut');
        await page.getByTestId('filter-header-back').click();
        await page.getByTestId('discover-home').waitFor();
      });
      // Only the cut origin is checked, so a script from elsewhere wouldn't fail this.
      expect(fetched.filter((url) => url.startsWith(pageOrigin))).toEqual([]);
      expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a screen first opened offline says it could not open, and Retry opens it once back online',
    async ({ page, context, open }) => {
      await signIn(page, open, ALICE);
      await expectMessagesTab(page);
      await waitForStoredSession(page);

      // Contacts must not have been opened before this point, or its code would be there and no
      // failure would show.
      await context.setOffline(true);
      await page.getByTestId('tab-contacts').click();
      await page.getByTestId('screen-load-failed').waitFor();
      await page.getByText("Couldn't open this page").waitFor();
      await keepScreenshot(page, 'on-demand-load-failed-offline');

      // The network comes back before Retry is pressed, and the screen then opens without a page
      // reload.
      await context.setOffline(false);
      await page.getByTestId('screen-load-retry').click();
      await page.getByTestId('contacts-home').waitFor();
      expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
    },
    { contextOptions: PHONE },
  );
});
