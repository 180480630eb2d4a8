/*
 * Checks the contacts tab in a phone-sized browser: the friend list with its letters, the dots for
 * new activity, the failing and empty states, and the translated texts. Tests sign in through the
 * page and open the tab, while changes from outside come through the admin routes or through
 * restAs, which acts as another user without touching the page. Whether such a change is made
 * before sign-in or after the list has loaded decides what a test proves, so that order must be
 * kept.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import type { E2eSession } from '../support/session';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');
/**
 * Sizes are in CSS pixels; with the scale factor of 2 a screenshot is 720 by 1560. The locale is
 * fixed because the tests match English texts, and the language tests at the end override just
 * that field.
 */
const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;

/** A phone-sized picture of what the user sees, once nothing moves any more. */
async function keepScreenshot(page: Page, name: string): Promise<void> {
  // A page without animations passes at once, since every() is true for an empty list. An
  // animation that repeats without end would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // recursive also makes the call succeed when the folder already exists, so any test can be the
  // first to write a picture.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `contacts-${name}.png`) });
}

/**
 * Ends only when the screen is drawn and the address has followed. A tab tap changes the address
 * inside the running app, so "commit" is enough and no page load is awaited.
 */
async function openContactsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-home').waitFor();
  await page.waitForURL((url) => url.pathname === '/contacts', { waitUntil: 'commit' });
}

/**
 * innerText puts line breaks between the letters according to the layout. Splitting on any white
 * space and joining again turns "B\nC" into "B C", so the check doesn't depend on the layout.
 */
async function stripMarks(page: Page): Promise<string> {
  return (await page.getByTestId('contacts-letter-strip').innerText()).split(/\s+/).join(' ');
}

