/*
 * Checks the global search and the group member search as Bob on a phone. Messages are planted
 * through the admin endpoint and must reach the page before the search begins. The global search
 * is opened by way of the contacts tab, while the member search is reached by changing the address
 * inside the running page. Both tests also require that the browser console stayed free of errors.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE as PHONE_SIZE } from '../support/devices';

const PHONE = { ...PHONE_SIZE, locale: 'en-US' };
const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const HIKERS = 'g-weekend-hikers';
/**
 * Member rows carry the user id without dashes, while profile addresses keep them: "a1-b2" becomes
 * "a1b2" in the row's test id only.
 */
const dashless = (id: string) => id.replace(/-/g, '');

/**
 * Can be called from any screen that shows the tab bar. It returns once the search screen is up
 * and the address has followed.
 */
async function openSearchFromContacts(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-home').waitFor();
  await page.getByTestId('contacts-search').click();
  await page.getByTestId('search-screen').waitFor();
  await page.waitForURL((url) => url.pathname === '/contacts/search', { waitUntil: 'commit' });
}

/** The member search at its address, reached inside the running app (the IM link stays up). */
async function openMemberSearch(page: Page, query: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the app's router notice. The query is put into the address as it is, so callers must
  // encode it themselves, as in "Weekend%20hikers".
  await page.evaluate((url) => {
    window.history.pushState(null, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/contacts/search-group-members?${query}`);
  await page.getByTestId('group-members-screen').waitFor();
  // The launch overlay has to be out of the DOM before the test types or takes a screenshot.
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

describe('global search', () => {
  browserTest(
    'Bob finds the hiking message from Alice under Chats and Alice under Friends, and opens both',
    async ({ page, open, session, consoleErrors }) => {
      await signIn(page, open, BOB);
      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: ALICE.id,
        toUserID: BOB.id,
        text: 'hiking on Saturday?',
      });
      // A later message takes the preview, so the line under the chat can only come from the message search.
      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: ALICE.id,
        toUserID: BOB.id,
        text: 'bring water',
      });
      // Once the later message shows, the earlier one was sent as well, and the search can begin.
      // The text may appear in more than one element, hence first().
      await page.getByText('bring water').first().waitFor();

      await openSearchFromContacts(page);
      await page.getByTestId('search-hint').waitFor();
      await keepScreenshot(page, 'search-empty');

      await page.getByTestId('search-input').fill('hiking');
      await page.getByTestId('search-section-chats').waitFor();
      // A locator is looked up anew at each use, so this one still works after the results were
      // cleared and "hiking" was typed again.
      const chatRow = page.locator('[data-testid^="search-chat-"]');
      await chatRow.getByText('hiking on Saturday?').waitFor();
      await expect(chatRow.count()).resolves.toBe(1);
      // The name stands on a line of its own and the found message ends the row. The preview
      // "bring water" in last place would fail.
      await expect(chatRow.innerText()).resolves.toMatch(/\nAlice\n[\s\S]*\nhiking on Saturday\?$/);
      await keepScreenshot(page, 'search-loaded');

      await page.getByTestId('search-input').fill('nothing like this');
      await page.getByTestId('search-no-results').getByText('No results').waitFor();
      await keepScreenshot(page, 'search-no-results');

      await page.getByTestId('search-input').fill('hiking');
      await chatRow.getByText('hiking on Saturday?').click();
      // The address must carry a non-empty message id, which shows that the chat was opened at the
      // found message and not just at its end.
      await page.waitForURL(
        (url) => url.pathname === '/messages/chat-detail' && (url.searchParams.get('searchedMsgID') ?? '') !== '',
        { waitUntil: 'commit' },
      );
      await page.getByTestId('chat-detail-screen').waitFor();

      // The chat opened in the messages tab's own stack.
      await page.getByTestId('chat-header-back').click();
      await page.getByTestId('messages-home').waitFor();
      await openSearchFromContacts(page);
      // Part of a name in lower case is enough to find Alice among the friends.
      await page.getByTestId('search-input').fill('ali');
      const aliceRow = page.getByTestId(`search-friend-${ALICE.id}`);
      await aliceRow.waitFor();
      await expect(aliceRow.innerText()).resolves.toMatch(/Alice[\s\S]*alice01/);
      await keepScreenshot(page, 'search-friends');
      await aliceRow.click();
      await page.waitForURL((url) => url.pathname === `/contacts/user/${ALICE.id}`, { waitUntil: 'commit' });
      await page.getByTestId('user-profile-name').getByText('Alice').waitFor();
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE, timeoutMs: 90000 },
  );

  browserTest(
    'the member search lists the three hikers, "car" leaves Carol, and a tap opens her profile in the same tab',
    async ({ page, open, session, consoleErrors }) => {
      await signIn(page, open, BOB);
      await openMemberSearch(page, `groupID=${HIKERS}&groupTitle=Weekend%20hikers`);
      await page.getByTestId('group-members-list').waitFor();
      // The trailing dash keeps group-members-list and group-members-input out of the count.
      const rows = page.locator('[data-testid^="group-member-"]');
      await expect(rows.count()).resolves.toBe(3);
      await keepScreenshot(page, 'group-members-loaded');

      await page.getByTestId('group-members-input').fill('car');
      await expect(rows.count()).resolves.toBe(1);
      await page.getByTestId(`group-member-${dashless(CAROL.id)}`).click();
      // The path under /contacts shows that the profile opened in the tab the search belongs to.
      await page.waitForURL((url) => url.pathname === `/contacts/user/${CAROL.id}`, { waitUntil: 'commit' });
      await page.getByTestId('user-profile-name').getByText('Carol').waitFor();

      await page.goBack();
      // fill replaces whatever the field holds, so it does not matter whether "car" survived the
      // way back.
      await page.getByTestId('group-members-input').fill('nobody here');
      await page.getByText('No matching group members').waitFor();
      await keepScreenshot(page, 'group-members-no-matches');

      // Without a groupID there is no group to list. That gives "No group members", a different
      // text from the one for a filter that matches nobody.
      await openMemberSearch(page, 'groupTitle=none');
      await page.getByText('No group members').waitFor();
      await keepScreenshot(page, 'group-members-empty');
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE, timeoutMs: 90000 },
  );
});
