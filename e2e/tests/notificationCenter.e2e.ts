/*
 * Checks how notifications reach Alice's app: as banners over the current screen, as rows in the
 * notification center and as system announcements. Server state is set through `admin`: an entry
 * written to the list alone is there to be loaded, while `deliver` also pushes it over the
 * realtime socket, which is what brings up a banner. A push needs an open socket, so the banner
 * tests wait for `realtimeUp` before delivering, again after a new page load. Faults set without a
 * `times` limit last until they are deleted at the end of their test.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const EN_PHONE = { ...PHONE, locale: 'en-US' };
const ALICE = SEEDED.alice;
const BOB = SEEDED.bob;
const BOB_USER = { id: BOB.id, nickname: BOB.nickname, avatarUrl: null };

type Entry = { id: string; read: boolean };

/**
 * Builds an unsaved entry from Bob, dated five minutes back (5 * 60,000 ms). `extra` is spread
 * last, so it can add fields such as `fromTrace` and would also replace any default of the same
 * name.
 */
function notification(id: string, type: string, read: boolean, extra: Record<string, unknown> = {}) {
  return {
    id,
    type,
    content: '',
    read,
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    fromUser: BOB_USER,
    ...extra,
  };
}

/** Into Alice's list on the server, then pushed to her app as a new notification. */
async function deliver(session: E2eSession, item: Record<string, unknown>): Promise<void> {
  // The list is written before the push, so an app that answers the push by loading the list or
  // marking the entry read finds it there.
  await admin(session, 'POST', '/__admin/unread/notifications', { userId: ALICE.id, notification: item });
  await admin(session, 'POST', '/__admin/realtime/emit', {
    userId: ALICE.id,
    type: 'notification.created',
    payload: item,
  });
}

function serverList(session: E2eSession): Promise<Entry[]> {
  return admin<Entry[]>(session, 'GET', `/__admin/unread/notifications?userId=${ALICE.id}`);
}

/**
 * Waits for exactly one open connection. After a page load the old socket may still be counted
 * beside the new one, and a count of 2 keeps the wait going.
 */
async function realtimeUp(session: E2eSession): Promise<void> {
  await eventually(
    () => admin<{ open: number }>(session, 'GET', `/__admin/realtime/connections?userId=${ALICE.id}`),
    (value) => value.open === 1,
    'the realtime socket',
  );
}

async function onMe(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-system-announcements').waitFor();
}

/**
 * This is a locator, looked up anew on each use, so the same call serves one banner after another.
 */
const banner = (page: Page) => page.getByTestId('notification-banner-press');

/** The banner has slid fully in (its motion is drawn by script, not by CSS animations). */
async function bannerSettled(page: Page): Promise<void> {
  // A banner not yet in the DOM gives false, so the wait covers both its arrival and the end of
  // its fade. Computed opacity is a string, hence the '1'.
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="notification-banner"]');
    return element !== null && getComputedStyle(element).opacity === '1';
  });
}

/**
 * This passes at once if the reveal isn't in the DOM yet, so it is called after some content of
 * the screen has been seen.
 */
