/*
 * Tests the conversation list as Alice: order and unread marks, the swipe actions, marking groups
 * read, the banner for a lost IM link, the look of pinned rows, and the ways out to search,
 * scanner and profiles. Each test opens the list through one helper that waits for three seeded
 * conversations. Changes from outside, such as messages from Bob, pins and dropped connections, go
 * through the server's admin routes, and the list has to show them by itself. Positions are
 * measured in the browser, because order, swipe offset and spacing have no text to match.
 */
import type { Locator, Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import type { E2eSession } from '../support/session';

const { alice: ALICE, bob: BOB } = SEEDED;
/**
 * Conversation ids hold user ids without their hyphens.
 */
const im = (id: string) => id.replace(/-/g, '');

/**
 * The two ids stand in a fixed order, Bob before Alice here and Alice before Carol below. The
 * order is part of the conversation id, so a swap would name a row that never appears.
 */
const ALICE_BOB = `si_${im(BOB.id)}_${im(ALICE.id)}`;
const ALICE_CAROL = `si_${im(ALICE.id)}_${im(SEEDED.carol.id)}`;
/**
 * The conversation id is the group's id behind 'sg_', with its hyphens kept. Sending to the group
 * takes the bare id, 'g-weekend-hikers'.
 */
const HIKERS = 'sg_g-weekend-hikers';

/**
 * The parts of a row add a suffix to this id, such as -badge, -open, -surface or -avatar.
 */
const row = (page: Page, id: string) => page.getByTestId(`conversation-row-${id}`);
const badge = (page: Page, id: string) => page.getByTestId(`conversation-row-${id}-badge`);
const messagesDot = (page: Page) => page.getByTestId('tab-dot-messages');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * The target is spread into the body, so a message goes either to a user or to a group, as the
 * type demands.
 */
function sendAs(session: E2eSession, from: string, target: { toUserID: string } | { groupID: string }, text: string) {
  return admin(session, 'POST', '/__admin/im/messages', { fromUserID: from, ...target, text });
}

/**
 * The distance from the top of the viewport: the smaller of two values belongs to the higher row.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

async function expectSelectedTab(page: Page, label: string): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the label is handed
  // over as an argument.
  await page.waitForFunction(
    (name) => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === name,
    label,
  );
}

/** Drags the row's surface left with the mouse, in small moves as a hand would. */
async function dragLeft(page: Page, id: string, distance: number): Promise<void> {
  const box = await page.getByTestId(`conversation-row-${id}-surface`).boundingBox();
  if (!box) throw new Error(`row ${id} is not on screen`);
  const y = box.y + box.height / 2;
  // Starts 40 pixels inside the right edge, which leaves room to pull left. For a row 390 wide at
  // x 0 and a distance of 160, the mouse goes from 350 to 190.
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps make about 13 pixels each for a distance of 160; a single jump would give the
  // gesture just one move to follow.
  await page.mouse.move(x - distance, y + 2, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the row's surface rests where it should: shifted left by the strip, or back home. */
async function expectRowOffset(page: Page, id: string, offset: number): Promise<void> {
  // Polls until the surface comes to rest, since it may still be sliding after the mouse is let
  // go.
  await page.waitForFunction(
    ({ testId, want }) => {
      const surface = document.querySelector(`[data-testid="${testId}-surface"]`);
      const frame = document.querySelector(`[data-testid="${testId}"]`);
      if (!surface || !frame) return false;
      // Measures the surface against its own row, so the row's place on the page does not matter.
      // With the row at 0 and the surface at -228, a wanted -228 leaves 0; less than one pixel of
      // rounding is accepted.
      return Math.abs(surface.getBoundingClientRect().left - frame.getBoundingClientRect().left - want) < 1;
    },
    { testId: `conversation-row-${id}`, want: offset },
  );
}

async function openList(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await signIn(page, open, ALICE);
  // Waiting for these rows matters to callers that go on to count or measure without a wait of
  // their own.
  for (const id of [ALICE_BOB, ALICE_CAROL, HIKERS]) await row(page, id).waitFor();
}

describe('the conversation list', () => {
  browserTest(
    'Alice sees her conversations under the tabs and her pinned folder; a new message brings Bob to the top and the chat opens from it',
    async ({ page, open, session }) => {
      await openList(page, open);
      for (const label of ['All', 'Unread', 'Groups', 'Private', 'Work']) await tab(page, label).waitFor();
      // The starting point: with no dot yet, the one awaited below must come from Bob's message.
      await expect(messagesDot(page).count()).resolves.toBe(0);
      await keepScreenshot(page, 'messages-list-loaded');

      await sendAs(session, BOB.id, { toUserID: ALICE.id }, 'Trail at nine tomorrow?');
      await badge(page, ALICE_BOB).getByText('1', { exact: true }).waitFor();
      await row(page, ALICE_BOB).getByText('Trail at nine tomorrow?').waitFor();
      await messagesDot(page).waitFor();
      // The row's new text and badge were awaited above, so the list already knows the message
      // when the positions are compared.
      expect(await top(row(page, ALICE_BOB))).toBeLessThan(await top(row(page, HIKERS)));
      expect(await top(row(page, ALICE_BOB))).toBeLessThan(await top(row(page, ALICE_CAROL)));
      await keepScreenshot(page, 'messages-list-new-message');

      // A chosen tab does not survive a visit to a chat.
      await tab(page, 'Private').click();
      // Private must really be chosen first; otherwise finding All after the visit would not show
      // that the choice was dropped.
      await expectSelectedTab(page, 'Private');
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-header-title').getByText('Bob', { exact: true }).waitFor();
      await page.getByTestId('chat-detail-screen').getByText('Trail at nine tomorrow?').waitFor();
      await page.waitForURL((url) => url.pathname === '/messages/chat-detail');
      await page.getByTestId('chat-header-back').click();
      await row(page, HIKERS).waitFor();
      await expectSelectedTab(page, 'All');
      // Read on opening: the count and the tab dot go.
      await badge(page, ALICE_BOB).waitFor({ state: 'detached' });
      await messagesDot(page).waitFor({ state: 'detached' });
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a drag to the left opens the actions: Mark Unread counts on this device, Delete asks first',
    async ({ page, open }) => {
      await openList(page, open);
      await dragLeft(page, ALICE_CAROL, 160);
      // The drag covers 160 pixels but the row rests at -228, so it snaps on to the full width of
      // its actions and does not stay where the mouse let go.
      await expectRowOffset(page, ALICE_CAROL, -228);
      await keepScreenshot(page, 'messages-list-swiped');

      await page.getByTestId(`conversation-row-${ALICE_CAROL}-mark-unread`).click();
      // Choosing the action also closes the strip, so the row has to be back at 0.
      await expectRowOffset(page, ALICE_CAROL, 0);
      await badge(page, ALICE_CAROL).getByText('1', { exact: true }).waitFor();
      await messagesDot(page).waitFor();
      await tab(page, 'Unread').click();
      // Each conversation row has one element ending in -open, so a count of 1 means that the
      // marked chat is the only unread one.
      await expect(page.locator('[data-testid$="-open"]').count()).resolves.toBe(1);
      await tab(page, 'All').click();

      await dragLeft(page, ALICE_CAROL, 160);
      await expectRowOffset(page, ALICE_CAROL, -228);
      await page.getByTestId(`conversation-row-${ALICE_CAROL}-delete`).click();
      const dialog = page.getByTestId('alert-card');
      await dialog.getByText('Delete Chat', { exact: true }).waitFor();
      await dialog.getByText('Delete the chat and local messages for "Carol"?').waitFor();
      await keepScreenshot(page, 'messages-list-delete-asks');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Cancel closes the strip as well as the dialog, which is why the row is dragged open again
      // before the real delete.
      await expectRowOffset(page, ALICE_CAROL, 0);
      await expect(row(page, ALICE_CAROL).count()).resolves.toBe(1);

      await dragLeft(page, ALICE_CAROL, 160);
      await expectRowOffset(page, ALICE_CAROL, -228);
      await page.getByTestId(`conversation-row-${ALICE_CAROL}-delete`).click();
      // The search for the button stays inside the dialog, so the row's own delete action cannot
      // be hit instead.
      await dialog.getByRole('button', { name: 'Delete' }).click();
      await row(page, ALICE_CAROL).waitFor({ state: 'detached' });
      // Its mark went with it.
      await messagesDot(page).waitFor({ state: 'detached' });
      await row(page, ALICE_BOB).waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'mark all read on the Groups tab reads the groups only; private counts stay',
    async ({ page, open, session }) => {
      await openList(page, open);
      await sendAs(session, BOB.id, { toUserID: ALICE.id }, 'just for you');
      await sendAs(session, BOB.id, { groupID: 'g-weekend-hikers' }, 'for everyone');
      // Both badges have to be seen first. Waiting for a badge to go passes at once if it never
      // came, so the check on the group would otherwise be empty.
      await badge(page, ALICE_BOB).waitFor();
      await badge(page, HIKERS).waitFor();

      await tab(page, 'Groups').click();
      // Bob's private row leaving shows that the Groups filter is in force before everything in
      // view is marked read.
      await row(page, ALICE_BOB).waitFor({ state: 'detached' });
      await page.getByTestId('messages-mark-all-read').click();
      await badge(page, HIKERS).waitFor({ state: 'detached' });
      await tab(page, 'All').click();
      // The private message still counts as 1, so the tab dot has to stay as well.
      await badge(page, ALICE_BOB).getByText('1', { exact: true }).waitFor();
      await messagesDot(page).waitFor();
    },
  );

  browserTest(
    'while the IM link is down the banner says so, and it goes when the link is back',
    async ({ page, open, session }) => {
      let linkDown = false;
      // The route must be set before sign-in, because it catches just the sockets opened after it.
      // The handler reads linkDown anew for each connection: while it is true the socket is closed
      // with code 4004, otherwise it is passed on to the real server.
      await page.routeWebSocket(session.urls.imWsUrl, (socket) => {
        if (linkDown) socket.close({ code: 4004, reason: 'network down' });
        else socket.connectToServer();
      });
      await openList(page, open);
      await expect(page.getByTestId('messages-im-banner').count()).resolves.toBe(0);

      linkDown = true;
      // Changing the flag does not touch a socket that is already open, so the server drops
      // Alice's connection, and her next attempts then run into the closed route.
      await admin(session, 'POST', '/__admin/im/drop-connections', { userID: ALICE.id });
      const banner = page.getByTestId('messages-im-banner');
      // The banner may first say that it is connecting, so either text is accepted here; the next
      // line waits for it to settle on the final one.
      await banner.getByText(/IM isn't connected|Connecting to IM/).waitFor();
      await banner.getByText("IM isn't connected. Please sign in again.").waitFor();
      // The list keeps what it had meanwhile.
      await row(page, ALICE_BOB).waitFor();
      await keepScreenshot(page, 'messages-list-im-down');

      linkDown = false;
      // The app has to make another attempt by itself before the banner can go, so this wait is
      // given 20 seconds.
      await banner.waitFor({ state: 'detached', timeout: 20_000 });
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'two pinned conversations read as one block above the others',
    async ({ page, open, session }) => {
      for (const conversationID of [ALICE_BOB, ALICE_CAROL]) {
        // The pins are set before Alice signs in, so the list is loaded with them in place.
        await admin(session, 'POST', '/__admin/im/conversation', { userID: ALICE.id, conversationID, isPinned: true });
      }
      await openList(page, open);
      const content = (id: string) => page.getByTestId(`conversation-row-${id}-content`).boundingBox();
      const [first, second, group] = await Promise.all([content(ALICE_BOB), content(ALICE_CAROL), content(HIKERS)]);
      if (!first || !second || !group) throw new Error('rows are not on screen');
      // The order of the two pinned rows is not part of the test, so they are sorted by their
      // position before the gaps are measured.
      const [upper, lower] = first.y < second.y ? [first, second] : [second, first];
      // One point where the block's rows touch on each side, no line between them.
      expect(Math.round(lower.y - (upper.y + upper.height))).toBe(2);
      // Below the block: the row's own space, a line, the next row's space.
      expect(Math.round(group.y - (lower.y + lower.height))).toBe(9);
      await keepScreenshot(page, 'messages-list-pinned');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a tab without matching conversations says so; the header opens search and the plus menu',
    async ({ page, open }) => {
      await openList(page, open);
      // No message was sent in this test, so the seeded conversations leave this tab empty.
      await tab(page, 'Unread').click();
      await page.getByTestId('messages-empty').getByText('No conversations').waitFor();
      await keepScreenshot(page, 'messages-list-empty');

      await page.getByTestId('messages-plus').click();
      await page.getByTestId('messages-plus-scan').waitFor();
      await keepScreenshot(page, 'messages-plus-menu');
      await page.getByTestId('messages-plus-scan').click();
      // The scanner asks for the camera or shows its preview, as this browser allows; either way
      // its own control leads back.
      const leaveScanner = page.getByTestId('scan-cancel').or(page.getByTestId('scan-back'));
      await leaveScanner.waitFor();
      await leaveScanner.click();
      // Unread was chosen before the scanner was opened; on the way back the list starts on All
      // again.
      await expectSelectedTab(page, 'All');

      await page.getByTestId('messages-search').click();
      await page.getByTestId('search-screen').waitFor();
      await page.waitForURL((url) => url.pathname === '/messages/find');
      await page.getByTestId('search-header-back').click();
      // The avatar has a target of its own and leads to the person's profile, whereas the -open
      // part of the row leads to the chat.
      await page.getByTestId(`conversation-row-${ALICE_CAROL}-avatar`).click();
      await page.getByTestId('user-profile-name').getByText('Carol', { exact: true }).waitFor();
      // The address carries the app's id with its hyphens, unlike the row id used for the tap.
      await page.waitForURL((url) => url.pathname === `/messages/user/${SEEDED.carol.id}`);
    },
    { contextOptions: PHONE },
  );
});
