import type { Page } from 'playwright-core';

import { browserTest } from '../support/browser';
import { forgetRouteChanges, pathOf, recordRouteChanges, routeChanges, watchForTestId } from '../support/routeHistory';
import type { E2eSession } from '../support/session';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };

async function admin<T>(session: E2eSession, method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${session.urls.appOrigin}${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** Asks the stand-ins until `done` holds: their state follows the page's requests, not with them. */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

function imOnline(session: E2eSession, userID: string): Promise<boolean> {
  return admin<{ online: boolean }>(session, 'GET', `/__admin/im/online?userID=${encodeURIComponent(userID)}`).then(
    (answer) => answer.online,
  );
}

async function waitForImPresence(session: E2eSession, online: string, offline: string): Promise<void> {
  await eventually(
    async () => [await imOnline(session, online), await imOnline(session, offline)],
    ([isOn, isOff]) => isOn === true && isOff === false,
    'the IM server to see the switch',
  );
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expectMessagesTab(page);
}

async function expectMessagesTab(page: Page): Promise<void> {
  await page.getByTestId('messages-home').waitFor();
  await page.waitForURL((url) => url.pathname === '/messages');
}

async function openSwitcher(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-switch-account').click();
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

/** Alice signs in, adds Bob's account from the switcher, and Bob signs in: two accounts on one browser. */
async function twoAccounts(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await recordRouteChanges(page);
  await open('/');
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await signIn(page, ALICE.email, ALICE.password);
  await openSwitcher(page);
  expect(await listedRows(page)).toEqual([{ id: ALICE.id, current: true }]);
  await page.getByTestId('account-switcher-add').click();
  await page.getByTestId('login-screen').waitFor();
  await page.waitForURL((url) => url.pathname === '/login');
  expect(await page.getByTestId('login-email').inputValue()).toBe('');
  // Alice's session ended here, but her account stays known.
  expect(await storedKnownAccounts(page)).toEqual([ALICE.id]);
  await signIn(page, BOB.email, BOB.password);
}

/**
 * Taps the row of the account and gives back what the page went through until `landed`:
 * the routes it moved to and whether the login screen showed at any moment.
 */
async function switchTo(page: Page, userId: string, landed: () => Promise<void>): Promise<{ routes: string[]; loginShown: boolean }> {
  await forgetRouteChanges(page);
  const loginShown = await watchForTestId(page, 'login-screen');
  await page.getByTestId(`account-row-${userId}`).click();
  await landed();
  return { routes: await routeChanges(page), loginShown: await loginShown() };
}

describe('account switcher', () => {
  browserTest('"Add Account" opens the login screen and keeps both accounts; a switch lands on the messages tab as the other user', async ({ page, open, session, consoleErrors }) => {
    await twoAccounts(page, open);
    await eventually(() => storedKnownAccounts(page), (ids) => ids.length === 2, 'both accounts stored');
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
    // From the profile tab straight to the messages tab: the login screen never shows between the sessions.
    expect(new Set(toAlice.routes.map(pathOf))).toEqual(new Set(['/messages']));
    expect(toAlice.loginShown).toBe(false);
    await waitForImPresence(session, ALICE.id, BOB.id);

    // Alice is the signed-in user now and stands first; Bob stays to switch back to.
    await openSwitcher(page);
    expect(await listedRows(page)).toEqual([
      { id: ALICE.id, current: true },
      { id: BOB.id, current: false },
    ]);
    const toBob = await switchTo(page, BOB.id, () => expectMessagesTab(page));
    expect(new Set(toBob.routes.map(pathOf))).toEqual(new Set(['/messages']));
    expect(toBob.loginShown).toBe(false);
    await waitForImPresence(session, BOB.id, ALICE.id);
    expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
  });

  browserTest('a switch to an account whose tokens the server refuses forgets it and opens the login screen with its e-mail', async ({ page, open, session }) => {
    await twoAccounts(page, open);
    await admin(session, 'POST', '/__admin/auth/expire-refresh-token', { email: ALICE.email });
    await openSwitcher(page);
    const refused = await switchTo(page, ALICE.id, async () => {
      await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('email') === ALICE.email);
      await page.getByTestId('login-screen').waitFor();
    });
    // One move, to the switch's own landing: no login screen without the e-mail, no messages tab in between.
    expect(new Set(refused.routes.map(pathOf))).toEqual(new Set(['/login']));
    expect(refused.routes.every((route) => new URLSearchParams(route.split('?')[1] ?? '').get('email') === ALICE.email)).toBe(true);
    expect(await page.getByTestId('login-email').inputValue()).toBe(ALICE.email);
    await eventually(() => storedKnownAccounts(page), (ids) => ids.length === 1, 'Alice forgotten');
    expect(await storedKnownAccounts(page)).toEqual([BOB.id]);
  });

  browserTest('a switch to an account whose IM token the IM server refuses forgets it and opens the login screen with its e-mail', async ({ page, open, session }) => {
    await twoAccounts(page, open);
    await eventually(() => storedKnownAccounts(page), (ids) => ids.length === 2, 'both accounts stored');
    // Alice is signed out on this device; her remembered IM token ends on the IM server.
    await admin(session, 'POST', '/__admin/im/expire-token', { userID: ALICE.id });
    await openSwitcher(page);
    const refused = await switchTo(page, ALICE.id, async () => {
      await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('email') === ALICE.email);
      await page.getByTestId('login-screen').waitFor();
    });
    // The app server still took her tokens, but the session ended with the IM refusal: one move, to the switch's landing.
    expect(new Set(refused.routes.map(pathOf))).toEqual(new Set(['/login']));
    expect(refused.routes.every((route) => new URLSearchParams(route.split('?')[1] ?? '').get('email') === ALICE.email)).toBe(true);
    await eventually(() => storedKnownAccounts(page), (ids) => ids.length === 1, 'Alice forgotten');
    expect(await storedKnownAccounts(page)).toEqual([BOB.id]);
    expect(await imOnline(session, ALICE.id)).toBe(false);
  });

  browserTest('the switcher closes from its close button and leaves the user where they were', async ({ page, open }) => {
    await open('/');
    await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
    await signIn(page, ALICE.email, ALICE.password);
    await openSwitcher(page);
    await page.getByTestId('account-switcher-close').click();
    await page.getByTestId('account-switcher-add').waitFor({ state: 'detached' });
    await page.getByTestId('profile-home').waitFor();
  });
});
