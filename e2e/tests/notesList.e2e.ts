/*
 * Drives the notes screens in a phone-sized page and checks what is drawn against what the server
 * keeps. The tests sign in, wait until the session is stored, and only then load a notes path,
 * since each load starts the app afresh. The long first test is one chain: the pin, the new group
 * and its members made in one step are what later steps look for, so its steps can't be reordered
 * freely. Results that arrive some time after a click are polled with `eventually`, while `admin`
 * reads the server's side or makes it fail.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;
const BOB = SEEDED.bob;
// Carol keeps no notes.
const CAROL = SEEDED.carol;
const contextOptions = { ...PHONE, locale: 'en-US' };

/**
 * Both levels are optional, so a reader needs a fallback: below, a message without custom data is
 * parsed as '{}' and its noteId is undefined instead of an error.
 */
type InboxMessage = { customElem?: { data?: string; extension?: string } };

/** A new page load of a notes screen, once the launch reveal has played over it. */
async function openScreen(page: Page, open: BrowserTestContext['open'], path: string, testId: string): Promise<void> {
  await open(path);
  // Being in the DOM is enough here, as the launch reveal may still lie over the screen. This wait
  // has to come first: asked before anything is drawn, the 'detached' wait below would pass at
  // once.
  await page.getByTestId(testId).waitFor({ state: 'attached' });
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

async function openNotes(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, ALICE);
  // The next step is a full page load, which drops whatever the app holds only in memory, so the
  // session has to be in storage by then.
  await waitForStoredSession(page);
  await openScreen(page, open, '/profile/notes', 'notes-screen');
  // One drawn card means the list has loaded, which lets a caller read tabs and order straight
  // away without polling.
  await page.getByTestId('note-card-note-full').waitFor();
}

/** The ids of the note cards in the order they are drawn on screen. */
async function shownNotes(page: Page): Promise<string[]> {
  // The prefix ends in `note-`, so `note-card-note-full` matches while the menu button
  // `note-card-more-note-full` does not. All positions are read in one call, so a scroll or redraw
  // can't fall between two cards.
  const cards = await page
    .locator('[data-testid^="note-card-note-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({ id: node.getAttribute('data-testid') ?? '', top: node.getBoundingClientRect().top })),
    );
  // Sorting by the top edge gives the order the user sees, even where the DOM order differs. The
  // ids come back bare: `note-card-note-full` becomes `note-full`.
  return cards.sort((a, b) => a.top - b.top).map((card) => card.id.replace('note-card-', ''));
}

/**
 * Reads the labels as they are now and doesn't wait, so it gives an empty list before the tabs
 * exist. Poll it after a change. Each label carries its count, as in "Travel 3".
 */
async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="notes-tab-"]').allTextContents();
}

/**
 * The action's test id doesn't name the note; only the menu opened by the first click ties the two
 * together.
 */
async function noteAction(page: Page, noteId: string, action: string): Promise<void> {
  await page.getByTestId(`note-card-more-${noteId}`).click();
  await page.getByTestId(`note-action-${action}`).click();
}

/**
 * Drags a group by its handle, `dy` pixels down, or up when negative. The handle must be visible,
 * or there is no box to start from.
 */
