/*
 * Fills in and submits the create-post form as Alice in a phone-sized browser, once through to a
 * published post and once into a failed picture upload. Both tests start with openForm and then
 * use pickCircle and addPictures, which end by waiting for the form to show the choice, so the
 * following step acts on a settled screen. The outcome is checked twice: on the screen, and in
 * what the server holds under the id pp-new-1. The failure test arms its fault between adding the
 * pictures and submitting, and that order is what makes the upload fail.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

/**
 * The locale matters as much as the size: the tests wait for English texts such as "1 circle
 * selected" and "Select".
 */
const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
/**
 * Read once while the module loads, so a missing fixture fails the file before a test starts. The
 * path is built from __dirname and does not depend on the working directory.
 */
const PICTURE = readFileSync(path.resolve(__dirname, '../fixtures/avatar.png'));
/**
 * Two names over the same bytes: the tests need two separate pictures to count, not two different
 * images.
 */
const PICTURES = [
  { name: 'lake.png', mimeType: 'image/png', buffer: PICTURE },
  { name: 'trail.png', mimeType: 'image/png', buffer: PICTURE },
];

/**
 * Describes the server's answer for the type checker alone; the values are checked by the
 * toMatchObject call further down. storedImages carries a flag per picture, beside the image
 * strings themselves.
 */
type HeldPost = {
  authorId: string;
  content: string;
  images: string[];
  storedImages: boolean[];
  tags: string[];
  circleIds: string[];
  cities: string[];
  isHorn: boolean;
  signupRestrictions: { vipLevel: number | null; creditScore: number | null; fancyNumber: boolean };
};

/**
 * Leaves the page on an empty form. The session has to be stored before /discover is opened, and
 * the launch overlay has to be gone before the create button can be clicked.
 */
async function openForm(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await waitForStoredSession(page);
  await open('/discover');
  await page.getByTestId('discover-home').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  // A seeded post on screen means the feed has loaded before the form covers it.
  await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
  await page.getByTestId('discover-create').click();
  await page.getByTestId('create-post-screen').waitFor();
}

/**
 * Waits for the count before confirming, so the choice has registered by then, and afterwards for
 * the circle's name in the form's own row.
 */
async function pickCircle(page: Page): Promise<void> {
  await page.getByTestId('create-post-circles').click();
  await page.getByTestId('select-circle-row-c-weekend-hikers').waitFor();
  await page.getByTestId('select-circle-row-c-weekend-hikers').click();
  await page.getByTestId('select-circle-count').getByText('1 circle selected').waitFor();
  await page.getByTestId('select-circle-confirm').click();
  await page.getByTestId('create-post-circles').getByText('Weekend hikers').waitFor();
}

async function addPictures(page: Page): Promise<void> {
  // The listener is set up before the click and awaited after it. Awaiting it here would hang,
  // since the click is what opens the chooser; setting it up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('create-post-add-image').click();
  await (await chooser).setFiles(PICTURES);
  // Picture ids count from 0, so image-1 is the second of the two.
  await page.getByTestId('create-post-image-1').waitFor();
  await page.getByTestId('create-post-add-image').getByText('2 / 9').waitFor();
}

