import type { Page } from 'playwright-core';

import {
  admin,
  eventually,
  expectLoginScreen,
  expectMessagesTab,
  imOnline,
  openLogin,
  SEEDED,
  signIn,
  signInWithPassword,
  type SeededUser,
} from '../support/app';
import { browserTest } from '../support/browser';
import { forgetRouteChanges, pathOf, recordRouteChanges, routeChanges, watchForTestId } from '../support/routeHistory';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB } = SEEDED;

async function waitForImPresence(session: E2eSession, online: string, offline: string): Promise<void> {
  await eventually(
    async () => [await imOnline(session, online), await imOnline(session, offline)],
    ([isOn, isOff]) => isOn === true && isOff === false,
    'the IM server to see the switch',
  );
}

async function openSwitcher(page: Page): Promise<void> {
  // The user's own road: Me, the settings action, the hub's Switch Account.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home-settings').click();
  await page.getByTestId('settings-hub-switch-account').click();
  await page.getByText('Switch Account', { exact: true }).last().waitFor();
}

/** The rows of the sheet, top to bottom: user id and whether it is marked "Current". */
async function listedRows(page: Page): Promise<{ id: string; current: boolean }[]> {
  const rows = page.locator('[data-testid^="account-row-"]');
  const found: { id: string; current: boolean }[] = [];
  for (const row of await rows.all()) {
    const testId = (await row.getAttribute('data-testid')) ?? '';
    found.push({ id: testId.replace('account-row-', ''), current: (await row.getByText('Current').count()) > 0 });
  }
  return found;
}

/** The user ids in the stored known-accounts entry (the key-value store's instance prefixes its keys), in order. */
async function storedKnownAccounts(page: Page): Promise<string[]> {
  const stored = await page.evaluate(() => localStorage.getItem('vornik\\vornik-known-accounts'));
  const parsed = JSON.parse(stored ?? '{}') as { state?: { accounts?: { user: { id: string } }[] } };
  return (parsed.state?.accounts ?? []).map((account) => account.user.id);
}

/** From a signed-in account, "Add Account" in the switcher: the login screen, with that account still known. */
async function addAccount(page: Page): Promise<void> {
  await openSwitcher(page);
  await page.getByTestId('account-switcher-add').click();
  await expectLoginScreen(page);
}

/** Alice signs in, adds Bob's account from the switcher, and Bob signs in: two accounts on one browser. */
async function twoAccounts(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await recordRouteChanges(page);
  await signIn(page, open, ALICE);
  await openSwitcher(page);
  expect(await listedRows(page)).toEqual([{ id: ALICE.id, current: true }]);
  await page.getByTestId('account-switcher-add').click();
  await expectLoginScreen(page);
  expect(await page.getByTestId('login-email').inputValue()).toBe('');
  // Alice's session ended here, but her account stays known.
  expect(await storedKnownAccounts(page)).toEqual([ALICE.id]);
  await signInWithPassword(page, BOB.email, BOB.password);
  await expectMessagesTab(page);
}

/**
 * Taps the row of the account and gives back what the page went through until `landed`:
 * the routes it moved to and whether the login screen showed at any moment.
 */
async function switchTo(
  page: Page,
  userId: string,
  landed: () => Promise<void>,
): Promise<{ routes: string[]; loginShown: boolean }> {
  await forgetRouteChanges(page);
  const loginShown = await watchForTestId(page, 'login-screen');
  await page.getByTestId(`account-row-${userId}`).click();
  await landed();
  return { routes: await routeChanges(page), loginShown: await loginShown() };
}

/**
 * A switch started from the settings hub ends on the messages tab; on the way the profile stack
 * may fall back to Me beneath the hub, but no screen outside the tabs shows.
 */
function expectTabRoutesOnly(routes: string[]): void {
  const paths = routes.map(pathOf);
  expect(paths.every((path) => path === '/messages' || path === '/profile')).toBe(true);
  expect(paths.at(-1)).toBe('/messages');
}

