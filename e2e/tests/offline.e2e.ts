/*
 * Checks how the app gets through the loss and return of its servers, and how the plaza feed is
 * laid out on a phone. In the offline tests a relay is set up before sign-in; `cut` and `restore`
 * then take the app server away from the page and give it back, while `admin` calls still get
 * through. Two of them take a user fetch answered with 200 as proof that the session was
 * confirmed. The layout test needs no relay: it waits for the start-up motion to end and then
 * compares boxes in CSS pixels.
 */
import type { Locator, Page } from 'playwright-core';

import { admin, expectMessagesTab, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import { relayAppServer } from '../support/serverRelay';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB } = SEEDED;
const im = (id: string) => id.replace(/-/g, '');
/**
 * Bob's id stands before Alice's, both without hyphens. The chat row is looked up by this whole
 * string, so swapping the two would find no row.
 */
const ALICE_BOB = `si_${im(SEEDED.bob.id)}_${im(ALICE.id)}`;
const EN_PHONE = { ...PHONE, locale: 'en-US' };

/**
 * The pattern is tied to the end of the URL, so the same path followed by a query string doesn't
 * count.
 */
const isUserFetch = (url: string, method: string) => method === 'GET' && /\/api\/v1\/auth\/me$/.test(url);

/** The page goes to the background and back, as a phone app leaves the foreground. */
async function backToForeground(page: Page): Promise<void> {
  for (const visibility of ['hidden', 'visible'] as const) {
    await page.evaluate((state) => {
      // An own property on `document` hides the browser's read-only getter. It must be
      // configurable, or defining it again for the 'visible' round would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      // Redefining the properties fires no event, so it is sent by hand, after both are set so
      // that a listener reads values that agree.
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  }
}

async function openDiscover(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await open('/discover');
  await page.getByTestId('discover-home').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that isn't visible; throwing here spares callers the
 * null case and fails the test at the right spot.
 */
async function box(locator: Locator): Promise<Box> {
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
      // With the server cut, the reload below has only the stored session to start from.
      await waitForStoredSession(page);

      await relay.cut();
      let refusedFetches = 0;
      // Registered after the cut and before the reload, so the failures counted are those of the
      // offline start.
      page.on('requestfailed', (request) => {
        if (isUserFetch(request.url(), request.method())) refusedFetches += 1;
      });
      await page.reload();
      await expectMessagesTab(page);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'offline-start-messages');
      // Two or more refusals mean that the app asked again after the first failure and still kept
      // Alice signed in.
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
    'a reload with the app server and the IM server cut, both back: the chat list connects again and Bob’s message comes live, no password asked',
    async ({ page, open, session }) => {
      const relay = await relayAppServer(page, session);
      await signIn(page, open, ALICE);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      await waitForStoredSession(page);

      await relay.cut();
      await admin(session, 'POST', '/__admin/im/link', { down: true });
      await page.reload();
      await expectMessagesTab(page);
      // The one IM login at start has given up: nothing but the confirmation tries it again.
      await page.getByTestId('messages-im-banner').getByText("IM isn't connected").waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'offline-start-no-im');

      const confirmed = page.waitForResponse(
        (response) => isUserFetch(response.url(), response.request().method()) && response.status() === 200,
      );
      // IM comes back before the app server. The confirmation is what sets off the new IM login,
      // so in the other order that login could run while IM was still down.
      await admin(session, 'POST', '/__admin/im/link', { down: false });
      relay.restore();
      await confirmed;
      await page.getByTestId('messages-im-banner').waitFor({ state: 'detached' });
      // Sent only once the banner has gone, so the message has to arrive over the renewed
      // connection.
      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        text: 'Back online?',
      });
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).getByText('Back online?').waitFor();
      await keepScreenshot(page, 'offline-start-im-back');
      expect(await page.getByTestId('login-screen').count()).toBe(0);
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
      // A failed load must not be shown as an empty feed; the moments tab is held to the same rule
      // below.
      expect(await page.getByTestId('plaza-empty').count()).toBe(0);
      await keepScreenshot(page, 'offline-plaza-error');

      await page.getByTestId('discover-tabs-tab-2').click();
      await page.getByTestId('moments-error').getByText("Couldn't load moments").waitFor();
      expect(await page.getByTestId('moments-empty').count()).toBe(0);
      await keepScreenshot(page, 'offline-moments-error');

      // The server back and the app in front again: the moments come by themselves.
      relay.restore();
      await backToForeground(page);
      // Prefix and suffix together pick the like button of whichever moment is drawn first, so no
      // particular id is needed.
      await page.locator('[data-testid^="moment-"][data-testid$="-like"]').first().waitFor();
      expect(await page.getByTestId('moments-error').count()).toBe(0);

      // Cut again, the plaza's first load fails; Retry with the server back loads it.
      await relay.cut();
      await page.getByTestId('discover-tabs-tab-0').click();
      await page.getByTestId('plaza-error').waitFor();
      // The app isn't sent to the background this time, so the Retry click is what asks for the
      // feed again.
      relay.restore();
      await page.getByTestId('plaza-retry').click();
      await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
      expect(await page.getByTestId('plaza-error').count()).toBe(0);
    },
    { contextOptions: EN_PHONE },
  );
});

