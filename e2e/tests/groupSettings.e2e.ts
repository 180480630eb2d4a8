/*
 * Walks through the settings of a group chat: as its owner, as a plain member who leaves, and in
 * three more languages, with the making of a new group in between. Conversations are found by ids
 * the file builds itself, so these must follow the same form as the app's row ids. The owner's
 * test is one long sequence in which each step relies on the state left by the one before: Carol
 * can be invited only because she was removed first. Dialogs and prompts are waited for before
 * they are used, since they sit on top of the settings screen.
 */
import type { Page } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';
import { badTexts } from '../support/screens';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
/**
 * User ids appear without dashes in member rows and conversation ids, but with them in the friend
 * rows of the invite and new-group screens.
 */
const imId = (appId: string) => appId.replace(/-/g, '');
const HIKERS = 'sg_g-weekend-hikers';
/**
 * Sorting makes the id the same whichever of the two users is named first: "b2" and "a1" give
 * "si_a1_b2" in either order.
 */
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;

/**
 * These three take the page as an argument because one test drives two pages, Alice's and Bob's.
 */
const screen = (page: Page) => page.getByTestId('chat-info-screen');
const dialog = (page: Page) => page.getByTestId('alert-card');
const prompt = (page: Page) => page.getByTestId('prompt-card');

/** From the list to the group chat and its settings, as a member would. */
async function openHikersSettings(page: Page): Promise<void> {
  // Expects the messages list to be on screen, which is where sign-in leaves the user in these
  // tests.
  await page.getByTestId(`conversation-row-${HIKERS}-open`).click();
  await page.getByTestId('chat-detail-screen').waitFor();
  await page.getByTestId('chat-header-more').click();
  await screen(page).waitFor();
}

/**
 * The prompt must already have been asked for by a click. Waiting for it to leave the DOM keeps a
 * following prompt from being mistaken for this one.
 */
async function typeInPrompt(page: Page, text: string): Promise<void> {
  await prompt(page).waitFor();
  await page.getByTestId('prompt-input').fill(text);
  await page.getByTestId('prompt-submit').click();
  await prompt(page).waitFor({ state: 'detached' });
}

/** Holds the pointer on the member until the removal question shows, as a long press does. */
async function longPress(page: Page, testId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible; the error then names the row
  // instead of failing on the arithmetic below.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Aims at the middle of the row: x 100 with width 60 gives 130. Raw mouse moves do not scroll,
  // so the row has to be inside the viewport already.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is released only after the question shows, so the press lasts as long as the app
  // needs without a fixed delay.
  await dialog(page).getByText('Remove from Group').waitFor();
  await page.mouse.up();
}

