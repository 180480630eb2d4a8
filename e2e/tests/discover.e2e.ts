/*
 * Walks through the discover screen as Alice: the plaza feed with its sign-ups and paging, the
 * circle shortcuts, and the actions on a post. Each test begins with openDiscover, which leaves
 * the feed uncovered and ready for input. Several helpers read or act at once without waiting for
 * a result, so the tests first wait for something on screen and then call them. Faults and console
 * errors are paired: a failure the test arms on the server must appear as exactly one browser
 * line, and the other tests expect none.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');
/**
 * The size is tied to wheelUntil, which points at x 180, the middle of a 360 pixel wide screen.
 */
const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/**
 * The bare id names the card; its parts add a suffix, such as -signup, -more or -manage-label.
 */
const post = (page: Page, id: string) => page.getByTestId(`plaza-post-${id}`);
const signupLabel = (page: Page, id: string) => page.getByTestId(`plaza-post-${id}-signup-label`);

/**
 * The session must be stored before the page is opened anew at /discover, and the overlay must be
 * gone before a test clicks or scrolls.
 */
async function openDiscover(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await waitForStoredSession(page);
  await open('/discover');
  await page.getByTestId('discover-home').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Holds the picture back until nothing on the page is animating. A screen with an endless
  // animation would never get past this and would run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `discover-${name}.png`) });
}

/**
 * Gives the shortcuts in page order without their prefix: "circle-pill-c-night-readers" becomes
 * "c-night-readers". It reads once and does not wait, so the pills must already be drawn or the
 * list comes back empty.
 */
async function pillOrder(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="circle-pill-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('circle-pill-', ''));
}

/** Each drawn card's cell against the list's width (a card keeps its side margins inside the cell). */
async function cellWidths(page: Page): Promise<{ list: number; cells: number[] }> {
  // Starts from the "more" button of a card and climbs to the card, whose parent is the cell. The
  // button's own id also starts with "plaza-post-", so the :not keeps closest() from stopping at
  // the button itself. A cell that cannot be found counts as 0 wide, which fails the width check
  // instead of dropping out of it.
  return page.getByTestId('plaza-feed').evaluate((feed) => ({
    list: feed.getBoundingClientRect().width,
    cells: Array.from(feed.querySelectorAll('[data-testid^="plaza-post-"][data-testid$="-more"]')).map(
      (more) =>
        more.closest('[data-testid^="plaza-post-"]:not([data-testid$="-more"])')?.parentElement?.getBoundingClientRect()
          .width ?? 0,
    ),
  }));
}

/** Turns the wheel over the feed, a notch at a time as a user flicks it, until `done` holds. */
async function wheelUntil(page: Page, done: () => boolean | Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed first.
  await page.mouse.move(180, 500);
  // The condition is tested before each notch, so nothing scrolls if it already holds. After 80
  // notches, 40000 pixels in all, the loop ends without an error; callers have to check the
  // outcome themselves.
  for (let notch = 0; notch < 80 && !(await done()); notch += 1) await page.mouse.wheel(0, 500);
}

