/*
 * Checks where the mall's products lead and what the mall shows when the server's catalogue is
 * malformed or empty. Both tests reach the mall through the profile tab with one helper. The
 * second replaces the catalogue on the server through the admin route, once before the mall is
 * opened and once while it is open, and then re-enters the screen to see the result.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

const ENGLISH = { ...PHONE, locale: 'en-US' };

/**
 * Returns once the mall's screen is there, which does not yet mean that its catalogue has loaded.
 * Callers therefore wait for the product or section they need.
 */
async function openMall(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await waitForStoredSession(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home').waitFor();
  await page.getByTestId('profile-menu-mall').click();
  await page.getByTestId('mall-screen').waitFor();
}

describe('the mall', () => {
  browserTest(
    'Membership Recharge opens the member center, Points Recharge the wallet, Avatar Frame nothing',
    async ({ page, open }) => {
      await openMall(page, open);
      // The stand-in's catalogue has a product the app does not know, with its own name.
      await page.getByTestId('mall-product-chat-bubble').getByText('Chat Bubble').waitFor();
      await page.getByTestId('mall-section-membership').getByText('Membership', { exact: true }).waitFor();
      await keepScreenshot(page, 'mall');

      // This tap has no check of its own: the next one needs the mall still in front, so leaving
      // the screen here would make it fail.
      await page.getByTestId('mall-product-avatar-frame').click();
      await page.getByTestId('mall-product-membership-upgrade').click();
      await page.getByTestId('member-center-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/profile/member-center');
      await page.getByTestId('member-center-header-back').click();

      await page.getByTestId('mall-product-points-recharge').click();
      await page.getByTestId('wallet-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/profile/wallet');
      // The exact match keeps a longer number such as 15000 from passing for 5000.
      await page.getByTestId('wallet-balance').getByText('5000', { exact: true }).waitFor();
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'a malformed catalogue keeps the built-in one with the load line; an empty one without it',
    async ({ page, open, session }) => {
      // The one product is an object without any fields. It is stored before the mall is opened,
      // so the first load already meets it.
      await admin(session, 'PUT', '/__admin/mall/sections', {
        sections: [{ id: 'cards', title: 'x', products: [{}] }],
      });
      await openMall(page, open);
      await page
        .getByTestId('mall-load-error')
        .getByText('Failed to load mall products; showing local catalog.')
        .waitFor();
      await page.getByTestId('mall-section-points').waitFor();
      await keepScreenshot(page, 'mall-error');

      await admin(session, 'PUT', '/__admin/mall/sections', { sections: [] });
      // Leaving and opening the mall again makes it show the catalogue as emptied a moment ago.
      await page.getByTestId('mall-header-back').click();
      await page.getByTestId('profile-menu-mall').click();
      await page.getByTestId('mall-section-decoration').waitFor();
      await page.getByTestId('mall-product-my-recharge-cards').waitFor();
      // count() reads the page at once without waiting, so the two waits above must first show
      // that the catalogue is drawn.
      expect(await page.getByTestId('mall-load-error').count()).toBe(0);
      await keepScreenshot(page, 'mall-empty');
    },
    { contextOptions: ENGLISH },
  );
});
