/*
 * Follows Alice through the sign-ups of three posts: a running one that offers chats, an ended one
 * where she picks whom to recognise, and one that ends in the empty state. What the page shows is
 * paired with admin reads of the same post, so the stored seen and recognized marks are checked as
 * well. The steps share one server state: Carol's membership, set before sign-in, is what lets the
 * later submit accept both picks.
 */
import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

/**
 * Lists only the fields these checks read. As a type argument it is gone at run time, so it does
 * not verify the answer.
 */
type AdminPost = { signups: { userId: string; seen: boolean; recognized: boolean }[] };

const HIKERS = 'c-weekend-hikers';

describe("the signers of Alice's posts", () => {
  browserTest(
    'Alice opens the sign-ups from her card, recognises two signers in pick order, and opens a chat with a card',
    async ({ page, open, session, consoleErrors }) => {
      // Carol becomes an active member so both picks pass the server's member rule.
      await admin(session, 'POST', `/__admin/circles/${HIKERS}/members`, { userId: SEEDED.carol.id });
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);
      await open('/discover');
      await page.getByTestId('discover-home').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });

      // Recognition is closed on a running post: chat buttons, no search.
      await page.getByTestId('plaza-post-pp-sunrise-hike-manage').click();
      const list = page.getByTestId('post-signups');
      await list.getByText('Bob', { exact: true }).waitFor();
      await list.getByText('Carol', { exact: true }).waitFor();
      await page.getByTestId(`post-signup-${SEEDED.bob.id}-chat`).waitFor();
      // count() answers at once and does not wait, so zero means something only because the rows
      // and a chat button have already shown up above.
      expect(await page.getByTestId('post-signups-search').count()).toBe(0);
      const read = await admin<AdminPost>(session, 'GET', '/__admin/plaza/posts/pp-sunrise-hike');
      // every would also pass on an empty list; the waits for Bob and Carol show that there are
      // signers. This is a single read without a retry, so the marks must be stored by now.
      expect(read.signups.every((signup) => signup.seen)).toBe(true);
      await keepScreenshot(page, 'post-signups');

      await page.getByTestId(`post-signup-${SEEDED.bob.id}-chat`).click();
      await page.getByTestId('composer-card-bar').getByText('Sunrise hike', { exact: false }).waitFor();
      // The greeting is read as the value of the input, so it is text Alice can still edit and not
      // yet a message in the chat.
      expect(await page.getByTestId('composer-input').inputValue()).toBe("You signed up for my activity — let's chat!");

      // An ended post with three signers opens recognition.
      await open('/discover/post-signups?postId=pp-harbour-cleanup&title=Harbour%20clean-up');
      await page.getByTestId('post-signups-panel').waitFor();
      await page.getByTestId('post-signups-summary').getByText('0/3 selected').waitFor();
      // Rows are for picking in this mode. The summary is waited for first, so that a page not yet
      // drawn cannot pass for one without chat buttons.
      expect(await page.getByTestId(`post-signup-${SEEDED.bob.id}-chat`).count()).toBe(0);
      await page.getByTestId(`post-signup-${SEEDED.carol.id}`).click();
      await page.getByTestId(`post-signup-${SEEDED.bob.id}`).click();
      await page.getByTestId('post-signups-summary').getByText('2/3 selected').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'post-signups-recognition');
      await page.getByTestId('post-signups-submit').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Recognized', { exact: true }).waitFor();
      await dialog.getByText('OK', { exact: true }).click();
      // The total counts the signers still open to recognition: 0/3 at first, 2/3 after the picks,
      // then 3 - 2 = 1 left and nothing selected, so 0/1. Waiting for it also holds back the admin
      // read below until the page has taken in the result.
      await page.getByTestId('post-signups-summary').getByText('0/1 selected').waitFor();
      const recognised = await admin<AdminPost>(session, 'GET', '/__admin/plaza/posts/pp-harbour-cleanup');
      // Both sides are sorted, so this compares who was recognised and leaves the order of the
      // signers out of it.
      expect(
        recognised.signups
          .filter((signup) => signup.recognized)
          .map((signup) => signup.userId)
          .sort(),
      ).toEqual([SEEDED.bob.id, SEEDED.carol.id].sort());

      await open('/discover/post-signups?postId=pp-reading-night');
      await page.getByTestId('post-signups-empty').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'post-signups-error');
      // Only the kind of line is fixed, not the number: failed loads may occur, while any other
      // console error fails the test.
      expect(consoleErrors.every((line) => line.startsWith('Failed to load resource'))).toBe(true);
    },
    { contextOptions: { ...PHONE, locale: 'en-US' } },
  );
});