async function launched(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

describe('in-app banners', () => {
  browserTest(
    'a like from Bob slides in on Me and opens the moment; circle banners stay off; chats skip the messages list',
    async ({ page, open, session, consoleErrors }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await realtimeUp(session);
      await onMe(page);

      await deliver(session, notification('like-1', 'TRACE_LIKE', false, { fromTrace: { id: 'tm-bob-lake' } }));
      await banner(page).getByText('Bob').waitFor();
      await banner(page).getByText('liked your moment').waitFor();
      await bannerSettled(page);
      await keepScreenshot(page, 'notification-banner');
      await banner(page).click();
      await page.waitForURL(/\/discover\/moment\//);
      // Marking the entry read is a request of its own, which may finish after the moment has
      // opened.
      await eventually(
        () => serverList(session),
        (list) => list.find((entry) => entry.id === 'like-1')?.read === true,
        'the like marked read',
      );

      // Circle banners off: a circle notification shows none, the like after it does.
      await open('/discover/notifications');
      await page.getByTestId('circle-notifications-banner').click();
      await open('/profile');
      await page.getByTestId('profile-menu-system-announcements').waitFor();
      // The page load closed the earlier socket; a push sent before the new one is up would have
      // no connection to go to.
      await realtimeUp(session);
      await deliver(session, notification('circle-1', 'CIRCLE_POST_PUBLISHED', false));
      // The like serves as a marker: once its banner shows, the circle notification sent before it
      // has had its turn. Without it, the count of 0 below could pass simply because nothing had
      // arrived yet.
      await deliver(session, notification('like-2', 'PROFILE_LIKE', false));
      await page.locator('[data-testid="notification-banner-press"][aria-label="Bob. liked you"]').waitFor();
      await expect(page.getByText('posted a new activity in your circle').count()).resolves.toBe(0);

      // A chat from Bob: a banner on Me (after the like's own time on screen), none while the
      // messages list shows.
      await admin(session, 'POST', '/__admin/im/messages', { fromUserID: BOB.id, toUserID: ALICE.id, text: 'Lunch?' });
      await banner(page).getByText('Lunch?').waitFor();
      await page.getByTestId('tab-messages').click();
      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: BOB.id,
        toUserID: ALICE.id,
        text: 'See you at noon',
      });
      // The message has to be seen in the list first, or the missing banner would prove nothing.
      // The count below is read once and without waiting, so the "Lunch?" banner must be gone by
      // then too.
      await page.getByText('See you at noon').first().waitFor();
      await expect(banner(page).count()).resolves.toBe(0);
      // Checked last, so it covers the console output of the whole run.
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );
});

describe('notification center', () => {
  browserTest(
    'a banner without a screen opens the center: interactions and sign-ups, the unread filter, mark all with a rollback',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await realtimeUp(session);
      // These two entries go into the list without a push, so they raise no banner and the one
      // clicked below is squad-1's.
      await admin(session, 'POST', '/__admin/unread/notifications', {
        userId: ALICE.id,
        notification: notification('read-1', 'TRACE_COMMENT', true, { fromTrace: { id: 'tm-bob-lake' } }),
      });
      await admin(session, 'POST', '/__admin/unread/notifications', {
        userId: ALICE.id,
        notification: notification('unread-1', 'TRACE_LIKE', false, { fromTrace: { id: 'tm-bob-lake' } }),
      });
      await onMe(page);

      await deliver(session, notification('squad-1', 'SQUAD_INVITE', false));
      await banner(page).click();
      await page.waitForURL(/\/messages\/notifications/);
      await page.getByTestId('notification-row-read-1').waitFor();
      await page.getByTestId('notification-row-unread-1-dot').waitFor();
      // The banner is waited out so that it neither shows in the screenshot nor lies over the tabs
      // clicked next.
      await page.getByTestId('notification-banner').waitFor({ state: 'detached' });
      await keepScreenshot(page, 'notification-center');

      await page.getByTestId('notification-tab-circle').click();
      await page.getByTestId('notification-row-pp-sunrise-hike').waitFor();
      await page.getByTestId('notification-row-pp-sunrise-hike-dot').waitFor();
      await keepScreenshot(page, 'notification-center-signups');

      await page.getByTestId('notification-tab-interactive').click();
      await page.getByTestId('notification-filter-unread').click();
      // The read row leaving is what shows that the filter works; unread-1 was listed before the
      // click as well, so it is checked second.
      await page.getByTestId('notification-row-read-1').waitFor({ state: 'detached' });
      await page.getByTestId('notification-row-unread-1').waitFor();

      // The fault is used up by the first "mark all", so the second click on the same button
      // succeeds with nothing to clear in between.
      await admin(session, 'POST', '/__admin/faults', { method: 'PUT', path: '/notification/read-all', times: 1 });
      await page.getByTestId('notification-mark-all').click();
      await page.getByTestId('notification-mark-all-busy').waitFor({ state: 'detached' });
      // After the failed request the entry must count as unread again, both on its own row and on
      // the tab.
      await page.getByTestId('notification-row-unread-1-dot').waitFor();
      await page.getByTestId('notification-tab-interactive-dot').waitFor();

      await page.getByTestId('notification-mark-all').click();
      // The unread filter is still on, so marking everything read empties the list.
      await page.getByText('No notifications').waitFor();
      await keepScreenshot(page, 'notification-center-empty');
      await eventually(
        () => serverList(session),
        (list) => list.every((entry) => entry.read),
        'every notification read on the server',
      );
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );

  browserTest(
    'a failed load shows the failure in the empty list',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      // With no `times`, the fault holds for each request to this path, so a repeated load can't
      // hide the error before it is checked.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/notification/list' });
      await open('/messages/notifications');
      await page.getByText('Could not load', { exact: true }).waitFor();
      await page.getByText('Some notifications could not load. Pull to retry').waitFor();
      await launched(page);
      await keepScreenshot(page, 'notification-center-error');
      await admin(session, 'DELETE', '/__admin/faults');
    },
    { contextOptions: EN_PHONE },
  );
});

