import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';

// A start with a stored session opens the messages tab under the start-up scale. The list must
// not keep the width it measured there: its header and rows span the screen once the scale is gone.
const SPANS_SCREEN = `(() => {
  const header = document.querySelector('[data-testid="messages-header"]');
  const rows = [...document.querySelectorAll('[data-testid^="conversation-row-"][data-testid$="-open"]')];
  const screen = document.documentElement.clientWidth;
  if (header === null || rows.length === 0) return false;
  const row = rows[0].getBoundingClientRect();
  return Math.round(header.getBoundingClientRect().width) === screen && Math.round(row.right) <= screen
    && document.documentElement.scrollWidth === screen;
})()`;

describe('the conversation list on the web', () => {
  browserTest(
    'after a reload with a stored session the list spans the screen, as after a fresh sign-in',
    async ({ page, open }) => {
      await signIn(page, open, SEEDED.alice);
      await page.waitForFunction(SPANS_SCREEN);
      for (let reload = 0; reload < 2; reload += 1) {
        await page.reload();
        await page.getByTestId('messages-home').waitFor();
        await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
        await page.waitForFunction(SPANS_SCREEN, undefined, { timeout: 5000 });
      }
      const header = await page.getByTestId('messages-header').boundingBox();
      expect(Math.round(header?.width ?? 0)).toBe(360);
      await keepScreenshot(page, 'messages-after-reload');
    },
    { contextOptions: PHONE },
  );
});
