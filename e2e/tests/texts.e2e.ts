/*
 * Walks through the app's screens in Japanese, Korean and Spanish on a narrow phone and looks for
 * texts that are cut off. Each test takes `check` and `found` from `screenChecker`, calls `check`
 * with a label once a screen has settled, and asserts on `found` only at the end, so one run
 * covers all its screens before it fails. A screen has to be fully shown before it is checked, and
 * an address may be opened only after the signed-in session has been stored. A second group takes
 * further Spanish screens through the same steps.
 */
import type { Page } from 'playwright-core';

import { admin, openLogin, SEEDED, sentCode, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { endsInEllipsisByDesign, screenChecker } from '../support/cutTexts';
import { waitForStoredSession } from '../support/storedSession';

// The texts of the shell screens in the three languages we write ourselves, on a 360-pt phone.
const PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/**
 * `as const` keeps each `lang` a literal type, which lets `TERMS[lang]` compile. A language added
 * here therefore needs an entry in `TERMS` as well. `locale` sets the browser's language, while
 * `lang` goes to the checker and into the test titles.
 */
const LANGUAGES = [
  { lang: 'ja', locale: 'ja-JP' },
  { lang: 'ko', locale: 'ko-KR' },
  { lang: 'es', locale: 'es-ES' },
] as const;

/**
 * Removes all hyphens, as conversation ids hold account ids without them: "a1-b2-c3" becomes
 * "a1b2c3". Without the `g` flag only the first hyphen would go.
 */
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorting makes the id independent of who is signed in: "b2" and "a1" give "si_a1_b2" from either
 * side. The tests rely on this when they open the same conversation from both accounts.
 */
const [FIRST, SECOND] = [imId(SEEDED.alice.id), imId(SEEDED.bob.id)].sort();
const ALICE_BOB = `si_${FIRST}_${SECOND}`;

/** Each language's settled words, as its screens must show them. */
const TERMS = {
  ja: { attachmentCard: '連絡先カード', transfer: '送金', notesFolders: 'フォルダ', itemsCount: /\d+件/ },
  ko: { attachmentCard: '연락처 카드', transfer: '송금', notesFolders: '폴더', itemsCount: /\d+개/ },
  es: { attachmentCard: 'Contacto', transfer: 'Créditos', notesFolders: 'carpeta', itemsCount: /\d+ elementos?/ },
} as const;

describe.each(LANGUAGES)('texts in $lang', ({ lang, locale }) => {
  // `PHONE` carries no locale, so each language adds its own here and its tests run in a browser
  // set to that language.
  const contextOptions = { ...PHONE, locale };

  browserTest(
    `${lang}: sign-in, registration and onboarding show every text whole`,
    async ({ page, open, session }) => {
      const { check, found } = screenChecker(page, lang);
      await openLogin(page, open);
      await check('login-password');
      await page.getByTestId('login-mode-code').click();
      await page.getByTestId('login-code').waitFor();
      await check('login-code');

      await page.getByTestId('login-register').click();
      await page.getByTestId('register-screen').waitFor();
      await check('register');
      // The address contains the language, so the three runs do not register the same account.
      const email = `texts.${lang}@zelvane.test`;
      await page.getByTestId('register-email').fill(email);
      await page.getByTestId('register-send-code').click();
      // The code differs from run to run, so it is fetched from the session for this address after
      // the button has been pressed.
      const code = await sentCode(session, email);
      // The countdown label is the longest the code button shows.
      await page
        .getByTestId('register-send-code')
        .getByText(/(60|59)/)
        .waitFor();
      // The wait above accepts 60 or 59, since a second may pass before it looks. Both have two
      // digits, so either shows the label at its full length.
      await check('register-countdown');

      await page.getByTestId('register-code').fill(code);
      await page.getByTestId('register-password').fill('Newcomer#2027');
      await page.getByTestId('register-nickname').fill('Newcomer');
      await page.getByTestId('register-agreement').click();
      await page.getByTestId('register-submit').click();
      await page.getByTestId('onboarding-screen').waitFor();
      // The screen's container can be present before its content, so the button near the end of
      // the form is awaited as well.
      await page.getByTestId('onboarding-finish').waitFor();
      await check('onboarding');
      await page.getByTestId('onboarding-finish').scrollIntoViewIfNeeded();
      await check('onboarding-end');
      await page.getByTestId('onboarding-city').click();
      await page.getByTestId('city-picker').waitFor();
      await check('onboarding-city');
      await page.getByTestId('city-picker-cancel').click();
      // The picker has to be gone before the next step, which clicks the finish button on the
      // screen beneath it.
      await page.getByTestId('city-picker').waitFor({ state: 'detached' });
      // Finishing without a picture asks for one.
      await page.getByTestId('onboarding-finish').click();
      await page.getByTestId('alert-dialog').waitFor();
      await check('onboarding-no-avatar');
      // Nothing is filtered out here: on these screens an intended ellipsis would count as a cut
      // text too.
      expect(found).toEqual([]);
    },
    { contextOptions },
  );

  browserTest(
    `${lang}: the conversation list, a chat and its attachments, the notes list and the wallet show every text whole`,
    async ({ page, open }) => {
      const { check, found } = screenChecker(page, lang);
      const terms = TERMS[lang];
      await signIn(page, open, SEEDED.alice);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      await check('conversation-list');

      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      // The notice is temporary, so the chat is checked in the state it rests in, without it.
      await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
      await check('chat');
      await page.getByTestId('composer-add').click();
      // This wait does two jobs: it shows that the panel is open and that the tile carries the
      // settled word for this language, not merely some text that fits.
      await page.getByTestId('attachment-panel').getByText(terms.attachmentCard, { exact: true }).waitFor();
      await check('chat-attachments');
      // The transfer tile sits alone on the second page.
      await page.getByTestId('attachment-tile-transfer').getByText(terms.transfer, { exact: true }).waitFor();
      await page.getByTestId('attachment-tile-transfer').scrollIntoViewIfNeeded();
      // Scrolling to the second page may still be under way, so this polls until the whole tile is
      // inside the viewport. On a 360 wide page a tile from 380 to 460 keeps it waiting, and one
      // from 20 to 100 ends it. A tile that is not there yet gives undefined and also keeps it
      // waiting.
      await page.waitForFunction(() => {
        const tile = document.querySelector('[data-testid="attachment-tile-transfer"]')?.getBoundingClientRect();
        return tile !== undefined && tile.left >= 0 && tile.right <= window.innerWidth;
      });
      await check('chat-attachments-more');

      // `open` loads an address, and a session not stored by then would be missing there, leaving
      // the test on the login screen.
      await waitForStoredSession(page);
      await open('/profile/notes');
      await page.getByTestId('note-card-note-full').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      // A substring match is enough here, so the Spanish "carpeta" also fits the plural "carpetas"
      // and the number in front does not matter.
      await page.getByTestId('notes-stats').getByText(terms.notesFolders, { exact: false }).waitFor();
      // The screen settles from its opening zoom before it is what the user reads.
      await page.waitForFunction(() => {
        // While the screen is enlarged its box reaches past the viewport: at a scale of 1.1 around
        // the centre, a 360 wide screen spans -18 to 378 and fails the test below.
        const screen = document.querySelector('[data-testid="notes-screen"]')?.getBoundingClientRect();
        return screen !== undefined && screen.left >= 0 && screen.right <= window.innerWidth;
      });
      await check('notes-list');
      await page.getByTestId('notes-open-groups').click();
      await page.getByTestId('group-name-field').waitFor();
      await check('notes-folders');

      await open('/profile');
      await page.getByTestId('profile-home').waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await page.getByTestId('profile-menu-wallet').click();
      // `exact` keeps a longer figure such as 15000 from matching. Waiting for the amount means
      // that the balance has arrived and the check does not read a placeholder.
      await page.getByTestId('wallet-balance').getByText('5000', { exact: true }).waitFor();
      await check('wallet');
      // Cuts that the helper accepts as intended are removed first, so only unplanned ones fail
      // the test.
      expect(found.filter((cut) => !endsInEllipsisByDesign(cut))).toEqual([]);
    },
    { contextOptions },
  );

  browserTest(
    `${lang}: the credit score, the contacts, the temporary chats, my circles, the circle guide, a circle and the note editor show every text whole`,
    async ({ page, open }) => {
      const { check, found } = screenChecker(page, lang);
      await signIn(page, open, SEEDED.alice);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      await waitForStoredSession(page);
      // Waits for the screen first and for the reveal to go second. The overlay lies above the app
      // while it plays, so the screen can be present and still be covered.
      const openScreen = async (address: string, testId: string) => {
        await open(address);
        await page.getByTestId(testId).waitFor();
        await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      };

      await openScreen('/profile/credit-score', 'credit-score-screen');
      await page.getByTestId('credit-score-distance').waitFor();
      await check('credit');
      // The cards share a test id prefix, so `last` finds the lowest one without the test knowing
      // how many there are.
      await page.locator('[data-testid^="credit-card-"]').last().scrollIntoViewIfNeeded();
      await check('credit-end');

      await openScreen('/contacts', 'contacts-action-seats');
      // The list settles from its opening slide before it is what the user reads.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid^="contacts-section-"]')).every(
          (section) => section.getBoundingClientRect().left >= 0,
        ),
      );
      // The wait above looks at the left edges: a section still sliding in at -40 holds it back
      // until it reaches 0 or more.
      await check('contacts');
      await page.getByTestId('contacts-action-seats').click();
      await page.getByTestId('temp-chats-screen').waitFor();
      await check('temp-chats');

      await openScreen('/contacts/circles', 'my-circles-screen');
      // The list is filled after the screen appears, so a seeded circle's name is awaited to have
      // real rows to check.
      await page.getByTestId('my-circles-list-joined').getByText('Weekend hikers').waitFor();
      await check('my-circles');

      await openScreen('/discover/guide', 'circle-guide-screen');
      await page.getByTestId('circle-guide-steps').waitFor();
      await check('circle-guide');
      await page.getByTestId('circle-guide-steps').scrollIntoViewIfNeeded();
      await check('circle-guide-steps');

      await openScreen('/discover/circle/c-weekend-hikers', 'circle-detail-screen');
      await page.getByTestId('circle-detail-page').waitFor();
      await check('circle');

      await openScreen('/profile/notes/edit?id=note-full', 'note-edit-screen');
      // The pattern accepts any number, so it does not depend on how many items the seeded note
      // has. In Spanish it takes both "1 elemento" and "3 elementos".
      await page.getByTestId('note-edit-section-media').getByText(TERMS[lang].itemsCount).waitFor();
      await check('note-editor');
      await page.getByTestId('note-edit-section-showcase').scrollIntoViewIfNeeded();
      await check('note-editor-showcase');
      expect(found).toEqual([]);
    },
    { contextOptions },
  );

  browserTest(
    `${lang}: the lock shows every text whole, with and without its format error`,
    async ({ page, open, session }) => {
      const { check, found } = screenChecker(page, lang);
      // The code has to be set before sign-in, because the lock is what the account must meet
      // right after it.
      await admin(session, 'POST', '/__admin/auth/security-code', {
        email: SEEDED.alice.email,
        securityCode: '246810',
      });
      await signIn(page, open, SEEDED.alice);
      await page.getByTestId('security-gate-code').waitFor();
      await check('lock');
      // Three digits against the six that were set break the format, so this brings up the format
      // error instead of testing a wrong code.
      await page.getByTestId('security-gate-code').fill('123');
      await page.getByTestId('security-gate-submit').click();
      await page.getByTestId('security-gate-error').waitFor();
      await check('lock-error');
      expect(found).toEqual([]);
    },
    { contextOptions },
  );
});

