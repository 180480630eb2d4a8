/*
 * Drives Alice's own settings pages: the privacy record, the blacklist and the system permissions.
 * Admin calls prepare the server's state, the app is walked by clicks, and results are read from
 * the page and, where something was saved, from the server. Failures are planted as faults that
 * apply once, so where a fault stands between sign-in and navigation decides which request it
 * hits.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { pushDevices } from '../support/push';

const ENGLISH = { ...PHONE, locale: 'en-US' };
const ALICE = SEEDED.alice;
const CAROL = SEEDED.carol;

type Privacy = { messageSelfDestructDays: number; showPhone: boolean };

/**
 * Waits until a switch has the wanted state and can be used. A disabled switch does not pass even
 * with the right value, so a click that follows meets a live control.
 */
async function waitChecked(page: Page, testId: string, value: boolean): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the id and the wanted value
  // are handed over as an argument.
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(`[data-testid="${wanted.testId}"]`);
      // With no element in the page this ends as null and the check is false, so the wait keeps
      // polling and does not throw.
      const input = element?.querySelector('input') ?? (element as HTMLInputElement | null);
      return input !== null && input !== undefined && input.checked === wanted.value && !input.disabled;
    },
    { testId, value },
  );
}

/** Me, settings, Privacy, as a user walks there. */
async function openPrivacy(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home-settings').click();
  await page.getByTestId('settings-hub-row-privacy').click();
  // Waits for the row but not for its value, because the row is there after a failed load too and
  // one test below depends on that.
  await page.getByTestId('settings-row-self-destruct').waitFor();
}

/**
 * Gives back a locator, which looks the element up anew at each use, so it stays usable when the
 * row is drawn again. The id goes in without its frame: self-destruct stands for
 * settings-row-self-destruct-value.
 */
const rowValue = (page: Page, id: string) => page.getByTestId(`settings-row-${id}-value`);

