/*
 * Sends push taps to Alice's running app and checks where each leads by the recorded route
 * changes. One long test builds on its own earlier steps: the first tap's identifier is used again
 * for the duplicate, and the device id found at the start addresses the later taps. The route
 * record is cleared before the taps that must do nothing, so a stray move would show up beside the
 * one expected. The last part covers a tap held back until the app starts again.
 */
import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { PHONE } from '../support/devices';
import { listeningDevice, pushDevices, tapPush } from '../support/push';
import { forgetRouteChanges, pathOf, recordRouteChanges, routeChanges } from '../support/routeHistory';

const ALICE = SEEDED.alice;
const BOB = SEEDED.bob;
const MOMENT = 'tm-bob-lake';

browserTest(
  'a tapped push opens its screen once, only for its account, and a launch tap opens after the start',
  async ({ page, session, open, consoleErrors }) => {
    // Recording begins before the app is opened, so its first navigation is not missed.
    await recordRouteChanges(page);
    // Puts an unread like from Bob into Alice's notifications. The tap without an account later
    // points to this id and moment, so the entry has to exist by then.
    await admin(session, 'POST', '/__admin/unread/notifications', {
      userId: ALICE.id,
      notification: {
        id: 'n-lake-like',
        type: 'TRACE_LIKE',
        content: '',
        read: false,
        createdAt: new Date().toISOString(),
        fromUser: { id: BOB.id, nickname: BOB.nickname, avatarUrl: null },
        fromTrace: { id: MOMENT, firstImage: null },
      },
    });
    await signIn(page, open, ALICE);
    const device = await listeningDevice(session);

    await tapPush(session, {
      deviceId: device.deviceId,
      identifier: 'sys-1',
      data: { type: 'SYSTEM', toUserId: ALICE.id },
    });
    await page.getByTestId('system-announcements-screen').waitFor();
    await page.waitForURL((url) => url.pathname === '/profile/system-announcements');

    // The same tap again, then one for Bob: neither moves Alice. The moment's tap, with no
    // account named, is opened after the server said the notification is hers.
    await forgetRouteChanges(page);
    // Identical to the first tap down to the identifier, so the app must recognise it as already
    // handled.
    await tapPush(session, {
      deviceId: device.deviceId,
      identifier: 'sys-1',
      data: { type: 'SYSTEM', toUserId: ALICE.id },
    });
    await tapPush(session, {
      deviceId: device.deviceId,
      identifier: 'bob-1',
      data: { route: 'friend', toUserId: BOB.id },
    });
    await tapPush(session, {
      deviceId: device.deviceId,
      identifier: 'moment-1',
      data: { traceId: MOMENT, notificationId: 'n-lake-like' },
    });
    await page.getByTestId('moment-detail-moment').waitFor();
    // The full list is compared: had the repeated tap or Bob's moved the page, its path would
    // stand here too.
    expect((await routeChanges(page)).map(pathOf)).toEqual([`/discover/moment/${MOMENT}`]);
    // Opening the moment must also mark the notification as read, which is checked on the server.
    await eventually(
      () => admin<{ id: string; read: boolean }[]>(session, 'GET', `/__admin/unread/notifications?userId=${ALICE.id}`),
      (list) => list.find((entry) => entry.id === 'n-lake-like')?.read === true,
      'the notification marked read',
    );

    // A tap that launches the app: kept by the service, opened once after the reload.
    const kept = await tapPush(session, {
      deviceId: device.deviceId,
      identifier: 'launch-1',
      launch: true,
      data: { route: 'friend', toUserId: ALICE.id },
    });
    // The service holds the tap for this device and does not deliver it, so nothing opens until
    // the reload.
    expect(kept.kept).toEqual([device.deviceId]);
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/contacts/new-friends');
    await listeningDevice(session);
    // A response left behind would be opened again at the next start, so it must be gone from the
    // service.
    await eventually(
      () => pushDevices(session),
      (list) => list.every((entry) => entry.launchResponse === null),
      'the launch tap taken',
    );
    // Other paths may be recorded while the app starts, so only the target is counted, and it must
    // occur once.
    expect((await routeChanges(page)).map(pathOf).filter((path) => path === '/contacts/new-friends')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  },
  { contextOptions: PHONE },
);