async function dragGroup(page: Page, groupId: string, dy: number): Promise<void> {
  const box = await page.getByTestId(`group-handle-${groupId}`).boundingBox();
  if (!box) throw new Error(`no handle for ${groupId}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight equal moves end exactly at y + dy; a drag of 202 px goes in steps of 25.25. One single
  // jump would give the page no positions in between to follow.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + (dy * step) / 8);
  await page.mouse.up();
}

describe('the notes list', () => {
  browserTest(
    'tabs with counts, pinned first, search, pin, share to Bob, groups made, renamed, dragged and filled, unlist and relist',
    async ({ page, open, session }) => {
      await openNotes(page, open);
      // A note can be in several groups: 5 notes less 2 ungrouped leaves 3, all of them in Travel,
      // so the ones in Recipes and Work are counted in Travel too.
      expect(await tabLabels(page)).toEqual(['All 5', 'Ungrouped 2', 'Travel 3', 'Recipes 1', 'Work 1']);
      expect((await shownNotes(page))[0]).toBe('note-full');
      await keepScreenshot(page, 'notes-list');

      // The spaces around the word and its capitals must make no difference to the match.
      await page.getByTestId('notes-search').fill('  RAMEN ');
      await eventually(
        () => shownNotes(page),
        (ids) => ids.join() === 'note-from-bob',
        'the search narrowing to one note',
      );
      await page.getByTestId('notes-search').fill('no such words');
      await page.getByTestId('notes-empty').getByText('No matching notes').waitFor();
      await keepScreenshot(page, 'notes-list-no-match');
      // The search has to be cleared, or the cards used by the next steps stay filtered out.
      await page.getByTestId('notes-search').fill('');

      // Pinning moves the note up, and the server keeps it pinned across a reload.
      await noteAction(page, 'note-plain', 'pin');
      await eventually(
        () => shownNotes(page),
        (ids) => ids.slice(0, 2).join() === 'note-full,note-plain',
        'the pinned note moving up',
      );
      await openScreen(page, open, '/profile/notes', 'notes-screen');
      // The screen may be attached before its cards are filled in, so the order is polled again
      // after the load.
      await eventually(
        () => shownNotes(page),
        (ids) => ids.slice(0, 2).join() === 'note-full,note-plain',
        'the pin kept by the server',
      );

      await noteAction(page, 'note-plain', 'share');
      await page.getByTestId('share-note-list').getByText(BOB.nickname).waitFor();
      await page.getByTestId('share-note-list').getByRole('button', { name: BOB.nickname, exact: true }).click();
      await page.getByTestId('alert-card').getByText('Send', { exact: true }).click();
      await page.getByTestId('alert-card').getByText('The note was sent to the chat.').waitFor();
      await page.getByTestId('alert-button-0').click();
      // Bob's inbox is read from the server, so he needs no page of his own. The card is
      // recognised by the noteId inside the message's JSON data.
      await eventually(
        () => admin<InboxMessage[]>(session, 'GET', `/__admin/im/inbox?userID=${BOB.id}`),
        (messages) => messages.some((message) => JSON.parse(message.customElem?.data ?? '{}').noteId === 'note-plain'),
        "the note card in Bob's inbox",
      );

      // Groups: create, rename, drag; the tabs follow and the order survives a reload.
      await page.getByTestId('notes-open-groups').click();
      await page.getByTestId('group-name-field').fill('Tea');
      await page.getByTestId('group-save').click();
      // The steps below address the new group by this id, so making another group earlier in the
      // test could break them. The tab need only be attached, as the group manager is still open.
      await page.getByTestId('notes-tab-ng-new-1').waitFor({ state: 'attached' });
      await page.getByTestId('group-edit-ng-new-1').click();
      await page.getByTestId('group-name-field').fill('Tea and coffee');
      await page.getByTestId('group-save').click();
      await page.getByTestId('group-row-ng-new-1').getByText('Tea and coffee').waitFor();
      await keepScreenshot(page, 'notes-group-manager');
      // 202 px, three times 64 and 10 to spare, takes Travel from first of the four groups to
      // last.
      await dragGroup(page, 'ng-travel', 64 * 3 + 10);
      const dragged = ['Recipes 1', 'Work 1', 'Tea and coffee 0', 'Travel 3'];
      // `slice(2)` leaves out All and Ungrouped, which stay in front whatever the order of the
      // groups.
      await eventually(
        () => tabLabels(page),
        (labels) => labels.slice(2).join() === dragged.join(),
        'the tabs following the drag',
      );

      // Two notes into the new group.
      await page.getByTestId('group-members-ng-new-1').click();
      await page.getByTestId('membership-row-note-plain').click();
      await page.getByTestId('membership-row-note-legacy').click();
      await keepScreenshot(page, 'notes-group-membership');
      await page.getByTestId('membership-save').click();
      await page.getByTestId('group-manager-manage').waitFor();
      await eventually(
        () => tabLabels(page),
        (labels) => labels.includes('Tea and coffee 2'),
        'the group counting its two notes',
      );
      await page.keyboard.press('Escape');
      // The manager must be gone before the test goes on to the list itself.
      await page.getByTestId('group-manager').waitFor({ state: 'detached' });

      await openScreen(page, open, '/profile/notes', 'notes-screen');
      await eventually(
        () => tabLabels(page),
        (labels) => labels.slice(2).join() === 'Recipes 1,Work 1,Tea and coffee 2,Travel 3',
        'the order after a reload',
      );
      await page.getByTestId('notes-tab-ng-new-1').click();
      await eventually(
        () => shownNotes(page),
        (ids) => ids.join() === 'note-plain,note-legacy',
        'the group tab showing its notes',
      );
      // The group tab shows just its two notes, so note-from-bob can only be reached from All.
      await page.getByTestId('notes-tab-all').click();

      // Unlist, find it under Unlisted, relist it.
      await noteAction(page, 'note-from-bob', 'unlist');
      await page.getByTestId('alert-card').getByText('Unlist note').waitFor();
      await page.getByTestId('alert-button-1').click();
      await eventually(
        () => shownNotes(page),
        (ids) => !ids.includes('note-from-bob'),
        'the unlisted note gone',
      );
      await page.getByTestId('notes-open-unlisted').click();
      await page.getByTestId('note-card-note-from-bob').waitFor();
      await page.getByTestId('note-card-note-unlisted').waitFor();
      await keepScreenshot(page, 'notes-unlisted');
      await page.getByTestId('note-card-more-note-from-bob').click();
      await page.getByTestId('relist-action').click();
      await page.getByTestId('note-card-note-from-bob').waitFor({ state: 'detached' });
      // A click fails when its locator matches several elements, hence `first()`.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('note-card-note-from-bob').waitFor();

      await page.getByTestId('note-card-note-full').click();
      await page.getByTestId('note-detail-title').waitFor();
    },
    { contextOptions },
  );

  browserTest(
    'an empty list says so; a failed load offers Retry, which then shows the notes',
    async ({ page, open, session }) => {
      await signIn(page, open, CAROL);
      await waitForStoredSession(page);
      await openScreen(page, open, '/profile/notes', 'notes-screen');
      await page.getByTestId('notes-empty').getByText('No notes yet').waitFor();
      await keepScreenshot(page, 'notes-list-empty');
      await openScreen(page, open, '/profile/notes/unlisted', 'unlisted-notes-screen');
      await page.getByTestId('unlisted-empty').getByText('No unlisted notes').waitFor();
      await keepScreenshot(page, 'notes-unlisted-empty');

      // One failed group request is enough to bring up the load error. With `times: 1` the fault
      // is then used up, so Retry gets through without clearing it.
      await admin(session, 'POST', '/__admin/faults', { method: 'get', path: '/note/group', times: 1 });
      await openScreen(page, open, '/profile/notes', 'notes-screen');
      await page.getByTestId('notes-load-failed').waitFor();
      await keepScreenshot(page, 'notes-list-error');
      await page.getByTestId('notes-retry').click();
      await page.getByTestId('notes-empty').getByText('No notes yet').waitFor();
    },
    { contextOptions },
  );
});

describe('the notes folder tabs in Korean', () => {
  browserTest(
    'the fixed tabs and the folders named in Latin letters sit on one line',
    async ({ page, open }) => {
      await openNotes(page, open);
      await page.getByTestId('notes-tab-all').getByText('전체 5').waitFor();
      await keepScreenshot(page, 'notes-tabs-ko');
      const tabs = await page.locator('[data-testid^="notes-tab-"]').evaluateAll((nodes) =>
        nodes.map((node) => {
          // The first child of a tab is measured as its label and the last as its bar; a change to
          // the tab's markup has to keep that order.
          const label = node.firstElementChild?.getBoundingClientRect();
          const bar = node.lastElementChild?.getBoundingClientRect();
          return { text: node.textContent, labelBottom: label?.bottom, barTop: bar?.top };
        }),
      );
      const [first] = tabs;
      for (const tab of tabs) {
        // The text stands on both sides, so it can't cause a mismatch; it makes a failure show
        // which tab is off. The positions must equal the first tab's exactly, with no tolerance.
        expect({ text: tab.text, labelBottom: tab.labelBottom, barTop: tab.barTop }).toEqual({
          text: tab.text,
          labelBottom: first?.labelBottom,
          barTop: first?.barTop,
        });
      }
    },
    { contextOptions: { ...PHONE, locale: 'ko-KR' } },
  );
});
