/*
 * Drives the pages around a single moment (create, detail, album) in a phone-sized English
 * browser. Each test signs Alice in through signedIn before it opens a route, and the two that
 * start from the feed go on through openMoments, which needs that session. Changes are checked on
 * the page and then in the record read back through the admin endpoints, so a screen that only
 * looks right does not pass. Each test ends by comparing consoleErrors with an exact list, so one
 * unexpected console error fails it.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

/**
 * Resolved from this folder, so the upload works whatever directory the runner starts in.
 */
const PICTURE = path.resolve(__dirname, '../fixtures/avatar.png');
/**
 * The locale is fixed because the tests match English texts such as 'Delete' and 'Comments (6)'.
 */
const EN_PHONE = { ...PHONE, locale: 'en-US' };

/**
 * The comment ids matter most here: a new comment's id is known only from this record, and its
 * row's test id is built from it.
 */
type StoredMoment = {
  id: string;
  authorId: string;
  content: string;
  images: string[];
  visibility: string;
  comments: { id: string; userId: string; content: string }[];
};

/**
 * Reads once, without a retry. Wrap it in eventually wherever the write may still be on its way
 * when the page has already moved on.
 */
function stored(t: BrowserTestContext, id: string): Promise<StoredMoment> {
  return admin<StoredMoment>(t.session, 'GET', `/__admin/trace/moments/${id}`);
}

/**
 * The session has to be stored before a test opens another route, because a fresh page load can
 * restore only what was stored.
 */
async function signedIn(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await waitForStoredSession(page);
}

async function openMoments(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await open('/discover');
  await page.getByTestId('discover-home').waitFor();
  // The tab is tapped only once the launch reveal has left the document, so the tap does not meet
  // the start-up screen.
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('discover-tabs-tab-2').click();
  await page.getByTestId('moments-feed').waitFor();
}