/**
 * Two boxes are apart when a gap on either axis separates them, and touching edges count as apart:
 * a box from x 0 to 100 is clear of one starting at 100, but not of one starting at 99 on the same
 * rows.
 */
const apart = (one: Box, other: Box) =>
  one.x + one.width <= other.x ||
  other.x + other.width <= one.x ||
  one.y + one.height <= other.y ||
  other.y + other.height <= one.y;

/** Waits for the first draw once the app has sprung to full size after start-up. */
async function untilStartUpSettles(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const app = document.querySelector('[data-testid="app-content"]');
    // At full size the transform is either absent or the identity matrix. A scale still under way,
    // such as matrix(0.98, 0, 0, 0.98, 0, 0), keeps the wait going.
    return app !== null && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(app).transform);
  });
  // A frame callback runs before its frame is painted, so the second one is needed to know that
  // the first frame has been drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Each drawn card with its footer's button (sign-up, or the author's way to the sign-ups). */
async function cardFooters(page: Page): Promise<{ card: Box; button: Box }[]> {
  return page.locator('[data-testid^="plaza-post-"][data-testid$="-footer"]').evaluateAll((footers) =>
    footers.map((footer) => {
      const rect = (element: Element | null | undefined) => {
        const found = element?.getBoundingClientRect();
        // A missing element becomes a box of zeros instead of an error here; the width checks in
        // the test then fail on it.
        return { x: found?.x ?? 0, y: found?.y ?? 0, width: found?.width ?? 0, height: found?.height ?? 0 };
      };
      // The search starts at the parent because the footer's own test id also begins with
      // `plaza-post-`, and `closest` would return the footer itself.
      const card = footer.parentElement?.closest('[data-testid^="plaza-post-"]');
      return { card: rect(card), button: rect(footer.firstElementChild) };
    }),
  );
}

describe('the plaza on a phone', () => {
  browserTest(
    'the create button floats at the lower right, over no card’s sign-up button, when the feed opens',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openDiscover(page, open);
      await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
      await page.getByTestId('plaza-post-pp-reading-night-signup').waitFor();
      await untilStartUpSettles(page);
      await keepScreenshot(page, 'plaza-opened');

      const screenWidth = EN_PHONE.viewport?.width ?? 0;
      const create = await box(page.getByTestId('discover-create'));
      const tabBar = await box(page.getByTestId('tab-bar'));
      // The gap at the right is at most 24 px, and the button's left edge lies in the right half:
      // past 195 on a screen 390 wide.
      expect(screenWidth - (create.x + create.width)).toBeLessThanOrEqual(24);
      expect(create.x).toBeGreaterThan(screenWidth / 2);
      // y grows downwards, so the button's bottom edge must lie at or above the top of the tab
      // bar, and by no more than 32 px.
      expect(create.y + create.height).toBeLessThanOrEqual(tabBar.y);
      expect(tabBar.y - (create.y + create.height)).toBeLessThanOrEqual(32);

      const footers = await cardFooters(page);
      // Without this, a feed with no cards would skip the loop and pass.
      expect(footers.length).toBeGreaterThan(1);
      for (const { card, button } of footers) {
        // Full width, with even margins.
        expect(Math.abs(card.x - (screenWidth - card.x - card.width))).toBeLessThanOrEqual(1);
        // Margins of at most 16 px a side, with 1 px for rounding: on a 390 px screen the card is
        // at least 357 wide.
        expect(card.width).toBeGreaterThanOrEqual(screenWidth - 2 * 16 - 1);
        // The footer's button at the card's start, clear of the floating button.
        expect(button.width).toBeGreaterThan(0);
        // The button has to start within the first quarter of the card, so within 89.5 px for a
        // card 358 wide.
        expect(button.x - card.x).toBeLessThanOrEqual(card.width / 4);
        expect(apart(button, create)).toBe(true);
      }
      // The second card's sign-up button, the one the button once covered, is on screen.
      const signup = await box(page.getByTestId('plaza-post-pp-reading-night-signup'));
      expect(signup.y + signup.height).toBeLessThanOrEqual(tabBar.y);
    },
    { contextOptions: EN_PHONE },
  );
});
