/*
 * Drives the chat composer in a phone-sized browser page and checks what a send leaves behind, on
 * screen and on the IM server. A test signs a seeded user in, opens a chat through its address,
 * types into the composer and then looks at the rows of the chat. Where delivery matters, it also
 * reads the other user's copy of the conversation through the admin route, since a row on the
 * sender's screen proves nothing about the receiver. Faults are queued on the server after the
 * chat is open and before the send they should hit. Absence is checked with an immediate count, so
 * a wait for something visible has to come first.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, imOnline, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorting makes the ID the same from both sides: chatId(a, b) equals chatId(b, a). With "b-2" and
 * "a-1" the dashes go first, then the order is fixed, which gives "si_a1_b2". That is why Alice's
 * page and Bob's page can both be opened with ALICE_BOB.
 */
const chatId = (a: string, b: string) => {
  const [first, second] = [imId(a), imId(b)].sort();
  return `si_${first}_${second}`;
};
const ALICE_BOB = chatId(ALICE.id, BOB.id);
const HIKERS = 'g-weekend-hikers';
/**
 * The text says that the credit score is under 60 and messages can't be sent for now. It is
 * matched as it stands in Chinese, so a change of wording or language on the sending side breaks
 * Carol's test.
 */
const CREDIT_TEXT = '信誉值低于 60，暂时无法发送消息';

type StoredMessage = {
  clientMsgID: string;
  contentType: number;
  content: string;
  /**
   * Optional because plain text messages are held in the same list; only the mention tests read
   * it, after picking the message by its content type.
   */
  atTextElem?: { atUserList?: string[] };
};
type Copy = { conversationID: string; messages: StoredMessage[] };

/**
 * The query names whose copy is read with userID, and which conversation with either peerID or
 * groupID. It reads once and doesn't wait, so callers that may be too early wrap it in eventually.
 */
const copyOf = (session: E2eSession, query: string) => admin<Copy>(session, 'GET', `/__admin/im/messages?${query}`);

/**
 * Goes to the chat by a full page load instead of taps, so the app starts afresh and has to find
 * the sign-in again in its storage. For that reason the stored session is awaited first. The
 * remaining waits end when the chat can be used; a cover or notice that is already gone counts as
 * detached, so they don't hang on it.
 */