/** Drags with the mouse from the middle of the handle by dy, in small steps as a finger would. */
async function drag(page: Page, handle: Locator, dy: number): Promise<void> {
  const box = await handle.boundingBox();
  if (box === null) throw new Error('the handle is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With a dy of 60 the pointer moves 6 pixels a step, and the tenth step lands exactly on y + 60.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

describe('discover home', () => {
  browserTest(
    'Alice reads the seeded plaza at full width, signs up on Bob’s post, sees a failed sign-up return, and scrolls on to page two',
    async ({ page, open, session, consoleErrors }) => {
      await openDiscover(page, open);
      await post(page, 'pp-sunrise-hike').waitFor();
      // Tier edges: 10 hours left, 60 hours left, 100 hours left.
      await page.getByTestId('plaza-post-pp-sunrise-hike-edge-urgent').waitFor();
      await page.getByTestId('plaza-post-pp-lakeside-run-01-edge-soon').waitFor();
      await page.getByTestId('plaza-post-pp-lakeside-run-02-edge-ample').waitFor();
      await page.getByTestId('plaza-post-pp-sunrise-hike-images-2').waitFor();
      // The first draw once the app has sprung to full size after start-up: every cell spans the list.
      await page.waitForFunction(() => {
        // A finished animation can leave either no transform or the identity matrix, and both mean
        // full size.
        const app = document.querySelector('[data-testid="app-content"]');
        return app !== null && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(app).transform);
      });
      // The inner callback runs a frame after the outer one, so a frame has passed at the settled
      // size before the cells are measured.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const first = await cellWidths(page);
      // Without this an empty feed would pass, since the loop below would have nothing to check.
      expect(first.cells.length).toBeGreaterThan(1);
      // One pixel of slack allows for fractional widths.
      for (const width of first.cells) expect(Math.abs(width - first.list)).toBeLessThanOrEqual(1);
      await keepScreenshot(page, 'discover-plaza');

      // Alice's own post offers its sign-up list, Bob's the sign-up button.
      await page.getByTestId('plaza-post-pp-sunrise-hike-manage-label').getByText('2 signed up').waitFor();
      await post(page, 'pp-lakeside-run-02').scrollIntoViewIfNeeded();
      await signupLabel(page, 'pp-lakeside-run-02').getByText('Sign up', { exact: true }).waitFor();

      // With the sign-up failing on the server, the button returns to where it was.
      await admin(session, 'POST', '/__admin/faults', {
        method: 'POST',
        path: '/circle-plaza/posts/pp-lakeside-run-02/signup',
        times: 1,
      });
      // Uses up the one armed failure, so the same click further down reaches the server normally.
      await page.getByTestId('plaza-post-pp-lakeside-run-02-signup').click();
      await signupLabel(page, 'pp-lakeside-run-02').getByText('Sign up', { exact: true }).waitFor();
      // The combined locator matches the button only while it is disabled. "Detached" therefore
      // means it can be pressed again, not that it left the page.
      await page
        .getByTestId('plaza-post-pp-lakeside-run-02-signup')
        .and(page.locator('[aria-disabled="true"]'))
        .waitFor({ state: 'detached' });

      await page.getByTestId('plaza-post-pp-lakeside-run-02-signup').click();
      await signupLabel(page, 'pp-lakeside-run-02').getByText('Signed up 1').waitFor();
      // The stand-in kept it: a fresh page reads it back.
      await page.reload();
      await signupLabel(page, 'pp-lakeside-run-02').getByText('Signed up 1').waitFor();
      // The app takes no input while the launch overlay covers it again.
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });

      // The last post Alice may see comes with page two, as she scrolls on past the end of page one.
      let pageTwoAsked = false;
      // Listens before the scrolling starts, so the request cannot slip by. The pattern takes
      // cursor as the first parameter or a later one: both "feed?cursor=x" and "feed?a=1&cursor=x"
      // match, while a request without a cursor does not.
      page.on('request', (request) => {
        if (/\/circle-plaza\/feed\?(.*&)?cursor=/.test(request.url())) pageTwoAsked = true;
      });
      await wheelUntil(page, () => pageTwoAsked);
      // wheelUntil gives up quietly at its limit, so this line is what fails if page two was never
      // requested.
      expect(pageTwoAsked).toBe(true);
      // The request alone does not mean the cards are drawn, so the scrolling goes on until the
      // post exists in the page.
      await wheelUntil(page, async () => (await post(page, 'pp-lakeside-run-22').count()) > 0);
      await post(page, 'pp-lakeside-run-22').scrollIntoViewIfNeeded();
      const end = await cellWidths(page);
      for (const width of end.cells) expect(Math.abs(width - end.list)).toBeLessThanOrEqual(1);
      await keepScreenshot(page, 'discover-plaza-page-two');

      // Only the browser's own line about the made-to-fail sign-up.
      expect(consoleErrors).toEqual([
        'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
      ]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Alice narrows the feed to a circle, orders the shortcuts by dragging and keeps the order after a reload',
    async ({ page, open, consoleErrors }) => {
      await openDiscover(page, open);
      // A drawn feed comes first because pillOrder does not wait.
      await post(page, 'pp-lakeside-run-01').waitFor();
      expect(await pillOrder(page)).toEqual(['all', 'c-weekend-hikers', 'c-night-readers']);

      await page.getByTestId('circle-pill-c-night-readers').click();
      await post(page, 'pp-reading-night').waitFor();
      // A post from outside the circle has to go; seeing the circle's own post would not prove
      // that the feed was narrowed.
      await post(page, 'pp-lakeside-run-01').waitFor({ state: 'detached' });
      await screenshot(page, 'narrowed');

      await page.getByTestId('circle-shortcut-edit').click();
      await page.getByTestId('circle-order-row-c-weekend-hikers').waitFor();
      await screenshot(page, 'order-sheet');
      // Moving 60 pixels down is enough to put this row below the next one, as the new order after
      // saving shows.
      await drag(page, page.getByTestId('circle-order-handle-c-weekend-hikers'), 60);
      await page.getByTestId('circle-order-save').click();
      await page.getByTestId('circle-shortcut-order-sheet').waitFor({ state: 'detached' });
      expect(await pillOrder(page)).toEqual(['all', 'c-night-readers', 'c-weekend-hikers']);

      await page.reload();
      await page.getByTestId('discover-home').waitFor();
      // Waits for a pill as well as the screen, because the order is read at once on the next
      // line.
      await page.getByTestId('circle-pill-c-night-readers').waitFor();
      expect(await pillOrder(page)).toEqual(['all', 'c-night-readers', 'c-weekend-hikers']);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Alice deletes her own post, reports Bob’s, and finds her circles on the circles sub-tab',
    async ({ page, open, consoleErrors }) => {
      await openDiscover(page, open);
      // A locator is looked up afresh at each use, so this one serves the delete question, the
      // report question and the confirmation after it.
      const dialog = page.getByTestId('alert-dialog');

      await page.getByTestId('plaza-post-pp-sunrise-hike-more').click();
      await page.getByTestId('plaza-post-action-delete').waitFor();
      await screenshot(page, 'actions-own');
      await page.getByTestId('plaza-post-action-delete').click();
      await dialog.getByText("This can't be undone. Delete anyway?").waitFor();
      await dialog.getByText('Delete', { exact: true }).click();
      await post(page, 'pp-sunrise-hike').waitFor({ state: 'detached' });
      // The sheet fades out after the delete; the next one opens once it is gone.
      await page.getByTestId('plaza-post-actions-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('plaza-post-pp-lakeside-run-02-more').click();
      await page.getByTestId('plaza-post-action-report').click();
      await dialog.getByText('Report this post?').waitFor();
      await dialog.getByText('Report', { exact: true }).click();
      await dialog.getByText('Reported').waitFor();
      await screenshot(page, 'reported');
      await dialog.getByText('OK', { exact: true }).click();
      // The dialog must be gone before the tabs beneath it are used.
      await dialog.waitFor({ state: 'detached' });

      await page.getByTestId('discover-tabs-tab-1').click();
      await page.getByTestId('my-circles-panel').waitFor();
      await page.getByTestId('my-circles-row-c-weekend-hikers').waitFor();
      // The create button belongs to the plaza tab. The circle row was awaited first, so the count
      // of 0 is read after the tab has changed.
      expect(await page.getByTestId('discover-create').count()).toBe(0);
      await screenshot(page, 'circles');
      await page.getByTestId('discover-tabs-tab-2').click();
      await page.getByTestId('discover-moments').waitFor();
      await screenshot(page, 'moments');
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});
