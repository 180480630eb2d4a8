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

/**
 * Opens the app with its clock held once the launch reveal is on screen, so the test acts while it
 * plays; `release` lets time run again.
 */
async function openDuringReveal(
  page: Page,
  open: (path?: string) => Promise<void>,
): Promise<{ release: () => Promise<void> }> {
  await page.clock.install();
  await open('/');
  await page.getByTestId('login-screen').waitFor({ state: 'attached' });
  await page.waitForSelector(REVEAL, { state: 'attached' });
  // A moment ahead: the page's clock runs on while this call travels there.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
  return { release: () => page.clock.resume() };
}

/** The brand mark's drawing, without the gradient id each drawing makes its own and its size. */
async function brandMarkDrawing(page: Page, inside: string): Promise<string> {
  const markup = await page
    .locator(`${inside} [data-testid="brand-mark"]`)
    .first()
    .evaluate((mark) => mark.innerHTML);
  return markup.replace(/brandMarkFill[A-Za-z0-9]*/g, 'fill-id');
}

describe('start-up', () => {
  browserTest('a click or a key during the launch reveal changes nothing beneath it', async ({ page, open }) => {
    const { release } = await openDuringReveal(page, open);
    const code = await page.getByTestId('login-mode-code').boundingBox();
    if (!code) throw new Error('the "Code" segment has no box');
    await page.mouse.click(code.x + code.width / 2, code.y + code.height / 2);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Still playing: the click landed on the reveal, and nothing of the app took the focus.
    expect(await page.locator(REVEAL).count()).toBe(1);
    const focusInApp = await page.evaluate(
      () => document.querySelector('[data-testid="app-content"]')?.contains(document.activeElement) ?? true,
    );
    expect(focusInApp).toBe(false);
    await release();
    await page.waitForSelector(REVEAL, { state: 'detached' });
    expect(await page.getByTestId('login-code').count()).toBe(0);
    expect(await page.getByTestId('login-password').count()).toBe(1);
  });

  browserTest('the launch reveal draws the same brand mark as the sign-in screen', async ({ page, open }) => {
    const { release } = await openDuringReveal(page, open);
    const inReveal = await brandMarkDrawing(page, REVEAL);
    const onLogin = await brandMarkDrawing(page, '[data-testid="login-screen"]');
    expect(inReveal).toContain('<path');
    expect(inReveal).toBe(onLogin);
    await release();
    await page.waitForSelector(REVEAL, { state: 'detached' });
  });

  for (const { locale, lang } of [
    { locale: 'ko-KR', lang: 'ko' },
    { locale: 'es-ES', lang: 'es' },
    { locale: 'fr-FR', lang: 'en' },
  ]) {
    browserTest(
      `the page's language is "${lang}" on a ${locale} device`,
      async ({ page, open }) => {
        await open('/');
        await page.getByTestId('login-screen').waitFor();
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      },
      { contextOptions: { locale } },
    );
  }

  browserTest(
    'a fresh page plays the launch reveal once and lands on the login route',
    async ({ page, open, consoleErrors }) => {
      await countRevealMounts(page);
      await open('/');
      await page.waitForSelector(REVEAL, { state: 'attached' });
      await expectUsableLogin(page);
      // The redirect to the login route happened under the overlay, which stayed the same one.
      expect(await page.evaluate(() => (window as unknown as { __revealMounts: number }).__revealMounts)).toBe(1);
      expect(consoleErrors).toEqual([]);
    },
  );

  for (const tabPath of ['/messages', '/discover']) {
    browserTest(
      `a deep link to ${tabPath} while signed out ends on the login route`,
      async ({ page, open, consoleErrors }) => {
        await open(tabPath);
        await expectUsableLogin(page);
        await expect(page.getByTestId(`${tabPath.slice(1)}-home`).count()).resolves.toBe(0);
        expect(consoleErrors).toEqual([]);
      },
    );
  }
});
