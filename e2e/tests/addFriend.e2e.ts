/*
 * Drives the contacts part of the app in a phone-sized browser: opening a friend's profile,
 * finding a stranger by account id, sending a friend request, and the two ways a search can come
 * up empty-handed. The tests sign in, go through the contacts tab and wait for an element before
 * reading texts or counts, because those reads take the page as it stands. The request test ends
 * by asking the server what it holds, so a success dialog alone is not enough. Screenshots taken
 * on the way land in one artifacts folder.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';

/**
 * Resolved from this folder, so the pictures land in the same place whatever directory the run
 * starts in.
 */
const ARTIFACTS = path.resolve(__dirname, '../artifacts');
/**
 * At scale factor 2 a 360 by 780 viewport gives pictures of 720 by 1560 pixels. The locale matters
 * because the tests compare English texts.
 */
const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const PICTURE = path.resolve(__dirname, '../fixtures/avatar.png');

/**
 * Holds just the fields checked here. The type is a promise to the compiler; nothing verifies the
 * admin answer against it at run time.
 */
type HeldRequest = {
  fromId: string;
  toId: string;
  message: string;
  state: string;
  draft: { photos?: string[]; permission?: string };
};

/** A phone-sized picture of what the user sees, once nothing moves any more. */
async function keepScreenshot(page: Page, name: string): Promise<void> {
  // Finished or paused animations count as still, and a page with none passes at once. An
  // animation that loops for ever would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The recursive option also makes an existing folder acceptable, so no test has to prepare it.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `addFriend-${name}.png`) });
}

async function openContactsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-home').waitFor();
}

/**
 * Filling replaces the old text, so a second search in the same test does not append to the first.
 * It returns right after the tap; the caller waits for the result, the not-found note or the
 * error.
 */
async function search(page: Page, accountId: string): Promise<void> {
  await page.getByTestId('add-friend-input').fill(accountId);
  await page.getByTestId('add-friend-search').click();
}

async function rowLabels(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="user-profile-row-"]');
  // Reads whatever rows exist at this moment, without waiting, so callers first wait for something
  // the loaded profile shows. The labels keep document order, which lets toEqual check the order
  // too: "user-profile-row-tags" becomes "tags".
  return rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')?.replace('user-profile-row-', '') ?? ''),
  );
}

