/*
 * Opens the app at its root and expects the placeholder screen, its name and no console errors.
 */
import { browserTest } from '../support/browser';

describe('first start', () => {
  browserTest('the app renders with no console error', async ({ page, open, consoleErrors }) => {
    await open('/');
    await page.getByTestId('placeholder-screen').waitFor();
    await page.getByText('Zelvane').waitFor();
    expect(consoleErrors).toEqual([]);
  });
});
