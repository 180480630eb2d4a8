import type { Page } from 'playwright-core';

import { browserTest } from '../support/browser';
import { pathOf, recordRouteChanges, routeChanges } from '../support/routeHistory';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };

async function admin<T>(session: E2eSession, method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${session.urls.appOrigin}${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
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

function imOnline(session: E2eSession, userID: string): Promise<boolean> {
  return admin<{ online: boolean }>(session, 'GET', `/__admin/im/online?userID=${encodeURIComponent(userID)}`).then(
    (answer) => answer.online,
  );
}

/** The IM server ends every IM token of the user: a connection is told at once, a later login is refused. */
function expireImToken(session: E2eSession, userID: string): Promise<unknown> {
  return admin(session, 'POST', '/__admin/im/expire-token', { userID });
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('login-email').fill(ALICE.email);
  await page.getByTestId('login-password').fill(ALICE.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('messages-home').waitFor();
}

async function expectLoginScreen(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.waitForURL((url) => url.pathname === '/login');
}

/** Counts the current-user reads that carry a token; the login screen's offline probe carries none. */
function countUserReads(page: Page): { count: number } {
  const reads = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith('/api/v1/auth/me') && request.headers().authorization) {
      reads.count += 1;
    }
  });
  return reads;
}

describe('an IM token the IM server refuses', () => {
  browserTest('expiring while signed in ends the session once, on the login screen', async ({ page, open, session }) => {
    await recordRouteChanges(page);
    await open('/');
    await signIn(page);
    await eventually(() => imOnline(session, ALICE.id), (online) => online, 'Alice on the IM server');
    const reads = countUserReads(page);
    const before = (await routeChanges(page)).length;

    await expireImToken(session, ALICE.id);
    await expectLoginScreen(page);
    await waitForStoredSession(page, { signedIn: false });
    // Off the tabs once, for good: nothing signs the session back in behind the login screen.
    expect(new Set((await routeChanges(page)).slice(before).map(pathOf))).toEqual(new Set(['/login']));
    expect(reads.count).toBe(0);
    await page.reload();
    await expectLoginScreen(page);
    expect(await page.getByTestId('messages-home').count()).toBe(0);
  });

  browserTest('refused at the next start goes from the spinner to the login screen, never through the tabs', async ({ page, open, context, session }) => {
    await open('/');
    await signIn(page);
    await waitForStoredSession(page);
    await eventually(() => imOnline(session, ALICE.id), (online) => online, 'Alice on the IM server');
    // The app is closed; meanwhile the IM server ends Alice's IM token.
    await page.close();
    await eventually(() => imOnline(session, ALICE.id), (online) => !online, 'Alice off the IM server');
    await expireImToken(session, ALICE.id);

    const restarted = await context.newPage();
    await recordRouteChanges(restarted);
    const reads = countUserReads(restarted);
    await restarted.goto(`${session.appUrl}/`);
    await expectLoginScreen(restarted);
    await waitForStoredSession(restarted, { signedIn: false });
    // The stored session was confirmed once with the app server, then ended by the IM refusal.
    expect(reads.count).toBe(1);
    expect((await routeChanges(restarted)).map(pathOf)).not.toContain('/messages');
    await restarted.reload();
    await expectLoginScreen(restarted);
    expect(reads.count).toBe(1);
  });
});