describe('publishing a plaza post', () => {
  browserTest(
    'Alice publishes a post with a circle, two cities, two pictures, tags and two requirements; the form starts empty again',
    async ({ page, open, session, consoleErrors }) => {
      await openForm(page, open);
      await expect(page.getByTestId('create-post-submit').getAttribute('aria-disabled')).resolves.toBe('true');
      await keepScreenshot(page, 'create-post-empty');

      // The spaces around the text are deliberate: the feed and the server are both expected to
      // hold it without them.
      await page.getByTestId('create-post-content').fill('  Kite flying by the river, bring a spare line  ');
      await pickCircle(page);

      await page.getByTestId('create-post-cities').click();
      await page.getByTestId('select-city-screen').waitFor();
      await page.getByTestId('select-city-status').getByText('Selected 0/10 cities').waitFor();
      // One character is enough to find 杭州; the next search types a full name. fill replaces the
      // earlier text rather than adding to it.
      await page.getByTestId('select-city-search').fill('杭');
      await page.getByTestId('select-city-row-杭州').click();
      await page.getByTestId('select-city-search').fill('苏州');
      await page.getByTestId('select-city-row-苏州').click();
      // A search that matches nothing takes the picked row off the list. After the search is
      // cleared, the chip and the count of 2 show that the picks outlive the filtering.
      await page.getByTestId('select-city-search').fill('zzz');
      await page.getByTestId('select-city-row-苏州').waitFor({ state: 'detached' });
      await page.getByTestId('select-city-search').fill('');
      await page.getByTestId('select-city-chip-杭州').waitFor();
      await page.getByTestId('select-city-status').getByText('Selected 2/10 cities').waitFor();
      await keepScreenshot(page, 'select-city');
      await page.getByTestId('select-city-confirm').click();
      await page.getByTestId('create-post-cities').getByText('杭州, 苏州').waitFor();

      await addPictures(page);
      // The second tag has outer spaces and must come out as "#river" at index 1, the second
      // place.
      for (const tag of ['kites', '  river ']) {
        await page.getByTestId('create-post-tag-input').fill(tag);
        await page.getByTestId('create-post-tag-add').click();
      }
      await page.getByTestId('create-post-tag-1').getByText('#river').waitFor();

      await page.getByTestId('create-post-vip').click();
      await page.getByTestId('create-post-vip-sheet-option-2').click();
      await page.getByTestId('create-post-vip').getByText('VIP 2').waitFor();
      // The option's number is its place in the sheet, not the credit score: option 2 reads "70+
      // credit" and is stored as 70.
      await page.getByTestId('create-post-credit').click();
      await page.getByTestId('create-post-credit-sheet-option-2').click();
      await page.getByTestId('create-post-credit').getByText('70+ credit').waitFor();
      await keepScreenshot(page, 'create-post-filled');

      await page.getByTestId('create-post-submit').click();
      await page.getByTestId('discover-home').waitFor();
      // The new post heads the feed, above the newest seeded one.
      const created = page.getByTestId('plaza-post-pp-new-1');
      await created.getByText('Kite flying by the river, bring a spare line').waitFor();
      // A post that is not drawn has no box. The fallbacks then make the comparison fail instead
      // of pass: Infinity is not below any top, and no top is below -Infinity.
      const createdTop = (await created.boundingBox())?.y ?? Infinity;
      const seededTop = (await page.getByTestId('plaza-post-pp-sunrise-hike').boundingBox())?.y ?? -Infinity;
      expect(createdTop).toBeLessThan(seededTop);
      await keepScreenshot(page, 'create-post-published');

      const held = await admin<HeldPost>(session, 'GET', '/__admin/plaza/posts/pp-new-1');
      // Extra fields on the post are ignored, but the arrays must match in length and order, so
      // the cities stay in the order they were picked.
      expect(held).toMatchObject({
        authorId: SEEDED.alice.id,
        content: 'Kite flying by the river, bring a spare line',
        tags: ['kites', 'river'],
        circleIds: ['c-weekend-hikers'],
        cities: ['杭州', '苏州'],
        isHorn: false,
        signupRestrictions: { vipLevel: 2, creditScore: 70, fancyNumber: false },
        storedImages: [true, true],
      });
      // The image strings are not predicted, so their number is checked here and their storage
      // through storedImages above.
      expect(held.images).toHaveLength(2);

      await page.getByTestId('discover-create').click();
      await page.getByTestId('create-post-screen').waitFor();
      // Without exact, "Select" would also match longer texts that contain it, such as "Selected".
      await page.getByTestId('create-post-circles').getByText('Select', { exact: true }).waitFor();
      await page.getByTestId('create-post-cities').getByText('Select', { exact: true }).waitFor();
      // count() answers at once without waiting, so it comes after the waits that show the form is
      // drawn.
      await expect(page.getByTestId('create-post-image-0').count()).resolves.toBe(0);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a picture that fails to upload stops the post, and the form keeps everything',
    async ({ page, open, session, consoleErrors }) => {
      await openForm(page, open);
      await page.getByTestId('create-post-content').fill('Night market walk');
      await pickCircle(page);
      await addPictures(page);
      // With a count of 1, one of the two uploads fails, which is the "1 image" the dialog
      // reports.
      await admin(session, 'POST', '/__admin/uploads/failing-puts', { count: 1 });

      await page.getByTestId('create-post-submit').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('1 image failed to upload, please retry').waitFor();
      await keepScreenshot(page, 'create-post-upload-failed');
      await dialog.getByText('OK', { exact: true }).click();

      await expect(page.getByTestId('create-post-content').inputValue()).resolves.toBe('Night market walk');
      // The second picture still being there shows that the successful and the failed upload are
      // both kept in the form.
      await page.getByTestId('create-post-image-1').waitFor();
      await page.getByTestId('create-post-circles').getByText('Weekend hikers').waitFor();
      // pp-new-1 is the id the published post gets in the test above, so a 404 here means no post
      // was created.
      await expect(fetch(`${session.urls.appOrigin}/__admin/plaza/posts/pp-new-1`).then((r) => r.status)).resolves.toBe(
        404,
      );
      // The browser logs a line of its own for the failed upload. The exact list also rules out a
      // second failure or an error from the app.
      expect(consoleErrors).toEqual([
        'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
      ]);
    },
    { contextOptions: PHONE },
  );
});
