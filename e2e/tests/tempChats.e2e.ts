import type { Page } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE as PHONE_SIZE } from '../support/devices';

const PHONE = { ...PHONE_SIZE, locale: 'en-US' };

async function openSeats(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-home').waitFor();
  await page.getByTestId('contacts-action-seats').click();
  await page.getByTestId('temp-chats-screen').waitFor();
}

describe('temporary chats', () => {
  browserTest(
    'Alice creates a room, sees its QR code and link, and copies the link',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await openSeats(page);
      await page.getByTestId('temp-chats-empty').getByText('No temporary chats').waitFor();
      await keepScreenshot(page, 'temp-chats-empty');

      await page.getByLabel('Create Temporary Chat').click();
      await page.getByTestId('temp-chat-title-input').fill('Open day');
      await keepScreenshot(page, 'temp-chats-create');
      await page.getByTestId('temp-chat-submit').click();
      await page.getByTestId('temp-chat-share-sheet').getByText('Open day').waitFor();
      await page.getByTestId('temp-chat-qr').waitFor();
      const link = await page.getByTestId('temp-chat-share-link').innerText();
      expect(link).toMatch(/\/join\/temp-chat\//);
      await keepScreenshot(page, 'temp-chats-share');

      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByTestId('temp-chat-copy').click();
      await page.getByText('Link copied').waitFor();
      await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(link);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});
