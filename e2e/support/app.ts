import type { Page } from 'playwright-core';

import seed from '../fixtures/seed.json';
import type { BrowserTestContext } from './browser';
import type { E2eSession } from './session';

export type SeededUser = { id: string; email: string; password: string; nickname: string };

function seeded(accountId: string): SeededUser {
  const user = seed.users.find((candidate) => candidate.accountId === accountId);
  // A renamed seed user should fail loudly here, not as a sign-in that never lands.
  if (!user) throw new Error(`${accountId} is not a seeded user`);
  return { id: user.id, email: user.email, password: user.password, nickname: user.nickname };
}

/** The users the stand-ins start with. */
export const SEEDED = { alice: seeded('alice01'), bob: seeded('bob02'), carol: seeded('carol03') } as const;

/** A request to the stand-ins (admin routes included); gives back the envelope's `data`. */
export async function admin<T>(session: E2eSession, method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${session.urls.appOrigin}${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** Asks the stand-ins until `done` holds: their state follows the page's traffic, not the test's. */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

export function imOnline(session: E2eSession, userID: string): Promise<boolean> {
  return admin<{ online: boolean }>(session, 'GET', `/__admin/im/online?userID=${encodeURIComponent(userID)}`).then(
    (answer) => answer.online,
  );
}

// There is no mail here: the code the server would have sent is read back, once it exists.
export function sentCode(session: E2eSession, email: string): Promise<string> {
  return eventually(
    () =>
      fetch(`${session.urls.appOrigin}/__admin/auth/email-code?email=${encodeURIComponent(email)}`).then(
        async (response) => (response.ok ? ((await response.json()) as { data: { code: string } }).data.code : null),
      ),
    (code): code is string => code !== null,
    `the code mailed to ${email}`,
  ) as Promise<string>;
}

/** Opens the app signed out and waits until the login screen is there and uncovered. */
export async function openLogin(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await open('/');
  await page.getByTestId('login-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

/** Fills the password form of the login screen and submits it. */
export async function signInWithPassword(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function expectMessagesTab(page: Page): Promise<void> {
  await page.getByTestId('messages-home').waitFor();
  await page.waitForURL((url) => url.pathname === '/messages', { waitUntil: 'commit' });
}

export async function expectLoginScreen(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.waitForURL((url) => url.pathname === '/login');
}

/** From a fresh page to the messages tab as the user, by password. */
export async function signIn(page: Page, open: BrowserTestContext['open'], user: SeededUser): Promise<void> {
  await openLogin(page, open);
  await signInWithPassword(page, user.email, user.password);
  await expectMessagesTab(page);
}
