/*
 * Follows friend requests between two signed-in users, then the inbox's error states, then its
 * texts in three more languages. In the long test Bob uses the test's own page and Carol a second
 * browser context, so both stay signed in at once and a change by one is looked for on the other's
 * screen. The navigation helpers assume a starting screen: sendRequestToCarol starts at the
 * contacts home and ends on Carol's profile, and backFromProfile undoes that. The error test arms
 * its faults on the server before signing in, each for a single request, so that Retry succeeds.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn, type SeededUser } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE as PHONE_SIZE } from '../support/devices';

/**
 * English is the default for this file because the texts are matched literally; the language tests
 * at the end replace the locale.
 */
const PHONE = { ...PHONE_SIZE, locale: 'en-US' };
const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
/**
 * A row's unread dot has an id that starts like the row's own, so it is excluded. Otherwise a dot
 * could be counted as a row.
 */
const ROW = '[data-testid^="new-friends-row-"]:not([data-testid$="-dot"])';

/**
 * Waits for the address as well as the screen. With "commit" it is enough that the address has
 * changed; no load event is awaited.
 */
async function openContactsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-home').waitFor();
  await page.waitForURL((url) => url.pathname === '/contacts', { waitUntil: 'commit' });
}

async function openNewFriends(page: Page): Promise<void> {
  await page.getByTestId('contacts-action-new-friends').click();
  await page.getByTestId('new-friends-screen').waitFor();
}

/** The user on a device of their own: a phone-sized browser context beside the test's page. */
async function signInOnPhone(t: BrowserTestContext, user: SeededUser): Promise<Page> {
  // A context of its own has separate cookies and storage, so this sign-in does not replace the
  // one on the test's page.
  const context = await t.newContext(PHONE);
  const page = await context.newPage();
  // signIn wants a function that opens a path in the app. This one does so on the new page, and
  // the last then() drops the response goto returns so that the promise carries no value.
  await signIn(page, (appPath = '/') => page.goto(`${t.session.appUrl}${appPath}`).then(() => undefined), user);
  return page;
}

/** From Carol's profile (above the add-friend screen) back to the contacts home. */
async function backFromProfile(page: Page): Promise<void> {
  // The wait between the two steps back makes sure the first has landed before the second begins.
  await page.goBack();
  await page.getByTestId('add-friend-screen').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/contacts', { waitUntil: 'commit' });
  await page.getByTestId('contacts-home').waitFor();
}

/** From the contacts home, Bob finds Carol by her account id and sends the request form as it comes. */
async function sendRequestToCarol(page: Page): Promise<void> {
  await page.getByTestId('contacts-add-friend').click();
  await page.getByTestId('add-friend-input').fill('carol03');
  await page.getByTestId('add-friend-search').click();
  await page.getByTestId('add-friend-result').click();
  await page.getByTestId('user-profile-add-friend').click();
  await page.getByTestId('friend-request-screen').waitFor();
  await page.getByTestId('friend-request-send').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Request Sent').waitFor();
  await dialog.getByText('OK', { exact: true }).click();
  // The button leaves the profile once the request is out. The page stays on the profile, so the
  // caller has to navigate back.
  await page.getByTestId('user-profile-add-friend').waitFor({ state: 'detached' });
}

/**
 * Answers for this very moment and does not wait, so a false means something only after another
 * wait has shown that the action is finished.
 */
async function dialogShown(page: Page): Promise<boolean> {
  return (await page.getByTestId('alert-dialog').count()) > 0;
}

