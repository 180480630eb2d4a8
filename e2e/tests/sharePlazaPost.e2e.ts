/*
 * Walks one share from end to end: Alice opens Bob's post, picks Carol on the share screen and
 * lands in a chat whose composer holds the post card and a ready opening line. It then opens the
 * share screen by address with an unknown post id to see its error state. The session must be
 * stored before the first address is opened, because that is a fresh page load.
 */
import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

describe('sharing a plaza post with a friend', () => {
  browserTest(
    "Alice shares Bob's post to Carol and lands in Carol's chat with the card and an opener",
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);
      await open('/discover/plaza-post-detail?id=pp-reading-night');
      const card = page.getByTestId('plaza-post-detail').getByTestId('plaza-post-pp-reading-night');
      await card.getByText('Thursday reading night', { exact: false }).waitFor();
      // The card is already in the page under the launch reveal, so the menu click waits until the
      // reveal has gone.
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await card.getByTestId('plaza-post-pp-reading-night-more').click();
      // The action can be in the page more than once; :visible picks the one on show.
      await page.locator('[data-testid="plaza-post-action-share"]:visible').click();

      const screen = page.getByTestId('share-post');
      await screen.getByText('Bob', { exact: true }).waitFor();
      await screen.getByText('Carol', { exact: true }).waitFor();
      await keepScreenshot(page, 'share-post');
      await page.getByTestId('share-post-search').fill('zzz');
      await page.getByTestId('share-post-empty').getByText('No matches').waitFor();
      await keepScreenshot(page, 'share-post-empty');
      await page.getByTestId('share-post-search').fill('CAROL03');
      // The friend is picked by id, so the choice doesn't depend on how the name is displayed.
      await page.getByTestId(`share-post-friend-${SEEDED.carol.id}`).click();

      await page.getByTestId('composer-card-bar').getByText('Thursday reading night', { exact: false }).waitFor();
      expect(await page.getByTestId('composer-input').inputValue()).toBe('Sharing an activity with you — take a look');

      await open('/discover/share-post?postId=pp-nowhere');
      await page.getByTestId('share-post-error').getByText('Post not found', { exact: false }).waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'share-post-error');
      // The browser logs this line itself when a request fails, as one for an unknown post may.
      // Any other console error fails the test; an empty list passes.
      expect(consoleErrors.every((line) => line.startsWith('Failed to load resource'))).toBe(true);
    },
    { contextOptions: { ...PHONE, locale: 'en-US' } },
  );
});