describe('privacy settings', () => {
  browserTest(
    'shows the server’s record, shows a change at once, springs back from a refusal and counts the ways to add me',
    async ({ page, open, session }) => {
      // 30 days differs from the 2 days the page falls back to when loading fails, so seeing it
      // proves that the server's record was read.
      await admin(session, 'PATCH', '/__admin/privacy/settings', {
        userId: ALICE.id,
        settings: { messageSelfDestructDays: 30, momentsVisibility: 'FRIENDS_ONLY', callPermission: 'NONE' },
      });
      await signIn(page, open, ALICE);
      await openPrivacy(page);
      await rowValue(page, 'self-destruct').getByText('30 days').waitFor();
      await rowValue(page, 'moments-visibility').getByText('Friends Only').waitFor();
      await rowValue(page, 'call-permission').getByText('No One').waitFor();
      await rowValue(page, 'add-me-methods').getByText('3 enabled').waitFor();
      await waitChecked(page, 'settings-row-show-phone-switch', false);
      await keepScreenshot(page, 'privacy-settings');

      // The change shows while the server has not answered yet.
      let release: () => void = () => undefined;
      // A promise that stays pending until release is called. The executor runs at once, so
      // release is already the real resolver by the time the route below is set up.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/api/v1/privacy/settings', async (route) => {
        // Only the save is held back; reads of the same address pass straight through.
        if (route.request().method() === 'PATCH') await held;
        await route.continue();
      });
      await page.getByTestId('settings-row-self-destruct').click();
      await page.getByTestId('privacy-self-destruct-sheet-option-3').click();
      // The save is still held at this point, since release comes after this wait. The 7 days can
      // therefore only be the page's own early change and not the server's answer.
      await rowValue(page, 'self-destruct').getByText('7 days').waitFor();
      release();
      // The request leaves the browser only after release, so the record is polled until it
      // changes from 30 to 7.
      await eventually(
        () => admin<Privacy>(session, 'GET', `/__admin/privacy/settings?userId=${ALICE.id}`),
        (record) => record.messageSelfDestructDays === 7,
        'the stand-in to hold 7 days',
      );
      // waitChecked also asks for an enabled switch, so the page is ready for the next change
      // before the interception is lifted.
      await waitChecked(page, 'settings-row-show-phone-switch', false);
      await page.unroute('**/api/v1/privacy/settings');

      await admin(session, 'POST', '/__admin/faults', { method: 'PATCH', path: '/privacy/settings', times: 1 });
      await page.getByTestId('settings-row-show-phone-switch').click();
      await page.getByTestId('privacy-error').getByText('Failed to save privacy settings').waitFor();
      // The switch was off and the click asked for on, so off together with the error text means
      // the change was taken back.
      await waitChecked(page, 'settings-row-show-phone-switch', false);
      // Only the refused change is undone: the 7 days saved before it must stay, and not fall back
      // to the 30 first loaded.
      await rowValue(page, 'self-destruct').getByText('7 days').waitFor();
      await keepScreenshot(page, 'privacy-settings-save-error');

      await page.getByTestId('settings-row-add-me-methods').click();
      await page.getByTestId('privacy-add-me-sheet-sheet').getByText('By QR Code').waitFor();
      // These three are the ones counted as 3 enabled above. Each must be on before its click and
      // off and usable again before the next one, which takes the count down to 0.
      for (const field of ['addMeByAccount', 'addMeByQrCode', 'addMeByGroup']) {
        const testId = `privacy-add-me-${field}-switch`;
        await waitChecked(page, testId, true);
        await page.getByTestId(testId).click();
        await waitChecked(page, testId, false);
      }
      // Adding by phone is off from the start, which is why the count began at 3 and this switch
      // is not clicked in the loop.
      await waitChecked(page, 'privacy-add-me-addMeByPhone-switch', false);
      await keepScreenshot(page, 'privacy-add-me-sheet');
      // A click lands in the middle of an element by default, where the sheet may cover the
      // backdrop, so a point near the corner is given.
      await page.getByTestId('privacy-add-me-sheet-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('privacy-add-me-sheet-sheet').waitFor({ state: 'detached' });
      await rowValue(page, 'add-me-methods').getByText('0 enabled').waitFor();
      const record = await admin<Record<string, unknown>>(
        session,
        'GET',
        `/__admin/privacy/settings?userId=${ALICE.id}`,
      );
      // toMatchObject looks at these four fields only, so the changes made earlier in the test may
      // be in the record as well.
      expect(record).toMatchObject({
        addMeByAccount: false,
        addMeByPhone: false,
        addMeByQrCode: false,
        addMeByGroup: false,
      });
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'a failed load keeps the defaults on the page with its text',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      // Planted after sign-in and before the page is opened, so that the fault, good for one
      // request, is still there when Privacy loads its record.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/privacy/settings', times: 1 });
      await openPrivacy(page);
      await page.getByTestId('privacy-error').getByText('Failed to load privacy settings').waitFor();
      // This value comes from the page itself, as the one read of the record has failed.
      await rowValue(page, 'self-destruct').getByText('2 days').waitFor();
      await keepScreenshot(page, 'privacy-settings-load-error');
    },
    { contextOptions: ENGLISH },
  );
});

