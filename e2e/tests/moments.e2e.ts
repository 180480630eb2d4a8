/*
 * Exercises the moments feed as Alice: reading threads, liking, commenting, replying, the banner
 * for new posts and recovery from a failed load. The tests act through the page and use the admin
 * endpoints for what the page cannot do, such as adding a post as Bob, arming a fault or reading
 * the stored record. openMoments signs in and opens the feed in one go, so anything that must
 * affect the first load has to be set up before it. Each test also pins the exact console errors
 * it expects.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

const PICTURE = path.resolve(__dirname, '../fixtures/avatar.png');
const EN_PHONE = { ...PHONE, locale: 'en-US' };

type StoredComment = {
  id: string;
  userId: string;
  content: string;
  images: string[];
  replyToId: string | null;
  mentionedUserIds: string[];
};
type StoredMoment = { likedBy: string[]; comments: StoredComment[] };

/**
 * Test ids match in full, so this finds only the moment itself and not its parts, whose ids add
 * endings such as '-like' or '-comment'.
 */
const moment = (page: Page, id: string) => page.getByTestId(`moment-${id}`);

function stored(t: BrowserTestContext, id: string): Promise<StoredMoment> {
  return admin<StoredMoment>(t.session, 'GET', `/__admin/trace/moments/${id}`);
}

/**
 * The order matters: the session is stored before '/discover' is opened, and the launch reveal is
 * gone before the sub-tab is tapped.
 */
async function openMoments(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await waitForStoredSession(page);
  await open('/discover');
  await page.getByTestId('discover-home').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('discover-tabs-tab-2').click();
  await page.getByTestId('moments-feed').waitFor();
}

