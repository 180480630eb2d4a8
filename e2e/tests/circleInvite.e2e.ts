/*
 * Walks a browser with phone settings through inviting a friend into a circle, sending the
 * circle's card into a chat, and searching the list of circles. The tests sign in through openAs,
 * then go on by clicks or direct addresses and wait for the path or element that shows a step has
 * landed. Pictures go through keepScreen, which first lets waitInPlace see the screen at rest.
 * Admin calls carrying the test's session set up server state and read back what the clicks
 * caused. The run over three languages visits the same kinds of screens for pictures and submits
 * nothing.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn, type SeededUser } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

const STREET_FOOD = 'c-street-food';
/**
 * The tests in English match wording such as "Send invite (1)", so they need this locale. The
 * language run spreads PHONE with its own locale instead.
 */
const EN_PHONE = { ...PHONE, locale: 'en-US' };

type Members = { members: { userId: string; status: string }[] };
/**
 * A message without a card has no cardElem, so the lookups use ?. and pass over it instead of
 * throwing.
 */
type ImCopy = { contentType: number; cardElem?: { userID: string; nickname: string } };

/**
 * Drops path segments in parentheses together with their leading slash, so
 * "/(tabs)/discover/circles" becomes "/discover/circles". The pattern cannot cross a slash, so the
 * segments around a group stay whole.
 */
function withoutGroups(pathname: string): string {
  return pathname.replace(/\/\([^/]+\)/g, '');
}

async function waitForPath(page: Page, pathname: string): Promise<void> {
  // Compares the pathname alone, so a query string does not matter. With "commit" the wait ends
  // once the navigation is committed and says nothing about rendering, which is why callers also
  // wait for an element.
  await page.waitForURL((url) => withoutGroups(url.pathname) === pathname, { waitUntil: 'commit' });
}

/**
 * The order matters: the session must be stored before appPath is opened, so that the newly opened
 * page can find it. The last wait lets the launch-reveal element leave the DOM before any click or
 * picture; it passes at once if the element is already gone.
 */
async function openAs(page: Page, open: BrowserTestContext['open'], user: SeededUser, appPath: string, screen: string) {
  await signIn(page, open, user);
  await waitForStoredSession(page);
  await open(appPath);
  await page.getByTestId(screen).waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

/**
 * Waits until a pushed screen stands still at the left edge: the stack slides it in on its own
 * animation driver, which the page's animation list does not show, and a click during the slide
 * would make the browser scroll the sliding card to reach its target.
 */
async function waitInPlace(page: Page, testID: string): Promise<void> {
  // The stack can hold more than one match for a test ID. Taking the last one in the document
  // avoids Playwright's error for a locator that matches several elements.
  const screen = page.getByTestId(testID).last();
  let previous = '';
  // One hundred attempts with a 50 ms pause give the screen at least five seconds to settle before
  // the error below is thrown.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const box = await screen.boundingBox();
    const now = box === null ? '' : `${Math.round(box.x)},${Math.round(box.y)}`;
    // Being at x 0 once is not enough: two readings in a row must agree. Readings of "240,0",
    // "0,0", "0,0" return on the third. The first reading can't pass, because previous starts
    // empty, and a null box empties it again, so the count restarts.
    if (box !== null && Math.round(box.x) === 0 && now === previous) return;
    previous = now;
    await page.waitForTimeout(50);
  }
  // A screen that never comes to rest is a fault a user sees: the test stops on it.
  throw new Error(`${testID} never came to rest at the left edge (last at ${previous || 'nowhere'})`);
}

async function keepScreen(page: Page, testID: string, name: string): Promise<void> {
  await waitInPlace(page, testID);
  await keepScreenshot(page, name);
}

