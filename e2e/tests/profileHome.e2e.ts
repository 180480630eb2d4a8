/*
 * Checks Alice's profile home and the screens opened from it: the badge picker, the look switch
 * and the invite code. The tests enter through openMe, and where a choice of badges matters they
 * compare the page with the list that shownOnServer reads through the admin route. That tells a
 * choice shown on screen from one really saved. Most steps find elements by test id; the tests
 * that match words run in English, and a loop at the end repeats the main screens in four other
 * languages.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

const ENGLISH = { ...PHONE, locale: 'en-US' };
const ALICE = SEEDED.alice;
/**
 * Matches an element present during the start of the app; its removal is taken as the sign that
 * the start is over.
 */
const REVEAL = '[data-testid="launch-reveal"]';

/**
 * One displayed badge as the admin route reports it. The tests compare type and sortOrder, where
 * sortOrder counts from 0.
 */
type ShownIcon = { type: string; systemKey?: string; circleId?: string; sortOrder: number };

async function openMe(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, ALICE);
  await waitForStoredSession(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home').waitFor();
}

/**
 * Asks the server and not the page, so a choice that lives only in the browser does not show up
 * here. The parameter needs just the session, which lets tests pass their whole context.
 */
function shownOnServer(t: Pick<BrowserTestContext, 'session'>): Promise<ShownIcon[]> {
  return admin<ShownIcon[]>(t.session, 'GET', `/__admin/icons/${ALICE.id}/display`);
}

