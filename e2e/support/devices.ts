import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContextOptions, Page } from 'playwright-core';

import { signIn, type SeededUser } from './app';
import type { BrowserTestContext } from './browser';

/** A 360-pt phone, as the screenshots of new screens are taken. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const SCREENS = path.resolve(__dirname, '../artifacts/screens');

/** Keeps a screenshot of what the page shows now under e2e/artifacts/screens/, once nothing is moving. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}

/**
 * The user signed in on a second device (a browser context of its own), on the messages tab:
 * online for the IM server, a peer for the first device's chats.
 */
export async function signInElsewhere(t: BrowserTestContext, user: SeededUser): Promise<Page> {
  const context = await t.newContext();
  const page = await context.newPage();
  await signIn(page, (appPath = '/') => page.goto(`${t.session.appUrl}${appPath}`).then(() => undefined), user);
  return page;
}
