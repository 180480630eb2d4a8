/*
 * Exercises the collections screen as Alice, from the seeded rows and their filters to the links
 * out of a row, deletion and the offline line. Both tests sign in with signInAlice and then call
 * openCollections, which returns once the first seeded row is visible. Lists that change after a
 * click are polled with eventually, and the deletion is confirmed on the screen as well as on the
 * server.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;
const BOB = SEEDED.bob;
const contextOptions = { ...PHONE, locale: 'en-US' };

async function signInAlice(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, ALICE);
  await waitForStoredSession(page);
}

async function openCollections(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await open('/profile/collections');
  // Being in the DOM is enough at this point; the two waits below make sure that the launch-reveal
  // element is gone and a row is visible. Since that row is col-text, the helper suits a user who
  // has this favourite.
  await page.getByTestId('collections-screen').waitFor({ state: 'attached' });
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('collection-col-text').waitFor();
}

/**
 * Returns the row IDs in document order, turning "collection-col-text" into "col-text". The prefix
 * leaves out inner parts such as "collection-sender" and "collection-delete-col-image". It does
 * not wait: with no rows it gives an empty array at once.
 */
const shownIds = (page: Page) =>
  page
    .locator('[data-testid^="collection-col-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')?.replace('collection-', '') ?? ''));

describe('the collections screen', () => {
  browserTest(
    'shows the seeded kinds with their sources, filters voice, leads to the message and the sender, and deletes',
    async ({ page, open, session }) => {
      await signInAlice(page, open);
      await openCollections(page, open);
      expect(await shownIds(page)).toEqual([
        'col-text',
        'col-image',
        'col-voice',
        'col-friend',
        'col-transfer',
        'col-group',
        'col-own',
      ]);
      await page.getByTestId('collection-col-group').getByText('From Weekend hikers · Bob · 08:15').waitFor();
      await page.getByTestId('collection-col-text').getByText('From Bob · Bob · 09:30').waitFor();
      expect(await page.getByTestId('collection-col-own').getByTestId('collection-sender').count()).toBe(0);
      await keepScreenshot(page, 'collections-all');

      await page.getByTestId('collections-tab-VOICE').click();
      // The other rows may take a moment to go, so the list is polled. Joining checks content and
      // length together: a second row would give "col-voice,col-text" and not match.
      await eventually(
        () => shownIds(page),
        (ids) => ids.join() === 'col-voice',
        'only the voice favourite',
      );
      await keepScreenshot(page, 'collections-voice');
      await page.getByTestId('collections-tab-VIDEO').click();
      await page.getByTestId('collections-empty').getByText('No favorites yet').waitFor();
      await keepScreenshot(page, 'collections-empty');
      // The VIDEO filter shows no rows, so the test returns to ALL before it uses the group row.
      await page.getByTestId('collections-tab-ALL').click();
      await page.getByTestId('collection-col-group').waitFor();

      await page.getByTestId('collection-col-group').getByTestId('collection-back-to-message').click();
      await page.getByTestId('chat-detail-screen').waitFor();
      // The address is parsed anew on each attempt, as its parameters may settle after the screen
      // appears. The path has to stay under /profile, so the chat opens within the same stack as
      // the collections.
      await eventually(
        async () => new URL(page.url()),
        (url) =>
          url.pathname === '/profile/chat-detail' &&
          url.searchParams.get('conversationID') === 'sg_g-weekend-hikers' &&
          url.searchParams.get('searchedMsgID') === 'msg-group' &&
          url.searchParams.get('conversationType') === 'group',
        'the group chat in the profile stack at the message',
      );
      await page.goBack();
      await page.getByTestId('collection-col-text').getByTestId('collection-sender').click();
      await page.getByTestId('user-profile-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe(`/profile/user/${BOB.id}`);
      await page.goBack();

      await page.getByTestId('collection-delete-col-image').click();
      await page.getByTestId('alert-card').getByText('Are you sure you want to delete this collection?').waitFor();
      await keepScreenshot(page, 'collections-delete-confirm');
      // The question above the button also contains "delete", so an inexact match would find both
      // texts.
      await page.getByTestId('alert-card').getByText('Delete', { exact: true }).click();
      await page.getByTestId('collection-col-image').waitFor({ state: 'detached' });
      // A row that vanished from the screen proves nothing about the server, so its list is polled
      // until col-image is missing there too.
      await eventually(
        () => admin<{ id: string }[]>(session, 'GET', `/__admin/collections?userID=${ALICE.id}`),
        (items) => !items.some((item) => item.id === 'col-image'),
        'the stand-in dropped the favourite',
      );
    },
    { contextOptions, timeoutMs: 120_000 },
  );

  browserTest(
    'shows the offline line when the network probe gets no answer',
    async ({ page, open }) => {
      await signInAlice(page, open);
      await openCollections(page, open);
      expect(await page.getByTestId('collections-offline').count()).toBe(0);
      // The probe (a HEAD without a token) now goes unanswered; the device reports a change of network.
      await page.route('**/api/v1/auth/me', (route) =>
        route.request().method() === 'HEAD' ? route.abort() : route.continue(),
      );
      // The event must come after the route is in place, or a probe could still be answered. Only
      // HEAD requests to that path are aborted; other methods continue, so the page is not cut off
      // from the network.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await page.getByTestId('collections-offline').waitFor();
      await keepScreenshot(page, 'collections-offline');
    },
    { contextOptions },
  );
});
