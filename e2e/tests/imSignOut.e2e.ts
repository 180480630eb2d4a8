import type { WebSocket } from 'playwright-core';

import { admin, eventually, expectLoginScreen, imOnline, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { imDatabaseName, indexedDbNames } from '../support/imDevice';

const { alice: ALICE, bob: BOB } = SEEDED;
const CODE = '246810';

describe('signing out while the IM link is down', () => {
  browserTest(
    'logs the IM session out: no reconnection once the link is back, offline on the server, nothing delivered',
    async ({ page, open, session }) => {
      // The page's timers run on a clock the test can move: a planned reconnection shows at once.
      await page.clock.install();
      const imSockets: WebSocket[] = [];
      const framesAfterSignOut: string[] = [];
      let signedOut = false;
      page.on('websocket', (socket) => {
        if (!socket.url().startsWith(session.urls.imWsUrl)) return;
        imSockets.push(socket);
        socket.on('framereceived', (frame) => {
          if (signedOut) framesAfterSignOut.push(String(frame.payload));
        });
      });
      // The lock offers the sign-out without any other screen in the way.
      await admin(session, 'POST', '/__admin/auth/security-code', { email: ALICE.email, securityCode: CODE });
      await signIn(page, open, ALICE);
      await page.getByText('Enter Security Code').waitFor();
      await eventually(
        () => imOnline(session, ALICE.id),
        (online) => online,
        'Alice on the IM server',
      );

      // The IM server goes out of reach: the link drops and the client's tries to reconnect are refused.
      await admin(session, 'POST', '/__admin/im/link', { down: true });
      await eventually(
        async () => imSockets.length,
        (count) => count >= 2,
        'a refused reconnection',
      );
      expect(await imOnline(session, ALICE.id)).toBe(false);

      expect(await indexedDbNames(page)).toContain(imDatabaseName(ALICE.id));
      await page.getByTestId('security-gate-logout').click();
      await expectLoginScreen(page);
      signedOut = true;
      // Nothing of the account's chats stays in the browser.
      await eventually(
        () => indexedDbNames(page),
        (names) => !names.includes(imDatabaseName(ALICE.id)),
        "the removal of Alice's IM database",
      );
      const socketsAtSignOut = imSockets.length;

      // The link comes back, and a minute of the page's time passes at once: any planned reconnection is due.
      await admin(session, 'POST', '/__admin/im/link', { down: false });
      await page.clock.runFor(60_000);
      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        text: 'still there?',
      });
      await page.clock.runFor(60_000);
      await page.evaluate(() => undefined);

      expect(imSockets.length).toBe(socketsAtSignOut);
      expect(imSockets.every((socket) => socket.isClosed())).toBe(true);
      expect(await imOnline(session, ALICE.id)).toBe(false);
      expect(framesAfterSignOut).toEqual([]);
    },
  );
});

describe('signing out', () => {
  browserTest(
    "leaves no IM database of the account in the browser, with Bob's message in it before",
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        text: 'only for Alice',
      });
      await page.getByText('only for Alice').first().waitFor();
      expect(await indexedDbNames(page)).toContain(imDatabaseName(ALICE.id));
      await open('/profile/app-settings');
      await page.getByTestId('settings-hub-logout').click();
      await expectLoginScreen(page);
      await eventually(
        () => indexedDbNames(page),
        (names) => !names.includes(imDatabaseName(ALICE.id)),
        "the removal of Alice's IM database",
      );
    },
  );
});

describe('signing out after the IM session ended', () => {
  browserTest(
    'leaves no IM database of the account once the IM server, back after a cut, refused the IM token',
    async ({ page, open, session }) => {
      await page.clock.install();
      await signIn(page, open, ALICE);
      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        text: 'before the cut',
      });
      await page.getByText('before the cut').first().waitFor();
      expect(await indexedDbNames(page)).toContain(imDatabaseName(ALICE.id));

      // The IM server goes out of reach, and while it is away the IM token stops being good.
      await admin(session, 'POST', '/__admin/im/link', { down: true });
      await eventually(
        () => imOnline(session, ALICE.id),
        (online) => !online,
        'Alice off the IM server',
      );
      await admin(session, 'POST', '/__admin/im/expire-token', { userID: ALICE.id });
      // Back again: the next reconnection is refused for its token, which ends the IM session and then the app's.
      await admin(session, 'POST', '/__admin/im/link', { down: false });
      await page.clock.runFor(60_000);
      await expectLoginScreen(page);
      await keepScreenshot(page, 'im-token-refused-after-cut-login');
      await eventually(
        () => indexedDbNames(page),
        (names) => !names.includes(imDatabaseName(ALICE.id)),
        "the removal of Alice's IM database",
      );
    },
    { contextOptions: PHONE },
  );
});
