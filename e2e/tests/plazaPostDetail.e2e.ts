/*
 * Takes one signed-in browser page through three ids of the same detail route: a post Alice can
 * read, one shown to her as locked, and one that matches no post. The stored session is awaited
 * right after sign-in, because each later step opens the route afresh by its address. Console
 * lines gather over the whole walk and are judged only at the end, so adding or dropping a visit
 * can change the final count.
 */
import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

/**
 * The locale is fixed because the waits below match English text.
 */
const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

describe('a plaza post on its own page', () => {
  browserTest(
    'Alice reads a post of her circle, finds one of another circle locked and asks to join, and an unknown id says so',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);

      await open('/discover/plaza-post-detail?id=pp-reading-night');
      await page
        .getByTestId('plaza-post-detail')
        .getByTestId('plaza-post-pp-reading-night')
        .getByText('Thursday reading night', { exact: false })
        .waitFor();
      // The post's text can be in the page while the launch reveal is still mounted, so the
      // picture waits for the reveal to go.
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'plaza-post-detail');

      await open('/discover/plaza-post-detail?id=pp-lakeside-run-06');
      const locked = page.getByTestId('plaza-post-detail-locked');
      await locked.getByText('Street food hunters', { exact: false }).waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'plaza-post-detail-locked');
      await page.getByTestId('plaza-post-detail-join').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Request sent').waitFor();
      await dialog.getByText('OK', { exact: true }).click();
      // The locked view has to be there still after the dialog closes: sending a request does not
      // open the post by itself.
      await locked.waitFor();

      await open('/discover/plaza-post-detail?id=pp-nowhere');
      await page.getByTestId('plaza-post-detail-message').getByText("This post doesn't exist or has ended").waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'plaza-post-detail-missing');
      // Chromium's own line for the refused post and the unknown one.
      expect(consoleErrors.every((line) => line.startsWith('Failed to load resource'))).toBe(true);
      // The check on the prefix passes for an empty list and for any number of failed loads, so
      // the exact count is what ties the lines to the two visits.
      expect(consoleErrors).toHaveLength(2);
    },
    { contextOptions: PHONE },
  );
});