describe('finding a user and opening a profile', () => {
  browserTest(
    'Alice opens Bob from her contacts and sees the friend rows; Start Chat opens their chat in the contacts tab',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await page.getByTestId(`contacts-friend-${BOB.id}`).click();
      await page.getByTestId('user-profile-screen').waitFor();
      // This row belongs to the friend's profile and is missing from the stranger's list further
      // down, so its arrival means the friend rows are in.
      await page.getByTestId('user-profile-row-setRemark').waitFor();
      await expect(rowLabels(page)).resolves.toEqual([
        'moments',
        'setRemark',
        'tags',
        'description',
        'permission',
        'giftCoins',
        'moreInfo',
      ]);
      await expect(page.getByTestId('user-profile-account').innerText()).resolves.toBe('ID: bob02');
      await expect(page.getByTestId('user-profile-add-friend').count()).resolves.toBe(0);
      await keepScreenshot(page, 'profile-friend');

      await page.getByTestId('user-profile-start-chat').click();
      // The path is decoded before matching because it may be percent-encoded. A missing
      // conversationID and an empty one both keep the wait going. With "commit" it does not wait
      // for a load event.
      await page.waitForURL(
        (url) =>
          /\/contacts\/chat-detail$/.test(decodeURIComponent(url.pathname)) &&
          (url.searchParams.get('conversationID') ?? '') !== '',
        { waitUntil: 'commit' },
      );
      const screenEl = page.getByTestId('chat-detail-screen');
      await screenEl.waitFor();
      await expect(screenEl.innerText()).resolves.toContain('Bob');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Bob finds Carol by "carol03", opens her profile and sends her a request with a photo and "Chat only"',
    async ({ page, open, session }) => {
      await signIn(page, open, BOB);
      await openContactsTab(page);
      await page.getByTestId('contacts-add-friend').click();
      await page.getByTestId('add-friend-screen').waitFor();
      await keepScreenshot(page, 'idle');
      await search(page, 'carol03');
      const row = page.getByTestId('add-friend-result');
      await row.waitFor();
      // The pattern [\s\S]* also crosses line breaks, which a plain dot would not, so the name and
      // the ID may stand on separate lines.
      await expect(row.innerText()).resolves.toMatch(/Carol[\s\S]*ID: carol03/);
      await keepScreenshot(page, 'result');

      await row.click();
      await page.waitForURL((url) => decodeURIComponent(url.pathname).endsWith(`/contacts/user/${CAROL.id}`), {
        waitUntil: 'commit',
      });
      await page.getByTestId('user-profile-add-friend').waitFor();
      await expect(rowLabels(page)).resolves.toEqual(['moments', 'giftCoins', 'moreInfo']);
      await expect(page.getByTestId('user-profile-name').innerText()).resolves.toBe('Carol');
      await expect(page.getByTestId('user-profile-add-friend').innerText()).resolves.toBe('Send Friend Request');
      await keepScreenshot(page, 'profile-stranger');

      await page.getByTestId('user-profile-add-friend').click();
      await page.getByTestId('friend-request-screen').waitFor();
      await expect(page.getByTestId('friend-request-message').inputValue()).resolves.toBe("Hi, I'm Bob");
      // The tags part ends up either as the empty note or as a list, and either will do. Taking
      // the first tag keeps the locator to one element, since waitFor rejects several matches.
      await page
        .getByTestId('friend-request-no-tags')
        .or(page.locator('[data-testid^="friend-request-tag-"]').first())
        .waitFor();
      // Listening starts before the tap, or the event could pass unheard. It is awaited only after
      // the tap, because nothing would open the chooser otherwise.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('friend-request-add-photo').click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('friend-request-photo-0').waitFor();
      await page.getByTestId('friend-request-permission-CHAT_ONLY').click();
      await keepScreenshot(page, 'request-form');
      await page.getByTestId('friend-request-send').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Request Sent').waitFor();
      await keepScreenshot(page, 'request-sent');
      await dialog.getByText('OK', { exact: true }).click();
      await page.getByTestId('user-profile-screen').waitFor();
      // "Detached" is also true of a button that was never drawn, hence the wait for the profile
      // screen just before.
      await page.getByTestId('user-profile-add-friend').waitFor({ state: 'detached' });

      const held = await admin<{ requests: HeldRequest[] }>(session, 'GET', `/__admin/friends/state?userId=${BOB.id}`);
      // Matches on both people and the state, so another request held for Bob cannot be mistaken
      // for this one. With no match, sent is undefined and the expectations below fail.
      const sent = held.requests.find(
        (entry) => entry.fromId === BOB.id && entry.toId === CAROL.id && entry.state === 'PENDING',
      );
      expect(sent?.message).toBe("Hi, I'm Bob");
      expect(sent?.draft.permission).toBe('CHAT_ONLY');
      expect(sent?.draft.photos).toHaveLength(1);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'an unknown account id shows "No user found"; a failing search shows "Search failed, please try again"',
    async ({ page, open, session }) => {
      await signIn(page, open, BOB);
      await openContactsTab(page);
      await page.getByTestId('contacts-add-friend').click();
      await search(page, 'nobody99');
      await page.getByTestId('add-friend-not-found').waitFor();
      await expect(page.getByTestId('add-friend-not-found').innerText()).resolves.toContain('No user found');
      await keepScreenshot(page, 'not-found');

      // Set after the first search, which therefore gets a real answer. The account searched next
      // is one that exists, so the error text cannot stem from an unknown id.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/user/search/account', status: 500 });
      await search(page, 'carol03');
      await page.getByTestId('add-friend-error').waitFor();
      await expect(page.getByTestId('add-friend-error').innerText()).resolves.toContain(
        'Search failed, please try again',
      );
      await keepScreenshot(page, 'error');
    },
    { contextOptions: PHONE },
  );
});
