import type { Page } from 'playwright-core';

import { browserTest } from '../support/browser';

const REVEAL = '[data-testid="launch-reveal"]';

// Counts every launch overlay the page ever mounts, from before the app's first script runs.
async function countRevealMounts(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    const counter = window as unknown as { __revealMounts: number };
    counter.__revealMounts = 0;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll(selector))) {
        if (seen.has(node)) continue;
        seen.add(node);
        counter.__revealMounts += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  }, REVEAL);
}

async function expectUsableLogin(page: Page): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await page.getByText('Welcome Back').waitFor();
  await page.waitForSelector(REVEAL, { state: 'detached' });
  await page.waitForURL((url) => url.pathname === '/login');
  // Usable: what lies under the middle of the page is the login screen, not a leftover overlay.
  const hit = await page.evaluate(() => {
    const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return element?.closest('[data-testid="login-screen"]') !== null;
  });
  expect(hit).toBe(true);
  // And it takes input: a click reaches the field and the text stays in it.
  const email = page.getByTestId('login-email');
  await email.click();
  await email.fill('mia@example.com');
  expect(await email.inputValue()).toBe('mia@example.com');
}

describe('start-up', () => {
  browserTest('a fresh page plays the launch reveal once and lands on the login route', async ({ page, open, consoleErrors }) => {
    await countRevealMounts(page);
    await open('/');
    await page.waitForSelector(REVEAL, { state: 'attached' });
    await expectUsableLogin(page);
    // The redirect to the login route happened under the overlay, which stayed the same one.
    expect(await page.evaluate(() => (window as unknown as { __revealMounts: number }).__revealMounts)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  for (const tabPath of ['/messages', '/discover']) {
    browserTest(`a deep link to ${tabPath} while signed out ends on the login route`, async ({ page, open, consoleErrors }) => {
      await open(tabPath);
      await expectUsableLogin(page);
      await expect(page.getByTestId(`${tabPath.slice(1)}-home`).count()).resolves.toBe(0);
      expect(consoleErrors).toEqual([]);
    });
  }
});