describe('the friend request inbox', () => {
  browserTest(
    'Bob withdraws a request and sends it again; Carol replies and accepts it, and each lists the other',
    async (t) => {
      const bob = t.page;
      await signIn(bob, t.open, BOB);
      await openContactsTab(bob);
      await openNewFriends(bob);
      await bob.getByText('No friend activities').waitFor();
      await keepScreenshot(bob, 'new-friends-empty');
      await bob.getByTestId('new-friends-header-back').click();
      await bob.getByTestId('contacts-home').waitFor();

      await sendRequestToCarol(bob);
      await backFromProfile(bob);
      await openNewFriends(bob);
      // Looked up again at each use: this is whichever row stands first at that time, here the
      // request just sent.
      const sent = bob.locator(ROW).first();
      await sent.getByText('You sent a friend request to Carol').waitFor();
      await sent.click();
      await bob.getByTestId('friend-activity-screen').waitFor();
      const withdraw = bob.getByTestId('friend-activity-withdraw');
      await withdraw.waitFor();
      await expect(withdraw.innerText()).resolves.toBe('Withdraw request');
      await keepScreenshot(bob, 'friend-activity-sent');

      await withdraw.click();
      const dialog = bob.getByTestId('alert-dialog');
      await dialog.getByText('Withdraw this friend request?').waitFor();
      // Cancelling first shows that the dialog really guards the action: the button below is still
      // enabled and the request still stands.
      await dialog.getByText('Cancel', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect(withdraw.isEnabled()).resolves.toBe(true);

      await withdraw.click();
      await dialog.getByText('Withdraw', { exact: true }).click();
      await bob.getByTestId('friend-activity-status').getByText('Status: Withdrawn').waitFor();
      // Read after the status has changed to withdrawn, so this checks that no further dialog
      // follows a withdrawal.
      await expect(dialogShown(bob)).resolves.toBe(false);
      // A settled request takes no more replies; the same is checked after Carol accepts.
      await expect(bob.getByTestId('friend-activity-reply-bar').count()).resolves.toBe(0);
      await bob.getByTestId('friend-activity-header-back').click();
      await bob.getByTestId('new-friends-header-back').click();
      await bob.waitForURL((url) => url.pathname === '/contacts', { waitUntil: 'commit' });

      // The withdrawn request does not stand in the way of a new one. Bob is left on Carol's
      // profile until the backFromProfile call near the end.
      await sendRequestToCarol(bob);

      // Carol signs in after the second request was sent, so it is already waiting when her app
      // starts and the tab shows its dot.
      const carol = await signInOnPhone(t, CAROL);
      await carol.getByTestId('tab-dot-contacts').waitFor();
      await openContactsTab(carol);
      await carol.getByTestId('contacts-action-new-friends-dot').waitFor();
      await openNewFriends(carol);
      const received = carol.locator(ROW).first();
      await received.getByText('Bob wants to add you as a friend').waitFor();
      // Keeps the row's id, because first() could later point at another row while the dot to
      // check belongs to this one.
      const rowId = (await received.getAttribute('data-testid')) ?? '';
      await carol.getByTestId(`${rowId}-dot`).waitFor();
      await keepScreenshot(carol, 'new-friends-loaded');

      await received.click();
      await carol.getByTestId('friend-activity-accept').waitFor();
      // The request's message opens its thread.
      await carol.getByTestId('friend-activity-thread').getByText("Hi, I'm Bob", { exact: true }).waitFor();
      await keepScreenshot(carol, 'friend-activity-received');
      // The outer spaces must be gone in the thread, where the exact match below expects the bare
      // sentence.
      await carol.getByTestId('friend-activity-reply').fill('  Nice to meet you, Bob  ');
      await carol.getByTestId('friend-activity-send').click();
      await carol.getByTestId('friend-activity-thread').getByText('Nice to meet you, Bob', { exact: true }).waitFor();
      // An emptied field shows that the reply was taken over and cannot be sent twice by accident.
      await expect(carol.getByTestId('friend-activity-reply').inputValue()).resolves.toBe('');
      await keepScreenshot(carol, 'friend-activity-thread');

      await carol.getByTestId('friend-activity-accept').click();
      const accepted = carol.getByTestId('alert-dialog');
      await accepted.getByText('You accepted this friend request.').waitFor();
      // Text matching ignores case and accepts parts of a text, so without exact this would also
      // match "You accepted this friend request."
      await accepted.getByText('Accepted', { exact: true }).waitFor();
      await accepted.getByText('OK', { exact: true }).click();
      await carol.getByTestId('friend-activity-status').getByText('Status: Accepted').waitFor();
      await expect(carol.getByTestId('friend-activity-reply-bar').count()).resolves.toBe(0);
      await keepScreenshot(carol, 'friend-activity-accepted');

      // Back in the inbox the row is read; the contacts home lists Bob under B.
      await carol.getByTestId('friend-activity-header-back').click();
      await carol.getByTestId('new-friends-screen').waitFor();
      await carol.getByTestId(`${rowId}-dot`).waitFor({ state: 'detached' });
      await carol.getByTestId('new-friends-header-back').click();
      await carol.waitForURL((url) => url.pathname === '/contacts', { waitUntil: 'commit' });
      await carol.getByTestId('contacts-section-B').waitFor();
      await carol.getByTestId(`contacts-friend-${BOB.id}`).waitFor();

      // Bob's next load lists Carol, and her profile shows the friend rows.
      await backFromProfile(bob);
      // Leaving the contacts tab and coming back is what makes Bob's list load again; he had the
      // app open before Carol accepted.
      await bob.getByTestId('tab-messages').click();
      await bob.getByTestId('messages-home').waitFor();
      await openContactsTab(bob);
      const carolRow = bob.getByTestId(`contacts-friend-${CAROL.id}`);
      await carolRow.waitFor();
      await carolRow.click();
      // The remark row stands for the friend view of a profile, and the missing add button below
      // confirms it from the other side.
      await bob.getByTestId('user-profile-row-setRemark').waitFor();
      await expect(bob.getByTestId('user-profile-add-friend').count()).resolves.toBe(0);
      // Asks the server as well, so the friendship is shown to be held there and not just drawn by
      // the app.
      const held = await admin<{ friends: { id: string }[] }>(
        t.session,
        'GET',
        `/__admin/friends/state?userId=${BOB.id}`,
      );
      expect(held.friends.map((friend) => friend.id)).toContain(CAROL.id);
    },
    { contextOptions: PHONE, timeoutMs: 120000 },
  );

  browserTest(
    'a failing inbox shows its text and Retry, and Retry lists the requests; a failing request shows its text',
    async ({ page, open, session }) => {
      // Read ahead of the faults, because the second fault needs the id of the activity that will
      // be opened.
      const held = await admin<{ activities: { id: string; createdAt: string }[] }>(
        session,
        'GET',
        `/__admin/friends/state?userId=${ALICE.id}`,
      );
      // The list is copied first since sort changes an array in place. Comparing b with a puts the
      // latest createdAt at index 0.
      const newest = [...held.activities].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0]?.id ?? '';
      // One failure for the list and one for a single activity. Each is spent on the first
      // matching request, so the screen's Retry goes through.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/friend/activities', times: 1 });
      await admin(session, 'POST', '/__admin/faults', {
        method: 'GET',
        path: `/friend/activities/${newest}`,
        times: 1,
      });
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await openNewFriends(page);
      await page.getByText('Failed to load friend activities').waitFor();
      await keepScreenshot(page, 'new-friends-error');
      await page.getByTestId('new-friends-retry').click();
      // This has to be the row whose details were set to fail; another row would open without an
      // error.
      await page.getByTestId(`new-friends-row-${newest}`).click();
      await page.getByText('Failed to load activity details').waitFor();
      await keepScreenshot(page, 'friend-activity-error');
      // The second request for the details finds the fault used up, so the card appears.
      await page.getByTestId('friend-activity-retry').click();
      await page.getByTestId('friend-activity-card').waitFor();
    },
    { contextOptions: PHONE },
  );
});

// Runs the same short test once per language. The title is the expected heading of the inbox in
// that language, and lang also keeps the screenshots' names apart.
describe.each([
  { lang: 'ja', locale: 'ja-JP', title: '新しい友だち' },
  { lang: 'ko', locale: 'ko-KR', title: '새 친구' },
  { lang: 'es', locale: 'es-ES', title: 'Nuevos amigos' },
])('the inbox in $lang', ({ lang, locale, title }) => {
  // Nobody picks a language in the app here: the context's locale, set after the spread so that it
  // replaces en-US, is what decides it.
  browserTest(
    `${lang}: the inbox and a request in the device language`,
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await openNewFriends(page);
      await page.getByRole('heading', { name: title }).waitFor();
      // The seeded data gives Alice at least one activity, and the wait makes sure the picture
      // shows a filled list.
      await page.locator(ROW).first().waitFor();
      await keepScreenshot(page, `new-friends-loaded-${lang}`);
      await page.locator(ROW).first().click();
      await page.getByTestId('friend-activity-card').waitFor();
      await keepScreenshot(page, `friend-activity-${lang}`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