describe('the blacklist', () => {
  browserTest(
    'lists a blocked user; Cancel keeps her, Remove takes her off',
    async ({ page, open, session }) => {
      await admin(session, 'POST', '/__admin/friends/block', { ownerId: ALICE.id, targetId: CAROL.id });
      await signIn(page, open, ALICE);
      await openPrivacy(page);
      await page.getByTestId('settings-row-blacklist').click();
      const carol = page.getByTestId(`blacklist-entry-${CAROL.id}`);
      await carol.getByText(CAROL.nickname).waitFor();
      await keepScreenshot(page, 'blacklist');

      await page.getByTestId(`blacklist-entry-${CAROL.id}-remove`).click();
      await page.getByText(`Remove ${CAROL.nickname} from your blacklist?`).waitFor();
      // last() takes the final match in document order, which keeps the locator to a single button
      // when another of the same name stands earlier in the page.
      await page.getByRole('button', { name: 'Cancel' }).last().click();
      await page.getByText(`Remove ${CAROL.nickname} from your blacklist?`).waitFor({ state: 'detached' });
      // Checked only after the question has gone, so the entry is seen to outlive the cancelled
      // dialog.
      await carol.waitFor();

      await page.getByTestId(`blacklist-entry-${CAROL.id}-remove`).click();
      await page.getByText(`Remove ${CAROL.nickname} from your blacklist?`).waitFor();
      await page.getByRole('button', { name: 'Remove' }).last().click();
      await carol.waitFor({ state: 'detached' });
      await page.getByTestId('blacklist-empty').getByText('No blocked users').waitFor();
      const state = await admin<{ blocked: string[] }>(session, 'GET', `/__admin/friends/state?userId=${ALICE.id}`);
      // The empty text shows the page's side; this shows that the block is gone from the server
      // too.
      expect(state.blocked).toEqual([]);
      await keepScreenshot(page, 'blacklist-empty');
    },
    { contextOptions: ENGLISH },
  );

  browserTest(
    'a failed load shows the empty text with the error',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openPrivacy(page);
      // Set only once Privacy is open, just before the click that loads the list, so no earlier
      // request can use the fault up.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/friend/blocked', times: 1 });
      await page.getByTestId('settings-row-blacklist').click();
      await page.getByTestId('blacklist-error').getByText('Failed to load blacklist').waitFor();
      await page.getByTestId('blacklist-empty').waitFor();
      await keepScreenshot(page, 'blacklist-error');
    },
    { contextOptions: ENGLISH },
  );
});

describe('system permissions', () => {
  browserTest(
    'shows what the browser has granted; the notifications row follows the push service and its prompt',
    async ({ page, open, context, session }) => {
      // Only location is granted, which is why it reads as authorized below while the photo
      // library does not.
      await context.grantPermissions(['geolocation']);
      // Every device the push service meets starts refused; the prompt the token registration
      // shows at sign-in is refused too.
      await admin(session, 'POST', '/__admin/push/permission', {
        status: 'denied',
        canAskAgain: true,
        prompt: 'deny',
      });
      await signIn(page, open, ALICE);
      // Until a device is known, devices[0] is undefined and counts as 0 prompts, so the poll goes
      // on. Waiting here also keeps the sign-in prompt from arriving after the answer has been
      // switched to grant further down.
      await eventually(
        () => pushDevices(session),
        (devices) => (devices[0]?.prompts ?? 0) >= 1,
        'the sign-in prompt',
      );
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-home-settings').click();
      await page.getByTestId('settings-hub-row-permissions').click();
      const row = (kind: string) => page.getByTestId(`settings-row-permission-${kind}`);
      // exact is needed: getByText otherwise ignores case and matches parts of a text, so
      // Unauthorized would pass for Authorized.
      await row('location').getByText('Authorized', { exact: true }).waitFor();
      await row('photo-library').getByText('Unauthorized').waitFor();
      await row('notifications').getByText('Unauthorized').waitFor();
      await page.getByText('Only permissions that can be queried are shown').waitFor();
      await keepScreenshot(page, 'system-permissions');

      // Granted already: asking again changes nothing.
      await row('location').click();
      await row('location').getByText('Authorized', { exact: true }).waitFor();

      // Still askable, and this time the prompt grants.
      await admin(session, 'POST', '/__admin/push/permission', {
        status: 'denied',
        canAskAgain: true,
        prompt: 'grant',
      });
      await row('notifications').click();
      await row('notifications').getByText('Authorized', { exact: true }).waitFor();
      const [device] = await pushDevices(session);
      // One prompt from sign-in and one from the click on the notifications row make 2. The click
      // on location added none.
      expect(device?.prompts).toBe(2);

      // Refused in the system settings meanwhile: the page reads it again when it is back in view.
      await admin(session, 'POST', '/__admin/push/permission', { status: 'denied', canAskAgain: false });
      // The row last showed Authorized, so the page has to be left and entered again for the new
      // state to appear; no click on the row is involved this time.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByTestId('settings-hub-row-permissions').click();
      await row('notifications').getByText('Unauthorized').waitFor();
    },
    { contextOptions: ENGLISH },
  );
});
