/*
 * Drives the account security settings in a browser: changing the password, the security code,
 * single-device login and the list of signed-in devices. Each test signs in as the same seeded
 * user, walks to the screen through openAccountSecurity and acts on it by test id, with waits on
 * the page pacing the steps. Two tests also arm a one-time server fault before the action that
 * should meet it, to see how the page takes a failed request.
 */
import type { Page } from 'playwright-core';

import { admin, expectLoginScreen, expectMessagesTab, SEEDED, signIn, signInWithPassword } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

/**
 * The tests match visible English text such as "Enter Security Code", so the locale is fixed; it
 * comes after the spread to win over any locale in PHONE.
 */
const ENGLISH = { ...PHONE, locale: 'en-US' };
const ALICE = SEEDED.alice;

/**
 * Waits until the switch shows the value and can be used: one that already shows it but is still
 * disabled keeps the wait going. The callback runs inside the page and can't see this function's
 * variables, so id and value travel as its argument.
 */
async function waitChecked(page: Page, id: string, value: boolean): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(`[data-testid="settings-row-${wanted.id}-switch"]`);
      // The test id may sit on a wrapper around the input or on the input itself. While neither is
      // there, the result is null and the wait goes on.
      const input = element?.querySelector('input') ?? (element as HTMLInputElement | null);
      return input !== null && input !== undefined && input.checked === wanted.value && !input.disabled;
    },
    { id, value },
  );
}

/** Me, settings, Account & Security, as a user walks there. */
async function openAccountSecurity(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home-settings').click();
  await page.getByTestId('settings-hub-row-accountSecurity').click();
  await page.getByTestId('settings-row-change-password').waitFor();
}

