/*
 * Walks through the conversation folders of the messages screen and the QR scanner reached from
 * its plus menu. The folder tests open the manager by its address, change folders there and then
 * go back to the list to see that its tabs follow. The scanner tests replace or use the browser's
 * camera and watch the permission pane, the preview and the network requests. Rows are found by
 * name once and then addressed by their test ID, and one long test builds on its own earlier
 * steps, so those can't be reordered freely.
 */
import type { Locator, Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE as PHONE_SIZE } from '../support/devices';

/**
 * The locale is added because the tests match English texts throughout.
 */
const PHONE = { ...PHONE_SIZE, locale: 'en-US' };
const { alice: ALICE, bob: BOB } = SEEDED;
const im = (id: string) => id.replace(/-/g, '');
/**
 * The order of the two IDs is written by hand here, Bob before Alice and Alice before Carol,
 * whereas the composer tests get it by sorting. A changed seeded ID can turn the order round, and
 * these constants must then follow.
 */
const ALICE_BOB = `si_${im(BOB.id)}_${im(ALICE.id)}`;
const ALICE_CAROL = `si_${im(ALICE.id)}_${im(SEEDED.carol.id)}`;
/**
 * A group conversation is named by "sg_" and the group's ID, not by the bare ID.
 */
const HIKERS = 'sg_g-weekend-hikers';

const manager = (page: Page) => page.getByTestId('group-management-screen');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const member = (page: Page, id: string) => page.getByTestId(`group-member-${id}`);

/** The folder row named `name`, found by its name cell. */
async function folderRow(page: Page, name: string): Promise<Locator> {
  // Both ends of the test ID are needed: the start alone would also match the row itself and its
  // pin, which share the prefix.
  const nameCell = manager(page)
    .locator('[data-testid^="group-folder-"][data-testid$="-name"]')
    .getByText(name, { exact: true });
  await nameCell.waitFor();
  const testId = await nameCell.getAttribute('data-testid');
  if (!testId) throw new Error(`no row for ${name}`);
  // Cutting the ending turns, say, "group-folder-7-name" into "group-folder-7", the row itself.
  // The locator returned no longer depends on the name, so it still points to the same folder when
  // the name changes.
  return page.getByTestId(testId.replace(/-name$/, ''));
}

/** Opens the manager by its route, as a scanned link would, once the start-up cover is gone. */
async function openManager(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await open('/messages/groups');
  await manager(page).waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('group-management-folders-title').getByText('My Groups', { exact: true }).waitFor();
}

/** Holds the row down until the rename dialog shows, as a finger would. */
async function longPress(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible. The mouse works with plain
  // coordinates, so without a box there is nowhere to press.
  const box = await row.boundingBox();
  if (!box) throw new Error('row is not on screen');
  // Aims 40 pixels in from the left edge and half way down: for a row at x 0, y 200 and 60 high
  // that is the point 40, 230.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The button is released only once the dialog is there, so the test needs no fixed holding time.
  // Releasing earlier would make it a short tap.
  await page.getByTestId('prompt-card').waitFor();
  await page.mouse.up();
}