describe('the settings of a group', () => {
  browserTest(
    'Alice, the owner, renames Weekend hikers, saves a notice, sets her alias, removes Carol and invites her back',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openHikersSettings(page);
      // The number in the title is the member count. It goes from 3 to 2 when Carol is removed and
      // back to 3 after the invitation.
      await screen(page).getByText('Group Info (3)').waitFor();
      await page
        .getByTestId(`group-member-${imId(ALICE.id)}`)
        .getByText('Owner')
        .waitFor();
      await page.getByTestId('group-add-member').waitFor();
      await page
        .getByTestId(`group-member-${imId(CAROL.id)}`)
        .getByText('Carol')
        .waitFor();
      await keepScreenshot(page, 'group-info-owner');

      await page.getByTestId('group-name').click();
      await typeInPrompt(page, 'Trail crew');
      // The prompt closing does not prove the save, so the new name is also awaited in the
      // settings row.
      await page.getByTestId('group-name-value').getByText('Trail crew').waitFor();

      await page.getByTestId('group-notice').click();
      await page.getByTestId('edit-group-notice-screen').waitFor();
      await page.getByTestId('edit-group-notice-input').fill('Meet at the north gate at nine.');
      await keepScreenshot(page, 'group-notice-editor');
      await page.getByTestId('edit-group-notice-save').click();
      await page.getByTestId('group-notice-subtitle').getByText('Meet at the north gate at nine.').waitFor();

      await page.getByTestId('group-alias').click();
      await typeInPrompt(page, 'Trail boss');
      await page.getByTestId('group-alias-value').getByText('Trail boss').waitFor();
      // Coming back to the screen loads the group again: the alias is the group's.
      await page.getByTestId('group-notice').click();
      // The notice editor is opened only to leave the settings and return; it is closed with Back
      // and nothing is saved.
      await page.getByTestId('edit-group-notice-screen').waitFor();
      await page.getByTestId('edit-group-notice-header-back').click();
      await screen(page).waitFor();
      await page.getByTestId('group-alias-value').getByText('Trail boss').waitFor();

      // Every friend is in the group already: nothing to invite, and the button stays inert.
      await page.getByTestId('group-add-member').click();
      await page.getByTestId('invite-group-members-empty').getByText('No friends available to invite').waitFor();
      await keepScreenshot(page, 'invite-group-members-empty');
      await expect(page.getByTestId('invite-group-members-submit').isDisabled()).resolves.toBe(true);
      // The Back button is looked up inside the invite screen, because a screen beneath it may
      // have a button with the same label.
      await page.locator('[data-testid="invite-group-members-screen"] [aria-label="Back"]').click();
      await screen(page).waitFor();

      await longPress(page, `group-member-${imId(CAROL.id)}`);
      await dialog(page).getByText('Remove Carol from this group?').waitFor();
      // Two dialogs follow each other in the same card: the question, then the confirmation.
      // Waiting for the second text keeps the OK click from coming too early.
      await dialog(page).getByRole('button', { name: 'Remove' }).click();
      await dialog(page).getByText('Carol has been removed.').waitFor();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await screen(page).getByText('Group Info (2)').waitFor();
      // The count alone could drop for another member, so Carol's own row must be gone too.
      await page.getByTestId(`group-member-${imId(CAROL.id)}`).waitFor({ state: 'detached' });

      await page.getByTestId('group-add-member').click();
      await page.getByTestId('invite-group-members-screen').waitFor();
      // Carol is a friend outside the group again, so the list that was empty before now offers
      // her.
      await page.getByTestId(`invite-group-members-friend-${CAROL.id}`).click();
      await page.getByTestId('invite-group-members-submit').getByText('Send Invite (1)').waitFor();
      await keepScreenshot(page, 'invite-group-members');
      await page.getByTestId('invite-group-members-submit').click();
      await dialog(page).getByText('Invitation sent').waitFor();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await screen(page).getByText('Group Info (3)').waitFor();
    },
    { contextOptions: PHONE, timeoutMs: 90000 },
  );

  browserTest(
    'Bob, on his own phone, leaves the group and lands on his messages list',
    async (t) => {
      await signIn(t.page, t.open, ALICE);
      // Bob gets a page of his own while Alice stays signed in on the first one. From here on the
      // steps use his page.
      const bob = await signInElsewhere(t, BOB);
      await openHikersSettings(bob);
      // The add button is there for Alice, the owner, but not for Bob, a plain member.
      await bob.getByTestId('group-add-member').waitFor({ state: 'detached' });
      await keepScreenshot(bob, 'group-info-member');
      await bob.getByTestId('group-leave').click();
      await dialog(bob).getByText('You will stop receiving messages from this group.').waitFor();
      // The first click only brings up the warning; Bob is out of the group after he confirms with
      // Leave.
      await dialog(bob).getByRole('button', { name: 'Leave' }).click();
      await bob.getByTestId('messages-home').waitFor();
      await bob.waitForURL((url) => url.pathname === '/messages');
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a new group with Carol and Bob opens its chat, titled with their names in friend-list order',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await page.getByTestId('messages-plus').click();
      await page.getByTestId('messages-plus-newGroup').click();
      await page.getByTestId('new-group-screen').waitFor();
      // Carol is picked before Bob on purpose. The title still reads "Bob、Carol", which shows that
      // it follows the friend list and not the order of the clicks.
      await page.getByTestId(`new-group-friend-${CAROL.id}`).click();
      await page.getByTestId(`new-group-friend-${BOB.id}`).click();
      // The loose match lets the label hold more text around "2 selected".
      await page.getByTestId('new-group-label').getByText('2 selected', { exact: false }).waitFor();
      await keepScreenshot(page, 'new-group');
      await page.getByTestId('new-group-submit').click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.getByTestId('chat-header-title').getByText('Bob、Carol', { exact: true }).waitFor();
    },
    { contextOptions: PHONE },
  );
});

describe.each([
  { lang: 'ja', locale: 'ja-JP' },
  { lang: 'ko', locale: 'ko-KR' },
  { lang: 'es', locale: 'es-ES' },
])('chat settings in $lang', ({ lang, locale }) => {
  browserTest(
    `${lang}: the group's and Bob's settings keep every text whole on the phone`,
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openHikersSettings(page);
      // badTexts looks at what is on the page at that moment, so the add button and Carol's row
      // must be there before the texts are read.
      await page.getByTestId('group-add-member').waitFor();
      await page.getByTestId(`group-member-${imId(CAROL.id)}`).waitFor();
      await keepScreenshot(page, `${lang}-group-info`);
      // Chinese and Japanese break between any two characters, so only spaced languages are read for cuts.
      if (lang !== 'ja') await expect(badTexts(page)).resolves.toEqual([]);

      // Two steps back, from the settings to the group chat and from there to the messages list,
      // where the row for Bob's chat is.
      await page.getByTestId('chat-info-header-back').click();
      await page.getByTestId('chat-header-back').click();
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-header-more').click();
      // This row belongs to a chat with one person, so waiting for it shows that Bob's settings
      // have replaced the group's before the screenshot.
      await page.getByTestId('chat-info-remove-contact').waitFor();
      await keepScreenshot(page, `${lang}-chat-info`);
      if (lang !== 'ja') await expect(badTexts(page)).resolves.toEqual([]);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
