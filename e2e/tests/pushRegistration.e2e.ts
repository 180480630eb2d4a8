/*
 * Follows a device's push registration from sign-in to withdrawal and compares two records of it:
 * what the server lists, and what the app keeps in the browser's local storage. Permission is set
 * through an admin route before signing in, because the app acts on it right after. The tests then
 * wait until the two records settle, since the app works on them in the background. A registration
 * is tied to a token and a secret, and a withdrawal must succeed without authorization. If it
 * fails, the app keeps the entry as a tombstone until a later try gets through.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, expectLoginScreen, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { PHONE } from '../support/devices';
import { listeningDevice, pushDevices, tapPush } from '../support/push';
import type { E2eSession } from '../support/session';
import { STAND_IN_PUSH_PROJECT_ID } from '../support/webBuild';

const ALICE = SEEDED.alice;
const PROJECT_ID = STAND_IN_PUSH_PROJECT_ID;
const STATE_KEY = 'vornik-push-registration';

type Registration = { token: string; userId: string; revocationSecret: string | null; projectId: string };
/**
 * hadAuthorization tells whether the withdrawal request carried a session; the tests expect false.
 */
type Revocation = { token: string; removed: boolean; hadAuthorization: boolean };

const registrations = (session: E2eSession) => admin<Registration[]>(session, 'GET', '/__admin/push/registrations');
const revocations = (session: E2eSession) => admin<Revocation[]>(session, 'GET', '/__admin/push/revocations');

/**
 * Waits for a list of exactly one, so a second registration does not pass as success. The check
 * inside satisfies the compiler, which cannot tell from the length that the first entry exists.
 */
function registeredOnce(session: E2eSession): Promise<Registration> {
  return eventually(
    () => registrations(session),
    (list) => list.length === 1,
    'one registration',
  ).then((list) => {
    const [entry] = list;
    if (!entry) throw new Error('no registration');
    return entry;
  });
}

/**
 * Returns the app's own record: active is the current registration or null, and tombstones are
 * entries still waiting to be withdrawn on the server.
 */
async function storedState(page: Page): Promise<{ active: { status?: string } | null; tombstones: unknown[] }> {
  // The function runs inside the browser and cannot see this module's constants, so the key is
  // handed over as an argument.
  const text = await page.evaluate((wanted) => {
    // The key-value store prefixes its keys with its own id on the web.
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      // Accepts the bare key or one ending in a backslash and the key, as in someid\key. Requiring
      // the backslash keeps out longer names that merely end the same way.
      if (key !== null && (key === wanted || key.endsWith(`\\${wanted}`))) return localStorage.getItem(key);
    }
    return null;
  }, STATE_KEY);
  return JSON.parse(text ?? 'null') as { active: { status?: string } | null; tombstones: unknown[] };
}

/**
 * Needs a screen with the tab bar. It passes through the settings hub, so one step back from here
 * lands on the hub, which the sign-out test uses.
 */
async function openNotificationSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home-settings').click();
  await page.getByTestId('settings-hub-row-notifications').click();
  await page.getByTestId('settings-row-push-switch').waitFor();
}

/**
 * Grants permission unless told otherwise; a caller can pass a different status and how the prompt
 * will be answered.
 */
const allowPush = (session: E2eSession, change: Record<string, unknown> = { status: 'granted' }) =>
  admin(session, 'POST', '/__admin/push/permission', change);

