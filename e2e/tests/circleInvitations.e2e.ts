/*
 * Follows an application to join a circle from the applicant through a friend who vouches to the
 * administrator who decides. The main test runs three users side by side, each in a browser
 * context of their own, so that one user's action can be seen arriving at another. Its steps build
 * on each other: the card must be sent before Alice can approve, and her approval must be in
 * before Bob sees 1/2. A second test covers addresses the user may not see, and a third set
 * repeats the main screens in other languages. Pictures go through a helper that first waits for
 * the screen to stop moving.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn, type SeededUser } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const READERS = 'c-night-readers';
// Carol's seeded application to the circle that needs approval: two approvals, from Alice.
const INVITATION = 'ci-seed-carol-readers';
/**
 * The locale is set here because the tests that use this context match English texts.
 */
const EN_PHONE = { ...PHONE, locale: 'en-US' };

/**
 * An IM message may carry no customElem, hence the optional access where the card is looked for.
 * Its data is JSON held as text and has to be parsed before it is compared.
 */
type ImCopy = { conversationID: string; customElem?: { data: string; extension: string; description: string } };
type Notification = { type: string; read: boolean; fromInvitation?: { id: string } };

/** The address without route groups. */
function withoutGroups(pathname: string): string {
  return pathname.replace(/\/\([^/]+\)/g, '');
}

async function waitForPath(page: Page, pathname: string): Promise<void> {
  // The router moves by history entries: no page load follows.
  await page.waitForURL((url) => withoutGroups(url.pathname) === pathname, { waitUntil: 'commit' });
}

/** Signs the user in on a page of its own (a device of its own) and opens an app path there. */
async function openAs(
  page: Page,
  open: BrowserTestContext['open'],
  user: SeededUser,
  appPath: string,
  screen: string,
): Promise<void> {
  // The order matters: sign in, let the session reach storage, then open the path. The launch
  // reveal is waited out last, since it can still lie over a screen that is already there.
  await signIn(page, open, user);
  await waitForStoredSession(page);
  await open(appPath);
  await page.getByTestId(screen).waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

/**
 * Gives a page created inside a test the same kind of open function that the test context supplies
 * for its own page, so signIn and openAs work for Alice and Bob too. It is tied to the page passed
 * in.
 */
function pageOpener(page: Page, session: E2eSession): BrowserTestContext['open'] {
  return async (appPath = '/') => {
    await page.goto(`${session.appUrl}${appPath}`);
  };
}

/**
 * Keeps a screenshot of a screen once it has slid into place: the stack's push runs on its own
 * animation driver, which the page's animation list does not show.
 */
async function keepScreen(page: Page, testID: string, name: string): Promise<void> {
  // The stack can hold more than one screen with the same test id; the last in the document is
  // taken as the one on top.
  const screen = page.getByTestId(testID).last();
  // Empty means that no position has been read yet. A first reading therefore never counts as
  // standing still, even if the screen is already at 0,0.
  let previous = '';
  // With 50 ms after each failed try, the 100 tries allow about 5 seconds, plus the time the
  // measuring takes.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const box = await screen.boundingBox();
    // In place once it stands still at the left edge (the push slides it in from the side).
    const now = box === null ? '' : `${Math.round(box.x)},${Math.round(box.y)}`;
    // Both conditions are needed: a screen resting off to the side is not in place, and one
    // passing the edge is not at rest. Readings of "180,0", "0,0" and "0,0" give the picture on
    // the third try, when the second "0,0" equals the previous one.
    if (box !== null && Math.round(box.x) === 0 && now === previous) {
      await keepScreenshot(page, name);
      return;
    }
    // A missing box is stored as empty text, so a screen that vanishes and returns has to be
    // measured twice again.
    previous = now;
    await page.waitForTimeout(50);
  }
  // A screen that never comes to rest is a fault a user sees: the test stops on it.
  throw new Error(`${testID} never came to rest at the left edge (last at ${previous || 'nowhere'})`);
}