describe('inviting into a circle', () => {
  browserTest(
    "Bob invites Alice into his circle, then sends the circle's card into their chat",
    async ({ page, open, session, consoleErrors }) => {
      await openAs(page, open, SEEDED.bob, `/discover/circle/${STREET_FOOD}`, 'circle-detail-page');
      await page.getByTestId('circle-invite').click();
      await waitForPath(page, `/discover/circle/${STREET_FOOD}/invite`);
      await page.getByTestId('circle-invite-menu-friends').waitFor();
      await keepScreen(page, 'circle-invite-menu', 'circle-invite-menu');

      await page.getByTestId('circle-invite-menu-friends').click();
      await waitForPath(page, `/discover/circle/${STREET_FOOD}/invite-friends`);
      const alice = page.getByTestId(`circle-invite-row-${SEEDED.alice.id}`);
      await alice.waitFor();
      await keepScreen(page, 'circle-invite-screen', 'circle-invite-friends');
      await page.getByTestId('circle-invite-search').fill('nobody like this');
      await page.getByTestId('circle-invite-empty').getByText('No matching friends').waitFor();
      await keepScreen(page, 'circle-invite-screen', 'circle-invite-friends-no-match');
      // The filter has left the empty notice in place of the friends, so it must be cleared before
      // Alice's row can be clicked.
      await page.getByTestId('circle-invite-search-clear').click();
      await alice.click();
      // The number in the button shows that the click on the row was taken as a selection;
      // submitting earlier could send nothing.
      await page.getByTestId('circle-invite-submit').getByText('Send invite (1)').waitFor();
      await keepScreen(page, 'circle-invite-screen', 'circle-invite-friends-selected');
      await page.getByTestId('circle-invite-submit').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Invited 1 friend. Waiting for verification.').waitFor();
      await dialog.getByText('OK', { exact: true }).click();
      await waitForPath(page, `/discover/circle/${STREET_FOOD}/invite`);
      // Reads the membership from the server, since the dialog's text alone proves no record. An
      // invited friend is listed as PENDING, which agrees with "Waiting for verification";
      // objectContaining ignores the other fields of the entry.
      const members = await admin<Members>(session, 'GET', `/__admin/circles/${STREET_FOOD}/members`);
      expect(members.members).toContainEqual(expect.objectContaining({ userId: SEEDED.alice.id, status: 'PENDING' }));

      await page.getByTestId('circle-invite-menu-card').click();
      await waitForPath(page, `/discover/circle/${STREET_FOOD}/share`);
      const list = page.getByTestId('share-circle-list');
      await list.getByText('Alice', { exact: true }).waitFor();
      await keepScreen(page, 'share-circle-screen', 'share-circle-card');
      await list.getByText('Alice', { exact: true }).click();
      await dialog.getByText('Send "Street food hunters" to Alice?').waitFor();
      await keepScreen(page, 'share-circle-screen', 'share-circle-card-confirm');
      // Without exact, getByText matches part of a text in any case, so "Send" would also find the
      // question 'Send "Street food hunters" to Alice?' in the same dialog.
      await dialog.getByText('Send', { exact: true }).click();
      await dialog.getByText('Sent', { exact: true }).waitFor();
      await dialog.getByText('OK', { exact: true }).click();
      await waitForPath(page, `/discover/circle/${STREET_FOOD}/invite`);
      // Polls until the card turns up, because the message may be listed later than the dialog
      // reports it as sent. In a circle's card, cardElem.userID holds the circle's ID and nickname
      // holds its title.
      const latest = await eventually(
        () => admin<{ messages: ImCopy[] }>(session, 'GET', `/__admin/im/messages?userID=${SEEDED.alice.id}`),
        (answer) => answer.messages.some((message) => message.cardElem?.userID === STREET_FOOD),
        "the circle card in Alice's messages",
      );
      expect(latest.messages.find((message) => message.cardElem?.userID === STREET_FOOD)?.cardElem?.nickname).toBe(
        'Street food hunters',
      );
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE, timeoutMs: 90_000 },
  );

  browserTest(
    'Discover circles narrows by city, shows the capped notice past a hundred and opens a circle in the discover tab',
    async ({ page, open, session, consoleErrors }) => {
      await openAs(page, open, SEEDED.carol, '/discover/circles', 'discover-circles-screen');
      await page.getByTestId('discover-circle-c-weekend-hikers').waitFor();
      await keepScreen(page, 'discover-circles-screen', 'discover-circles');
      await page.getByTestId('discover-circles-search').fill('shanghai');
      // Waiting for the hikers to go shows that the filter has taken effect; the street food row
      // could have matched before it ran. The query is lower case while the row says "Shanghai",
      // so case must not matter.
      await page.getByTestId('discover-circle-c-weekend-hikers').waitFor({ state: 'detached' });
      await page.getByTestId(`discover-circle-${STREET_FOOD}`).getByText('1 member · Shanghai').waitFor();
      await page.getByTestId('discover-circles-search').fill('atlantis');
      await page.getByTestId('discover-circles-empty').getByText('No circles found').waitFor();
      await keepScreen(page, 'discover-circles-screen', 'discover-circles-empty');
      // count() answers at once without waiting. The empty notice has already appeared by now, so
      // the zero is read from a finished list.
      expect(await page.getByTestId('discover-circles-capped').count()).toBe(0);

      // The 120 extra circles push the list over the 100 that the notice speaks of. The screen is
      // opened again afterwards so that it loads the larger list.
      await admin(session, 'POST', '/__admin/circles/filler', { count: 120 });
      await open('/discover/circles');
      await page
        .getByTestId('discover-circles-capped')
        .getByText('Showing the first 100 circles', { exact: false })
        .waitFor();
      await page.getByTestId('discover-circles-search').fill('readers');
      await page.getByTestId('discover-circles-capped').waitFor();
      await page
        .getByTestId('discover-circle-c-night-readers')
        .getByText('Approval required', { exact: false })
        .waitFor();
      await keepScreen(page, 'discover-circles-screen', 'discover-circles-capped');
      await page.getByTestId('discover-circle-c-night-readers').click();
      await waitForPath(page, '/discover/circle/c-night-readers');
      await page.getByTestId('circle-detail-screen').last().waitFor();
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE },
  );

  browserTest(
    'Discover circles shows a failed first load with Retry, which brings the circles',
    async ({ page, open, session }) => {
      // The fault must be set before the screen opens, as it is meant for the first load. With
      // times set to 1 it is used up there, and the request made by Retry gets through.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/circle', times: 1 });
      await openAs(page, open, SEEDED.carol, '/discover/circles', 'discover-circles-screen');
      await page.getByTestId('discover-circles-retry').waitFor();
      await keepScreen(page, 'discover-circles-screen', 'discover-circles-error');
      await page.getByTestId('discover-circles-retry').click();
      await page.getByTestId('discover-circle-c-weekend-hikers').waitFor();
    },
    { contextOptions: EN_PHONE },
  );
});