describe('push registration', () => {
  browserTest(
    'signing in registers the device once, a tap by user id reaches it, and signing out withdraws it without a session',
    async ({ page, session, open, consoleErrors }) => {
      // Must come before signing in, as the registration that follows depends on the permission.
      await allowPush(session);
      await signIn(page, open, ALICE);
      const entry = await registeredOnce(session);
      expect(entry).toMatchObject({ userId: ALICE.id, projectId: PROJECT_ID });
      // A null secret gives undefined here and fails, so this also proves that there is one.
      expect(entry.revocationSecret?.length).toBeGreaterThanOrEqual(32);
      // The server's entry can appear before the app has recorded the success, so the local state
      // is awaited on its own.
      await eventually(
        () => storedState(page),
        (state) => state.active?.status === 'registered',
        'registered',
      );

      // Addressed by user and not by device; one delivery means the service found exactly one
      // device for Alice.
      const tap = await tapPush(session, { userId: ALICE.id, data: { type: 'SYSTEM', toUserId: ALICE.id } });
      expect(tap.delivered).toHaveLength(1);
      await page.getByTestId('system-announcements-screen').waitFor();

      await page.reload();
      await page.getByTestId('system-announcements-screen').waitFor();
      await listeningDevice(session);
      // The entry must be identical after the reload, secret included: starting again may neither
      // add a registration nor replace this one.
      expect(await registrations(session)).toEqual([entry]);

      await page.goto(`${session.appUrl}/messages`);
      await openNotificationSettings(page);
      // Goes from the notification settings to the hub, where the logout button is.
      await page.goBack();
      await page.getByTestId('settings-hub-logout').click();
      await expectLoginScreen(page);
      const [withdrawal] = await eventually(
        () => revocations(session),
        (list) => list.length === 1,
        'a withdrawal',
      );
      // The withdrawal names the registered token, really removed an entry, and carried no
      // authorization, so it did not lean on the session being ended.
      expect(withdrawal).toEqual({
        token: entry.token,
        removed: true,
        hadAuthorization: false,
        at: expect.any(String),
      });
      expect(await registrations(session)).toEqual([]);

      const reports = JSON.stringify(await admin(session, 'GET', '/__admin/reports'));
      const consoleText = consoleErrors.join('\n');
      // Neither value may turn up in the server's reports or in the browser's console errors. Both
      // were joined into single texts, so a plain substring search covers them.
      for (const secret of [entry.token, entry.revocationSecret ?? '']) {
        expect(reports).not.toContain(secret);
        expect(consoleText).not.toContain(secret);
      }
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a refused prompt is not shown again and registers nothing',
    async ({ page, session, open }) => {
      // The device would allow a second prompt after the refusal, so a count that stays at 1 is
      // the app's own restraint and not a limit of the platform.
      await allowPush(session, { status: 'undetermined', prompt: 'deny', canAskAgainAfterDeny: true });
      await signIn(page, open, ALICE);
      // The prompt must have been shown and refused before the switch is touched; otherwise the
      // later runs could be the first to ask.
      await eventually(
        () => pushDevices(session),
        (list) => list[0]?.prompts === 1,
        'the prompt',
      );
      // Push off and on again: two more runs in the same process, neither may ask again.
      await openNotificationSettings(page);
      await page.getByTestId('settings-row-push-switch').click();
      await page.getByTestId('settings-row-push-switch').click();
      await eventually(
        () => storedState(page),
        (state) => state.active === null,
        'the runs after the switch',
      );
      const [device] = await pushDevices(session);
      expect(device?.permission.status).toBe('denied');
      // Still 1 after the first run and the two caused by the switch.
      expect(device?.prompts).toBe(1);
      expect(await registrations(session)).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'push off withdraws the registration, on registers a new secret, and a failed withdrawal goes out after the back-off',
    async ({ page, session, open }) => {
      await allowPush(session);
      await signIn(page, open, ALICE);
      const first = await registeredOnce(session);
      await openNotificationSettings(page);

      // No number of times is given, so this test lifts the fault itself with the DELETE further
      // down. Until then withdrawals are answered with 503.
      await admin(session, 'POST', '/__admin/faults', {
        method: 'DELETE',
        path: '/notification/push-token/revoke',
        status: 503,
      });
      await page.getByTestId('settings-row-push-switch').click();
      const kept = await eventually(
        () => storedState(page),
        (state) => state.active === null && state.tombstones.length === 1,
        'the retired entry kept',
      );
      // The tombstone has to keep both token and secret, since they are what a later withdrawal
      // has to work with.
      expect(kept.tombstones[0]).toMatchObject({ token: first.token, revocationSecret: first.revocationSecret });
      // The server still lists the entry, which shows that the first try did fail.
      expect(await registrations(session)).toEqual([first]);

      // Nothing on the page is touched after this, so the withdrawal that follows is the app's own
      // retry.
      await admin(session, 'DELETE', '/__admin/faults');
      await eventually(
        () => registrations(session),
        (list) => list.length === 0,
        'the withdrawal after the back-off',
      );
      expect(await revocations(session)).toEqual([
        expect.objectContaining({ token: first.token, hadAuthorization: false }),
      ]);
      // Once the server has accepted, the app must drop the tombstone too, or it would go on
      // trying to withdraw.
      await eventually(
        () => storedState(page),
        (state) => state.tombstones.length === 0,
        'the tombstone gone',
      );

      await page.getByTestId('settings-row-push-switch').click();
      const second = await registeredOnce(session);
      // The device keeps its token across off and on, but the secret is new, so the old one does
      // not carry over to the second registration.
      expect(second.token).toBe(first.token);
      expect(second.revocationSecret).not.toBe(first.revocationSecret);
    },
    { contextOptions: PHONE },
  );
});