/** A REST call of the stand-in app server as a seeded user, beside the page. */
async function restAs(
  session: E2eSession,
  user: { email: string; password: string },
  method: string,
  route: string,
): Promise<void> {
  // Signs in for a token of its own at each call, so the session in the browser page is neither
  // used nor replaced.
  const login = await fetch(`${session.urls.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, platform: 2 }),
  });
  const { data } = (await login.json()) as { data: { accessToken: string } };
  const answer = await fetch(`${session.urls.apiUrl}${route}`, {
    method,
    headers: { authorization: `Bearer ${data.accessToken}` },
  });
  // fetch doesn't reject on an error status. Without this check a refused call would pass
  // silently, and the test would fail later, far from the cause.
  if (!answer.ok) throw new Error(`${method} ${route} answered ${answer.status}`);
}

describe('contacts home', () => {
  browserTest(
    'Alice finds Bob under B and Carol under C with their IDs, and a tap on Bob opens his profile',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      const bob = page.getByTestId(`contacts-friend-${BOB.id}`);
      await bob.waitFor();
      await page.getByTestId('contacts-section-B').waitFor();
      await page.getByTestId('contacts-section-C').waitFor();
      await expect(bob.innerText()).resolves.toContain('ID: bob02');
      await expect(page.getByTestId(`contacts-friend-${CAROL.id}`).innerText()).resolves.toContain('ID: carol03');
      // B's header and row come before C's.
      const order = await page
        .locator('[data-testid^="contacts-section-"], [data-testid^="contacts-friend-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // The nodes come in document order, so the comparison covers the sorting. As the whole list
      // is compared, an extra friend, a doubled row or an empty section fails it too.
      expect(order).toEqual([
        'contacts-section-B',
        `contacts-friend-${BOB.id}`,
        'contacts-section-C',
        `contacts-friend-${CAROL.id}`,
      ]);
      // The strip offers only letters that have friends behind them, not the whole alphabet.
      await expect(stripMarks(page)).resolves.toBe('B C');
      // This baseline gives the dot in the next test its meaning: without friend activity there is
      // none.
      await expect(page.getByTestId('contacts-action-new-friends-dot').count()).resolves.toBe(0);
      await keepScreenshot(page, 'loaded');

      await bob.click();
      // Until the profile screen has its route file, the router keeps the "(tabs)" group in the address.
      const profilePath = new RegExp(`^(/\\(tabs\\))?/contacts/user/${BOB.id}$`);
      // The path is decoded first because the brackets of "(tabs)" may be percent-encoded in the
      // address. The name has to be in the query as well as the ID in the path.
      await page.waitForURL(
        (url) => profilePath.test(decodeURIComponent(url.pathname)) && url.searchParams.get('name') === 'Bob',
        {
          waitUntil: 'commit',
        },
      );
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'with unread friend activity New Friends and the tab carry a dot after the next focus',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await page.getByTestId(`contacts-friend-${BOB.id}`).waitFor();
      // Set after the list has loaded, so the first load can't have seen the count.
      await admin(session, 'POST', '/__admin/unread/counts', { userId: ALICE.id, friendActivities: 2 });
      // Leaving for the messages tab and coming back gives the contacts screen a new focus.
      // Waiting for the messages screen makes sure that it was really left.
      await page.getByTestId('tab-messages').click();
      await page.getByTestId('messages-home').waitFor();
      await openContactsTab(page);
      await page.getByTestId('contacts-action-new-friends-dot').waitFor();
      await page.getByTestId('tab-dot-contacts').waitFor();
      await keepScreenshot(page, 'unread');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a friend request sent to Alice lights the contacts tab at once',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      // The list must be there before Carol acts, so that the change reaches a running app and
      // isn't just part of its first load.
      await page.getByTestId(`contacts-friend-${BOB.id}`).waitFor();
      // Carol ends the friendship and asks again: the server pushes Alice's new count.
      await restAs(session, CAROL, 'DELETE', `/friend/${ALICE.id}`);
      await admin(session, 'POST', '/__admin/friends/requests', {
        fromId: CAROL.id,
        toId: ALICE.id,
        message: 'Hi again',
      });
      // The test neither taps nor changes tabs after the request, so the dot can't come from a new
      // focus as in the test before.
      await page.getByTestId('tab-dot-contacts').waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'with the friend list failing, the error and Retry show; Retry after the fault lists the friends',
    async ({ page, open, session }) => {
      // Set before sign-in so that the first load of the list already fails. No number of times is
      // given, and the test removes the fault itself.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/friend' });
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await page.getByText('Failed to load contacts, please try again').waitFor();
      const retry = page.getByTestId('contacts-retry');
      await expect(retry.innerText()).resolves.toBe('Retry');
      await expect(page.getByTestId('contacts-letter-strip').count()).resolves.toBe(0);
      await keepScreenshot(page, 'error');

      // The fault has to go before the tap, or Retry would run into it again.
      await admin(session, 'DELETE', '/__admin/faults');
      await retry.click();
      await page.getByTestId(`contacts-friend-${BOB.id}`).waitFor();
      // Counted after Bob's row is there, so it shows that the error was replaced and doesn't
      // stand beside the list.
      await expect(page.getByText('Failed to load contacts, please try again').count()).resolves.toBe(0);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a user without friends is told so, without a letter strip',
    async ({ page, open, session }) => {
      // Carol's only friend is Alice; she ends that friendship before signing in.
      await restAs(session, CAROL, 'DELETE', `/friend/${ALICE.id}`);
      // Signing in after the friendship has ended means that the first list Carol loads is already
      // empty.
      await signIn(page, open, CAROL);
      await openContactsTab(page);
      await page.getByText('No friends yet').waitFor();
      // The strip is left out altogether here, as it is in the error state.
      await expect(page.getByTestId('contacts-letter-strip').count()).resolves.toBe(0);
      await keepScreenshot(page, 'empty');
    },
    { contextOptions: PHONE },
  );
});

// Each row runs the same test with its own browser locale; the app gets no other hint of the
// language. The ID lines differ in more than the words: the Japanese one has a full-width colon
// and no space, so copying the plain "ID: " there would not match.
describe.each([
  { lang: 'ja', locale: 'ja-JP', title: '連絡先', id: 'ID：bob02' },
  { lang: 'ko', locale: 'ko-KR', title: '연락처', id: '계정 ID: bob02' },
  { lang: 'es', locale: 'es-ES', title: 'Contactos', id: 'ID: bob02' },
])('contacts home in $lang', ({ lang, locale, title, id }) => {
  browserTest(
    `${lang}: the title, the entries and the ID lines in the device language`,
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await page.getByTestId(`contacts-friend-${BOB.id}`).waitFor();
      await page.getByRole('heading', { name: title }).waitFor();
      // The row holds Bob's name too, so only the ID part is looked for.
      await expect(page.getByTestId(`contacts-friend-${BOB.id}`).innerText()).resolves.toContain(id);
      // The language goes into the file name, for example "contacts-loaded-ja.png"; otherwise the
      // runs would overwrite each other's picture.
      await keepScreenshot(page, `loaded-${lang}`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