/** Taps the row of an account the servers refuse and expects one move, to the login screen with its e-mail. */
async function switchRefused(page: Page, user: SeededUser): Promise<void> {
  const refused = await switchTo(page, user.id, async () => {
    await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('email') === user.email);
    await page.getByTestId('login-screen').waitFor();
  });
  // No login screen without the e-mail, no messages tab in between.
  expect(new Set(refused.routes.map(pathOf))).toEqual(new Set(['/login']));
  expect(
    refused.routes.every((route) => new URLSearchParams(route.split('?')[1] ?? '').get('email') === user.email),
  ).toBe(true);
}

describe('account switcher', () => {
  browserTest(
    '"Add Account" opens the login screen and keeps both accounts; a switch lands on the messages tab as the other user',
    async ({ page, open, session, consoleErrors }) => {
      await twoAccounts(page, open);
      await eventually(
        () => storedKnownAccounts(page),
        (ids) => ids.length === 2,
        'both accounts stored',
      );
      expect(await storedKnownAccounts(page)).toEqual([BOB.id, ALICE.id]);
      await waitForImPresence(session, BOB.id, ALICE.id);

      await openSwitcher(page);
      expect(await listedRows(page)).toEqual([
        { id: BOB.id, current: true },
        { id: ALICE.id, current: false },
      ]);
      const toAlice = await switchTo(page, ALICE.id, async () => {
        await expectMessagesTab(page);
        await page.getByTestId('account-switcher-add').waitFor({ state: 'detached' });
      });
      // From the settings hub straight to the messages tab: the login screen never shows between the sessions.
      expectTabRoutesOnly(toAlice.routes);
      expect(toAlice.loginShown).toBe(false);
      await waitForImPresence(session, ALICE.id, BOB.id);

      // Alice is the signed-in user now and stands first; Bob stays to switch back to.
      await openSwitcher(page);
      expect(await listedRows(page)).toEqual([
        { id: ALICE.id, current: true },
        { id: BOB.id, current: false },
      ]);
      const toBob = await switchTo(page, BOB.id, () => expectMessagesTab(page));
      expectTabRoutesOnly(toBob.routes);
      expect(toBob.loginShown).toBe(false);
      await waitForImPresence(session, BOB.id, ALICE.id);
      expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
    },
  );

  browserTest(
    'after a refresh, a switch away and back keeps the account: its newest refresh token goes back, no session ends',
    async ({ page, open, session }) => {
      await twoAccounts(page, open);
      await eventually(
        () => storedKnownAccounts(page),
        (ids) => ids.length === 2,
        'both accounts stored',
      );
      const refreshes: number[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/auth/refresh')) refreshes.push(response.status());
      });

      // Bob's access token runs out; the next start refreshes it, and the server retires his first refresh token.
      await admin(session, 'POST', '/__admin/auth/expire-access-token', { email: BOB.email });
      await waitForStoredSession(page);
      await page.reload();
      await expectMessagesTab(page);
      await eventually(
        async () => refreshes,
        (seen) => seen.length > 0,
        'the refresh',
      );
      expect(refreshes.every((status) => status === 200)).toBe(true);
      const refreshedAtStart = refreshes.length;

      await openSwitcher(page);
      await switchTo(page, ALICE.id, () => expectMessagesTab(page));
      await waitForImPresence(session, ALICE.id, BOB.id);

      // Away long enough for his access token to run out again: the way back must refresh too.
      await admin(session, 'POST', '/__admin/auth/expire-access-token', { email: BOB.email });
      await openSwitcher(page);
      const back = await switchTo(page, BOB.id, () => expectMessagesTab(page));
      expectTabRoutesOnly(back.routes);
      expect(back.loginShown).toBe(false);
      // The refresh on the way back was taken: a retired token would have ended Bob's session on the server.
      expect(refreshes.length).toBeGreaterThan(refreshedAtStart);
      expect(refreshes.every((status) => status === 200)).toBe(true);
      await waitForImPresence(session, BOB.id, ALICE.id);
      await openSwitcher(page);
      expect(await listedRows(page)).toEqual([
        { id: BOB.id, current: true },
        { id: ALICE.id, current: false },
      ]);
    },
  );

  browserTest(
    'a switch to an account whose tokens the server refuses forgets it and opens the login screen with its e-mail',
    async ({ page, open, session }) => {
      await twoAccounts(page, open);
      await admin(session, 'POST', '/__admin/auth/expire-refresh-token', { email: ALICE.email });
      await openSwitcher(page);
      await switchRefused(page, ALICE);
      expect(await page.getByTestId('login-email').inputValue()).toBe(ALICE.email);
      await eventually(
        () => storedKnownAccounts(page),
        (ids) => ids.length === 1,
        'Alice forgotten',
      );
      expect(await storedKnownAccounts(page)).toEqual([BOB.id]);
    },
  );

  browserTest(
    'a switch to an account whose IM token the IM server refuses forgets it and opens the login screen with its e-mail',
    async ({ page, open, session }) => {
      await twoAccounts(page, open);
      await eventually(
        () => storedKnownAccounts(page),
        (ids) => ids.length === 2,
        'both accounts stored',
      );
      // Alice is signed out on this device; her remembered IM token ends on the IM server.
      await admin(session, 'POST', '/__admin/im/expire-token', { userID: ALICE.id });
      await openSwitcher(page);
      // The app server still took her tokens, but the session ended with the IM refusal.
      await switchRefused(page, ALICE);
      await eventually(
        () => storedKnownAccounts(page),
        (ids) => ids.length === 1,
        'Alice forgotten',
      );
      expect(await storedKnownAccounts(page)).toEqual([BOB.id]);
      expect(await imOnline(session, ALICE.id)).toBe(false);
    },
  );

  browserTest(
    '"Add Account" offers "Back to Alice", which survives a reload and returns to her messages tab with no password typed',
    async ({ page, open, session, consoleErrors }) => {
      const passwordSignIns: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/auth\/login(\/code)?$/.test(request.url()))
          passwordSignIns.push(request.url());
      });
      await signIn(page, open, ALICE);
      await waitForImPresence(session, ALICE.id, BOB.id);
      passwordSignIns.length = 0;
      await addAccount(page);
      const back = page.getByTestId('login-return-account');
      await back.getByText('Back to Alice').waitFor();
      // Back in the browser or a reload keeps the login screen, and the way back with it.
      await page.reload();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await back.getByText('Back to Alice').waitFor();

      await back.click();
      await expectMessagesTab(page);
      await waitForImPresence(session, ALICE.id, BOB.id);
      expect(passwordSignIns).toEqual([]);
      await eventually(
        () => storedKnownAccounts(page),
        (ids) => ids.length === 1 && ids[0] === ALICE.id,
        'Alice stored again',
      );
      expect(consoleErrors).toEqual([]);
    },
  );

  browserTest(
    '"Back to Alice" with tokens the server refuses stays on the login screen with its text, and the forgotten account is no longer offered',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await addAccount(page);
      const back = page.getByTestId('login-return-account');
      await back.getByText('Back to Alice').waitFor();
      await admin(session, 'POST', '/__admin/auth/expire-refresh-token', { email: ALICE.email });

      await back.click();
      await page
        .getByTestId('login-message-auth')
        .getByText("Couldn't switch back to Alice. Please sign in again.")
        .waitFor();
      await back.waitFor({ state: 'detached' });
      await expectLoginScreen(page);
      await eventually(
        () => storedKnownAccounts(page),
        (ids) => ids.length === 0,
        'Alice forgotten',
      );

      // The address still names her, but a deleted known account is not offered.
      await page.reload();
      await page.getByTestId('login-screen').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      expect(await back.count()).toBe(0);
      expect(new URL(page.url()).searchParams.get('back')).toBe(ALICE.id);
    },
  );

  browserTest('a normal signed-out start offers no way back', async ({ page, open }) => {
    await openLogin(page, open);
    expect(await page.getByTestId('login-return-account').count()).toBe(0);
  });

  browserTest(
    'the switcher closes from its close button and leaves the user where they were',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openSwitcher(page);
      await page.getByTestId('account-switcher-close').click();
      await page.getByTestId('account-switcher-add').waitFor({ state: 'detached' });
      await page.getByTestId('app-settings-screen').waitFor();
    },
  );
});
