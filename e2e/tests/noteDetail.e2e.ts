/*
 * Drives the note page in a phone-sized browser and checks what it draws, exports, shares and says
 * when a load fails. openNote signs Alice in, waits for her stored session and hands over to
 * openPage, which later steps call alone because the session outlives a page load. Results are
 * read from the screen and, for a sent note, also from Bob's inbox on the test server. The last
 * case writes its own note over the API before opening it.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;
/**
 * The fallback counts only when PHONE carries no viewport; the scroll check below needs a number
 * either way.
 */
const PHONE_HEIGHT = PHONE.viewport?.height ?? 780;
const BOB = SEEDED.bob;

// The browser has no share sheet here, so an export's link goes to the clipboard.
const contextOptions = { ...PHONE, locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] };

/** A new page load: the note page is there and the launch reveal has played over it. */
async function openPage(page: Page, open: BrowserTestContext['open'], path: string): Promise<void> {
  await open(path);
  // Attached is enough here, since the reveal may still cover the screen; the next wait ends when
  // that cover leaves the DOM.
  await page.getByTestId('note-detail-screen').waitFor({ state: 'attached' });
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

async function openNote(page: Page, open: BrowserTestContext['open'], path: string): Promise<void> {
  await signIn(page, open, ALICE);
  await waitForStoredSession(page);
  await openPage(page, open, path);
}

const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorting makes the id the same whichever user is named first: ids "b-2" and "a-1" lose their
 * hyphens, sort to a1, b2 and give "si_a1_b2".
 */
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;

/**
 * Only the fields these tests read. The custom part is optional because other kinds of message may
 * come without it, hence the optional chaining where it is used.
 */
type InboxMessage = { conversationID: string; recvID: string; customElem?: { data?: string; extension?: string } };

describe('the note page', () => {
  browserTest(
    'draws every section, scrolls to the asked one, exports to a copied link and sends the note to Bob',
    async ({ page, open, session }) => {
      // An init script runs before the page's own scripts on each later load, so it must be
      // registered before openNote. It leaves the property in place with the value undefined: code
      // that tests the value finds no share function.
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      });
      await openNote(page, open, '/profile/notes/note-full?ownerId=&section=location');
      await page.getByTestId('note-detail-title').waitFor();
      for (const id of [
        'note-block-heading',
        'note-block-list-item',
        'note-block-code',
        'note-block-image',
        'note-block-video',
      ]) {
        await page.getByTestId(id).first().waitFor({ state: 'attached' });
      }
      await page.locator('[data-testid="note-block-video"] video').waitFor({ state: 'attached' });
      // Scrolled to the location section: its heading is in view.
      await page.getByTestId('note-section-location').getByText('Fushimi Inari Taisha').waitFor();
      // A visible element may still lie outside the viewport, so the position is polled until
      // scrolling has brought it in. Only the top edge counts: at a height of 780, y = 779 passes
      // while y = 780 or -1 does not.
      await eventually(
        () => page.getByTestId('note-section-location').boundingBox(),
        (box) => box !== null && box.y >= 0 && box.y < PHONE_HEIGHT,
        'the location section scrolled into view',
      );
      await keepScreenshot(page, 'note-detail-location');
      await page.getByTestId('note-detail-title').scrollIntoViewIfNeeded();
      await eventually(
        () => page.getByTestId('note-detail-title').boundingBox(),
        (box) => box !== null && box.y >= 0,
        'the title back in view',
      );
      await keepScreenshot(page, 'note-detail-top');

      await page.getByTestId('note-detail-export').click();
      await page.getByTestId('note-export-PDF').waitFor();
      await keepScreenshot(page, 'note-detail-export-sheet');
      await page.getByTestId('note-export-PDF').click();
      await page.getByTestId('alert-card').getByText('Link copied').waitFor();
      // Read only after the "Link copied" alert, when the clipboard has been written; the read
      // permission comes from contextOptions.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The pattern is anchored at the end: "/note-files/export-12.pdf" matches, but the same path
      // followed by a query string does not.
      expect(copied).toMatch(/\/note-files\/export-\d+\.pdf$/);
      await keepScreenshot(page, 'note-detail-link-copied');
      await page.getByTestId('alert-button-0').click();

      await page.getByTestId('note-detail-share').click();
      await page.getByTestId('share-note-list').getByText(BOB.nickname).waitFor();
      await keepScreenshot(page, 'note-share-sheet');
      await page.getByRole('button', { name: BOB.nickname }).click();
      await page.getByTestId('alert-card').getByText('Send “Kyoto in three days” to Bob?').waitFor();
      await page.getByTestId('alert-card').getByText('Send', { exact: true }).click();
      await page.getByTestId('alert-card').getByText('The note was sent to the chat.').waitFor();
      // Sending is confirmed on screen before the message is looked up, and the inbox is polled
      // because delivery may come later. The list that passes the check is returned for the next
      // step.
      const inbox = await eventually(
        () => admin<InboxMessage[]>(session, 'GET', `/__admin/im/inbox?userID=${BOB.id}`),
        (messages) => messages.some((message) => message.customElem?.extension === 'note-card-v1'),
        "the note card in Bob's inbox",
      );
      const card = inbox.find((message) => message.customElem?.extension === 'note-card-v1');
      // A card without data is parsed as an empty object, so the failure shows as missing fields
      // and not as a parse error. Further fields on the card are allowed.
      expect(JSON.parse(card?.customElem?.data ?? '{}')).toMatchObject({
        noteId: 'note-full',
        title: 'Kyoto in three days',
        videoCount: 1,
      });
    },
    { contextOptions },
  );

  browserTest(
    'Bob taps the card of the note Alice sent him and reads it, with no edit button',
    async ({ page, open, session, newContext }) => {
      await openNote(page, open, '/profile/notes/note-plain?ownerId=');
      await page.getByText('Milk, eggs, rice, green tea.').waitFor();
      await page.getByTestId('note-detail-share').click();
      await page.getByRole('button', { name: BOB.nickname }).click();
      await page.getByTestId('alert-card').getByText('Send', { exact: true }).click();
      await page.getByTestId('alert-card').getByText('The note was sent to the chat.').waitFor();

      // A context of its own has separate cookies and storage, so Bob can sign in while Alice's
      // page keeps her session.
      const bob = await (await newContext(contextOptions)).newPage();
      // The open fixture belongs to Alice's page, so Bob gets an equivalent: path "/messages"
      // becomes the app's address plus "/messages", and a call without a path loads "/". The
      // response is dropped to fit the expected void promise.
      await signIn(bob, (path = '/') => bob.goto(`${session.appUrl}${path}`).then(() => undefined), BOB);
      await waitForStoredSession(bob);
      // Seen from Bob's side the other party is Alice, so her id and nickname describe the chat,
      // while the conversation id is the one both share.
      const chat = new URLSearchParams({ sourceID: ALICE.id, conversationID: ALICE_BOB, title: ALICE.nickname });
      await bob.goto(`${session.appUrl}/messages/chat-detail?${chat.toString()}`);
      await bob.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await bob.getByTestId('note-card').getByText('Groceries').click();
      await bob.getByTestId('note-detail-title').getByText('Groceries').waitFor();
      await bob.getByTestId('note-section-text').getByText('Milk, eggs, rice, green tea.').waitFor();
      await bob.getByTestId('note-detail-share').waitFor();
      // These counts do not wait. The share button has appeared by now, so the row of actions is
      // drawn and a missing edit button is a real absence.
      expect(await bob.getByTestId('note-detail-edit').count()).toBe(0);
      expect(await bob.getByTestId('note-detail-not-found').count()).toBe(0);
      await keepScreenshot(bob, 'note-detail-shared-with-me');
    },
    { contextOptions },
  );

  browserTest(
    'an older note draws its blocks and pictures; a collected note shows where it came from',
    async ({ page, open }) => {
      await openNote(page, open, '/profile/notes/note-legacy');
      await page.getByText('It is ready when it doubles.').waitFor();
      await page.getByTestId('note-section-showcase').waitFor();
      await keepScreenshot(page, 'note-detail-legacy');

      await openPage(page, open, '/messages/notes/note-from-group?ownerId=');
      await page.getByTestId('note-source-card').waitFor();
      expect(await page.getByTestId('note-source-subtitle').textContent()).toBe('↳ From a group chat · Shared by Bob');
      // The group's picture address is not a web address: the placeholder shows.
      await page.getByTestId('note-source-placeholder').waitFor();
      await keepScreenshot(page, 'note-detail-collected');
      // Where the card leads (the messages tab's chat at the collected message) is checked beside the screen.
    },
    { contextOptions },
  );

  browserTest(
    'an unknown id shows "Note not found" without retry; a server fault shows the load-failed text with a retry that works',
    async ({ page, open, session }) => {
      await openNote(page, open, '/discover/notes/no-such-note');
      await page.getByTestId('note-detail-not-found').getByText('Note not found').waitFor();
      expect(await page.getByTestId('note-detail-retry').count()).toBe(0);
      await keepScreenshot(page, 'note-detail-not-found');

      // Set after the first page has loaded and before the next one, so that its load of
      // note-plain is the request that fails. With times at 1 the fault is then used up, and the
      // request sent by Retry gets the note.
      await admin(session, 'POST', '/__admin/faults', { method: 'get', path: '/note/note-plain', times: 1 });
      await openPage(page, open, '/contacts/notes/note-plain');
      await page
        .getByTestId('note-detail-error')
        .getByText("Couldn't load this note. Please try again later.")
        .waitFor();
      await keepScreenshot(page, 'note-detail-error');
      await page.getByTestId('note-detail-retry').click();
      await page.getByText('Milk, eggs, rice, green tea.').waitFor();
      await keepScreenshot(page, 'note-detail-plain');
    },
    { contextOptions },
  );

  browserTest(
    'a note whose picture and video come from unsafe addresses draws the missing-media box for each',
    async ({ page, open, session }) => {
      const api = session.urls.apiUrl;
      // Posts JSON straight to the API and returns the data part of the answer, throwing on an
      // error status. The login call passes no token and so sends no authorization header; the
      // note call passes the token that login returned.
      const post = async (path: string, body: unknown, token?: string) => {
        const response = await fetch(`${api}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify(body),
        });
        const envelope = (await response.json()) as { data: Record<string, unknown> };
        if (!response.ok) throw new Error(`${path} answered ${response.status}`);
        return envelope.data;
      };
      const { accessToken } = await post('/auth/login', { email: ALICE.email, password: ALICE.password, platform: 5 });
      // Written over the API because the media addresses have to be exactly these, which choosing
      // files in the editor would not give. The text section holds a sentence to wait for, showing
      // that the note itself was drawn.
      const note = await post(
        '/note',
        {
          title: 'Shared with me',
          sections: {
            text: {
              content: '',
              contentJson: [{ id: 'p', type: 'paragraph', content: [{ text: 'Pictures from a link' }] }],
            },
            media: {
              items: [
                { id: 'm1', type: 'IMAGE', objectKey: 'notes/x.jpg', url: 'javascript:alert(1)' },
                { id: 'm2', type: 'VIDEO', objectKey: 'notes/y.mp4', url: 'data:video/mp4;base64,AAAA' },
              ],
            },
          },
        },
        String(accessToken),
      );
      await openNote(page, open, `/profile/notes/${String(note.id)}?ownerId=`);
      await page.getByText('Pictures from a link').waitFor();
      // One picture and one video give two boxes; a count of one would mean that either item was
      // dropped or drawn as media.
      await expect(page.getByTestId('note-block-media-missing').count()).resolves.toBe(2);
      await page.getByLabel('This picture or video can’t be shown').first().waitFor();
      // The boxes alone do not prove that no media element was made beside them, so the src
      // attributes are checked by their opening characters.
      await expect(page.locator('img[src^="javascript:"], video[src^="data:"]').count()).resolves.toBe(0);
      await keepScreenshot(page, 'note-detail-unsafe-media');
    },
    { contextOptions },
  );
});
