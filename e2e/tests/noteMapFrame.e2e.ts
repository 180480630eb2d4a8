import type { Page } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';

// The map of the note location picker is a frame of its own; its title is what a screen reader
// names it by, so it is written in the user's language like every other text.
async function openPicker(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await open('/profile/notes');
  await page.getByTestId('notes-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('notes-new').click();
  await page.getByTestId('note-edit-screen').waitFor();
  await page.getByTestId('note-edit-pick-location').click();
  await page.getByTestId('note-location-picker').waitFor();
  await page.frameLocator('[data-testid="note-location-map"]').locator('.leaflet-tile-loaded').first().waitFor();
}

describe.each([
  { lang: 'en', locale: 'en-US', title: 'Map' },
  { lang: 'ja', locale: 'ja-JP', title: '地図' },
])('the note map frame in $lang', ({ lang, locale, title }) => {
  browserTest(
    `${lang}: the map frame is titled "${title}"`,
    async ({ page, open }) => {
      await openPicker(page, open);
      expect(await page.getByTestId('note-location-map').getAttribute('title')).toBe(title);
      await keepScreenshot(page, `${lang}-note-location-picker`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
