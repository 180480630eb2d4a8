/*
 * Drives the account settings screens through a phone-sized page, signed in as Alice, to change
 * her nickname, avatar, birthday and city. The tests share one path in, openAccountSettings, and
 * then open a row, edit the field, save, and wait for the new value in the settings list. That
 * last wait also tells a test that the save is over, so requests and answers gathered by page
 * listeners are read only after it. The listeners are attached just before the save they watch,
 * which keeps earlier traffic out.
 */
import path from 'node:path';
import type { Page, Request } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

/**
 * The locale is pinned because the nickname test finds its dialog by the English text "Cannot
 * save". It stands after the spread so that it wins over a locale in PHONE.
 */
const ENGLISH = { ...PHONE, locale: 'en-US' };
/**
 * Resolved from this folder, so the working directory of the run does not matter.
 */
const AVATAR_FILE = path.resolve(__dirname, '../fixtures/avatar.png');

/**
 * Leaves the page on the account settings list, reached by tapping through the tab and the
 * settings hub. The session must be stored before the first tap, and the final wait lets callers
 * use the rows at once.
 */
async function openAccountSettings(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await waitForStoredSession(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home-settings').click();
  await page.getByTestId('settings-hub-row-profile').click();
  await page.getByTestId('account-settings-screen').waitFor();
}

describe('the profile field editor', () => {
  browserTest(
    'a nickname of 25 characters is refused, a valid one saves and shows in the list and /auth/me',
    async ({ page, open }) => {
      await openAccountSettings(page, open);
      await keepScreenshot(page, 'account-settings');
      await page.getByTestId('account-settings-row-nickname').click();
      const input = page.getByTestId('edit-profile-input');
      await input.fill('A'.repeat(25));
      await page.getByTestId('edit-profile-save').click();
      await page.getByRole('dialog').getByText('Cannot save').waitFor();
      await keepScreenshot(page, 'edit-nickname-refused');
      // The dialog has to be closed first, or it would still cover the input and the save button.
      await page.getByRole('dialog').getByRole('button').first().click();

      const answers: unknown[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/api/v1/auth/me') && response.request().method() === 'GET') {
          // Reading a body is asynchronous, so the promise itself is stored, in order of arrival.
          // The catch turns an unreadable body into null instead of an unhandled rejection.
          answers.push(response.json().catch(() => null));
        }
      });
      // Two spaces on either side make 13 typed characters; the list and the server must both show
      // the 9 of "Alice Liu".
      await input.fill('  Alice Liu  ');
      await page.getByTestId('edit-profile-save').click();
      await page.getByTestId('account-settings-row-nickname-value').getByText('Alice Liu', { exact: true }).waitFor();
      // Takes the newest answer, since more than one read may follow the save. With no read at all
      // this is undefined and the expectation below fails.
      const last = (await answers.at(-1)) as { data?: { nickname?: string } } | null;
      expect(last?.data?.nickname).toBe('Alice Liu');
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'an avatar chosen from the album goes up through presign, PUT and PATCH and shows in the list',
    async ({ page, open }) => {
      await openAccountSettings(page, open);
      await page.getByTestId('account-settings-row-avatar').click();
      // The wait starts before the click and is awaited after it: a later start could miss the
      // event, and awaiting here would block the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-profile-pick').click();
      await (await chooser).setFiles(AVATAR_FILE);
      // A blob: source is an image held by the page itself, so the preview is there before
      // anything is uploaded.
      await page.locator('[data-testid="edit-profile-avatar"] img[src^="blob:"]').waitFor();
      await keepScreenshot(page, 'edit-avatar');

      const sent: string[] = [];
      const note = (request: Request) => {
        const url = new URL(request.url());
        // Only writes are noted; OPTIONS is left out because the browser sends those itself as
        // cross-origin preflights.
        if (request.method() !== 'GET' && request.method() !== 'OPTIONS')
          sent.push(`${request.method()} ${url.pathname}`);
      };
      page.on('request', note);
      await page.getByTestId('edit-profile-save').click();
      await page.locator('[data-testid="account-settings-avatar"] img').waitFor();
      // The comparison is ordered and complete: a repeated, missing or swapped request fails it.
      // The PUT may go to any path, while the PATCH must name Alice's id.
      expect(sent.filter((line) => !line.includes('/__admin') && !line.includes('/im/'))).toEqual([
        'POST /api/v1/upload/presign',
        expect.stringMatching(/^PUT \//),
        `PATCH /api/v1/user/${SEEDED.alice.id}`,
      ]);
      await keepScreenshot(page, 'account-settings-avatar');
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'birthday and city are chosen through their sheets',
    async ({ page, open }) => {
      await openAccountSettings(page, open);
      await page.getByTestId('account-settings-row-birthday').click();
      await page.getByTestId('edit-profile-birthday').getByText('1996-04-12').waitFor();
      await page.getByTestId('edit-profile-birthday').click();
      await page.getByTestId('birthday-sheet-month-2').click();
      // No February has a 30th, so its disappearance shows that the sheet has moved from April's
      // days to February's. Without this wait the next click could land on a day of the old month.
      await page.getByTestId('birthday-sheet-day-30').waitFor({ state: 'detached' });
      await page.getByTestId('birthday-sheet-day-3').click();
      await keepScreenshot(page, 'edit-birthday-sheet');
      await page.getByTestId('birthday-sheet-confirm').click();
      // Only month and day were picked, so the year stays: 1996-04-12 becomes 1996-02-03.
      await page.getByTestId('edit-profile-birthday').getByText('1996-02-03').waitFor();
      await page.getByTestId('edit-profile-save').click();
      await page.getByTestId('account-settings-row-birthday-value').getByText('1996-02-03').waitFor();

      await page.getByTestId('account-settings-row-city').click();
      await page.getByTestId('edit-profile-city').click();
      // The ids carry Chinese place names although the page runs in English. The province is
      // picked before its city.
      await page.getByTestId('city-picker-province-浙江').click();
      await page.getByTestId('city-picker-city-宁波').click();
      await keepScreenshot(page, 'edit-city-sheet');
      await page.getByTestId('city-picker-confirm').click();
      await page.getByTestId('edit-profile-city').getByText('宁波').waitFor();
      await page.getByTestId('edit-profile-save').click();
      await page.getByTestId('account-settings-row-city-value').getByText('宁波').waitFor();
    },
    { contextOptions: ENGLISH },
  );
});
