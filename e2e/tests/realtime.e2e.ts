import type { Page } from 'playwright-core';

import { browserTest } from '../support/browser';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };

async function admin<T>(session: E2eSession, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${session.urls.appOrigin}/__admin/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** Asks the stand-ins until `done` holds: their state follows the page's traffic, not the test's. */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

function openRealtimeSockets(session: E2eSession): Promise<number> {
  return admin<{ open: number }>(session, `realtime/connections?userId=${ALICE.id}`).then((answer) => answer.open);
}

async function signIn(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await open('/');
  await page.getByTestId('login-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('login-email').fill(ALICE.email);
  await page.getByTestId('login-password').fill(ALICE.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('messages-home').waitFor();
}

const dot = (page: Page, tab: string) => page.getByTestId(`tab-dot-${tab}`);

describe('realtime events', () => {
  browserTest('a badge snapshot from the server lights the tab dots', async ({ page, open, session, consoleErrors }) => {
    await signIn(page, open);
    await eventually(() => openRealtimeSockets(session), (count) => count === 1, 'the realtime socket');
    await expect(dot(page, 'contacts').count()).resolves.toBe(0);

    await admin(session, 'realtime/emit', {
      userId: ALICE.id,
      type: 'badge.snapshot',
      payload: { contactsUnread: 2, discoverUnread: 1, profileUnread: 3, messagesUnread: 9 },
    });
    await dot(page, 'contacts').waitFor();
    await dot(page, 'discover').waitFor();
    await dot(page, 'profile').waitFor();
    // The messages dot counts IM messages only; the server's number is not taken.
    await expect(dot(page, 'messages').count()).resolves.toBe(0);
    // Refused requests are the server's business; anything else logged as an error is the app's.
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });

  browserTest('after the server drops the socket the app reconnects and recovers the badges', async ({ page, open, session }) => {
    await signIn(page, open);
    await eventually(() => openRealtimeSockets(session), (count) => count === 1, 'the realtime socket');
    await admin(session, 'unread/counts', { userId: ALICE.id, friendActivities: 4 });

    const dropped = await admin<{ dropped: number }>(session, 'realtime/drop', { userId: ALICE.id });
    expect(dropped.dropped).toBe(1);
    await dot(page, 'contacts').waitFor();
    await eventually(() => openRealtimeSockets(session), (count) => count === 1, 'the socket back');
  });
});

describe('session bootstrap', () => {
  browserTest('a reload with a stored session is confirmed with the server and opens the messages tab', async ({ page, open }) => {
    await signIn(page, open);
    await waitForStoredSession(page);
    const confirmed = page.waitForRequest(
      (request) => request.method() === 'GET' && request.url().endsWith('/api/v1/auth/me'),
    );
    await page.reload();
    await confirmed;
    await page.getByTestId('messages-home').waitFor();
    await page.waitForURL((url) => url.pathname === '/messages');
  });

  browserTest('with the server unreachable at start the session ends on the login route after the retries', async ({ page, open, session }) => {
    await signIn(page, open);
    await waitForStoredSession(page);
    let userFetches = 0;
    await page.route(`${session.urls.apiUrl}/**`, (route) => {
      // The login screen's reachability probe (a HEAD) is not the bootstrap's user fetch.
      if (route.request().method() === 'GET' && route.request().url().endsWith('/auth/me')) userFetches += 1;
      return route.abort('connectionrefused');
    });
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await page.waitForURL((url) => url.pathname === '/login');
    expect(userFetches).toBe(2);

    // Cleared for good: with the server back, a reload stays signed out.
    await page.unroute(`${session.urls.apiUrl}/**`);
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
  });
});