describe('conversation folders', () => {
  browserTest(
    'Alice makes a Family folder, ticks Bob, pins it as a list tab, fails to rename it to a used name, renames and deletes it',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, ALICE);
      await openManager(page, open);
      // Alice starts with Work and Friends. Work is also the name that the rename further down
      // runs into.
      await folderRow(page, 'Work');
      await folderRow(page, 'Friends');

      await page.getByTestId('group-management-name').fill('Family');
      await page.getByTestId('group-management-create').click();
      const members = page.getByTestId('group-management-members');
      await members.getByText('Conversations in 「Family」 (long-press the group name to rename)').waitFor();
      await expect(page.getByTestId('group-management-name').inputValue()).resolves.toBe('');
      // A new folder starts with nothing ticked, and its list offers both single chats and the
      // group.
      for (const id of [ALICE_BOB, ALICE_CAROL, HIKERS]) {
        await expect(member(page, id).getAttribute('aria-checked')).resolves.toBe('false');
      }
      const family = await folderRow(page, 'Family');
      await family.getByText('0 conversations').waitFor();

      await member(page, ALICE_BOB).click();
      // exact keeps "1 conversation" from matching a longer text such as "1 conversations" or "11
      // conversations".
      await family.getByText('1 conversation', { exact: true }).waitFor();
      await expect(member(page, ALICE_BOB).getAttribute('aria-checked')).resolves.toBe('true');
      await keepScreenshot(page, 'group-management-loaded');

      // Pinned, it becomes a tab of the list that shows Bob alone.
      const familyId = (await family.getAttribute('data-testid')) ?? '';
      // The pin shares the row's test ID with "-pin" behind it. If that ID were missing, familyId
      // would be empty and the click would find nothing.
      await page.getByTestId(`${familyId}-pin`).click();
      await expect(page.getByTestId(`${familyId}-pin`).locator('input').isChecked()).resolves.toBe(true);
      await manager(page).getByRole('button', { name: 'Back' }).click();
      await tab(page, 'Family').click();
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      // Bob's row has been waited for, so a count of one means that no other conversation is shown
      // under this tab.
      await expect(page.locator('[data-testid^="conversation-row-"][data-testid$="-open"]').count()).resolves.toBe(1);

      await openManager(page, open);
      await longPress(page, await folderRow(page, 'Family'));
      const input = page.getByTestId('prompt-input');
      // The dialog starts with the current name, which also proves that the long press hit the
      // right row.
      await expect(input.inputValue()).resolves.toBe('Family');
      await input.fill('Work');
      await page.getByTestId('prompt-submit').click();
      const alert = page.getByTestId('alert-card');
      await alert.getByText('Failed to rename', { exact: true }).waitFor();
      await alert.getByText('A group with that name already exists', { exact: true }).waitFor();
      await keepScreenshot(page, 'group-management-rename-taken');
      // The alert lies over the rename dialog. It has to be closed and gone before the dialog can
      // be used again, and the dialog still holds the refused name.
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
      await expect(input.inputValue()).resolves.toBe('Work');

      await input.fill('  Home ');
      await page.getByTestId('prompt-submit').click();
      // The dialog closes only on success; after the refused name above it stayed open.
      await page.getByTestId('prompt-card').waitFor({ state: 'detached' });
      const home = await folderRow(page, 'Home');

      await home.getByRole('button', { name: 'Delete Home' }).click();
      await alert.getByText('Delete Group', { exact: true }).waitFor();
      await alert.getByText('Delete 「Home」? Conversations in the group will not be deleted.').waitFor();
      await keepScreenshot(page, 'group-management-delete-asks');
      await alert.getByRole('button', { name: 'Delete' }).click();
      // home is tied to the folder's test ID, so this waits for that very row to go and not just
      // for a text to change.
      await home.waitFor({ state: 'detached' });
      await folderRow(page, 'Work');

      // The list lost the tab with the folder.
      await manager(page).getByRole('button', { name: 'Back' }).click();
      // Waiting for the Work tab first shows that the tabs are drawn; the count for Home right
      // after it would otherwise be zero too early.
      await tab(page, 'Work').waitFor();
      await expect(tab(page, 'Home').count()).resolves.toBe(0);
      // The refused rename is answered with status 409, which the browser logs as an error. That
      // line is expected, and any other fails the test.
      expect(consoleErrors.filter((line) => !line.includes('status of 409'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a new user sees no folders, and a failed load says so beside the title',
    async ({ page, open, session }) => {
      await signIn(page, open, BOB);
      await openManager(page, open);
      await page.getByTestId('group-management-empty').getByText('No custom groups yet. Create one.').waitFor();
      await keepScreenshot(page, 'group-management-empty');

      // Set after the empty state was seen. Opening the address again makes the app ask for the
      // folders once more, and this time the request fails.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/conversation-groups', status: 500 });
      await open('/messages/groups');
      await manager(page).waitFor();
      // The pattern needs some text after the dot, so the plain title "My Groups" doesn't satisfy
      // it. The wording of the error itself is left open.
      await page
        .getByTestId('group-management-folders-title')
        .getByText(/^My Groups · .+/)
        .waitFor();
      // Hovering waits until nothing covers the screen, as a user's look would.
      await page.getByTestId('group-management-create').hover();
      await keepScreenshot(page, 'group-management-error');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Scan in a browser that denies the camera shows the not-granted pane, and Cancel goes back',
    async ({ page, open, consoleErrors }) => {
      // The test browser grants every media prompt by itself; this page's browser refuses the camera.
      await page.addInitScript(() => {
        // A browser rejects getUserMedia with this error name when the user refuses, so the app
        // meets the same kind of failure as on a real refusal.
        const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
        // Taken before the replacement below, which would otherwise end up calling itself. It has
        // to be bound, because the browser's own method throws when called without its Permissions
        // object.
        const query = navigator.permissions.query.bind(navigator.permissions);
        Object.defineProperty(navigator.permissions, 'query', {
          // Only questions about the camera get the made-up answer; other permissions still go to
          // the browser.
          value: (descriptor: PermissionDescriptor) =>
            (descriptor.name as string) === 'camera' ? Promise.resolve({ state: 'denied' }) : query(descriptor),
        });
      });
      // An init script takes effect from the next page load, so signing in has to come after it.
      await signIn(page, open, ALICE);
      await page.getByTestId('messages-plus').click();
      await page.getByTestId('messages-plus-scan').click();
      const pane = page.getByTestId('scan-denied');
      await pane.getByText('Camera access needed', { exact: true }).waitFor();
      await pane.getByText('Allow camera access to scan QR codes.').waitFor();
      await pane.getByRole('button', { name: 'Allow Camera' }).waitFor();
      // A browser has no settings page to send the user to.
      await expect(pane.getByRole('button', { name: 'Open Settings' }).count()).resolves.toBe(0);
      await keepScreenshot(page, 'scan-permission-denied');

      // Asking again is refused again: the pane stays.
      await pane.getByRole('button', { name: 'Allow Camera' }).click();
      await pane.getByText('Camera access needed', { exact: true }).waitFor();
      await pane.getByRole('button', { name: 'Cancel' }).click();
      // The address alone could change before the list is drawn, so a conversation row is awaited
      // as well.
      await page.waitForURL((url) => url.pathname === '/messages');
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'with a camera the scanner shows its preview and loads its reader from the app, never from elsewhere',
    async ({ page, open, session, consoleErrors }) => {
      const appOrigin = new URL(session.appUrl).origin;
      const foreign: string[] = [];
      // Listening starts before sign-in so that requests made while the app starts are counted
      // too.
      page.on('request', (request) => {
        const { origin, protocol } = new URL(request.url());
        if ((protocol === 'http:' || protocol === 'https:') && origin !== appOrigin && !origin.includes('127.0.0.1')) {
          foreign.push(request.url());
        }
      });
      await signIn(page, open, ALICE);
      // The wait is started before the taps and awaited after them. Started later, it could miss a
      // response that had already arrived and would then time out.
      const reader = page.waitForResponse((response) => response.url().endsWith('.wasm'));
      await page.getByTestId('messages-plus').click();
      await page.getByTestId('messages-plus-scan').click();
      await page.getByTestId('scan-camera').getByText('Scan a Zelvane QR code').waitFor();
      const wasm = await reader;
      expect(new URL(wasm.url()).origin).toBe(appOrigin);
      expect(wasm.status()).toBe(200);
      await keepScreenshot(page, 'scan-camera');

      await page.getByTestId('scan-back').click();
      await page.waitForURL((url) => url.pathname === '/messages');
      // Compared with an empty list at the very end, so requests made while scanning and on the
      // way back are covered as well.
      expect(foreign).toEqual([]);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});