async function openChat(page: Page, session: E2eSession, params: Record<string, string>): Promise<void> {
  await waitForStoredSession(page);
  await page.goto(`${session.appUrl}/messages/chat-detail?${new URLSearchParams(params).toString()}`);
  await page.getByTestId('chat-detail-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  // The input takes text once the conversation is known.
  await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
}

/**
 * Whether the IM user's device database holds a message of that text. A source text, run as it
 * is in the page (the test's own transform would rewrite an async function into helpers it lacks).
 */
function deviceHoldsText(database: string, text: string): string {
  // The text is an expression that yields a promise, and waitForFunction runs it again until that
  // promise gives true. A database or a store that isn't there yet gives false, so the wait goes
  // on instead of failing. JSON.stringify turns both arguments into quoted literals, which keeps
  // quotes or line breaks in them from ending the string early. The connection is closed in
  // finally on each run, because an open one could block the app from upgrading or deleting its
  // database.
  return `(async () => {
    const request = (make) =>
      new Promise((resolve, reject) => {
        const pending = make();
        pending.onsuccess = () => resolve(pending.result);
        pending.onerror = () => reject(pending.error);
      });
    // Opening a database that is not there would make an empty one under the app's name.
    const names = (await indexedDB.databases()).map((entry) => entry.name);
    if (!names.includes(${JSON.stringify(database)})) return false;
    const db = await request(() => indexedDB.open(${JSON.stringify(database)}));
    try {
      if (!db.objectStoreNames.contains('messages')) return false;
      const rows = await request(() => db.transaction('messages', 'readonly').objectStore('messages').getAll());
      return rows.some((row) => row.record?.textElem?.content === ${JSON.stringify(text)});
    } finally {
      db.close();
    }
  })()`;
}

const input = (page: Page) => page.getByTestId('composer-input');
/**
 * hasText matches any part of a row, ignoring case, so "hi" would also find a row saying "this". A
 * test needs texts that don't occur inside each other, or its counts go wrong.
 */
const sentRows = (page: Page, text: string) => page.locator('[data-testid^="chat-row-"]').filter({ hasText: text });

describe('the chat composer', () => {
  browserTest(
    'Alice sends "  hi  " to Bob: one bubble "hi", unread until Bob opens the chat on his own phone, and in his copy',
    async (t) => {
      const { page, open, session, consoleErrors } = t;
      // Needs the whole test context, which is why this test takes t and unpacks the rest from it.
      // Bob gets a page of his own beside Alice's.
      const bobPage = await signInElsewhere(t, BOB);
      // Bob has to be connected before Alice sends. "Unread" below then means that he hasn't
      // opened the chat, and not merely that he is offline.
      await eventually(
        () => imOnline(session, BOB.id),
        (online) => online,
        'Bob on the IM server',
      );
      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname });

      // Nothing typed yet: the button beside the input opens the attachment panel.
      await page.getByTestId('composer-add').waitFor();
      // count() answers at once without waiting. It means something here only because the add
      // button has been seen, which shows that the composer is drawn.
      await expect(page.getByTestId('composer-send').count()).resolves.toBe(0);
      await input(page).fill('  hi  ');
      await keepScreenshot(page, 'chat-composer-typed');
      await page.getByTestId('composer-send').click();
      // The row appearing isn't enough: the label has to turn to "Unread", so the count and the
      // empty input are read after the send has got that far.
      await sentRows(page, 'hi').getByText('Unread').waitFor();
      await expect(sentRows(page, 'hi').count()).resolves.toBe(1);
      await expect(input(page).inputValue()).resolves.toBe('');

      // eventually returns the copy that passed the test, so the checks below look at the same
      // snapshot. The quotes in '"hi"' belong to the search: content holds the text as a JSON
      // string, so "  hi  " with its spaces doesn't match, and neither does "this".
      const copy = await eventually(
        () => copyOf(session, `userID=${BOB.id}&peerID=${ALICE.id}`),
        (held) => held.messages.some((message) => message.contentType === 101 && message.content.includes('"hi"')),
        "the message in Bob's copy",
      );
      expect(copy.messages.filter((message) => message.content.includes('"hi"'))).toHaveLength(1);
      // Guards against a second, untrimmed message next to the trimmed one: two spaces before "hi"
      // must not occur in anything Bob holds.
      expect(copy.messages.some((message) => message.content.includes('  hi'))).toBe(false);

      // Opening the chat is what makes Alice's message read, so this must come after the "Unread"
      // check above.
      await openChat(bobPage, session, { sourceID: ALICE.id, conversationID: ALICE_BOB, title: ALICE.nickname });
      // Inside the chat: the conversation list beneath it shows the same text as its preview.
      await bobPage.getByTestId('chat-detail-screen').getByText('hi', { exact: true }).waitFor();
      // exact matters: without it "Read" would also match inside "Unread", and the wait would end
      // before anything had changed.
      await sentRows(page, 'hi').getByText('Read', { exact: true }).waitFor();
      // Lines about resources that failed to load are left out; any other console error during the
      // whole exchange fails the test.
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a send whose answer is lost keeps its text; the retry delivers it once, to Bob and in her own chat',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname });
      await input(page).fill('did this arrive?');
      // The IM server files the message, but the connection drops before its answer leaves.
      await admin(session, 'POST', '/__admin/im/faults', { op: 'sendMessage', times: 1, loseAnswer: true });
      // The queued fault has times: 1, so it is used up by this send and the retry below gets a
      // normal answer.
      await page.getByTestId('composer-send').click();
      await page.getByText('Failed to send message, please try again', { exact: true }).waitFor();
      // The retry presses send again without typing, so it depends on the text still being in the
      // input.
      await expect(input(page).inputValue()).resolves.toBe('did this arrive?');
      await keepScreenshot(page, 'chat-composer-send-failed');

      await page.getByTestId('composer-send').click();
      // first() keeps the wait from failing on two matching rows. If the retry did add a second
      // row, the count below reports it as 2 instead of 1.
      await sentRows(page, 'did this arrive?').first().waitFor();
      await page.getByText('Failed to send message, please try again', { exact: true }).waitFor({ state: 'detached' });
      await expect(input(page).inputValue()).resolves.toBe('');
      // The server has filed the message once already, at the attempt whose answer was lost. A
      // retry taken for a new message would show up here as a second row.
      await expect(sentRows(page, 'did this arrive?').count()).resolves.toBe(1);
      await keepScreenshot(page, 'chat-composer-resent');
      const copy = await copyOf(session, `userID=${BOB.id}&peerID=${ALICE.id}`);
      // The same check on Bob's side: two sends were made, and his copy must hold one message.
      expect(copy.messages.filter((message) => message.content.includes('did this arrive?'))).toHaveLength(1);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a send cut by a reload shows "Failed" once the app is back, and nothing goes out by itself',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname });
      // The IM server holds the send unanswered; the reload ends the app during it.
      await admin(session, 'POST', '/__admin/im/faults', { op: 'sendMessage', times: 1, hold: true });
      await input(page).fill('cut by a reload');
      // No answer will come for this send, so the test can't wait for a label such as "Unread" and
      // watches the device database instead.
      await page.getByTestId('composer-send').click();
      // The row is on the device before the app ends, as it is once the send has gone out.
      await page.waitForFunction(deviceHoldsText(`zelvane-im-${imId(ALICE.id)}`, 'cut by a reload'));

      // The reload keeps the address, so the app comes back on this chat. The waits after it
      // repeat those of openChat that show the screen is uncovered; signing in again isn't needed.
      await page.reload();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      // exact picks the row's own "Failed" label and passes over longer texts that contain the
      // word.
      await sentRows(page, 'cut by a reload').getByText('Failed', { exact: true }).waitFor();
      await expect(sentRows(page, 'cut by a reload').count()).resolves.toBe(1);
      // Read after "Failed" is there, so a row showing both states at once would be caught.
      await expect(sentRows(page, 'cut by a reload').getByText('Sending', { exact: true }).count()).resolves.toBe(0);
      await keepScreenshot(page, 'chat-send-cut-by-reload');
      const copy = await copyOf(session, `userID=${BOB.id}&peerID=${ALICE.id}`);
      // Zero covers two things: the held send was not filed, and the restarted app had not sent
      // the text again by itself by the time of this read.
      expect(copy.messages.filter((message) => message.content.includes('cut by a reload'))).toHaveLength(0);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'in Weekend hikers "@" lists everyone and the members; choosing Bob sends a mention message',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: HIKERS, conversationType: 'group', title: 'Weekend hikers' });
      // These keys are typed one by one after a click, instead of using fill, so the composer sees
      // the "@" arrive at the caret as it would from a user.
      await input(page).click();
      await page.keyboard.type('see you @');
      const picker = page.getByTestId('mention-picker');
      // The entry for everyone is matched by its Chinese label, although the other names in the
      // list are in Latin letters.
      await picker.getByText('所有人').waitFor();
      await picker.getByText('Bob').waitFor();
      await picker.getByText('Carol').waitFor();
      // Alice is not offered to herself. The count is reliable because the other entries have
      // already been waited for.
      await expect(picker.getByText('Alice').count()).resolves.toBe(0);
      await keepScreenshot(page, 'chat-composer-mentions');

      // Candidates carry the IM form of the user ID, without dashes, so BOB.id can't be used
      // directly.
      await page.getByTestId(`mention-candidate-${imId(BOB.id)}`).click();
      await expect(input(page).inputValue()).resolves.toBe('see you @Bob ');
      await expect(picker.count()).resolves.toBe(0);
      await page.getByTestId('composer-send').click();
      await sentRows(page, 'see you @Bob').first().waitFor();

      const copy = await eventually(
        () => copyOf(session, `userID=${BOB.id}&groupID=${HIKERS}`),
        (held) => held.messages.some((message) => message.contentType === 106),
        "the mention in Bob's copy of the group",
      );
      const mention = copy.messages.find((message) => message.contentType === 106);
      // The list must hold exactly Bob's ID. If no mention were found, the optional chaining gives
      // undefined and the comparison fails with a readable difference.
      expect(mention?.atTextElem?.atUserList).toEqual([imId(BOB.id)]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Enter sends what Alice typed and Bob reads it; Shift+Enter keeps a second line in the same message',
    async (t) => {
      const { page, open, session } = t;
      const bobPage = await signInElsewhere(t, BOB);
      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname });
      await input(page).click();
      await page.keyboard.type('lunch at noon?');
      // Enter must send and not add a line break; the empty input two lines below would hold
      // "lunch at noon?\n" otherwise.
      await page.keyboard.press('Enter');
      await sentRows(page, 'lunch at noon?').first().waitFor();
      await expect(input(page).inputValue()).resolves.toBe('');

      // The field keeps the focus: the next message is typed straight away.
      await page.keyboard.type('the usual place');
      // With Shift held, Enter only breaks the line. Both parts stay in one input value, joined by
      // a single "\n".
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('by the river');
      await expect(input(page).inputValue()).resolves.toBe('the usual place\nby the river');
      await keepScreenshot(page, 'chat-composer-two-lines');
      await page.keyboard.press('Enter');
      await sentRows(page, 'by the river').first().waitFor();
      await expect(input(page).inputValue()).resolves.toBe('');
      // Counted after the second message has gone, to show that sending it didn't repeat the
      // first.
      await expect(sentRows(page, 'lunch at noon?').count()).resolves.toBe(1);

      await openChat(bobPage, session, { sourceID: ALICE.id, conversationID: ALICE_BOB, title: ALICE.nickname });
      await sentRows(bobPage, 'lunch at noon?').first().waitFor();
      // Looked up by its second line, so the check below finds out whether the first line is in
      // the same row or went out as a message of its own.
      const twoLines = sentRows(bobPage, 'by the river').first();
      await twoLines.waitFor();
      // innerText follows the layout: a line break that the page folds into a space would come
      // back as a space. The check therefore covers how Bob sees the two lines, not just what was
      // stored.
      await expect(twoLines.innerText()).resolves.toContain('the usual place\nby the river');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'after choosing Bob from the mention list Alice types on behind his name, and Bob reads the whole line',
    async (t) => {
      const { page, open, session } = t;
      const bobPage = await signInElsewhere(t, BOB);
      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: HIKERS, conversationType: 'group', title: 'Weekend hikers' });
      await input(page).click();
      await page.keyboard.type('see you @B');
      await page.getByTestId(`mention-candidate-${imId(BOB.id)}`).click();
      await expect(input(page).inputValue()).resolves.toBe('see you @Bob ');
      // There is no click before typing, so this works only if the field has kept the focus and
      // the caret stands behind the inserted space.
      await page.keyboard.type('at the gate');
      await expect(input(page).inputValue()).resolves.toBe('see you @Bob at the gate');
      await keepScreenshot(page, 'chat-composer-mention-typed-on');
      await page.keyboard.press('Enter');
      await sentRows(page, 'see you @Bob at the gate').first().waitFor();

      await openChat(bobPage, session, { sourceID: HIKERS, conversationType: 'group', title: 'Weekend hikers' });
      await sentRows(bobPage, 'see you @Bob at the gate').first().waitFor();
      // One read is enough: Bob's page already shows the message, so his copy holds it.
      const copy = await copyOf(session, `userID=${BOB.id}&groupID=${HIKERS}`);
      const mention = copy.messages.find((message) => message.contentType === 106);
      expect(mention?.atTextElem?.atUserList).toEqual([imId(BOB.id)]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'an emoji from the panel lands at the caret',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openChat(page, session, { sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname });
      await input(page).click();
      await page.keyboard.type('ab');
      // Moves the caret from behind "ab" to between the letters. An emoji that was simply appended
      // would give "ab" and then the heart, so the expected value tells the two cases apart.
      await page.keyboard.press('ArrowLeft');
      await page.getByTestId('composer-emoji-button').click();
      await page.getByTestId('emoji-picker').waitFor();
      // The heart is two code points, the sign and a variation selector, written as escapes
      // because the second can't be seen in an editor. The label and the expected value must both
      // carry it.
      await page.getByTestId('emoji-picker').getByLabel('\u2764\uFE0F', { exact: true }).click();
      await expect(input(page).inputValue()).resolves.toBe('a\u2764\uFE0Fb');
      // The page itself never scrolls: the header stays in sight above the panel.
      await expect(page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight)).resolves.toBe(
        true,
      );
      await page.getByTestId('chat-header-title').waitFor();
      await keepScreenshot(page, 'chat-composer-emoji');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Carol, whose score is below the minimum, sees the credit text under the list and keeps her text',
    async ({ page, open, session }) => {
      await signIn(page, open, CAROL);
      await openChat(page, session, {
        sourceID: ALICE.id,
        conversationID: chatId(ALICE.id, CAROL.id),
        title: ALICE.nickname,
      });
      // Carol can type freely; the refusal comes only when she sends.
      await input(page).fill('are you coming?');
      await page.getByTestId('composer-send').click();
      await page.getByTestId('chat-send-error').getByText(CREDIT_TEXT).waitFor();
      // A refused send must not clear the input, or Carol would lose what she wrote.
      await expect(input(page).inputValue()).resolves.toBe('are you coming?');
      await keepScreenshot(page, 'chat-composer-credit-error');
      // Alice's copy is read, since she would be the receiver. It comes after the error text, when
      // the send has already been answered.
      const copy = await copyOf(session, `userID=${ALICE.id}&peerID=${CAROL.id}`);
      expect(copy.messages.some((message) => message.content.includes('are you coming?'))).toBe(false);
    },
    { contextOptions: PHONE },
  );
});
