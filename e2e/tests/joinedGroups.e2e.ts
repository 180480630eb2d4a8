/*
 * Drives the groups screen as two seeded users and checks that one group is listed under the
 * created section for Alice and under the joined section for Bob. Both tests sign in, reach the
 * screen through the contacts tab with the same helper, and find the group by a test id built from
 * its id. Alice's test goes on into the group chat, while Bob's compares positions in the
 * document. Both end by requiring an empty list of console errors.
 */
import type { Page } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE as PHONE_SIZE } from '../support/devices';

/**
 * The assertions match English titles, so the locale is fixed on top of the phone settings.
 */
const PHONE = { ...PHONE_SIZE, locale: 'en-US' };
const HIKERS = 'g-weekend-hikers';

async function openGroups(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-home').waitFor();
  await page.getByTestId('contacts-action-groups').click();
  await page.getByTestId('groups-screen').waitFor();
  // With 'commit' the wait ends once the address matches, without also waiting for the page's load
  // event.
  await page.waitForURL((url) => url.pathname === '/contacts/groups', { waitUntil: 'commit' });
}

describe('joined groups', () => {
  browserTest(
    'Alice finds "Weekend hikers" under Groups I Created, and a tap opens the group chat in the messages tab',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await openGroups(page);
      await page.getByTestId('groups-section-created').getByText('Groups I Created').waitFor();
      const row = page.getByTestId(`groups-group-${HIKERS}`);
      // The name and the count may stand on separate lines of the row; [\s\S]* crosses a line
      // break, which a plain dot would not.
      await expect(row.innerText()).resolves.toMatch(/Weekend hikers[\s\S]*3 members/);
      await keepScreenshot(page, 'groups-loaded');

      await row.click();
      await page.waitForURL(
        (url) =>
          url.pathname === '/messages/chat-detail' &&
          url.searchParams.get('sourceID') === HIKERS &&
          url.searchParams.get('conversationType') === 'group',
        { waitUntil: 'commit' },
      );
      await page.getByTestId('chat-detail-screen').waitFor();
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Bob finds "Weekend hikers" under Groups I Joined',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.bob);
      await openGroups(page);
      await page.getByTestId('groups-section-joined').getByText('Groups I Joined').waitFor();
      await page.getByTestId(`groups-group-${HIKERS}`).waitFor();
      // Bob owns groups of his own; Alice's comes after the joined title.
      const order = await page
        .locator('[data-testid^="groups-section-"], [data-testid^="groups-group-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // Both ids were waited for above, so neither index is the -1 of a missing entry. In the
      // order created, own group, joined, hikers the check reads 3 > 2.
      expect(order.indexOf(`groups-group-${HIKERS}`)).toBeGreaterThan(order.indexOf('groups-section-joined'));
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});
