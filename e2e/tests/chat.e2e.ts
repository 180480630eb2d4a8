import type { Page } from 'playwright-core';

import { admin, eventually, imOnline, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
const chatId = (a: string, b: string) => {
  const [first, second] = [imId(a), imId(b)].sort();
  return `si_${first}_${second}`;
};
const ALICE_BOB = chatId(ALICE.id, BOB.id);
const ALICE_CAROL = chatId(ALICE.id, CAROL.id);
const FRIENDS_NOTICE = "You're now friends — say hello!";

type StoredMessage = { clientMsgID: string; contentType: number; sendTime: number };
type Copy = { conversationID: string; messages: StoredMessage[] };

function copyOf(session: E2eSession, userID: string, peerID: string): Promise<Copy> {
  return admin<Copy>(session, 'GET', `/__admin/im/messages?userID=${userID}&peerID=${peerID}`);
}

/** Opens a chat by its route, as a link would: the messages tab's entry with these params. */
async function openChat(page: Page, session: E2eSession, params: Record<string, string>): Promise<void> {
  await waitForStoredSession(page);
  await page.goto(`${session.appUrl}/messages/chat-detail?${new URLSearchParams(params).toString()}`);
  await page.getByTestId('chat-detail-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

/** Goes to the chat within the running app, without a reload (the IM link stays as it is). */
async function navigateInApp(page: Page, params: Record<string, string>): Promise<void> {
  const target = `/messages/chat-detail?${new URLSearchParams(params).toString()}`;
  await page.evaluate((url) => {
    window.history.pushState(null, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, target);
  await page.getByTestId('chat-detail-screen').waitFor();
}

const rowsOf = (page: Page) => page.locator('[data-testid^="chat-row-"]');
/** The chat screen's own texts: the conversation list beneath it shows the newest as a preview. */
const inChat = (page: Page) => page.getByTestId('chat-detail-screen');

describe('the chat screen', () => {
  browserTest(
    "Alice's chat with Bob: one friends notice, Bob online from his own device, and his message arriving live",
    async (t) => {
      const { page, open, session, consoleErrors } = t;
      // Alice accepted Bob on this phone 3 minutes after the server's notice: the phone keeps its own notice too.
      const seeded = (await copyOf(session, ALICE.id, BOB.id)).messages[0];
      if (!seeded) throw new Error('the seed opens Alice and Bob with a notice');
      const customElem = { data: '{"kind":"friend-added"}', extension: 'friend-added-notice-v1', description: '' };
      await admin(session, 'POST', '/__admin/im/local-messages', {
        userID: ALICE.id,
        peerID: BOB.id,
        message: {
          clientMsgID: 'alice-local-notice',
          contentType: 110,
          sendTime: seeded.sendTime + 3 * 60 * 1000,
          customElem,
        },
      });
      await signInElsewhere(t, BOB);
      await eventually(
        () => imOnline(session, BOB.id),
        (online) => online,
        'Bob on the IM server',
      );

      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname });
      await page.getByTestId('chat-header-status').getByText('Online').waitFor();
      await expect(page.getByTestId('chat-header-title').textContent()).resolves.toBe('Bob');
      await inChat(page).getByText(FRIENDS_NOTICE).waitFor();
      await expect(inChat(page).getByText(FRIENDS_NOTICE).count()).resolves.toBe(1);

      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        text: 'Are we still on for Saturday?',
      });
      await inChat(page).getByText('Are we still on for Saturday?').waitFor();
      await keepScreenshot(page, 'chat-loaded');
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'opened by the peer alone while the IM link is down: the connection notice, then the chat once the link is up',
    async ({ page, open, session }) => {
      let imBlocked = false;
      let refused = 0;
      let onRefused = () => undefined as void;
      await page.routeWebSocket(
        (url) => session.urls.imWsUrl.startsWith(`${url.protocol}//${url.host}`) && url.pathname === '/ws',
        (socket) => {
          if (!imBlocked) {
            socket.connectToServer();
            return;
          }
          refused += 1;
          onRefused();
          void socket.close();
        },
      );
      // The IM client tries again 1, 2 and 5 seconds apart: its third refused try comes after the
      // 5 seconds an IM operation waits for the link, so by then the first resolution has failed.
      const refusedTimes = (count: number) =>
        new Promise<void>((resolve) => {
          onRefused = () => {
            if (refused >= count) resolve();
          };
          onRefused();
        });
      await signIn(page, open, ALICE);
      await eventually(
        () => imOnline(session, ALICE.id),
        (online) => online,
        'Alice on the IM server',
      );
      await waitForStoredSession(page);

      imBlocked = true;
      await admin(session, 'POST', '/__admin/im/drop-connections', { userID: ALICE.id });
      await eventually(
        () => imOnline(session, ALICE.id),
        (online) => !online,
        'Alice off the IM server',
      );
      // The server hears of the cut before the app does: the list's banner says the app knows too.
      await page.getByTestId('messages-im-banner').waitFor();
      await navigateInApp(page, { sourceID: CAROL.id, title: CAROL.nickname });
      const notice = page.getByTestId('chat-connection-notice');
      await notice.waitFor();
      await expect(notice.textContent()).resolves.toBe("The connection isn't ready yet. Please try again shortly.");
      await refusedTimes(3);
      await expect(notice.count()).resolves.toBe(1);
      await keepScreenshot(page, 'chat-connection-notice');

      imBlocked = false;
      await notice.waitFor({ state: 'detached', timeout: 20000 });
      await inChat(page).getByText(FRIENDS_NOTICE).waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Alice and Carol: the newest 50 messages show, the rest of the restored history waits in the phone',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: CAROL.id, title: CAROL.nickname });
      await inChat(page).getByText('From the archive 250', { exact: true }).waitFor();
      // The friends notice and the archive's newest 49. The list draws a window of screens around
      // what shows, so the oldest ones are looked for at its far end; the count there never passes 50.
      const seen = new Set<string>();
      const collect = async () => {
        for (const id of await rowsOf(page).evaluateAll((rows) =>
          rows.map((row) => row.getAttribute('data-testid') ?? ''),
        ))
          seen.add(id);
        return seen.size;
      };
      await eventually(collect, (count) => count >= 40, 'the newest rows');
      await page.getByTestId('chat-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await inChat(page).getByText('From the archive 202', { exact: true }).waitFor();
      await eventually(collect, (count) => count === 50, 'the 50 rows');
      await expect(inChat(page).getByText('From the archive 201', { exact: true }).count()).resolves.toBe(0);
      const copy = await eventually(
        () => copyOf(session, ALICE.id, CAROL.id),
        (held) => held.messages.length === 251,
        'the restored copy',
      );
      expect(copy.conversationID).toBe(ALICE_CAROL);
    },
  );

  browserTest(
    'a searched message is scrolled to and highlighted, then the highlight fades',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      const target = `history-${ALICE_CAROL}-210`;
      // As from a search or a notification: within the running app.
      await navigateInApp(page, { sourceID: CAROL.id, title: CAROL.nickname, searchedMsgID: target });
      const row = page.getByTestId(`chat-row-${target}`);
      const highlighted = page.locator(`[data-testid="chat-row-${target}"][aria-selected="true"]`);
      await highlighted.waitFor();
      // The list scrolls the row into the screen, and it is still lit when it gets there.
      await page.waitForFunction((testId) => {
        const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      }, `chat-row-${target}`);
      await expect(highlighted.count()).resolves.toBe(1);
      await expect(row.textContent()).resolves.toContain('From the archive 210');
      await keepScreenshot(page, 'chat-searched-message');
      await page.locator(`[data-testid="chat-row-${target}"][aria-selected="false"]`).waitFor({ timeout: 5000 });
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a notification about a message of Bob is read at the server once the chat has opened',
    async ({ page, open, session }) => {
      const notification = {
        id: 'n-bob-message',
        type: 'MESSAGE_RECEIVED',
        content: 'Bob sent you a message',
        read: false,
        createdAt: new Date().toISOString(),
        fromMessage: {
          conversationID: ALICE_BOB,
          sourceID: BOB.id,
          clientMsgID: 'c-bob-1',
          title: 'Bob',
          conversationType: 'private',
        },
      };
      await admin(session, 'POST', '/__admin/unread/notifications', { userId: ALICE.id, notification });
      const firstPage = page.waitForResponse((response) => response.url().includes('/api/v1/notification/list'));
      await signIn(page, open, ALICE);
      await firstPage;
      // The first page came in with the realtime socket; open the chat from the messages tab's route.
      await navigateInApp(page, { sourceID: BOB.id, title: BOB.nickname });
      const held = await eventually(
        () =>
          admin<{ id: string; read: boolean }[]>(session, 'GET', `/__admin/unread/notifications?userId=${ALICE.id}`),
        (list) => list.some((entry) => entry.id === 'n-bob-message' && entry.read),
        'the notification read at the server',
      );
      expect(held).toHaveLength(1);
    },
  );

  browserTest(
    'a chat with no messages yet: the header and an empty list',
    async ({ page, open, session }) => {
      // Bob and Carol are no friends: their chat has no notice and no message.
      await signIn(page, open, BOB);
      await openChat(page, session, { sourceID: CAROL.id, title: CAROL.nickname });
      await page.getByTestId('chat-header-status').getByText('Offline').waitFor();
      await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
      await expect(rowsOf(page).count()).resolves.toBe(0);
      await keepScreenshot(page, 'chat-empty');
    },
    { contextOptions: PHONE },
  );
});
