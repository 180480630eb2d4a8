/*
 * Exercises the menu that a long press on a chat message opens: copy, quote, forward, save, delete
 * and report. Most tests first have Bob's messages put on the IM server through the admin route,
 * then sign Alice in and open the chat by its address; the last one works on history restored from
 * the server instead. Results are checked where they land, such as the clipboard, another user's
 * copy of the chat, the stored collections or the device's own record. Since those change after
 * the tap returns, many checks poll until the expected state appears.
 */
import type { Locator, Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { deletedOnDevice } from '../support/imDevice';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
/**
 * IM ids are the app's ids without hyphens, so 'ab-12-cd' becomes 'ab12cd'. Admin calls that take
 * a user id get the app's form; conversation ids and stored history messages need this one.
 */
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * A one-to-one conversation has a single id for both sides, so the two ids are sorted before they
 * are joined. Joined in the other order they would name a conversation that does not exist.
 */
const [FIRST, SECOND] = [imId(ALICE.id), imId(BOB.id)].sort();
const ALICE_BOB = `si_${FIRST}_${SECOND}`;
const ALICE_CAROL = `si_${[imId(ALICE.id), imId(CAROL.id)].sort().join('_')}`;
/**
 * The spaces at both ends are deliberate: copying has to drop them, while the saved favourite has
 * to keep them.
 */
const BOBS_TEXT = '  see you at noon  ';

/**
 * The content is a string whose form depends on the content type, so the tests look for a piece of
 * text in it instead of parsing it.
 */
type StoredMessage = { clientMsgID: string; contentType: number; content: string };
type Copy = { conversationID: string; messages: StoredMessage[] };

/**
 * Reads one user's side of a chat: userID is the holder and peerID the other person. Swapping them
 * reads the other side, which matters once a message is deleted on one side.
 */
const copyOf = (session: E2eSession, userID: string, peerID: string) =>
  admin<Copy>(session, 'GET', `/__admin/im/messages?userID=${userID}&peerID=${peerID}`);

/** Bob's text to Alice; its client message id names its row. */
async function bobSays(session: E2eSession, text: string): Promise<string> {
  const sent = await admin<{ clientMsgID: string }>(session, 'POST', '/__admin/im/messages', {
    fromUserID: BOB.id,
    toUserID: ALICE.id,
    text,
  });
  return sent.clientMsgID;
}

async function bobSendsNoteCard(session: E2eSession): Promise<string> {
  const card = {
    noteId: 'note-bob-noodles',
    ownerId: BOB.id,
    title: 'Noodle shops worth the queue',
    contentPreview: "Hand-pulled on Yan'an Road",
    coverUrl: null,
    imageCount: 0,
    videoCount: 0,
    hasText: true,
    showcaseCount: 0,
    hasLocation: false,
  };
  // The card travels as a JSON string inside customElem.data, so it is stringified here on its
  // own, apart from the request body around it.
  const sent = await admin<{ clientMsgID: string }>(session, 'POST', '/__admin/im/messages', {
    fromUserID: BOB.id,
    toUserID: ALICE.id,
    contentType: 110,
    customElem: { data: JSON.stringify(card), extension: 'note-card-v1', description: '' },
  });
  return sent.clientMsgID;
}

/**
 * Opens the chat by its address instead of through the list. That is a full page load, so the
 * session has to be in storage first, or the restarted app would find nobody signed in.
 */
async function openChatWithBob(page: Page, session: E2eSession): Promise<void> {
  await waitForStoredSession(page);
  const params = new URLSearchParams({ sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname });
  await page.goto(`${session.appUrl}/messages/chat-detail?${params.toString()}`);
  await page.getByTestId('chat-detail-screen').waitFor();
  // The launch cover and the connection notice must both be gone before a test goes on. holdOn
  // presses bare coordinates, and Playwright does not check there whether something covers the
  // target or the layout is still moving.
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
}

const row = (page: Page, id: string) => page.getByTestId(`chat-row-${id}`);
const menu = (page: Page) => page.getByTestId('message-action-menu-panel');

/** Holds the mouse on the target until the menu shows, as a user holds a finger on it. */
async function holdOn(page: Page, target: Locator): Promise<void> {
  // The box is null when the element is not visible. The numbers are relative to the viewport and
  // nothing is scrolled here, so the target must already be in view.
  const box = await target.boundingBox();
  if (box === null) throw new Error('the message is not on screen');
  // Aims at the middle of the target: a box at x 20 with width 100 is pressed at x 70.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the menu is there; letting go sooner would make it an ordinary
  // click.
  await menu(page).waitFor();
  await page.mouse.up();
}

/**
 * Waits for the menu to close, so that a following hold cannot mistake the old menu for its own.
 */
async function choose(page: Page, target: Locator, action: string): Promise<void> {
  await holdOn(page, target);
  await page.getByTestId(`message-action-${action}`).click();
  await menu(page).waitFor({ state: 'detached' });
}

const alertCard = (page: Page) => page.getByTestId('alert-card');

/**
 * Checks the texts before the tap, because they vanish with the card. It presses button 0, so it
 * suits notices that just need closing; the delete question is confirmed with button 1 instead.
 */
async function closeAlert(page: Page, title: string, message?: string): Promise<void> {
  await alertCard(page).getByText(title, { exact: true }).waitFor();
  if (message !== undefined) await alertCard(page).getByText(message, { exact: true }).waitFor();
  await page.getByTestId('alert-button-0').click();
  await alertCard(page).waitFor({ state: 'detached' });
}

/**
 * Gives the same path with or without the leading route group: '/(tabs)/messages/chat-detail' and
 * '/messages/chat-detail' both end as the latter. Decoding comes first, since the brackets may be
 * percent-encoded and the pattern would then miss them.
 */
const appPath = (page: Page) => decodeURIComponent(new URL(page.url()).pathname).replace(/^\/\(tabs\)/, '');

describe('the message menu', () => {
  browserTest(
    "Alice holds Bob's text: six items; copy puts the trimmed text on the clipboard, quote sends a reply Bob gets as a quote",
    async ({ page, open, session, consoleErrors }) => {
      const textID = await bobSays(session, BOBS_TEXT);
      await signIn(page, open, ALICE);
      await openChatWithBob(page, session);
      const bubble = row(page, textID).getByText('see you at noon');
      await bubble.waitFor();

      await holdOn(page, bubble);
      const items = menu(page).getByRole('button');
      // The labels are read in document order and compared as a whole list, so a missing, extra or
      // moved item fails the test.
      const labels = await items.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      expect(labels).toEqual(['Copy', 'Quote', 'Forward', 'Save', 'Delete', 'Report']);
      await keepScreenshot(page, 'chat-message-menu');
      await page.getByTestId('message-action-copy').click();
      await menu(page).waitFor({ state: 'detached' });
      // Writing to the clipboard is asynchronous, so it is polled. Reading it back from the page
      // relies on the clipboard permissions given in this test's context options.
      await eventually(
        () => page.evaluate(() => navigator.clipboard.readText()),
        (text) => text === 'see you at noon',
        'the copied text on the clipboard',
      );

      await choose(page, bubble, 'quote');
      await page
        .getByTestId('composer-quote-bar')
        .getByText(/see you at noon/)
        .waitFor();
      await page.getByTestId('composer-input').fill('on my way');
      await page.getByTestId('composer-send').click();
      await page.getByTestId('composer-quote-bar').waitFor({ state: 'detached' });
      // The quote bar closes in Alice's page, which says nothing yet about delivery, so Bob's copy
      // is polled until a message of the quote's content type arrives.
      const copy = await eventually(
        () => copyOf(session, BOB.id, ALICE.id),
        (held) => held.messages.some((message) => message.contentType === 114),
        "the quote in Bob's copy",
      );
      const quote = copy.messages.find((message) => message.contentType === 114);
      // The reply carries both its own text and the quoted one.
      expect(quote?.content).toContain('on my way');
      expect(quote?.content).toContain('see you at noon');
      // Lines about resources that failed to load are left out; any other console error still
      // fails the test.
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    },
    { contextOptions: { ...PHONE, permissions: ['clipboard-read', 'clipboard-write'] } },
  );

  browserTest(
    'forward opens the picker; "car" leaves Carol, who gets the message; the picker then has nothing to forward',
    async ({ page, open, session }) => {
      const textID = await bobSays(session, BOBS_TEXT);
      await signIn(page, open, ALICE);
      await openChatWithBob(page, session);
      const bubble = row(page, textID).getByText('see you at noon');
      await bubble.waitFor();

      await choose(page, bubble, 'forward');
      const picker = page.getByTestId('forward-picker');
      await picker.waitFor();
      await picker.getByText(CAROL.nickname, { exact: true }).waitFor();
      // Bob has to be listed now, otherwise his absence after the search would prove nothing.
      await expect(picker.getByText(BOB.nickname, { exact: true }).count()).resolves.toBe(1);
      await keepScreenshot(page, 'forward-picker');
      await page.getByTestId('forward-picker-search').fill('car');
      // The list filters after the typing, and allTextContents() does not wait, so Bob's row must
      // be gone before the rows are read.
      await picker.getByText(BOB.nickname, { exact: true }).waitFor({ state: 'detached' });
      const rows = picker.locator('[data-testid^="forward-row-"]');
      await expect(rows.allTextContents()).resolves.toEqual([expect.stringContaining(CAROL.nickname)]);
      await keepScreenshot(page, 'forward-picker-search');
      await rows.first().click();

      await alertCard(page).getByText('Forwarded', { exact: true }).waitFor();
      // The picker has already dropped its message while the notice is still open, so the same
      // message cannot be sent from it twice.
      await page.getByTestId('forward-picker-empty').waitFor();
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('chat-detail-screen').waitFor();
      // The screen can be visible before the address has changed, so the path is polled.
      await eventually(
        async () => appPath(page),
        (path) => path === '/messages/chat-detail',
        'the way back to the chat',
      );
      await eventually(
        () => copyOf(session, CAROL.id, ALICE.id),
        (held) => held.messages.some((message) => message.content.includes('see you at noon')),
        "the forwarded text in Carol's copy",
      );

      // Forward in the browser's history: the picker again, with nothing pending now.
      await page.goForward();
      await page.getByTestId('forward-picker-empty').getByText('No message to forward').waitFor();
      await keepScreenshot(page, 'forward-picker-empty');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    "save keeps Bob's text as a favourite and his note card in Alice's notes once; delete removes only her copy; report opens for Bob",
    async ({ page, open, session }) => {
      const textID = await bobSays(session, BOBS_TEXT);
      // The card is sent before Alice signs in, like the text, so both are waiting when the chat
      // opens.
      const cardID = await bobSendsNoteCard(session);
      await signIn(page, open, ALICE);
      await openChatWithBob(page, session);
      const bubble = row(page, textID).getByText('see you at noon');
      const card = row(page, cardID).getByTestId('note-card');
      await card.waitFor();

      // The item labelled Save has the action id 'collect'.
      await choose(page, bubble, 'collect');
      await keepScreenshot(page, 'chat-message-saved');
      await closeAlert(page, 'Saved', 'View it in My Collections');
      // The title is the trimmed text, while the payload keeps the spaces Bob typed. Comparing
      // with a list of one also shows that the favourite was stored once.
      const held = await admin<{ type: string; title: string; payload: { text?: string } }[]>(
        session,
        'GET',
        `/__admin/collections?userID=${ALICE.id}`,
      );
      // Alice's seeded favourites come first; the new one is added last.
      expect(held.filter((item) => item.title === 'see you at noon')).toEqual([
        expect.objectContaining({
          type: 'MESSAGE',
          title: 'see you at noon',
          payload: expect.objectContaining({ text: BOBS_TEXT }),
        }),
      ]);
      expect(held.at(-1)?.title).toBe('see you at noon');

      await holdOn(page, card);
      // A card carries no text to copy.
      await expect(menu(page).getByRole('button').count()).resolves.toBe(5);
      await page.getByTestId('message-action-collect').click();
      await closeAlert(page, 'Added to My Notes', 'You can view it in My Notes');
      // Saving the card a second time has to bring a different notice, which is how the test sees
      // that no second note is made.
      await choose(page, card, 'collect');
      await closeAlert(page, 'Already in My Notes');

      await choose(page, bubble, 'delete');
      await alertCard(page).getByText('Delete this local message?').waitFor();
      // This dialog asks a question, and button 1 is the one that goes through with the delete.
      await page.getByTestId('alert-button-1').click();
      await row(page, textID).waitFor({ state: 'detached' });
      // Bob's side is read from the server after the row has left Alice's screen; the message must
      // still be there under the same client id.
      const bobs = await copyOf(session, BOB.id, ALICE.id);
      expect(bobs.messages.some((message) => message.clientMsgID === textID)).toBe(true);

      await choose(page, card, 'report');
      await eventually(
        async () => new URL(page.url()),
        (url) =>
          appPath(page) === '/messages/report-friend' &&
          url.searchParams.get('targetType') === 'friend' &&
          url.searchParams.get('friendUserId') === BOB.id &&
          url.searchParams.get('friendName') === BOB.nickname,
        `the report screen for Bob (at ${page.url()})`,
      );
    },
    { contextOptions: PHONE },
  );

  browserTest(
    "a message Alice deleted from the chat's restored history stays deleted when she opens the chat again after a reload",
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await page.getByTestId(`conversation-row-${ALICE_CAROL}-open`).click();
      // The number at the end of the id is the message's place in the archive. This one is
      // deleted, and its neighbour 249 serves below to show that the history around it is drawn.
      const newestID = `history-${ALICE_CAROL}-250`;
      const newest = row(page, newestID).getByText('From the archive 250', { exact: true });
      await newest.waitFor();
      // The whole archive is in before the delete, so the restore has nothing left to do.
      await eventually(
        async () => (await copyOf(session, ALICE.id, CAROL.id)).messages.length,
        (count) => count >= 251,
        'the restored archive',
      );

      await choose(page, newest, 'delete');
      await page.getByTestId('alert-button-1').click();
      await row(page, newestID).waitFor({ state: 'detached' });
      // The row leaves the screen first; the reload further down must not come before the deletion
      // is stored on the device, or there would be nothing to remember it by.
      await eventually(
        () => deletedOnDevice(page, ALICE.id, ALICE_CAROL, newestID),
        (deleted) => deleted,
        'the deletion kept on the device',
      );

      // The server's history gains a later message; the chat shows it once the restore has run through.
      const later = Date.now() - 60_000;
      // The message is dated one minute back (60_000 ms) and uses the hyphen-free IM ids. Its
      // content is a JSON string, as stored text messages have it, not the bare text.
      await admin(session, 'POST', '/__admin/chat-history/messages', {
        conversationID: ALICE_CAROL,
        messages: [
          {
            clientMsgID: 'history-after-the-delete',
            serverMsgID: 'history-srv-after',
            sendID: imId(CAROL.id),
            recvID: imId(ALICE.id),
            groupID: '',
            senderNickname: CAROL.nickname,
            senderFaceUrl: '',
            msgFrom: 100,
            sessionType: 1,
            contentType: 101,
            senderPlatformID: 2,
            status: 2,
            seq: 251,
            sendTime: later,
            createTime: later,
            content: JSON.stringify({ content: 'Restored after the delete' }),
            attachedInfo: '',
            ex: '',
            isRead: true,
          },
        ],
      });
      await waitForStoredSession(page);
      await page.reload();
      // The new message is the sign that the restore has run again after the reload. Looking for
      // the deleted row any sooner could find it absent merely because nothing had been restored
      // yet.
      await page.getByTestId('chat-detail-screen').getByText('Restored after the delete', { exact: true }).waitFor();
      await row(page, `history-${ALICE_CAROL}-249`).waitFor();
      // count() does not wait, so this zero has meaning only after the two waits above.
      await expect(row(page, newestID).count()).resolves.toBe(0);
    },
    { contextOptions: PHONE },
  );
});