/** The page goes to the background and back, as a phone app leaves the foreground. */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The state is handed over as an argument because the function runs inside the page and cannot
  // see variables of the test.
  await page.evaluate((visibility) => {
    // The property on the document hides the browser's own getter. It must be configurable, or the
    // second call, which turns 'hidden' back to 'visible', would throw when redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    // Sent only after both properties are set, since a listener reads them as soon as the event
    // fires.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The moment drawn highest on the screen; the list may keep its rows out of document order. */
async function firstMomentId(page: Page): Promise<string | null> {
  // The ending '-like' gives one node per moment; '-like-count' and '-liked' do not match it.
  // Nothing is awaited here, so the caller must first wait for the rows it cares about.
  return page.locator('[data-testid^="moment-"][data-testid$="-like"]').evaluateAll((nodes) => {
    const drawn = nodes
      .map((node) => ({ id: node.getAttribute('data-testid') ?? '', top: node.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top);
    // 'moment-tm-bob-lake-like' becomes 'tm-bob-lake'. With no moments drawn the result is null.
    return drawn[0]?.id.replace(/^moment-/, '').replace(/-like$/, '') ?? null;
  });
}

describe('moments feed', () => {
  browserTest(
    'Alice reads her friends’ moments with their threads, likes one, comments with a picture and a mention, and replies',
    async (t) => {
      const { page, open, consoleErrors } = t;
      await openMoments(page, open);
      const lake = moment(page, 'tm-bob-lake');
      await lake.waitFor();
      await moment(page, 'tm-carol-market').waitFor();
      // Carol's private moment is hers alone.
      expect(await moment(page, 'tm-carol-diary').count()).toBe(0);
      // The deep chain shows under its root, the rest behind the more line.
      await lake.getByTestId('moment-tm-bob-lake-row-tc-lake-4').getByText('Come along next time').waitFor();
      // One comment stays folded away, so the row checked above must be among those shown without
      // a tap.
      await lake.getByTestId('moment-tm-bob-lake-more-comments').getByText('View 1 more comment').waitFor();
      await lake.getByTestId('moment-tm-bob-lake-liked').getByText('Carol').waitFor();
      await keepScreenshot(page, 'moments-feed');

      // A like shows at once and the stand-in keeps it.
      await moment(page, 'tm-bob-coffee').scrollIntoViewIfNeeded();
      // The count is checked on the page first and the record afterwards by polling, because the
      // page may show the like before the request has finished.
      await page.getByTestId('moment-tm-bob-coffee-like').click();
      await page.getByTestId('moment-tm-bob-coffee-like-count').getByText('1').waitFor();
      await eventually(
        () => stored(t, 'tm-bob-coffee'),
        (record) => record.likedBy.includes(SEEDED.alice.id),
        'the like on the stand-in',
      );

      // A comment with a picture and a mention of Bob.
      await lake.scrollIntoViewIfNeeded();
      await page.getByTestId('moment-tm-bob-lake-comment').click();
      const field = page.getByTestId('moment-comment-field');
      await field.waitFor();
      await field.fill('Lovely light');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('moment-comment-pick-image').click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('moment-comment-image-remove').waitFor();
      await page.getByTestId('moment-comment-mention').click();
      await page.getByTestId(`moment-mention-friend-${SEEDED.bob.id}`).waitFor();
      await keepScreenshot(page, 'moments-comment-mention');
      await page.getByTestId(`moment-mention-friend-${SEEDED.bob.id}`).click();
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLInputElement>('[data-testid="moment-comment-field"]')?.value ===
          'Lovely light @Bob ',
      );
      await keepScreenshot(page, 'moments-comment-filled');
      await page.getByTestId('moment-comment-send').click();
      await page.getByTestId('moment-comment-input').waitFor({ state: 'detached' });
      // Compared without the trailing space the field still had, so the content must be trimmed on
      // its way to the record.
      const commented = await eventually(
        () => stored(t, 'tm-bob-lake'),
        (record) => record.comments.some((comment) => comment.content === 'Lovely light @Bob'),
        'the comment on the stand-in',
      );
      const sent = commented.comments.find((comment) => comment.content === 'Lovely light @Bob');
      expect(sent).toMatchObject({ userId: SEEDED.alice.id, replyToId: null, mentionedUserIds: [SEEDED.bob.id] });
      expect(sent?.images).toHaveLength(1);

      // A reply to Carol's comment on her own moment.
      const market = moment(page, 'tm-carol-market');
      await market.scrollIntoViewIfNeeded();
      // Tapping a comment turns the field into a reply to it; finding the field by its 'Reply to
      // Carol' placeholder proves the target before anything is typed.
      await market.getByTestId('moment-tm-carol-market-row-tc-market-2').click();
      await page.getByPlaceholder('Reply to Carol').fill('See you then');
      await page.getByTestId('moment-comment-send').click();
      await market.getByText('See you then').waitFor();
      await market.getByText('Alice Reply Carol: See you then').waitFor();
      const replied = await stored(t, 'tm-carol-market');
      // The reply is expected as the last comment, so the record has to keep new comments at the
      // end.
      expect(replied.comments.at(-1)).toMatchObject({ content: 'See you then', replyToId: 'tc-market-2' });
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE },
  );

  browserTest(
    'a moment Bob adds meanwhile shows as a banner when the page comes back, and a tap on it puts the moment first',
    async (t) => {
      const { page, open, session, consoleErrors } = t;
      await openMoments(page, open);
      await moment(page, 'tm-bob-lake').waitFor();
      // Fixes the starting order, without which the same check after the banner would not show
      // that anything moved.
      expect(await firstMomentId(page)).toBe('tm-bob-lake');
      // Added past the open page, which gets no action of its own to learn of it until it becomes
      // visible again.
      const added = await admin<{ id: string }>(session, 'POST', '/__admin/trace/moments', {
        authorId: SEEDED.bob.id,
        content: 'Just landed in Chengdu',
      });

      await setPageVisibility(page, 'hidden');
      await setPageVisibility(page, 'visible');
      const banner = page.getByTestId('moments-new-banner');
      await banner.getByText('1 new post, tap to view').waitFor();
      await keepScreenshot(page, 'moments-banner');
      await banner.click();
      await banner.waitFor({ state: 'detached' });
      // The new row is awaited before the order is read, because firstMomentId looks only once.
      await moment(page, added.id).getByText('Just landed in Chengdu').waitFor();
      expect(await firstMomentId(page)).toBe(added.id);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE },
  );

  browserTest(
    'a feed that fails to load shows its load error with Retry, not the empty texts, and coming back to the sub-tab loads it',
    async (t) => {
      const { page, open, session, consoleErrors } = t;
      // Armed before the feed is opened and for one request only: the first GET of the feed fails
      // with 500 and the next one goes through.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/trace/feed', times: 1 });
      await openMoments(page, open);
      await page.getByTestId('moments-error').getByText("Couldn't load moments").waitFor();
      await page.getByTestId('moments-retry').waitFor();
      // An immediate count, meaningful only because the error and its Retry are already on screen.
      expect(await page.getByTestId('moments-empty').count()).toBe(0);
      await keepScreenshot(page, 'moments-load-error');
      // Leaving for another sub-tab and returning must load the feed by itself; Retry is
      // deliberately not tapped.
      await page.getByTestId('discover-tabs-tab-0').click();
      await page.getByTestId('discover-tabs-tab-2').click();
      await moment(page, 'tm-bob-lake').waitFor();
      // A single 500 line confirms that the one armed fault was used up and that no other request
      // failed.
      expect(consoleErrors).toEqual([
        'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
      ]);
    },
    { contextOptions: EN_PHONE },
  );
});
