/*
 * Runs the settings hub in a real browser on a phone-sized English page: the search, the About
 * page, the storage pages and the footer. Each test starts in openHub, which signs Alice in, waits
 * for her session to be stored and then loads the hub by its address. From there the tests move by
 * test ids and use waits on expected texts as checks, saving a screenshot of the main states on
 * the way. sectionIds gives the search test the sections now on the page, in page order.
 */
import type { Page } from 'playwright-core';

import { expectLoginScreen, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import { waitForStoredSession } from '../support/storedSession';

/**
 * The tests compare visible wording such as 'No matching settings', so the language is fixed here
 * and not left to the machine's default.
 */
const ENGLISH = { ...PHONE, locale: 'en-US' };

/**
 * The order matters. The second open is a full page load that drops what the page holds in memory,
 * so the session must already be stored or the hub would open without Alice. Returning after the
 * reveal is gone keeps it out of the screenshots and off the clicks that follow.
 */
async function openHub(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await waitForStoredSession(page);
  // The Me tab's road to the hub comes with the profile home; the address opens it directly.
  await open('/profile/app-settings');
  await page.getByTestId('app-settings-screen').waitFor();
  // A fresh load plays the launch reveal over the screen first.
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

/**
 * Reads the sections at once, without waiting for them, so callers first wait for a row that
 * belongs to the state they expect. The ids come in document order, which makes the toEqual checks
 * cover the order too.
 */
const sectionIds = (page: Page) =>
  page
    .locator('[data-testid^="settings-hub-section-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

describe('the settings hub', () => {
  browserTest(
    'finds a setting by part of its name and brings the base lists back',
    async ({ page, open }) => {
      await openHub(page, open);
      // The browser has no device folders to measure: the cache row reads 0 B.
      await page.getByTestId('settings-hub-row-clearCache-value').getByText('0 B').waitFor();
      // With no search typed the three base sections must stand in this order.
      expect(await sectionIds(page)).toEqual([
        'settings-hub-section-account',
        'settings-hub-section-general',
        'settings-hub-section-help',
      ]);
      await keepScreenshot(page, 'settings-hub');

      await page.getByTestId('settings-hub-search').fill('password');
      await page.getByTestId('settings-hub-row-account-security-change-password').waitFor();
      // Sections without a match must go entirely, not stay behind as empty headings.
      expect(await sectionIds(page)).toEqual(['settings-hub-section-account']);
      // A row's value has an id with the row's own prefix, as in
      // settings-hub-row-clearCache-value. Leaving out ids that end in -value counts each row
      // once.
      expect(await page.locator('[data-testid^="settings-hub-row-"]:not([data-testid$="-value"])').count()).toBe(1);
      await keepScreenshot(page, 'settings-hub-search');

      await page.getByTestId('settings-hub-search').fill('no such setting');
      await page.getByTestId('settings-hub-no-results').getByText('No matching settings').waitFor();
      // The logout button has to stay reachable even when the search matches nothing.
      await page.getByTestId('settings-hub-logout').waitFor();
      await keepScreenshot(page, 'settings-hub-no-results');

      await page.getByTestId('settings-hub-search').fill('');
      await page.getByTestId('settings-hub-row-about').waitFor();
      expect(await page.locator('[data-testid^="settings-hub-row-"]:not([data-testid$="-value"])').count()).toBe(8);
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'About Us leads to the user agreement with its six headings',
    async ({ page, open }) => {
      await openHub(page, open);
      await page.getByTestId('settings-hub-row-about').click();
      await page.getByTestId('settings-row-version-value').getByText('1.0.0').waitFor();
      await keepScreenshot(page, 'settings-about');
      await page.getByTestId('settings-row-user-agreement').click();
      for (const heading of [
        '1. Scope',
        '2. Account and Security',
        '3. User Conduct',
        '4. Content and Intellectual Property',
        '5. Service Changes, Suspension and Termination',
        '6. Liability and Disputes',
      ]) {
        // The first match is enough, since a heading's words may also occur elsewhere on the page;
        // a missing heading fails by timeout.
        await page.getByText(heading, { exact: false }).first().waitFor();
      }
      await keepScreenshot(page, 'settings-user-agreement');
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'Storage shows 0 B, asks before clearing chat records, and clears them',
    async ({ page, open }) => {
      await openHub(page, open);
      await page.getByTestId('settings-hub-row-clearCache').click();
      await page.getByTestId('settings-row-clear-cache-value').getByText('0 B').waitFor();
      await keepScreenshot(page, 'settings-storage');

      await page.getByTestId('settings-row-clear-all-chats').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('This clears local chat records on this device only.', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
      await keepScreenshot(page, 'settings-storage-confirm');
      await dialog.getByRole('button', { name: 'Clear' }).click();
      await page.getByText('Chat Records Cleared').waitFor();

      // The outcome is confirmed in a dialog as well; it is dismissed through its first button so
      // that the storage row can be clicked.
      await page.getByRole('dialog').getByRole('button').first().click();
      await page.getByTestId('settings-row-storage-space').click();
      // No device folders in a browser: the page's failure road, with Retry.
      await page.getByTestId('settings-row-total-value').getByText('—').waitFor();
      await page.getByTestId('settings-row-retry').waitFor();
      await keepScreenshot(page, 'settings-storage-usage-failed');
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'the footer switches account and logs out',
    async ({ page, open }) => {
      await openHub(page, open);
      await page.getByTestId('settings-hub-switch-account').click();
      await page.getByTestId('account-switcher-add').waitFor();
      await page.getByTestId('account-switcher-close').click();
      // The switcher must be gone before the logout button is clicked, or it could still take the
      // click.
      await page.getByTestId('account-switcher-add').waitFor({ state: 'detached' });
      await page.getByTestId('settings-hub-logout').click();
      await expectLoginScreen(page);
    },
    { contextOptions: ENGLISH },
  );
});