/**
 * Waits for a dialog with the given text, then returns the dialog and not the text. The locator
 * isn't bound to that text, so it would also find a later dialog on the same page. first() is
 * there because the words may occur twice, such as in a title and a button.
 */
async function dialogWith(page: Page, text: string) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(text, { exact: true }).first().waitFor();
  return dialog;
}

describe('circle join invitations', () => {
  browserTest(
    'Carol asks Alice to vouch, Alice approves from "To verify", and Bob lets Carol in by the override',
    async ({ page, open, session, newContext, consoleErrors }) => {
      // Alice is signed in on her own phone first, so the request reaches her as it is filed.
      const alicePage = await (await newContext(EN_PHONE)).newPage();
      const aliceErrors: string[] = [];
      // Collects uncaught exceptions from Alice's page, which the context's consoleErrors is not
      // relied on to cover. The listener is set before her first load, so errors during start-up
      // count too.
      alicePage.on('pageerror', (error) => aliceErrors.push(error.message));
      await signIn(alicePage, pageOpener(alicePage, session), SEEDED.alice);
      await waitForStoredSession(alicePage);

      // A card goes out only above the credit gate, which the seeded Carol is below.
      await admin(session, 'POST', '/__admin/user/credit-score', { userId: SEEDED.carol.id, creditScore: 80 });
      await openAs(page, open, SEEDED.carol, `/discover/circle/${READERS}`, 'circle-detail-screen');
      // The count is only part of the button's label, so the match is a loose one. Of the two
      // approvals needed, none is in yet.
      await page.getByTestId('circle-invite-verifiers').getByText('(0/2)', { exact: false }).waitFor();
      await page.getByTestId('circle-invite-verifiers').click();
      await waitForPath(page, `/discover/invitation/${INVITATION}`);
      await page.getByTestId('invitation-screen-header').getByText('Join 【Night readers】').waitFor();
      // Ten slots, numbered 0 to 9, must all still offer to add a friend.
      for (let slot = 0; slot < 10; slot += 1) await page.getByTestId(`invitation-slot-${slot}-add`).waitFor();
      // The 10 here counts the slots that can be filled. It is a different number from the two
      // approvals that the circle asks for, shown as 0/2 elsewhere.
      await page.getByTestId('invitation-progress').getByText('Approved 0/10').waitFor();
      await keepScreen(page, 'invitation-screen', 'invitation-detail');

      await page.getByTestId('invitation-invite-friends').click();
      await waitForPath(page, `/discover/invitation/${INVITATION}/select-verifier`);
      await page.getByTestId(`select-verifier-row-${SEEDED.alice.id}`).waitFor();
      await keepScreen(page, 'select-verifier-screen', 'select-verifier');
      await page.getByTestId(`select-verifier-select-${SEEDED.alice.id}`).click();
      const invited = await dialogWith(page, 'Invited');
      await invited.getByText('Invited Alice to verify').waitFor();
      // The app goes back to the invitation while the dialog is still open, so the address is
      // checked before the dialog is closed.
      await waitForPath(page, `/discover/invitation/${INVITATION}`);
      await invited.getByTestId('alert-button-0').click();
      await invited.waitFor({ state: 'detached' });

      // The card went into Alice's one-to-one chat with Carol.
      const latest = await eventually(
        () => admin<{ messages: ImCopy[] }>(session, 'GET', `/__admin/im/messages?userID=${SEEDED.alice.id}`),
        (answer) => answer.messages.some((message) => message.customElem?.extension === 'circle-verify-v1'),
        "the verification card in Alice's messages",
      );
      // The wait above has made sure that such a message exists, so find can't come back empty.
      // The "{}" is there for the types, and would fail the comparison below.
      const card = latest.messages.find((message) => message.customElem?.extension === 'circle-verify-v1');
      // toEqual compares the whole object, so a field added to the card makes this fail as well as
      // one that is lost.
      expect(JSON.parse(card?.customElem?.data ?? '{}')).toEqual({
        invitationId: INVITATION,
        circleName: 'Night readers',
        applicantName: 'Carol',
      });

      // Alice opens the list by its path, then the request.
      await alicePage.goto(`${session.appUrl}/discover/verifications`);
      await alicePage.getByTestId(`pending-verification-${INVITATION}`).waitFor();
      await alicePage.getByTestId(`pending-verification-${INVITATION}`).getByText('0/2').waitFor();
      await keepScreen(alicePage, 'pending-verifications-screen', 'pending-verifications');
      await alicePage.getByTestId(`pending-verification-${INVITATION}`).click();
      await waitForPath(alicePage, `/discover/verification/${INVITATION}`);
      await alicePage.getByTestId('verification-applicant').getByText('Carol').waitFor();
      const request = alicePage.getByTestId('verification-body');
      await request.getByText('Wants to join 【Night readers】').waitFor();
      await request.getByText('Invited by Alice').waitFor();
      await alicePage.getByTestId('verification-approve').waitFor();
      await keepScreen(alicePage, 'verification-screen', 'verification-request');
      await alicePage.getByTestId('verification-approve').click();
      const approved = await dialogWith(alicePage, 'Approved');
      // The page behind the dialog must already show Alice's own approval before she confirms.
      await alicePage.getByTestId('verification-footer-you-approved').waitFor();
      await keepScreen(alicePage, 'verification-screen', 'verification-request-approved');
      await approved.getByText('Confirm', { exact: true }).click();
      // Confirming leads back to the list, which must now be empty: the request that Alice has
      // answered no longer waits for her.
      await waitForPath(alicePage, '/discover/verifications');
      await alicePage
        .getByTestId('pending-verifications-empty')
        .getByText('No pending verification requests')
        .waitFor();
      await keepScreen(alicePage, 'pending-verifications-screen', 'pending-verifications-empty');
      // Asks repeatedly until one entry meets all three conditions at once: the type, this
      // invitation and read. Three entries that each meet one of them would not do.
      await eventually(
        () => admin<Notification[]>(session, 'GET', `/__admin/unread/notifications?userId=${SEEDED.alice.id}`),
        (list) =>
          list.some(
            (item) =>
              item.type === 'CIRCLE_VERIFICATION_REQUESTED' && item.fromInvitation?.id === INVITATION && item.read,
          ),
        "Alice's verification notification read",
      );

      // Bob administers the circle: one approval of two is in, he lets Carol in at once.
      const bobPage = await (await newContext(EN_PHONE)).newPage();
      await openAs(
        bobPage,
        pageOpener(bobPage, session),
        SEEDED.bob,
        `/discover/circle/${READERS}`,
        'circle-detail-page',
      );
      await bobPage.getByTestId('circle-admin-review').click();
      await waitForPath(bobPage, `/discover/circle/${READERS}/admin`);
      await bobPage.getByTestId('admin-review-screen-header').getByText('Review Applications').waitFor();
      const row = bobPage.getByTestId(`admin-review-row-${INVITATION}`);
      // 1/2 ties the two halves of the test together: Alice's approval has reached the
      // administrator, and one more would be needed without the override.
      await row.getByText('1/2').waitFor();
      await keepScreen(bobPage, 'admin-review-screen', 'admin-review');
      await bobPage.getByTestId(`admin-review-override-${INVITATION}`).click();
      const confirm = await dialogWith(bobPage, 'Override Verification?');
      await confirm.getByText('Let Carol skip verification and join directly?').waitFor();
      await keepScreen(bobPage, 'admin-review-screen', 'admin-review-confirm');
      await confirm.getByText('Confirm', { exact: true }).click();
      const joined = await dialogWith(bobPage, 'Approved');
      await joined.getByText('Carol has joined the circle').waitFor();
      // The row must go without a reload, and while the dialog about the joining is still open.
      await row.waitFor({ state: 'detached' });
      await joined.getByTestId('alert-button-0').click();
      await bobPage.getByTestId('admin-review-empty').getByText('No pending applications').waitFor();
      await keepScreen(bobPage, 'admin-review-screen', 'admin-review-empty');

      // Back on her circle, Carol is a member.
      await page.getByTestId('invitation-screen-header-back').click();
      await waitForPath(page, `/discover/circle/${READERS}`);
      await page.getByTestId('circle-enter-group-chat').waitFor();
      await page.getByTestId('circle-leave').waitFor();
      // The member buttons above are awaited first, so this instant count isn't taken from the
      // page as it was before the approval.
      expect(await page.getByTestId('circle-invite-verifiers').count()).toBe(0);
      expect(consoleErrors).toEqual([]);
      expect(aliceErrors).toEqual([]);
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );

  browserTest(
    'an invitation, a request and a review the user may not see show the load failure with Retry',
    async ({ page, open, consoleErrors }) => {
      await openAs(page, open, SEEDED.carol, '/discover/invitation/no-such-invitation', 'invitation-screen');
      await page.getByTestId('invitation-missing-text').getByText('Failed to load, please try again').waitFor();
      await page.getByTestId('invitation-missing-retry').waitFor();
      await keepScreen(page, 'invitation-screen', 'invitation-detail-error');

      // Carol is already signed in, so a plain open is enough for the remaining addresses.
      await open('/discover/verification/no-such-invitation');
      await page.getByTestId('verification-missing-text').getByText('Failed to load, please try again').waitFor();
      await page.getByTestId('verification-missing-retry').waitFor();
      await keepScreen(page, 'verification-screen', 'verification-request-error');

      // Carol runs no circle: the server refuses her its pending list.
      await open(`/discover/circle/${READERS}/admin`);
      await page.getByTestId('admin-review-error-text').getByText('Failed to load, please try again').waitFor();
      // The refusal appears inside the ordinary review screen, so that screen is the one measured
      // for the picture.
      await keepScreen(page, 'admin-review-screen', 'admin-review-error');
      // The browser logs the refused answers itself; nothing else may go wrong.
      expect(consoleErrors.filter((line) => !/status of 40[34]/.test(line))).toEqual([]);
    },
    { contextOptions: EN_PHONE },
  );
});

// Each language gets its own test and its own names for the pictures, so they don't overwrite one
// another.
describe.each([
  { lang: 'ja', locale: 'ja-JP' },
  { lang: 'ko', locale: 'ko-KR' },
  { lang: 'es', locale: 'es-ES' },
])('circle join invitations in $lang', ({ lang, locale }) => {
  browserTest(
    `${lang}: the applicant's slots and the administrator's review keep every text on the phone`,
    async ({ page, open, session, newContext }) => {
      await openAs(page, open, SEEDED.carol, `/discover/invitation/${INVITATION}`, 'invitation-screen');
      // The last of the ten slots stands for the whole row having been drawn.
      await page.getByTestId('invitation-slot-9-add').waitFor();
      await keepScreen(page, 'invitation-screen', `invitation-detail-${lang}`);
      // The same invitation under the address meant for those who vouch. Carol is the applicant,
      // so she gets a footer of her own instead of the approve button.
      await open(`/discover/verification/${INVITATION}`);
      await page.getByTestId('verification-footer-applicant').waitFor();
      await keepScreen(page, 'verification-screen', `verification-request-${lang}`);

      // The new context has to be given the locale again, as the options below apply to the test's
      // own page only.
      const bobPage = await (await newContext({ ...PHONE, locale })).newPage();
      await openAs(
        bobPage,
        pageOpener(bobPage, session),
        SEEDED.bob,
        `/discover/circle/${READERS}/admin`,
        'admin-review-screen',
      );
      await bobPage.getByTestId(`admin-review-row-${INVITATION}`).waitFor();
      await keepScreen(bobPage, 'admin-review-screen', `admin-review-${lang}`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
