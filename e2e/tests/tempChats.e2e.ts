/*
 * Drives the temporary chats screen in a phone-sized English browser and checks both what the user
 * sees and what the backend stores. The tests sign in as the same seeded account, reach the screen
 * through the contacts tab and make the rooms they need in the UI. The stored record is then read
 * over the admin route, because the test ids of a room's row, status and menu button contain the
 * room's id. The same route expires rooms and makes single requests fail. Stubs and faults must be
 * in place before the page load or request they are meant to change.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE as PHONE_SIZE } from '../support/devices';
import type { E2eSession } from '../support/session';

/**
 * The locale is fixed because the tests find controls by their English words, such as "Create
 * Temporary Chat" or "Ended". Under another device language those lookups would wait until they
 * time out.
 */
const PHONE = { ...PHONE_SIZE, locale: 'en-US' };

/**
 * Needs a signed-in page. It returns once the screen's container is there, which says nothing
 * about the list: the failed-load test passes through here too, so callers wait for the rows, the
 * empty state or the error themselves.
 */
async function openSeats(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-home').waitFor();
  await page.getByTestId('contacts-action-seats').click();
  await page.getByTestId('temp-chats-screen').waitFor();
}

/**
 * `status` holds the stored upper-case word (ACTIVE, ENDED, EXPIRED), while the rows show
 * "Active", "Ended" and "Expired". `groupId` is what links a room to its group chat.
 */
type StoredRoom = { id: string; groupId: string; title: string; status: string; expiresAt: string };

