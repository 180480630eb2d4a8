/*
 * Takes new accounts through registration and the onboarding form in a real browser, then checks
 * the result on the page and on the server. Each test registers its own email through the same
 * helper, which ends on the form, and reads the account back through the admin endpoint. One test
 * finishes the profile, one is refused a false picture, and one has its save fail once before
 * trying again. The nickname given at registration differs from the one typed in the form, which
 * is how a read tells whether the form was saved.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { admin, eventually, expectMessagesTab, imOnline, sentCode } from '../support/app';
import { browserTest } from '../support/browser';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const AVATAR_FILE = path.resolve(__dirname, '../fixtures/avatar.png');
const PASSWORD = 'Newcomer#2027';

/**
 * The fields the tests read back. The form's bio text comes back as persona, and avatarUrl is null
 * until a profile with a picture has been saved.
 */
type StoredProfile = {
  id: string;
  nickname: string;
  persona: string | null;
  city: string;
  gender: string;
  avatarUrl: string | null;
};

function readProfile(session: E2eSession, email: string): Promise<StoredProfile> {
  // The email is encoded because it goes into a query string: "@" becomes "%40".
  return admin<StoredProfile>(session, 'GET', `/__admin/user/profile?email=${encodeURIComponent(email)}`);
}

// Polled: the IM login starts after the route change and nobody waits for it.
async function waitUntilImOnline(session: E2eSession, userId: string): Promise<void> {
  await eventually(
    () => imOnline(session, userId),
    (online) => online,
    `${userId} on the IM server`,
  );
}

async function registerNewAccount(page: Page, session: E2eSession, email: string): Promise<void> {
  await page.getByTestId('register-screen').waitFor();
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-send-code').click();
  // The code is read from the server after the send button is clicked, as it exists only once it
  // has been asked for.
  await page.getByTestId('register-code').fill(await sentCode(session, email));
  await page.getByTestId('register-password').fill(PASSWORD);
  await page.getByTestId('register-nickname').fill('Newcomer');
  await page.getByTestId('register-agreement').click();
  await page.getByTestId('register-submit').click();
  await page.getByTestId('onboarding-screen').waitFor();
  // Both the form and the address are awaited, so callers start from a settled route.
  await page.waitForURL((url) => url.pathname === '/profile');
}

/** Picks the fixture picture through the browser's file chooser, as a user would. */
async function pickAvatar(page: Page): Promise<void> {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('onboarding-pick-avatar').click();
  await (await chooser).setFiles(AVATAR_FILE);
  // The picked picture shows at once, from the browser's own copy of the file.
  await page.locator('[data-testid="onboarding-avatar"] img[src^="blob:"]').waitFor();
}

async function fillProfile(page: Page): Promise<void> {
  await page.getByTestId('onboarding-nickname').fill('Mira K');
  await page.getByTestId('onboarding-bio').fill('Tea and trains');
  await page.getByTestId('onboarding-gender-female').click();
  await page.getByTestId('onboarding-city').click();
  await page.getByTestId('city-picker-province-浙江').click();
  await page.getByTestId('city-picker-city-杭州').click();
  await page.getByTestId('city-picker-confirm').click();
  // The picker has to be gone before the city is read from the form, so that the text is what the
  // form itself took over.
  await page.getByTestId('city-picker').waitFor({ state: 'detached' });
  await page.getByTestId('onboarding-city').getByText('杭州').waitFor();
}

async function expectAppEntered(page: Page): Promise<void> {
  await expectMessagesTab(page);
  // count() reads at once without waiting, so it comes after the messages tab has shown.
  expect(await page.getByTestId('onboarding-screen').count()).toBe(0);
}