describe('moment pages', () => {
  browserTest(
    'Alice publishes a moment with a picture for herself alone, sees it first, and deletes it from its page',
    async (t) => {
      const { page, open, consoleErrors } = t;
      await signedIn(page, open);
      await openMoments(page, open);
      // A seeded moment on screen proves that the feed has loaded its rows, which the feed
      // container alone does not.
      await page.getByTestId('moment-tm-bob-lake').waitFor();
      await page.getByTestId('discover-create').click();
      await page.getByTestId('create-moment-screen').waitFor();
      await keepScreenshot(page, 'moment-create-empty');
      const publish = page.getByTestId('create-moment-publish');
      expect(await publish.getAttribute('aria-disabled')).toBe('true');
      // The wait starts before the tap and is awaited after it. Started after the tap, it could
      // miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('create-moment-add-image').click();
      await (await chooser).setFiles(PICTURE);
      // The preview must be up before the button is read again, or the check would only repeat the
      // one on the empty form.
      await page.getByTestId('create-moment-image-0').waitFor();
      // A picture alone cannot be published.
      expect(await publish.getAttribute('aria-disabled')).toBe('true');
      // The outer spaces are deliberate: the stored content is compared below with 'Quiet morning
      // by the river', so the test fails unless they are trimmed.
      await page.getByTestId('create-moment-content').fill('  Quiet morning by the river  ');
      await page.getByTestId('create-moment-visibility-PRIVATE').click();
      await keepScreenshot(page, 'moment-create-filled');
      await publish.click();

      await page.getByTestId('moments-feed').waitFor();
      // The id is not known in advance, so the moment is found by the ends of its test id. The
      // locator is looked up anew at each use, and first() takes the earliest match in document
      // order.
      const created = page.locator('[data-testid^="moment-tm-new-"][data-testid$="-content"]').first();
      await created.getByText('Quiet morning by the river').waitFor();
      // Cuts the moment's id out of the test id: 'moment-tm-new-1-content' would give 'tm-new-1'.
      // A missing attribute gives an empty id.
      const createdId = ((await created.getAttribute('data-testid')) ?? '')
        .replace(/^moment-/, '')
        .replace(/-content$/, '');
      const record = await stored(t, createdId);
      expect(record).toMatchObject({
        authorId: SEEDED.alice.id,
        content: 'Quiet morning by the river',
        visibility: 'PRIVATE',
      });
      // Only the number of pictures is checked, not the stored value of the entry.
      expect(record.images).toHaveLength(1);

      await created.click();
      await page.getByTestId('moment-detail-screen').waitFor();
      await page.getByTestId('moment-detail-moment').getByText('Quiet morning by the river').waitFor();
      await page.getByLabel('Delete', { exact: true }).click();
      // Texts are looked up inside the dialog because the page behind it has a Delete of its own.
      // The exact match is needed too: a loose 'Delete' would also match the question 'Delete
      // anyway?' and make the locator ambiguous.
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText("This can't be undone. Delete anyway?").waitFor();
      await dialog.getByText('Delete', { exact: true }).click();
      await page.getByTestId('moments-feed').waitFor();
      // Waiting for the row to detach allows for a late feed update; Bob's moment after it shows
      // that the feed still has rows and did not just go blank.
      await page.getByTestId(`moment-${createdId}`).waitFor({ state: 'detached' });
      await page.getByTestId('moment-tm-bob-lake').waitFor();
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE },
  );

  browserTest(
    "Alice comments on Bob's moment on its page and deletes her comment by a long press",
    async (t) => {
      const { page, open, consoleErrors } = t;
      await signedIn(page, open);
      await openMoments(page, open);
      await page.getByTestId('moment-tm-bob-lake-content').click();
      await page.getByTestId('moment-detail-screen').waitFor();
      await page.getByTestId('moment-detail-row-tc-lake-5').waitFor();
      await keepScreenshot(page, 'moment-detail');
      await page.getByTestId('moment-detail-bar').click();
      await page.getByTestId('moment-comment-field').fill('Can I join next time?');
      await page.getByTestId('moment-comment-send').click();
      await page.getByTestId('moment-comment-input').waitFor({ state: 'detached' });
      // The closed input says nothing about the record, so this polls. The record that passed the
      // condition is returned and supplies the new comment's id below.
      const record = await eventually(
        () => stored(t, 'tm-bob-lake'),
        (moment) => moment.comments.some((comment) => comment.content === 'Can I join next time?'),
        'the comment on the stand-in',
      );
      const mine = record.comments.find((comment) => comment.content === 'Can I join next time?');
      const row = page.getByTestId(`moment-detail-row-${mine?.id ?? ''}`);
      await row.waitFor();
      // Six is the five comments there before plus the one just sent.
      await page.getByTestId('moment-detail-comments-title').getByText('Comments (6)').waitFor();

      // A long press on Bob's own comment offers nothing to Alice.
      await page.getByTestId('moment-detail-row-tc-lake-2').click({ delay: 600 });
      // The reply field shows that the held press acted as a plain tap. It is closed again, and
      // its removal awaited, so that the next press lands on the row and not on the backdrop.
      await page.getByPlaceholder('Reply to Bob').waitFor();
      await page.getByTestId('moment-comment-backdrop').click();
      await page.getByTestId('moment-comment-input').waitFor({ state: 'detached' });

      // The delay holds the pointer down for 600 ms between press and release, which makes the
      // click a long press.
      await row.click({ delay: 600 });
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Delete this comment?').waitFor();
      await dialog.getByText('Delete', { exact: true }).click();
      await row.waitFor({ state: 'detached' });
      // Matched by id and not by text, so another comment with the same words could not confuse
      // the check.
      await eventually(
        () => stored(t, 'tm-bob-lake'),
        (moment) => !moment.comments.some((comment) => comment.id === mine?.id),
        'the comment gone from the stand-in',
      );
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE },
  );

  browserTest(
    'a notification about a comment opens the moment with that row highlighted and is marked read',
    async (t) => {
      const { page, open, session, consoleErrors } = t;
      // Stored before the sign-in, so it is already there when the app starts. It begins unread,
      // which gives the last check a change to see, and its two ids name the same moment and
      // comment as the route opened below.
      await admin(session, 'POST', '/__admin/unread/notifications', {
        userId: SEEDED.alice.id,
        notification: {
          id: 'n-trace-reply',
          type: 'TRACE_COMMENT',
          content: 'Carol commented',
          read: false,
          createdAt: new Date().toISOString(),
          fromTrace: { id: 'tm-bob-lake' },
          fromReply: { id: 'tc-lake-5' },
        },
      });
      await signedIn(page, open);
      await open('/discover/moment/tm-bob-lake?targetCommentId=tc-lake-5');
      await page.getByTestId('moment-detail-screen').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      const row = page.getByTestId('moment-detail-row-tc-lake-5');
      await row.waitFor();
      // Polls because the highlight may come after the row is drawn. The computed colour is
      // compared as a string, so a change of the tint or its 0.15 opacity must be repeated here.
      await page.waitForFunction(() => {
        const element = document.querySelector('[data-testid="moment-detail-row-tc-lake-5"]');
        return element !== null && getComputedStyle(element).backgroundColor === 'rgba(99, 102, 241, 0.15)';
      });
      await keepScreenshot(page, 'moment-detail-highlight');
      // The mark is written apart from the drawing of the page, so the list is polled, and the
      // entry is picked by id among whatever else Alice has.
      await eventually(
        () =>
          admin<{ id: string; read?: boolean }[]>(
            session,
            'GET',
            `/__admin/unread/notifications?userId=${SEEDED.alice.id}`,
          ),
        (list) => list.some((entry) => entry.id === 'n-trace-reply' && entry.read === true),
        'the notification read on the stand-in',
      );
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE },
  );

  browserTest(
    'a moment that does not exist says so without a retry',
    async (t) => {
      const { page, open, consoleErrors } = t;
      await signedIn(page, open);
      await open('/discover/moment/tm-none');
      await page
        .getByTestId('moment-detail-unavailable')
        .getByText("This moment doesn't exist or was deleted")
        .waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      // count() does not wait, so it is read only after the message is up; earlier, a zero would
      // prove nothing.
      expect(await page.getByTestId('moment-detail-retry').count()).toBe(0);
      await keepScreenshot(page, 'moment-detail-missing');
      // The browser logs a line for each failed load. Expecting exactly one also shows that the
      // missing moment was not requested a second time.
      expect(consoleErrors).toEqual(['Failed to load resource: the server responded with a status of 404 (Not Found)']);
    },
    { contextOptions: EN_PHONE },
  );

  browserTest(
    "Alice opens Bob's album by his account id and changes her own cover",
    async (t) => {
      const { page, open, session, consoleErrors } = t;
      await signedIn(page, open);
      // Bob is addressed by his account id here, while Alice's album below is opened by her user
      // id, so both forms of the route are covered.
      await open('/discover/user/bob02/moments');
      await page.getByTestId('user-moments-screen').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await page.getByTestId('album-row-tm-bob-lake').waitFor();
      await page.getByTestId('album-row-tm-bob-coffee').waitFor();
      await page.getByTestId('album-nickname').getByText('Bob').waitFor();
      await keepScreenshot(page, 'moment-album');
      await page.getByTestId('album-row-tm-bob-lake-content').click();
      await page.getByTestId('moment-detail-screen').waitFor();

      await open(`/discover/user/${SEEDED.alice.id}/moments`);
      await page.getByTestId('user-moments-screen').waitFor();
      // Alice has no moments at the start; seeding one for her would break this step.
      await page.getByTestId('album-empty').getByText('No moments yet').waitFor();
      await keepScreenshot(page, 'moment-album-empty');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('album-cover').click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('album-cover-image').waitFor();
      // The cover can be null until the upload is saved, so the type is tested before the path.
      const profile = await eventually(
        () => admin<{ cover: string | null }>(session, 'GET', `/__admin/user/profile?email=${SEEDED.alice.email}`),
        (user) => typeof user.cover === 'string' && user.cover.includes('/files/covers/'),
        'the new cover on the stand-in',
      );
      // The stored path has to carry Alice's id, which ties the uploaded file to her.
      expect(profile.cover).toContain(SEEDED.alice.id);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE },
  );
});