describe('account security', () => {
  browserTest(
    'a wrong current password shows the server text; the right one ends at login and the new one signs in',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openAccountSecurity(page);
      await keepScreenshot(page, 'account-security');
      await page.getByTestId('settings-row-change-password').click();
      await page.getByTestId('change-password').waitFor();
      await keepScreenshot(page, 'change-password');

      await page.getByTestId('change-password-current').fill('not-my-password');
      await page.getByTestId('change-password-new').fill('fresh-secret-1');
      await page.getByTestId('change-password-confirm').fill('fresh-secret-1');
      await page.getByTestId('change-password-submit').click();
      await page.getByTestId('change-password-error').waitFor();
      await page.getByTestId('change-password-error').getByText('The current password is incorrect').waitFor();
      await keepScreenshot(page, 'change-password-error');

      // Only the current password is typed again, so this submit relies on the form keeping the
      // new password and its confirmation after the refusal.
      await page.getByTestId('change-password-current').fill(ALICE.password);
      await page.getByTestId('change-password-submit').click();
      await expectLoginScreen(page);
      // The login screen can show before the stored session has changed, so the next sign-in
      // starts only once the record no longer says signed in.
      await waitForStoredSession(page, { signedIn: false });

      await signInWithPassword(page, ALICE.email, 'fresh-secret-1');
      await expectMessagesTab(page);
      // The account stayed among the known ones.
      await openAccountSecurity(page);
      await page.getByTestId('settings-row-switch-account').click();
      await page.getByTestId(`account-row-${ALICE.id}`).waitFor();
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'the security code switch enables the code, the lock asks for it after a reload, and off disables it',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openAccountSecurity(page);
      // Checking for off first makes the later wait for on prove that the form changed it.
      await waitChecked(page, 'enable-security-code', false);
      await page.getByTestId('settings-row-enable-security-code-switch').click();
      await page.getByTestId('security-code-enable').waitFor();
      await keepScreenshot(page, 'security-code-enable');
      await page.getByTestId('security-code-new').fill('2468');
      await page.getByTestId('security-code-confirm').fill('2468');
      await page.getByTestId('security-code-enable-submit').click();
      // The form must have left (and the address with it) before the reload, or the reload reopens it.
      await page.getByTestId('security-code-enable').waitFor({ state: 'detached' });
      await waitChecked(page, 'enable-security-code', true);

      await page.reload();
      await page.getByText('Enter Security Code').waitFor();
      await page.getByTestId('security-gate-code').fill('2468');
      await page.getByTestId('security-gate-submit').click();
      await page.getByText('Enter Security Code').waitFor({ state: 'detached' });

      // Nothing navigates here after the reload: once unlocked, the page must be back on the
      // settings screen by its address alone.
      await waitChecked(page, 'enable-security-code', true);
      await page.getByTestId('settings-row-enable-security-code-switch').click();
      await page.getByTestId('security-code-disable').waitFor();
      await page.getByTestId('security-code-current').fill('2468');
      await keepScreenshot(page, 'security-code-disable');
      await page.getByTestId('security-code-disable-submit').click();
      // The submit asks for confirmation. Several buttons can carry this name, and last() takes
      // the one latest in the document.
      await page.getByRole('button', { name: 'Disable Security Code' }).last().click();
      await waitChecked(page, 'enable-security-code', false);
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'a refused single-device change springs back; Cancel Account is not available yet',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openAccountSecurity(page);
      await waitChecked(page, 'single-device-login', false);
      await admin(session, 'POST', '/__admin/faults', { method: 'PUT', path: '/auth/single-device-login', times: 1 });
      // The listener starts before the click and is awaited after it; started later, it could miss
      // a quick response. The method check keeps other requests to the same address from matching.
      const refused = page.waitForResponse(
        (response) => response.url().endsWith('/auth/single-device-login') && response.request().method() === 'PUT',
      );
      await page.getByTestId('settings-row-single-device-login-switch').click();
      expect((await refused).status()).toBe(500);
      // The switch was off before the click too, so this check means something only after the
      // refused response has arrived.
      await waitChecked(page, 'single-device-login', false);
      await page.getByTestId('settings-row-cancel-account').click();
      await page.getByText('This feature is not available yet.').waitFor();
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'lists both signed-in devices, removes the other one and logs out of this one',
    async (t) => {
      const { page, open } = t;
      // The other device signs in first, so its session already exists when this page loads the
      // list.
      const other = await signInElsewhere(t, ALICE);
      await signIn(page, open, ALICE);
      await openAccountSecurity(page);
      await page.getByTestId('settings-row-login-device-management').click();
      // nth counts from zero, so this waits for a second row, meaning both devices are listed.
      await page.locator('[data-testid^="login-device-"][data-testid$="-remove"]').nth(1).waitFor();
      await keepScreenshot(page, 'login-devices');

      // Both rows share the test id pattern, so the text picks the row to remove. A click fails
      // when its locator matches more than one element, which guards against hitting the wrong
      // device.
      const removeOther = page.locator('[data-testid^="login-device-"][data-testid$="-remove"]', { hasText: 'Remove' });
      await removeOther.click();
      await page.getByRole('button', { name: 'Remove' }).last().click();
      // The second match going away means at most one row is left.
      await page
        .locator('[data-testid^="login-device-"][data-testid$="-remove"]')
        .nth(1)
        .waitFor({ state: 'detached' });
      await keepScreenshot(page, 'login-devices-one');

      // The other context learns at its next request.
      await other.reload();
      await expectLoginScreen(other);

      // The text filter is no longer needed: the one remaining row is this device, and its button
      // leads to a log out confirmation.
      await page.locator('[data-testid^="login-device-"][data-testid$="-remove"]').click();
      await page
        .getByRole('button', { name: /Log Out/ })
        .last()
        .click();
      await expectLoginScreen(page);
    },
    { contextOptions: ENGLISH },
  );
  browserTest(
    'a failed device list shows its text with the empty list and a disabled footer',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openAccountSecurity(page);
      // Armed after sign-in and just before the list opens, so that the single failure falls on
      // the request this screen makes.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/auth/sessions', times: 1 });
      await page.getByTestId('settings-row-login-device-management').click();
      await page.getByTestId('login-devices-error').getByText('Failed to load devices').waitFor();
      await page.getByTestId('login-devices-empty').getByText('No signed-in devices').waitFor();
      // getAttribute reads once and doesn't retry for a value, so the waits for the error and the
      // empty text come first to let the failed state settle.
      expect(await page.getByTestId('login-devices-logout-others').getAttribute('aria-disabled')).toBe('true');
      await keepScreenshot(page, 'login-devices-error');
    },
    { contextOptions: ENGLISH },
  );
});