describe('system announcements', () => {
  browserTest(
    'Me, System Announcements: the cards, the system notifications paged on scroll without repeats, the dot gone',
    async ({ page, open, session }) => {
      // Oldest first: each one goes to the front.
      for (let n = 1; n <= 25; n += 1) {
        await admin(session, 'POST', '/__admin/notifications/system', {
          userId: ALICE.id,
          notification: { id: `sys-${n}`, content: `Maintenance notice ${n}` },
        });
      }
      // The count is set before sign-in, so the dot is there to be seen on the first load; opening
      // the announcements must then remove it.
      await admin(session, 'POST', '/__admin/unread/counts', { userId: ALICE.id, profile: 3 });
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await page.getByTestId('tab-dot-profile').waitFor();
      await onMe(page);

      await page.getByTestId('profile-menu-system-announcements').click();
      await page.getByText('Latest App Info', { exact: true }).waitFor();
      await page.getByText('Release Updates', { exact: true }).waitFor();
      await page.getByText('Patch Notes', { exact: true }).waitFor();
      await page.getByText('Maintenance notice 25', { exact: true }).waitFor();
      await keepScreenshot(page, 'system-announcements');
      await page.getByTestId('tab-dot-profile').waitFor({ state: 'detached' });

      // A newer one arrives, so the second page repeats an entry already listed.
      await admin(session, 'POST', '/__admin/notifications/system', {
        userId: ALICE.id,
        notification: { id: 'sys-26', content: 'Maintenance notice 26' },
      });
      const list = page.getByTestId('system-announcements-list');
      await eventually(
        async () => {
          // Wheel events go to whatever lies under the pointer, so the list is hovered first. The
          // scroll is part of the poll and is repeated until the oldest notice has loaded.
          await list.hover();
          await page.mouse.wheel(0, 4000);
          // `exact` matters here: without it "Maintenance notice 1" would also match notices 10 to
          // 19.
          return page.getByText('Maintenance notice 1', { exact: true }).count();
        },
        (count) => count === 1,
        'the second page',
      );
      // Suppose a page holds 20: the first one showed notices 25 down to 6. Notice 26 at the front
      // moves each down a place, so the second page begins with 6 again, and a count of 1 shows
      // that the repeat was dropped.
      await expect(page.getByText('Maintenance notice 6', { exact: true }).count()).resolves.toBe(1);
      // Scrolling on adds older entries only; the newcomer at the front is not drawn by it.
      await expect(page.getByText('Maintenance notice 26', { exact: true }).count()).resolves.toBe(0);
      await keepScreenshot(page, 'system-announcements-end');
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );

  browserTest(
    'with no system notifications, and when they fail to load',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await open('/profile/system-announcements');
      await page.getByText('No system notifications').waitFor();
      await launched(page);
      await keepScreenshot(page, 'system-announcements-empty');
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/notification/profile/list' });
      await page.reload();
      await page.getByText('System notifications failed to load. Pull to retry').waitFor();
      // The failure text has been seen by now, so this shows that a failed load is not also
      // presented as an empty list.
      await expect(page.getByText('No system notifications').count()).resolves.toBe(0);
      await launched(page);
      await keepScreenshot(page, 'system-announcements-error');
      await admin(session, 'DELETE', '/__admin/faults');
    },
    { contextOptions: EN_PHONE },
  );
});