// The screens where the Spanish review changed the most rows, read whole on a 360-pt phone.
describe('the reviewed Spanish rows on their screens', () => {
  const contextOptions = { ...PHONE, locale: 'es-ES' };
  // A group conversation id is "sg_" followed by the group's id with its hyphens kept, unlike the
  // account ids in `ALICE_BOB`.
  const ALICE_HIKERS = 'sg_g-weekend-hikers';

  /** Opens an app path once the stored session is there, and waits for its screen to settle. */
  function screenOpener(page: Page, open: (appPath?: string) => Promise<void>) {
    // The returned function keeps `page` and `open`, so a test names only the address and the test
    // id that proves the screen is there.
    return async (address: string, testId: string): Promise<void> => {
      await open(address);
      await page.getByTestId(testId).waitFor();
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
    };
  }

  // Ten addresses are loaded one after another under a single sign-in, which is why this test has
  // a limit of 120 seconds.
  browserTest(
    'es: the settings, the notifications, chat info and recommending, the card picker, badges, collections and the wallet show every text whole',
    async ({ page, open }) => {
      const { check, found } = screenChecker(page, 'es');
      // A locator is looked up again at each use, so this one serves the mute dialog and later the
      // recommend confirmation.
      const dialog = page.getByTestId('alert-card');
      await signIn(page, open, SEEDED.alice);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      await waitForStoredSession(page);
      const openScreen = screenOpener(page, open);

      await openScreen('/profile/settings-notifications', 'settings-row-group-offline');
      await page.getByTestId('settings-row-group-offline').getByText('Notificaciones con la app cerrada').waitFor();
      await check('reviewed-settings-notifications');
      await page.getByTestId('settings-row-group-offline').scrollIntoViewIfNeeded();
      await check('reviewed-settings-notifications-group');
      await openScreen('/profile/settings-appearance', 'settings-row-theme-mode');
      await page.getByTestId('settings-row-theme-mode').getByText('Tema', { exact: true }).waitFor();
      await check('reviewed-settings-appearance');
      await openScreen('/profile/settings-account-security', 'settings-row-enable-security-code');
      await check('reviewed-settings-account-security');
      await openScreen('/discover/notification-center', 'notification-center-screen');
      await check('reviewed-notification-center');

      await openScreen('/messages', `conversation-row-${ALICE_HIKERS}`);
      await page.getByTestId(`conversation-row-${ALICE_HIKERS}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.getByTestId('chat-header-more').click();
      await page.getByTestId('chat-info-screen').waitFor();
      await check('reviewed-chat-info-group');
      await page.getByTestId('chat-info-mute-switch').click();
      await dialog.getByText('Menciones a ti, @Todos y el aviso del grupo').waitFor();
      await check('reviewed-chat-info-mute');
      // The button is chosen by position, so closing the dialog does not depend on its translated
      // label. The dialog must be gone before the test moves on, as the same locator is used again
      // later.
      await dialog.getByTestId('alert-button-0').click();
      await dialog.waitFor({ state: 'detached' });

      await openScreen('/messages', `conversation-row-${ALICE_BOB}`);
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.getByTestId('chat-header-more').click();
      await page.getByTestId('chat-info-screen').waitFor();
      await check('reviewed-chat-info');
      await page.getByTestId('chat-info-recommend').click();
      await page.getByTestId(`recommend-row-${ALICE_HIKERS}`).waitFor();
      await check('reviewed-recommend');
      await page.getByTestId(`recommend-row-${ALICE_HIKERS}`).click();
      // The sentence is matched whole, with the friend's nickname and the group's name filled in,
      // so a missing or swapped name fails the wait.
      await dialog
        .getByText(`¿Enviar la tarjeta de contacto de ${SEEDED.bob.nickname} a Weekend hikers?`, { exact: true })
        .waitFor();
      // The confirmation is left unanswered: the test checks its text and then opens the next
      // address without sending the card.
      await check('reviewed-recommend-confirm');

      await openScreen('/messages/share-picker?type=friend', 'share-picker');
      await page.getByTestId('share-title').getByText('Elige una tarjeta de contacto').waitFor();
      await check('reviewed-share-friend-card');
      await openScreen('/profile/icons', 'my-icons-current');
      await check('reviewed-badges');
      await openScreen('/profile/collections', 'collections-tabs');
      await page.getByTestId('collections-tabs').getByText('Chats', { exact: true }).waitFor();
      await check('reviewed-collections');
      await openScreen('/profile/wallet', 'wallet-screen');
      await page.getByTestId('wallet-balance').getByText('5000', { exact: true }).waitFor();
      await check('reviewed-wallet');
      expect(found.filter((cut) => !endsInEllipsisByDesign(cut))).toEqual([]);
    },
    { contextOptions, timeoutMs: 120_000 },
  );

  browserTest(
    'es: inviting a friend into a circle and the vouching card show every text whole',
    async ({ page, open, session }) => {
      const { check, found } = screenChecker(page, 'es');
      const dialog = page.getByTestId('alert-card');
      // The message is placed before the second account signs in, so the card is already in the
      // conversation when it is opened. `data` is a string field, so the card's own content is
      // serialised into it as JSON.
      await admin(session, 'POST', '/__admin/im/messages', {
        fromUserID: SEEDED.alice.id,
        toUserID: SEEDED.bob.id,
        contentType: 110,
        customElem: {
          extension: 'circle-verify-v1',
          data: JSON.stringify({ invitationId: 'inv-1', applicantName: 'Alice', circleName: 'Weekend hikers' }),
          description: '',
        },
      });
      await signIn(page, open, SEEDED.bob);
      await page.getByTestId(`conversation-row-${ALICE_BOB}`).waitFor();
      await waitForStoredSession(page);
      const openScreen = screenOpener(page, open);

      await openScreen('/discover/circle/c-street-food/invite-friends', `circle-invite-row-${SEEDED.alice.id}`);
      await page.getByTestId(`circle-invite-row-${SEEDED.alice.id}`).click();
      await check('reviewed-circle-invite-selected');
      await page.getByTestId('circle-invite-submit').click();
      // One row was selected, so the text must use the singular "1 amigo". The exact match would
      // reject a plural form or another count.
      await dialog.getByText('Has invitado a 1 amigo; queda pendiente de aval.', { exact: true }).waitFor();
      await check('reviewed-circle-invite-sent');

      await openScreen('/messages', `conversation-row-${ALICE_BOB}`);
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      // The card is drawn from the custom message set up at the start, so its sentence is awaited
      // before the chat is checked.
      await page.getByTestId('verification-card').getByText('Alice te pide tu aval').waitFor();
      await check('reviewed-vouching-card');
      expect(found.filter((cut) => !endsInEllipsisByDesign(cut))).toEqual([]);
    },
    { contextOptions, timeoutMs: 90_000 },
  );
});