describe('onboarding profile', () => {
  browserTest(
    'a new account picks an avatar, fills its profile and enters the app',
    async ({ page, open, session, consoleErrors }) => {
      const email = 'mira.k@zelvane.test';
      await open('/register');
      await registerNewAccount(page, session, email);
      // Read before the form is saved: it gives the id for the IM checks and proves that
      // registration alone stored no picture.
      const registered = await readProfile(session, email);
      expect(registered).toMatchObject({ nickname: 'Newcomer', avatarUrl: null });
      // Registration leaves the IM session for the finished profile to start.
      await expect(imOnline(session, registered.id)).resolves.toBe(false);

      await pickAvatar(page);
      await fillProfile(page);
      await page.getByTestId('onboarding-finish').click();
      await expectAppEntered(page);
      await waitUntilImOnline(session, registered.id);

      const stored = await readProfile(session, email);
      expect(stored).toMatchObject({ nickname: 'Mira K', persona: 'Tea and trains', city: '杭州', gender: 'female' });
      expect(stored.avatarUrl).toMatch(/\/files\/avatars\//);
      // A null address has already failed the match above, so the fallback only satisfies the
      // type.
      const served = await fetch(stored.avatarUrl ?? '');
      expect(served.headers.get('content-type')).toBe('image/png');
      // Byte for byte the same file: the picture was neither re-encoded nor resized on its way to
      // the server and back.
      expect(Buffer.from(await served.arrayBuffer()).equals(readFileSync(AVATAR_FILE))).toBe(true);

      // Signed in and done: a reload opens the app, not the form again.
      await waitForStoredSession(page, { signedIn: true, onboardingRequired: false });
      await page.reload();
      await expectAppEntered(page);
      await open('/');
      await expectAppEntered(page);
      expect(consoleErrors).toEqual([]);
    },
  );

  browserTest(
    'a file that is not a picture, named ".png", is refused with the picker\'s text before any upload',
    async ({ page, open, session }) => {
      const uploads: string[] = [];
      // Listens from before the first page load, so registration is covered too. Method and
      // address are kept so that a failure shows what was sent.
      page.on('request', (request) => {
        if (/\/upload|\/files\//.test(request.url())) uploads.push(`${request.method()} ${request.url()}`);
      });
      await open('/register');
      await registerNewAccount(page, session, 'text.png@zelvane.test');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('onboarding-pick-avatar').click();
      await (
        await chooser
      ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some notes\n') });
      const alert = page.getByTestId('alert-dialog');
      await alert.getByText('Cannot select image').waitFor();
      await alert.getByText('Unsupported format. Please use JPG, PNG, WEBP or GIF.').waitFor();
      await page.getByTestId('alert-button-0').click();
      expect(await page.locator('[data-testid="onboarding-avatar"] img').count()).toBe(0);

      // Finishing still asks for a picture: nothing was picked, nothing was sent.
      await page.getByTestId('onboarding-finish').click();
      await page.getByTestId('alert-dialog').getByText('Please choose an avatar image first.').waitFor();
      expect(uploads).toEqual([]);
    },
  );

  browserTest(
    'a failed save keeps the form and the pending profile, and a retry goes through',
    async ({ page, open, session }) => {
      const email = 'retry.k@zelvane.test';
      await open('/register');
      await registerNewAccount(page, session, email);
      // The id is needed to aim the fault at this account's own save request.
      const { id } = await readProfile(session, email);

      // Finishing without a picture is answered by an alert. The fault isn't set yet, so this
      // attempt can't use it up.
      await page.getByTestId('onboarding-finish').click();
      await page.getByTestId('alert-dialog').getByText('Please choose an avatar image first.').waitFor();
      await page.getByTestId('alert-button-0').click();

      await pickAvatar(page);
      await fillProfile(page);
      // Fails just one PATCH to this account, so the first save is refused and the second goes
      // through. It is set right before the click it is meant for.
      await admin(session, 'POST', '/__admin/faults', { method: 'PATCH', path: `/user/${id}`, times: 1 });
      await page.getByTestId('onboarding-finish').click();
      await page.getByTestId('alert-dialog').getByText('Save failed', { exact: true }).first().waitFor();
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });

      expect(await page.getByTestId('onboarding-nickname').inputValue()).toBe('Mira K');
      // The server still holds the values from registration, while the form above keeps what was
      // typed.
      await expect(readProfile(session, email)).resolves.toMatchObject({ nickname: 'Newcomer', avatarUrl: null });
      // Still pending: a reload comes back to the form.
      await waitForStoredSession(page, { signedIn: true, onboardingRequired: true });
      await page.reload();
      await page.getByTestId('onboarding-screen').waitFor();

      // The reload began a fresh page, so the picture is picked and the fields are filled in again
      // before the second save.
      await pickAvatar(page);
      await fillProfile(page);
      await page.getByTestId('onboarding-finish').click();
      await expectAppEntered(page);
      await expect(readProfile(session, email)).resolves.toMatchObject({ nickname: 'Mira K', city: '杭州' });
    },
  );
});
