/*
 * Checks the three screens behind the profile's VIP and reputation cells: the member center with
 * its coin exchange, the rules page and the credit score. Each test starts from the profile tab
 * through the same helper and taps a cell there. The exchange is followed on both sides, as text
 * on the screen and as a wallet balance read from the server, while the fallback test makes the
 * server fail the plans request before the app asks for it.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

const ENGLISH = { ...PHONE, locale: 'en-US' };
const ALICE = SEEDED.alice;

/**
 * Ends on the profile screen, where the stat cells that the tests tap are found.
 */
async function openMe(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, ALICE);
  await waitForStoredSession(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home').waitFor();
}

describe('the member center and the reputation screen', () => {
  browserTest(
    'Alice exchanges coins for VIP3: Cancel sends nothing, Confirm spends the price and Me shows the level',
    async ({ page, open, session }) => {
      await openMe(page, open);
      await page.getByTestId('profile-stat-vip').click();
      await page.getByTestId('member-center-screen').waitFor();
      await page.getByTestId('member-plan-3-perks').getByText('Exclusive avatar frame', { exact: false }).waitFor();
      await page.getByTestId('member-plan-1-current').waitFor();
      // No plan is chosen yet, so the exchange button carries a prompt instead of a plan's name.
      await page.getByTestId('member-center-exchange').getByText('Please select a higher membership tier').waitFor();
      await keepScreenshot(page, 'member-center');

      await page.getByTestId('member-plan-3').click();
      await page.getByTestId('member-center-exchange').getByText('Confirm exchange for VIP3').waitFor();
      await page.getByTestId('member-center-exchange').click();
      await page.getByTestId('alert-card').getByText('Spend 2100 points to exchange for VIP3?').waitFor();
      await keepScreenshot(page, 'member-center-confirm');
      // Button 0 cancels and button 1, used further down, confirms. The card must be gone before
      // the exchange is tapped again, or the old card could be taken for the new one.
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('alert-card').waitFor({ state: 'detached' });
      // The balance comes from the server, not from the screen, so an exchange sent in spite of
      // Cancel would show up here.
      const untouched = await admin<{ balance: number }>(
        session,
        'GET',
        `/__admin/membership/wallet?userId=${ALICE.id}`,
      );
      expect(untouched.balance).toBe(5000);

      // VIP3 is not tapped again: the choice has to outlive the cancelled dialog for this exchange
      // to go through.
      await page.getByTestId('member-center-exchange').click();
      await page.getByTestId('alert-button-1').click();
      await page.getByTestId('member-center-status').getByText('Successfully exchanged VIP3').waitFor();
      // The status line and the moved current mark show that the exchange is finished; reading the
      // wallet earlier could still give the old balance.
      await page.getByTestId('member-plan-3-current').waitFor();
      await keepScreenshot(page, 'member-center-exchanged');
      const spent = await admin<{ balance: number }>(session, 'GET', `/__admin/membership/wallet?userId=${ALICE.id}`);
      // The price named in the dialog is taken once: 5000 - 2100 leaves 2900.
      expect(spent.balance).toBe(5000 - 2100);

      await page.getByTestId('member-center-header-back').click();
      // The profile screen was opened before the exchange, so this also shows that its cell picks
      // up the new level.
      await page.getByTestId('profile-stat-vip-value').getByText('VIP 3', { exact: true }).waitFor();
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'with the plans route faulted the built-in plans and the load line show; the rules page opens',
    async ({ page, open, session }) => {
      // The fault is set before sign-in, so the member center's first read of the plans already
      // gets the 500.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/membership/plans', status: 500 });
      await openMe(page, open);
      await page.getByTestId('profile-stat-vip').click();
      await page
        .getByTestId('member-center-status')
        .getByText('Failed to load membership tiers; showing local tier config.')
        .waitFor();
      // The plans request fails, so this perk text has to come from the plans built into the app.
      await page.getByTestId('member-plan-5-perks').getByText('Top-tier badge and every perk').waitFor();
      await keepScreenshot(page, 'member-center-error');
      await page.getByTestId('member-center-rules-link').click();
      await page.getByTestId('member-rules-screen').getByText('A completed exchange cannot be undone.').waitFor();
      await keepScreenshot(page, 'member-rules');
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'the reputation cell opens her score with its tier and the distance to the next',
    async ({ page, open }) => {
      await openMe(page, open);
      await page.getByTestId('profile-stat-credit').click();
      await page.getByTestId('credit-score-screen').waitFor();
      await page.getByTestId('credit-score-value').getByText('88', { exact: true }).waitFor();
      await page.getByTestId('credit-score-tier').getByText('Good', { exact: true }).waitFor();
      // A score of 88 with 2 points to go puts the start of Excellent at 90.
      await page.getByTestId('credit-score-distance').getByText('2 points to Excellent').waitFor();
      await keepScreenshot(page, 'credit-score');
    },
    { contextOptions: ENGLISH },
  );
});
