/*
 * Loads addresses that no screen answers and checks what the user gets. In a Japanese browser with
 * a signed-in user it must be the translated not-found screen, free of router text, with a link
 * home; signed out, it must be the login screen. Signing in and storing the session come before
 * the load, because the load starts the app afresh.
 */
import { expectLoginScreen, expectMessagesTab, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { waitForStoredSession } from '../support/storedSession';

const JAPANESE = { locale: 'ja-JP' };

describe('an address no screen answers', () => {
  for (const address of ['/no-such-page', '/_sitemap']) {
    browserTest(
      `${address} shows the app's own not-found screen in Japanese, with a way home`,
      async ({ page, open, consoleErrors }) => {
        await signIn(page, open, SEEDED.alice);
        await waitForStoredSession(page);
        await open(address);
        const notFound = page.getByTestId('not-found-screen');
        await notFound.getByText('ページが見つかりません').waitFor();
        await notFound.getByText('リンクが間違っているか、ページが削除された可能性があります。').waitFor();
        // Neither the router's developer page nor its list of route files.
        expect(await page.getByText(/sitemap|unmatched route/i).count()).toBe(0);
        expect(await page.locator('a[href*="_sitemap"]').count()).toBe(0);

        const home = page.getByRole('link', { name: 'ホームに戻る' });
        expect(await home.getAttribute('href')).toBe('/');
        await home.click();
        await expectMessagesTab(page);
        expect(consoleErrors).toEqual([]);
      },
      { contextOptions: JAPANESE },
    );
  }

  browserTest('signed out, it leads to the login screen', async ({ page, open }) => {
    await open('/no-such-page');
    await expectLoginScreen(page);
    // The count is read once, without waiting, so it follows the login wait; on a page still blank
    // it would be zero too.
    expect(await page.getByTestId('not-found-screen').count()).toBe(0);
  });
});
