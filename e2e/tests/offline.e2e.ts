import type { Locator, Page } from 'playwright-core';

import { expectMessagesTab, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import { relayAppServer } from '../support/serverRelay';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;
const im = (id: string) => id.replace(/-/g, '');
const ALICE_BOB = `si_${im(SEEDED.bob.id)}_${im(ALICE.id)}`;
const EN_PHONE = { ...PHONE, locale: 'en-US' };

const isUserFetch = (url: string, method: string) => method === 'GET' && /\/api\/v1\/auth\/me$/.test(url);

/** The page goes to the background and back, as a phone app leaves the foreground. */
async function backToForeground(page: Page): Promise<void> {
  for (const visibility of ['hidden', 'visible'] as const) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  }
}

async function openDiscover(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await open('/discover');
  await page.getByTestId('discover-home').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

describe('a phone without its app server', () => {
  browserTest(
    'a reload with the server cut keeps Alice signed in with her stored chats; back, the session is confirmed without the password',
    async ({ page, open, session }) => {
      const relay = await relayAppServer(page, session);
      await signIn(page, open, ALICE);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      await waitForStoredSession(page);

      await relay.cut();
      let refusedFetches = 0;
      page.on('requestfailed', (request) => {
        if (isUserFetch(request.url(), request.method())) refusedFetches += 1;
      });
      await page.reload();
      await expectMessagesTab(page);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'offline-start-messages');
      expect(refusedFetches).toBeGreaterThanOrEqual(2);

      // Back: the realtime link finds the server by itself and the session is asked about again.
      const confirmed = page.waitForResponse(
        (response) => isUserFetch(response.url(), response.request().method()) && response.status() === 200,
      );
      relay.restore();
      await confirmed;
      await expectMessagesTab(page);
      expect(await page.getByTestId('login-screen').count()).toBe(0);

      // Still the same session: a reload with the server there opens the chats at once.
      await page.reload();
      await expectMessagesTab(page);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
    },
    { contextOptions: EN_PHONE },
  );

  browserTest(
    'moments and the plaza opened with the server cut show their load error and Retry, and load once it is back',
    async ({ page, open, session }) => {
      const relay = await relayAppServer(page, session);
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);

      await relay.cut();
      await openDiscover(page, open);
      await page.getByTestId('plaza-error').getByText("Couldn't load activities").waitFor();
      await page.getByTestId('plaza-retry').waitFor();
      expect(await page.getByTestId('plaza-empty').count()).toBe(0);
      await keepScreenshot(page, 'offline-plaza-error');

      await page.getByTestId('discover-tabs-tab-2').click();
      await page.getByTestId('moments-error').getByText("Couldn't load moments").waitFor();
      expect(await page.getByTestId('moments-empty').count()).toBe(0);
      await keepScreenshot(page, 'offline-moments-error');

      // The server back and the app in front again: the moments come by themselves.
      relay.restore();
      await backToForeground(page);
      await page.locator('[data-testid^="moment-"][data-testid$="-like"]').first().waitFor();
      expect(await page.getByTestId('moments-error').count()).toBe(0);

      // Cut again, the plaza's first load fails; Retry with the server back loads it.
      await relay.cut();
      await page.getByTestId('discover-tabs-tab-0').click();
      await page.getByTestId('plaza-error').waitFor();
      relay.restore();
      await page.getByTestId('plaza-retry').click();
      await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
      expect(await page.getByTestId('plaza-error').count()).toBe(0);
    },
    { contextOptions: EN_PHONE },
  );
});

describe('the plaza on a phone', () => {
  browserTest(
    'the create button covers no card, nor its sign-up button, when the feed opens',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openDiscover(page, open);
      await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
      await keepScreenshot(page, 'plaza-opened');
      const create = await box(page.getByTestId('discover-create'));
      const firstCard = await box(page.getByTestId('plaza-post-pp-sunrise-hike'));
      expect(create.y + create.height).toBeLessThanOrEqual(firstCard.y);
      const buttons = page.locator('[data-testid^="plaza-post-"][data-testid$="-signup"]');
      expect(await buttons.count()).toBeGreaterThan(0);
      for (const button of await buttons.all()) {
        const signup = await box(button);
        const apart =
          signup.x + signup.width <= create.x ||
          create.x + create.width <= signup.x ||
          signup.y + signup.height <= create.y ||
          create.y + create.height <= signup.y;
        expect(apart).toBe(true);
      }
    },
    { contextOptions: EN_PHONE },
  );
});
