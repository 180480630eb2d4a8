import type { Page } from 'playwright-core';

import { admin, eventually, expectLoginScreen, imOnline, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { pathOf, recordRouteChanges, routeChanges } from '../support/routeHistory';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;

/** The IM server ends every IM token of the user: a connection is told at once, a later login is refused. */
function expireImToken(session: E2eSession, userID: string): Promise<unknown> {
  return admin(session, 'POST', '/__admin/im/expire-token', { userID });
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
  browserTest(
    'expiring while signed in ends the session once, on the login screen',
    async ({ page, open, session }) => {
      await recordRouteChanges(page);
      await signIn(page, open, ALICE);
      await eventually(
        () => imOnline(session, ALICE.id),
        (online) => online,
        'Alice on the IM server',
      );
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
    },
  );

  browserTest(
    'refused at the next start goes from the spinner to the login screen, never through the tabs',
    async ({ page, open, context, session }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await eventually(
        () => imOnline(session, ALICE.id),
        (online) => online,
        'Alice on the IM server',
      );
      // The app is closed; meanwhile the IM server ends Alice's IM token.
      await page.close();
      await eventually(
        () => imOnline(session, ALICE.id),
        (online) => !online,
        'Alice off the IM server',
      );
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
    },
  );
});