// Steps here rely on test IDs and on the name Alice, because the other texts change with the
// language.
describe.each([
  { lang: 'ja', locale: 'ja-JP' },
  { lang: 'ko', locale: 'ko-KR' },
  { lang: 'es', locale: 'es-ES' },
])('inviting into a circle in $lang', ({ lang, locale }) => {
  browserTest(
    `${lang}: the invite menu, the friend picker, the card sender and the circle search keep every text on the phone`,
    async ({ page, open }) => {
      await openAs(page, open, SEEDED.bob, `/discover/circle/${STREET_FOOD}`, 'circle-detail-page');
      await page.getByTestId('circle-invite').click();
      await page.getByTestId('circle-invite-menu-friends').waitFor();
      await keepScreen(page, 'circle-invite-menu', `circle-invite-menu-${lang}`);
      await page.getByTestId('circle-invite-menu-friends').click();
      await page.getByTestId(`circle-invite-row-${SEEDED.alice.id}`).waitFor();
      await keepScreen(page, 'circle-invite-screen', `circle-invite-friends-${lang}`);
      // Opened by address instead of through the menu's card entry, so the circle's ID and title
      // have to be supplied in the query, with %20 for the spaces in the title.
      await open(`/discover/circle/${STREET_FOOD}/share?id=${STREET_FOOD}&title=Street%20food%20hunters&avatar=`);
      await page.getByTestId('share-circle-list').getByText('Alice', { exact: true }).waitFor();
      await keepScreen(page, 'share-circle-screen', `share-circle-card-${lang}`);
      await open('/discover/circles');
      await page.getByTestId('discover-circle-c-night-readers').waitFor();
      await keepScreen(page, 'discover-circles-screen', `discover-circles-${lang}`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
