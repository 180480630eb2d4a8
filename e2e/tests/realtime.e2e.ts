/*
 * Tests the app's live connection to the server and its start from a stored session. In the
 * realtime tests the server side is steered through admin routes: they count Alice's open sockets,
 * send her an event or cut her connection, and the tab dots show whether the app took notice. A
 * test waits for the socket before acting on it. The last test reloads the page and watches for
 * the request that confirms the session.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, expectMessagesTab, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;

/**
 * Counts Alice's sockets as the server sees them, so the tests need not guess from the page
 * whether the app is connected.
 */
function openRealtimeSockets(session: E2eSession): Promise<number> {
  return admin<{ open: number }>(session, 'GET', `/__admin/realtime/connections?userId=${ALICE.id}`).then(
    (answer) => answer.open,
  );
}

const dot = (page: Page, tab: string) => page.getByTestId(`tab-dot-${tab}`);

describe('realtime events', () => {
  browserTest(
    'a badge snapshot from the server lights the tab dots',
    async ({ page, open, session, consoleErrors }) => {
      await signIn(page, open, ALICE);
      // An event sent before the socket is open would have no receiver. Exactly one is expected,
      // so a doubled connection does not pass.
      await eventually(
        () => openRealtimeSockets(session),
        (count) => count === 1,
        'the realtime socket',
      );
      // The dot must be dark at first, or its appearance after the event would prove nothing.
      await expect(dot(page, 'contacts').count()).resolves.toBe(0);

      await admin(session, 'POST', '/__admin/realtime/emit', {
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
    },
  );

  browserTest(
    'after the server drops the socket the app reconnects and recovers the badges',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await eventually(
        () => openRealtimeSockets(session),
        (count) => count === 1,
        'the realtime socket',
      );
      // Changes the counts on the server while the socket is up; the contacts dot is awaited only
      // after the drop, as part of the recovery.
      await admin(session, 'POST', '/__admin/unread/counts', { userId: ALICE.id, friendActivities: 4 });

      const dropped = await admin<{ dropped: number }>(session, 'POST', '/__admin/realtime/drop', { userId: ALICE.id });
      // Confirms that there was one socket and that it was really cut, so the wait below sees a
      // new connection and not the old one.
      expect(dropped.dropped).toBe(1);
      await dot(page, 'contacts').waitFor();
      await eventually(
        () => openRealtimeSockets(session),
        (count) => count === 1,
        'the socket back',
      );
    },
  );
});

describe('session bootstrap', () => {
  browserTest(
    'a reload with a stored session is confirmed with the server and opens the messages tab',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      // A reload before the session is stored would find nothing to resume and end at the login
      // screen.
      await waitForStoredSession(page);
      // Set up after signing in and before the reload, so only a request made by the restarted app
      // can satisfy it.
      const confirmed = page.waitForRequest(
        (request) => request.method() === 'GET' && request.url().endsWith('/api/v1/auth/me'),
      );
      await page.reload();
      await confirmed;
      await expectMessagesTab(page);
    },
  );
});