describe('the profile home', () => {
  browserTest(
    "shows Alice's name, account, level and score, and keeps the dark look across a reload",
    async ({ page, open }) => {
      await openMe(page, open);
      await page.getByTestId('profile-home-name').getByText('Alice', { exact: true }).waitFor();
      await page.getByTestId('profile-home-account').getByText('ID: alice01').waitFor();
      await page.getByTestId('profile-stat-vip-value').getByText('VIP 1', { exact: true }).waitFor();
      await page.getByTestId('profile-stat-credit-value').getByText('88', { exact: true }).waitFor();
      await page.getByTestId('profile-add-icon').waitFor();
      await keepScreenshot(page, 'profile-home');

      const look = page.getByTestId('profile-home-look');
      // The label names the look a press would switch to: "Dark" while the page is light, "Light"
      // once it is dark.
      await look.getByText('Dark', { exact: true }).waitFor();
      await look.click();
      await look.getByText('Light', { exact: true }).waitFor();
      await keepScreenshot(page, 'profile-home-dark');

      await page.reload();
      // The reload starts the app anew, so the test waits for the start to finish before it looks
      // at the page.
      await page.waitForSelector(REVEAL, { state: 'detached' });
      // "Light" on the switch means the page is still dark, so the choice outlived the reload.
      await page.getByTestId('profile-home-look').getByText('Light', { exact: true }).waitFor();
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'My badges offers the stand-in badges; two picked and saved show on Me in that order',
    async (t) => {
      // The context is kept whole because shownOnServer takes it as its argument further down.
      const { page, open } = t;
      await openMe(page, open);
      await page.getByTestId('profile-icons-heading').click();
      await page.getByTestId('my-icons-screen').waitFor();
      await page.getByTestId('my-icons-count').getByText('0/5 selected').waitFor();
      for (const id of [
        'system:VIP:VIP1',
        'system:NEW_USER:DEFAULT',
        'system:VERIFIED_PROFILE:DEFAULT',
        'circle:c-weekend-hikers',
      ]) {
        await page.getByTestId(`my-icons-chip-${id}`).waitFor();
      }
      await keepScreenshot(page, 'my-icons');

      // The circle is picked before VIP, so it must take position 0 and VIP position 1. The checks
      // after the save rely on this order.
      await page.getByTestId('my-icons-chip-circle:c-weekend-hikers').click();
      await page.getByTestId('my-icons-chip-system:VIP:VIP1').click();
      await page.getByTestId('my-icons-count').getByText('2/5 selected').waitFor();
      await page.getByTestId('my-icons-explanation').getByText('How to earn').waitFor();
      await keepScreenshot(page, 'my-icons-chosen');
      await page.getByTestId('my-icons-save').click();

      await page.getByTestId('profile-home').waitFor();
      // Badge ids end in their position, so the two suffixes find the badges at 0 and 1 whatever
      // their type. Other ids with the same prefix, such as the heading, lack such an ending.
      const row = page.locator(
        '[data-testid^="profile-icons-"][data-testid$="-0"], [data-testid^="profile-icons-"][data-testid$="-1"]',
      );
      // evaluateAll does not wait for elements, so without this line it could run on an empty row.
      await row.first().waitFor();
      // The nodes come in document order, so this checks the order on screen as well as the
      // position written into the ids.
      expect(await row.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual([
        'profile-icons-CIRCLE-c-weekend-hikers-0',
        'profile-icons-SYSTEM-VIP1-1',
      ]);
      await keepScreenshot(page, 'profile-home-badges');
      // Reduced to type and position: the server must hold the same order as the page.
      expect((await shownOnServer(t)).map((icon) => [icon.type, icon.sortOrder])).toEqual([
        ['CIRCLE', 0],
        ['SYSTEM', 1],
      ]);
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    "a choice left by the browser's back is not saved",
    async (t) => {
      const { page, open } = t;
      await openMe(page, open);
      await page.getByTestId('profile-add-icon').click();
      await page.getByTestId('my-icons-chip-system:VIP:VIP1').click();
      await page.getByTestId('my-icons-count').getByText('1/5 selected').waitFor();
      await page.goBack();
      // Back on the home, the add button is present again, which marks the end of the navigation
      // before the server is asked.
      await page.getByTestId('profile-add-icon').waitFor();
      // Relies on Alice starting without displayed badges, as the "0/5 selected" of the test above
      // also shows.
      expect(await shownOnServer(t)).toEqual([]);
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'My badges whose options fail to load offers no chips and a disabled save',
    async ({ page, open, session }) => {
      // The profile home reads the options too; the fault is for the sheet's read, not that one.
      const homeReadOptions = page.waitForResponse((response) => response.url().endsWith('/api/v1/icon/options'));
      await openMe(page, open);
      // The wait was set up before openMe, so it catches the home's read even if that ended while
      // the page was opening.
      await homeReadOptions;
      // The fault serves one request only. Set any earlier, it could be used up by the home's read
      // and the picker would then load normally.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/icon/options', times: 1 });
      await page.getByTestId('profile-icons-heading').click();
      await page.getByRole('dialog').getByText('Failed to load badges').waitFor();
      await keepScreenshot(page, 'my-icons-load-failed');
      await page.getByRole('dialog').getByRole('button').first().click();
      // count answers at once, which is enough here because the failure dialog has already shown
      // that loading ended.
      expect(await page.locator('[data-testid^="my-icons-chip-"]').count()).toBe(0);
      expect(await page.getByTestId('my-icons-save').getAttribute('aria-disabled')).toBe('true');
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'Share copies the invite code when the clipboard may be written',
    async ({ page, open, context }) => {
      // Writing is for the app's copy button, reading for the check at the end of the test.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openMe(page, open);
      await page.getByTestId('profile-home-share').click();
      const code = (await page.getByTestId('share-invite-code').textContent()) ?? '';
      // Six capital letters, a hyphen and nine digits, in the manner of ABCDEF-123456789. A
      // missing text became an empty string above and fails here.
      expect(code).toMatch(/^[A-Z]{6}-[0-9]{9}$/);
      await keepScreenshot(page, 'share');
      await page.getByTestId('share-copy').click();
      // Waiting for the confirmation keeps the clipboard from being read before the copy is done.
      await page.getByRole('dialog').getByText('Copied', { exact: true }).waitFor();
      await keepScreenshot(page, 'share-copied');
      // Reads the real clipboard, so the message "Copied" alone is not enough to pass.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    },
    { contextOptions: ENGLISH },
  );

  // Registers one test per language. The steps use test ids only, so they run unchanged in any of
  // them, and the fit of the labels is shown by the screenshots, whose names carry the locale.
  for (const locale of ['ja-JP', 'ko-KR', 'es-ES', 'zh-CN']) {
    browserTest(
      `${locale}: Me and My badges fit their labels`,
      async ({ page, open }) => {
        await openMe(page, open);
        await page.getByTestId('profile-add-icon').waitFor();
        await keepScreenshot(page, `profile-home-${locale}`);
        await page.getByTestId('profile-icons-heading').click();
        await page.getByTestId('my-icons-chip-system:VIP:VIP1').click();
        await keepScreenshot(page, `my-icons-${locale}`);
        await page.getByTestId('my-icons-save').click();
        // The row on the home shows that the save went through and the picker has closed, so Share
        // can be pressed.
        await page.getByTestId('profile-icons-row').waitFor();
        await page.getByTestId('profile-home-share').click();
        await page.getByTestId('share-screen').waitFor();
        await keepScreenshot(page, `share-${locale}`);
      },
      { contextOptions: { ...PHONE, locale } },
    );
  }
});