/** Creates a room with the default chips from the header's plus, and closes its share sheet. */
async function createRoom(page: Page, title: string): Promise<void> {
  await page.getByLabel('Create Temporary Chat').click();
  await page.getByTestId('temp-chat-title-input').fill(title);
  await page.getByTestId('temp-chat-submit').click();
  await page.getByTestId('temp-chat-share-sheet').getByText(title).waitFor();
  // A tap above the sheet, where only the backdrop is.
  await page.getByTestId('temp-chat-share-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  // Callers go on to use the rows and buttons beneath, so the sheet has to be gone before this
  // returns.
  await page.getByTestId('temp-chat-share-sheet').waitFor({ state: 'detached' });
}

/**
 * Reads the state anew on each call, so a test can use it first to learn the id and again later to
 * see a changed status. The title is the key and the first match wins, so rooms within one test
 * need different titles. A missing room throws here instead of surfacing later as an undefined id.
 */
async function roomNamed(session: E2eSession, title: string): Promise<StoredRoom> {
  const rooms = await admin<StoredRoom[]>(session, 'GET', '/__admin/temp-chats/state');
  const room = rooms.find((candidate) => candidate.title === title);
  if (!room) throw new Error(`no room "${title}"`);
  return room;
}

/** How the page's web share behaves: absent, refusing, or taking the text. */
type WebShare = 'absent' | 'refused' | 'works';

/**
 * Has to run before the app is opened, since an init script acts on documents loaded after it was
 * added. The callback runs inside the page and cannot see this function's variables, which is why
 * the behaviour is passed in as an argument.
 */
async function stubWebShare(page: Page, behaviour: WebShare): Promise<void> {
  await page.addInitScript((mode: WebShare) => {
    // The array on `window` and the one `share` pushes to are the same object, so the test can
    // read later calls through `sharedTexts`. Each new document starts again with an empty array.
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    if (mode === 'absent') {
      // The value is cleared on the prototype and on the instance, so reading `navigator.share`
      // gives undefined whether or not the instance has a property of its own.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      return;
    }
    const share = (data: ShareData): Promise<void> => {
      // A rejected promise, not a synchronous throw, matches how the Web Share API reports
      // failure. NotAllowedError means the share was not permitted; a user closing the share
      // dialog would give AbortError instead.
      if (mode === 'refused') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      // Only the text is recorded. A call without one still adds an empty string, so the length of
      // the array equals the number of calls.
      shared.push(data.text ?? '');
      return Promise.resolve();
    };
    // A property on the instance hides a `share` inherited from the prototype, so the app's calls
    // reach the stub even in a browser that has its own.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  }, behaviour);
}

describe('temporary chats', () => {
  browserTest(
    'Alice creates a room, sees its QR code and link, and copies the link',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await openSeats(page);
      await page.getByTestId('temp-chats-empty').getByText('No temporary chats').waitFor();
      await keepScreenshot(page, 'temp-chats-empty');

      await page.getByLabel('Create Temporary Chat').click();
      await page.getByTestId('temp-chat-title-input').fill('Open day');
      await keepScreenshot(page, 'temp-chats-create');
      await page.getByTestId('temp-chat-submit').click();
      await page.getByTestId('temp-chat-share-sheet').getByText('Open day').waitFor();
      await page.getByTestId('temp-chat-qr').waitFor();
      // The link shown to the user becomes the expected clipboard content. Its start and its last
      // part are not fixed here, so the next check looks only for the route inside it.
      const link = await page.getByTestId('temp-chat-share-link').innerText();
      expect(link).toMatch(/\/join\/temp-chat\//);
      await keepScreenshot(page, 'temp-chats-share');

      // Without the read permission `readText` would reject in the page, and the test could not
      // see what was copied.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByTestId('temp-chat-copy').click();
      // Clipboard writes are asynchronous, so the message is awaited before the clipboard is read.
      await page.getByText('Link copied').waitFor();
      await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(link);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
  // The two cases take different ways to the same result: with "absent" there is no function to
  // call, with "refused" the call is made and its promise rejects.
  for (const behaviour of ['absent', 'refused'] as const) {
    browserTest(
      `Share with the web share ${behaviour} falls back to the clipboard`,
      async ({ page, open, context, consoleErrors }) => {
        await stubWebShare(page, behaviour);
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await signIn(page, open, SEEDED.alice);
        await openSeats(page);
        await page.getByLabel('Create Temporary Chat').click();
        await page.getByTestId('temp-chat-title-input').fill('Open day');
        await page.getByTestId('temp-chat-submit').click();
        const link = await page.getByTestId('temp-chat-share-link').innerText();

        await page.getByTestId('temp-chat-share').click();
        // The message is looked up inside the alert card, because this path reports through a
        // dialog that must be confirmed with OK.
        const alert = page.getByTestId('alert-card');
        await alert.getByText('Link copied').waitFor();
        await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(link);
        await alert.getByRole('button', { name: 'OK' }).click();
        await alert.waitFor({ state: 'detached' });
        // The sheet stays open after sharing.
        await page.getByTestId('temp-chat-qr').waitFor();
        expect(consoleErrors).toEqual([]);
      },
      { contextOptions: PHONE },
    );
  }

  browserTest(
    'Share hands the invitation with its link to the web share, and copies nothing',
    async ({ page, open, context }) => {
      await stubWebShare(page, 'works');
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(page, open, SEEDED.alice);
      // A known marker makes "copies nothing" provable: if the clipboard still reads "before"
      // after sharing, the app did not write to it.
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await openSeats(page);
      await page.getByLabel('Create Temporary Chat').click();
      await page.getByTestId('temp-chat-title-input').fill('Open day');
      await page.getByTestId('temp-chat-submit').click();
      const link = await page.getByTestId('temp-chat-share-link').innerText();

      await page.getByTestId('temp-chat-share').click();
      // The click can return before the app has called `share`, so the test polls until the stub
      // has recorded something. Comparing the whole array afterwards also proves that there was
      // exactly one call.
      await page.waitForFunction(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length > 0);
      await expect(page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts)).resolves.toEqual([
        `Open day — tap the link to join the temporary chat: ${link}`,
      ]);
      await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('before');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Alice ends a room through its menu and the row reads "Ended"',
    async ({ page, open, session, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await openSeats(page);
      await createRoom(page, 'Open day');
      const room = await roomNamed(session, 'Open day');
      await page.getByTestId(`temp-chat-status-${room.id}`).getByText('Active').waitFor();
      await keepScreenshot(page, 'temp-chats-loaded');

      await page.getByTestId(`temp-chat-more-${room.id}`).click();
      // The menu and the confirmation that follows share this test id, so it is the waits for
      // their texts that tell which of the two is showing.
      const menu = page.getByTestId('alert-card');
      await menu.getByText('Open day').waitFor();
      await menu.getByRole('button', { name: 'End chat' }).click();
      await menu.getByText('End this temporary chat?').waitFor();
      await menu.getByText('Guests will be removed and can no longer join once it ends.').waitFor();
      // Role names match by substring unless `exact` is set, so a plain "End" would also fit the
      // menu's "End chat".
      await menu.getByRole('button', { name: 'End', exact: true }).click();

      await page.getByTestId(`temp-chat-status-${room.id}`).getByText('Ended').waitFor();
      // `count` reads the page once without waiting. It is meaningful only because the row was
      // already seen to read "Ended".
      await expect(page.getByTestId(`temp-chat-more-${room.id}`).count()).resolves.toBe(0);
      await expect(roomNamed(session, 'Open day')).resolves.toMatchObject({ status: 'ENDED' });
      await keepScreenshot(page, 'temp-chats-ended');
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Cancel in the end confirmation keeps the room active',
    async ({ page, open, session }) => {
      await signIn(page, open, SEEDED.alice);
      await openSeats(page);
      await createRoom(page, 'Open day');
      const room = await roomNamed(session, 'Open day');
      await page.getByTestId(`temp-chat-more-${room.id}`).click();
      const alert = page.getByTestId('alert-card');
      await alert.getByRole('button', { name: 'End chat' }).click();
      await alert.getByText('End this temporary chat?').waitFor();
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await alert.waitFor({ state: 'detached' });
      await page.getByTestId(`temp-chat-more-${room.id}`).waitFor();
      // The row alone could be showing an old state; the stored status proves that Cancel sent no
      // end to the backend.
      await expect(roomNamed(session, 'Open day')).resolves.toMatchObject({ status: 'ACTIVE' });
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Rooms the admin expired, by status or by time, read "Expired" with no menu and do not open',
    async ({ page, open, session, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await openSeats(page);
      await createRoom(page, 'Open day');
      await createRoom(page, 'Late desk');
      const byStatus = await roomNamed(session, 'Open day');
      const byTime = await roomNamed(session, 'Late desk');
      await admin(session, 'POST', '/__admin/temp-chats/update', { id: byStatus.id, status: 'EXPIRED' });
      // Only the expiry time changes here, to 60,000 ms in the past: at 12:00:00 it becomes
      // 11:59:00. The stored status is left alone, so this row must read "Expired" from the time.
      await admin(session, 'POST', '/__admin/temp-chats/update', {
        id: byTime.id,
        expiresAt: new Date(Date.now() - 60_000).toISOString(),
      });

      // The admin calls change the backend behind the page, so the list is loaded again before the
      // rows are read.
      await page.getByLabel('Refresh seat list').click();
      for (const room of [byStatus, byTime]) {
        await page.getByTestId(`temp-chat-status-${room.id}`).getByText('Expired').waitFor();
        await expect(page.getByTestId(`temp-chat-more-${room.id}`).count()).resolves.toBe(0);
        await expect(page.getByTestId(`temp-chat-${room.id}`).getAttribute('aria-disabled')).resolves.toBe('true');
      }
      await keepScreenshot(page, 'temp-chats-expired');
      // The row is marked disabled, and a normal click would wait for it to become enabled.
      // `force` skips that wait and clicks anyway, so the checks below can show that nothing
      // opened.
      await page.getByTestId(`temp-chat-${byStatus.id}`).click({ force: true });
      await expect(page.getByTestId('temp-chats-screen').isVisible()).resolves.toBe(true);
      expect(new URL(page.url()).pathname).toBe('/contacts/seats');
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'A tap on an active room opens its group chat in the messages tab',
    async ({ page, open, session, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await openSeats(page);
      await createRoom(page, 'Open day');
      const room = await roomNamed(session, 'Open day');

      await page.getByTestId(`temp-chat-${room.id}`).click();
      // The conversation id is the group id with a prefix: group "g1" gives "sg_g1". Waiting for
      // "commit" accepts the new address without waiting for a load event.
      await page.waitForURL(
        (url) =>
          url.pathname === '/messages/chat-detail' &&
          url.searchParams.get('sourceID') === room.groupId &&
          url.searchParams.get('conversationID') === `sg_${room.groupId}` &&
          url.searchParams.get('conversationType') === 'group' &&
          url.searchParams.get('title') === 'Open day',
        { waitUntil: 'commit' },
      );
      await page.getByTestId('chat-detail-screen').waitFor();
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
  browserTest(
    'A failed end shows its text above the rows and keeps the room active',
    async ({ page, open, session }) => {
      await signIn(page, open, SEEDED.alice);
      await openSeats(page);
      await createRoom(page, 'Open day');
      const room = await roomNamed(session, 'Open day');
      // The path contains the room's id, so the fault can only be set once the room exists. With
      // `times: 1` it is used up by the first end request.
      await admin(session, 'POST', '/__admin/faults', { method: 'POST', path: `/temp-chat/${room.id}/end`, times: 1 });

      await page.getByTestId(`temp-chat-more-${room.id}`).click();
      const alert = page.getByTestId('alert-card');
      await alert.getByRole('button', { name: 'End chat' }).click();
      await alert.getByText('End this temporary chat?').waitFor();
      await alert.getByRole('button', { name: 'End', exact: true }).click();
      await page.getByTestId('temp-chats-banner').getByText('Failed to end, please retry').waitFor();
      await page.getByTestId(`temp-chat-more-${room.id}`).waitFor();
      await page.getByTestId(`temp-chat-status-${room.id}`).getByText('Active').waitFor();
      await keepScreenshot(page, 'temp-chats-end-failed');

      // The next good load takes the text away.
      await page.getByLabel('Refresh seat list').click();
      await page.getByTestId('temp-chats-banner').waitFor({ state: 'detached' });
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'A failed load shows its text with Retry, and Retry loads the list',
    async ({ page, open, session }) => {
      await signIn(page, open, SEEDED.alice);
      // Set after sign-in and before the screen opens, so the screen's first load uses up the
      // single fault and Retry gets a normal answer.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/temp-chat/mine', times: 1 });
      await openSeats(page);
      await page.getByTestId('temp-chats-error').getByText('Failed to load temporary chats').waitFor();
      await keepScreenshot(page, 'temp-chats-load-failed');
      await page.getByTestId('temp-chats-retry').click();
      await page.getByTestId('temp-chats-empty').getByText('No temporary chats').waitFor();
    },
    { contextOptions: PHONE },
  );
});
