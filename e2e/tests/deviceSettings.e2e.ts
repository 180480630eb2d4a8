/*
 * Checks that settings made on a device are kept there: two notification switches through a reload
 * and a change of account, and the language and theme in localStorage. Both tests enter the
 * settings hub through signInToHub, and openHubFromMe is used again once Bob has signed in on the
 * same page. Because that page and its browser storage carry over from Alice to Bob, what Bob sees
 * is what the device kept.
 */
import type { Page } from 'playwright-core';

import { expectLoginScreen, expectMessagesTab, SEEDED, signIn, signInWithPassword } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

/**
 * The locale comes after the spread, so it wins over one set in PHONE. "Follow System" must lead
 * to English here.
 */
const ENGLISH = { ...PHONE, locale: 'en-US' };
const REVEAL = '[data-testid="launch-reveal"]';

/** What a settings row's switch shows: "true" or "false". */
async function waitChecked(page: Page, id: string, value: boolean): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so id and value
  // travel as its argument. It is polled until it returns true, which also covers a switch that is
  // not drawn yet.
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(`[data-testid="settings-row-${wanted.id}-switch"]`);
      // The test id may sit on a wrapper around the input or on the input itself; the lookup
      // handles both. A missing element ends as null and the polling goes on.
      const input = element?.querySelector('input') ?? (element as HTMLInputElement | null);
      return input !== null && input !== undefined && input.checked === wanted.value;
    },
    { id, value },
  );
}

/**
 * Needs the tab bar on screen, so callers finish signing in first.
 */
async function openHubFromMe(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home-settings').click();
  await page.getByTestId('app-settings-screen').waitFor();
}

async function signInToHub(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  await waitForStoredSession(page);
  await openHubFromMe(page);
}

describe('device settings', () => {
  browserTest(
    'sound and group push turned off stay off after a reload and for the next account',
    async ({ page, open }) => {
      await signInToHub(page, open);
      await page.getByTestId('settings-hub-row-notifications').click();
      // Both switches must be seen on before they are clicked, because a click merely flips them
      // and would otherwise turn them on.
      await waitChecked(page, 'sound', true);
      await waitChecked(page, 'group-global', true);
      await page.getByTestId('settings-row-sound-switch').click();
      await page.getByTestId('settings-row-group-global-switch').click();
      await waitChecked(page, 'sound', false);
      await waitChecked(page, 'group-global', false);
      await keepScreenshot(page, 'settings-notifications');

      // The reload comes back to the notifications screen itself, so the switches can be read
      // without opening it again.
      await page.reload();
      await page.waitForSelector(REVEAL, { state: 'detached' });
      await waitChecked(page, 'sound', false);
      await waitChecked(page, 'group-global', false);

      // Sign out from the hub, then in as Bob: the switches belong to the device.
      await page.goBack();
      // Signing out through the app keeps the same browser context, so whatever sign-out leaves in
      // storage is there for Bob.
      await page.getByTestId('settings-hub-logout').click();
      await expectLoginScreen(page);
      await signInWithPassword(page, SEEDED.bob.email, SEEDED.bob.password);
      await expectMessagesTab(page);
      await openHubFromMe(page);
      await page.getByTestId('settings-hub-row-notifications').click();
      await waitChecked(page, 'sound', false);
      await waitChecked(page, 'group-global', false);
      // Nobody touched the push switch. Reading it as on shows that the two others are off by
      // choice and not because every switch reads off.
      await waitChecked(page, 'push', true);
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'Japanese makes the hub read in Japanese; Follow System forgets it; the theme turns dark',
    async ({ page, open }) => {
      await signInToHub(page, open);
      await page.getByTestId('settings-hub-row-appearance').click();
      await page.getByTestId('settings-row-language-value').getByText('Follow System').waitFor();
      await keepScreenshot(page, 'settings-appearance');
      await page.getByTestId('settings-row-language').click();
      // Picked by its own name in its own script, which does not depend on the language the app is
      // showing.
      await page.getByTestId('appearance-language-sheet').getByText('日本語').click();
      await page.getByTestId('settings-row-language-value').getByText('日本語').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('vornik\\@vornik_language'))).toBe('ja');
      await page.goBack();
      // The word may appear more than once on the hub, and waiting on a locator with several
      // matches throws, hence first().
      await page.getByTestId('app-settings-screen').getByText('設定', { exact: true }).first().waitFor();
      await keepScreenshot(page, 'settings-hub-ja');

      await page.getByTestId('settings-hub-row-appearance').click();
      await page.getByTestId('settings-row-language').click();
      // Option 0 is "Follow System", taken by position because the sheet now reads in Japanese.
      await page.getByTestId('appearance-language-sheet-option-0').click();
      await page.getByTestId('settings-row-language-value').getByText('Follow System').waitFor();
      // getItem gives null for a key that is absent. The choice is therefore removed, not replaced
      // by "en", and the browser's locale decides again.
      expect(await page.evaluate(() => localStorage.getItem('vornik\\@vornik_language'))).toBeNull();
      // Back to the browser's own language.
      await page.getByText('Display & Language').first().waitFor();

      await page.getByTestId('settings-row-theme-mode').click();
      await page.getByTestId('appearance-theme-sheet').getByText('Dark', { exact: true }).click();
      await page.getByTestId('settings-row-theme-mode-value').getByText('Dark').waitFor();
      // The theme is kept under a key of its own, without the @ that the language key has.
      expect(await page.evaluate(() => localStorage.getItem('vornik\\vornik-theme-mode'))).toBe('dark');
      await keepScreenshot(page, 'settings-appearance-dark');
    },
    { contextOptions: ENGLISH },
  );
});
