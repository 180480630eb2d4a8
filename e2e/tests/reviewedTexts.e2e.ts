/*
 * Walks a phone-sized browser through settings, notification, chat, wallet and circle screens,
 * once in Japanese and once in Korean, and fails when a text on them is cut. Each test gets check
 * and found from screenChecker: check is awaited at each stop, and found is compared with an empty
 * list at the very end, so one run reports the cuts of the whole walk. Expected texts are looked
 * up by key in the app's locale tables. Order matters: server state is set before sign-in, and a
 * screen must be up before it is checked.
 */
import type { Page } from 'playwright-core';

import { tables } from '../../locales';
import { admin, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { screenChecker, type CutText } from '../support/cutTexts';
import { PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

// The screens that show most of the Japanese and Korean rows the second native review rewrote:
// settings, notifications, a chat's info and the recommend picker, the transfer composer and the
// wallet, and a circle's join invitation, each on a 360-pt phone with every text whole.
const LANGUAGES = [
  { lang: 'ja', locale: 'ja-JP' },
  { lang: 'ko', locale: 'ko-KR' },
] as const;
/**
 * Resolves to 'ja' | 'ko' because LANGUAGES is declared as const. A language added there widens
 * this type, and row then needs a table under the same key.
 */
type Lang = (typeof LANGUAGES)[number]['lang'];

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
/**
 * Removes all hyphens, so 'ab-12-cd' becomes 'ab12cd'. The g flag matters: without it only the
 * first hyphen would go.
 */
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * The ids are sorted before they are joined, so the pair has one conversation id whoever comes
 * first: 'b2' and 'a1' give si_a1_b2.
 */
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;
const HIKERS = 'sg_g-weekend-hikers';
const READERS = 'c-night-readers';
// Carol's seeded application to the circle that needs approval.
const INVITATION = 'ci-seed-carol-readers';

/** A row of a language's table, as its screen shows it. */
function row(lang: Lang, key: string): string {
  // Goes down the table one dotted segment at a time: 'chat.transfer.recipientNotFound' reads
  // chat, then transfer, then recipientNotFound. Once a step is missing, undefined is carried to
  // the end instead of throwing midway.
  const text = key
    .split('.')
    .reduce<unknown>(
      (node, segment) =>
        typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[segment] : undefined,
      tables[lang],
    );
  // Only a string counts as a row. A key that stops at a group, such as 'chat.transfer', yields an
  // object and throws here just as a misspelt key does.
  if (typeof text !== 'string') throw new Error(`${lang} has no row ${key}`);
  return text;
}

/** The last screen of this test ID stands at the left edge: a push has slid it fully in. */
async function inPlace(page: Page, testId: string): Promise<void> {
  // The callback runs inside the browser and cannot see testId from this scope, so the id travels
  // as an argument. It is run again until it returns true.
  await page.waitForFunction((id) => {
    const screens = document.querySelectorAll(`[data-testid="${id}"]`);
    // With no match the index is -1, the lookup gives undefined and so does the box, which makes
    // the wait go on rather than throw.
    const box = screens[screens.length - 1]?.getBoundingClientRect();
    // Half a pixel of slack allows for fractional layout. On a 360-wide window, left 0.3 and right
    // 360.3 pass, while a screen still sliding at left 40 does not. The right-edge test also
    // refuses a screen wider than the window.
    return box !== undefined && Math.abs(box.left) < 0.5 && box.right <= window.innerWidth + 0.5;
  }, testId);
}

/** Opens an app path by its address, once the fresh load's launch reveal is gone. */
function addressOpener(page: Page, open: BrowserTestContext['open']) {
  // Binds page and open once, so the walks below pass just an address and the test ID that proves
  // the screen is up.
  return async (address: string, testId: string): Promise<void> => {
    await open(address);
    // A locator's waitFor throws when several elements match, so first() is needed for IDs that
    // may occur more than once.
    await page.getByTestId(testId).first().waitFor();
    await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  };
}

async function signedIn(page: Page, open: BrowserTestContext['open'], user = ALICE): Promise<void> {
  await signIn(page, open, user);
  // The walks go on to load addresses afresh, which drops the page's memory, so the session must
  // be in storage before the first of those loads.
  await waitForStoredSession(page);
}

/**
 * A notification's summary and a pending request's line keep to one line and end in "…" when
 * longer: that is their design.
 */
function cutByDesign(cut: CutText): boolean {
  // Both conditions must hold. Another kind of cut inside these rows is still reported, and so is
  // a width clip elsewhere; a cut that names no surrounding element matches neither prefix and
  // stays a failure.
  return cut.why === 'clipped at its width' && /^(notification-row-|pending-verification-)/.test(cut.inside ?? '');
}

/**
 * Builds an unread notice from Bob, dated five minutes back. extra is spread last, so it adds
 * fields such as fromTrace and would replace a default of the same name.
 */
function notification(id: string, type: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    type,
    content: '',
    read: false,
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    fromUser: { id: BOB.id, nickname: BOB.nickname, avatarUrl: null },
    ...extra,
  };
}

// $lang in the title is filled from the entry at hand. The three tests inside are registered once
// per language, six in all.
describe.each(LANGUAGES)('the reviewed texts in $lang', ({ lang, locale }) => {
  // The browser's locale and the lang used by row come from the same entry and must stay paired,
  // or the waits would look for one language on a page shown in another.
  const contextOptions = { ...PHONE, locale };

  browserTest(
    `${lang}: the settings pages and the notification center show every text whole`,
    async ({ page, open, session }) => {
      const { check, found } = screenChecker(page, `reviewed-${lang}`);
      // One of each type the interactive tab lists (a sign-up shows on the sign-ups tab); the circle ones name the circle.
      const circle = { fromCircle: { name: 'Night readers' } };
      const moment = { fromTrace: { id: 'tm-bob-lake' } };
      const notices = [
        notification('n-like', 'TRACE_LIKE', moment),
        notification('n-comment', 'TRACE_COMMENT', moment),
        notification('n-reply', 'COMMENT_REPLY', moment),
        notification('n-profile-like', 'PROFILE_LIKE'),
        notification('n-vouch', 'CIRCLE_VERIFICATION_REQUESTED', circle),
        notification('n-vouched', 'CIRCLE_INVITATION_APPROVED', circle),
        notification('n-vouch-refused', 'CIRCLE_INVITATION_REJECTED', circle),
        notification('n-admitted', 'CIRCLE_ADMIN_OVERRIDE_APPROVED', circle),
        notification('n-post', 'CIRCLE_POST_PUBLISHED', circle),
        notification('n-ended', 'CIRCLE_POST_AUTO_ENDED', circle),
        notification('n-recognized', 'CIRCLE_POST_COLLABORATION_RECOGNIZED', circle),
      ];
      for (const notice of notices) {
        // Posted one by one before sign-in, so the notices reach the server in the array's order
        // and are there before the app asks for them.
        await admin(session, 'POST', '/__admin/unread/notifications', { userId: ALICE.id, notification: notice });
      }
      await signedIn(page, open);
      const openScreen = addressOpener(page, open);

      await openScreen('/profile/settings-account-security', 'settings-row-change-password');
      await check('settings-account-security');
      await page.getByTestId('settings-row-cancel-account').scrollIntoViewIfNeeded();
      await check('settings-account-security-end');
      await openScreen('/profile/settings-privacy', 'settings-row-self-destruct');
      await check('settings-privacy');
      await openScreen('/profile/settings-notifications', 'settings-row-circle-banner');
      await page.getByText(row(lang, 'settingsDetails.notifications.circleBannerHint')).scrollIntoViewIfNeeded();
      await check('settings-notifications');
      await openScreen('/profile/settings-about', 'settings-row-version');
      // openScreen has waited for the version row alone. The summary is awaited as well, so the
      // check cannot run before that text is on the page.
      await page.getByText(row(lang, 'settingsDetails.about.agreementSummary')).waitFor();
      await check('settings-about');
      // Articles are recognised by their own text instead of a test ID, so openScreen does not fit
      // them. The order is the same: load, wait for content, then wait for the launch reveal to
      // go.
      const openArticle = async (address: string, key: string): Promise<void> => {
        await open(address);
        // A legal text is long: its first line stands for it.
        const text = page.getByText(row(lang, key).split('\n')[0] ?? '');
        await text.waitFor();
        await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
        await text.scrollIntoViewIfNeeded();
      };
      await openArticle('/profile/settings-about-product', 'settingsDetails.about.description');
      await check('settings-about-product');
      await openArticle('/profile/settings-about-version', 'settingsDetails.about.updateBody');
      await check('settings-about-version');
      await openArticle('/profile/settings-about-user-agreement', 'settingsDetails.about.agreementBody');
      await check('settings-user-agreement');
      await openArticle('/profile/settings-about-privacy-policy', 'settingsDetails.about.privacyBody');
      await check('settings-privacy-policy-end');

      await openScreen('/messages/notifications', 'notification-row-n-like');
      await check('notifications');
      // An unread dot's ID is its row's ID plus '-dot', so the prefix matches dots too. Without
      // the :not part, last() could pick a dot in place of the last row.
      await page
        .locator('[data-testid^="notification-row-n-"]:not([data-testid$="-dot"])')
        .last()
        .scrollIntoViewIfNeeded();
      await check('notifications-end');
      await page.getByTestId('notification-tab-circle').click();
      await page.getByTestId('notification-row-pp-sunrise-hike').waitFor();
      await check('notifications-signups');
      expect(found.filter((cut) => !cutByDesign(cut))).toEqual([]);
    },
    { contextOptions, timeoutMs: 120_000 },
  );

  browserTest(
    `${lang}: a chat's info, its mute notice, the recommend picker, the transfer composer and the wallet show every text whole`,
    async ({ page, open, session }) => {
      const { check, found } = screenChecker(page, `reviewed-${lang}`);
      // A locator is resolved anew at each use, so this one serves the mute notice, the confirm
      // question and the sent message in turn.
      const dialog = page.getByTestId('alert-card');
      await signedIn(page, open);
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.getByTestId('chat-header-more').click();
      await page.getByTestId('chat-info-screen').waitFor();
      // waitFor is content once the screen is visible, even halfway through its slide. The check
      // needs the final position, where no text hangs over the window's edge.
      await inPlace(page, 'chat-info-screen');
      await check('chat-info');

      await page.getByTestId('chat-info-mute-switch').click();
      await dialog.getByText(row(lang, 'chat.messagesThatNotify'), { exact: true }).waitFor();
      await check('chat-info-mute-notice');
      await page.getByTestId('alert-button-0').click();
      // The card must be gone before the next step, because the same locator waits for the
      // recommend question below and a lingering card would satisfy it too early.
      await dialog.waitFor({ state: 'detached' });

      await page.getByTestId('chat-info-recommend').click();
      await page.getByTestId(`recommend-row-${HIKERS}`).waitFor();
      await inPlace(page, 'recommend-friend-screen');
      await check('recommend');
      await page.getByTestId(`recommend-row-${HIKERS}`).click();
      await dialog.waitFor();
      await check('recommend-confirm');
      // The last button is the one that confirms. The wait that follows is for the sent text, not
      // for the card, since a card is already on screen with the question.
      await dialog.getByRole('button').last().click();
      await dialog.getByText(row(lang, 'chat.recommend.sentMsg'), { exact: true }).waitFor();
      await check('recommend-sent');

      // A link to someone the server does not know: the composer says so and sends nothing.
      const unknown = new URLSearchParams({ recipientId: '0f0f0f0f-0000-4000-8000-000000000000' });
      await open(`/messages/transfer-composer?${unknown.toString()}`);
      await page
        .getByTestId('transfer-recipient-failed')
        .getByText(row(lang, 'chat.transfer.recipientNotFound'))
        .waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await page.getByTestId('transfer-amount').fill('3');
      await check('transfer-unknown-recipient');

      await open('/profile/wallet');
      // exact keeps a longer number such as 15000 from passing for 5000. Seeing the balance also
      // shows that it has loaded before the check.
      await page.getByTestId('wallet-balance').getByText('5000', { exact: true }).waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await check('wallet');
      // Asks the server rather than the screen: an amount was typed for an unknown recipient, and
      // no gift may have come of it.
      expect(await admin<unknown[]>(session, 'GET', '/__admin/coin/gifts')).toEqual([]);
      // No cutByDesign filter here: this walk opens neither the notification list nor the pending
      // requests, so one cut is enough to fail it.
      expect(found).toEqual([]);
    },
    { contextOptions, timeoutMs: 120_000 },
  );

  browserTest(
    `${lang}: a circle's join invitation, from the applicant's slots to the vouching friend's answer, shows every text whole`,
    async ({ page, open, session, newContext }) => {
      const { check, found } = screenChecker(page, `reviewed-${lang}`);
      // A request goes out only above the credit gate, which the seeded Carol is below.
      await admin(session, 'POST', '/__admin/user/credit-score', { userId: CAROL.id, creditScore: 80 });
      await signedIn(page, open, CAROL);
      const openScreen = addressOpener(page, open);
      await openScreen(`/discover/circle/${READERS}`, 'circle-invite-verifiers');
      await page.getByTestId('circle-invite-verifiers').scrollIntoViewIfNeeded();
      await check('circle-invite-verifiers');
      await page.getByTestId('circle-invite-verifiers').click();
      await page.getByTestId('invitation-slot-9-add').waitFor();
      await inPlace(page, 'invitation-screen');
      await check('invitation');
      await page.getByTestId('invitation-invite-friends').click();
      await page.getByTestId(`select-verifier-row-${ALICE.id}`).waitFor();
      await inPlace(page, 'select-verifier-screen');
      await check('select-verifier');
      await page.getByTestId(`select-verifier-select-${ALICE.id}`).click();
      await page.getByTestId('alert-dialog').waitFor();
      await check('select-verifier-invited');

      // A second context has storage of its own, so Alice can sign in while Carol stays signed in
      // on page. The same options give her the same phone size and language.
      const alice = await (await newContext(contextOptions)).newPage();
      const aliceChecks = screenChecker(alice, `reviewed-${lang}`);
      // Alice's page needs its own opener, because the test's open is the one used for Carol's
      // page. The then drops goto's response so that the opener resolves to nothing.
      await signedIn(alice, (address = '/') => alice.goto(`${session.appUrl}${address}`).then(() => undefined));
      await alice.goto(`${session.appUrl}/discover/verifications`);
      // The request opened here has a fixed id, so Alice's half does not depend on an id created
      // by Carol's steps above.
      await alice.getByTestId(`pending-verification-${INVITATION}`).waitFor();
      await alice.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await aliceChecks.check('pending-verifications');
      await alice.getByTestId(`pending-verification-${INVITATION}`).click();
      await alice.getByTestId('verification-approve').waitFor();
      await inPlace(alice, 'verification-screen');
      await aliceChecks.check('verification-request');
      await alice.getByTestId('verification-approve').click();
      await alice.getByTestId('verification-footer-you-approved').waitFor();
      await alice.getByTestId('alert-dialog').waitFor();
      await aliceChecks.check('verification-approved');
      // Each checker keeps its own list, so Carol's and Alice's are joined before the one
      // comparison. Leaving out aliceChecks.found would let cuts on her screens pass unseen.
      expect([...found, ...aliceChecks.found].filter((cut) => !cutByDesign(cut))).toEqual([]);
    },
    { contextOptions, timeoutMs: 120_000 },
  );
});
