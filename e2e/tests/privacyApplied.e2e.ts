/*
 * Checks that a privacy choice made by one account holds when another account acts against it.
 * Each test has the chooser set it in the app on a second phone, polls the server's record until
 * the choice is stored, and then lets the other user act on the main page. That order matters:
 * without the poll, the second user could act while the old setting still applies. Refusals are
 * read from the screen, and where a screen alone proves too little, from the server's state
 * through the admin routes.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ENGLISH = { ...PHONE, locale: 'en-US' };
const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;

/**
 * Values are unknown, so the predicates below compare with exact literals. A field missing from
 * the record is undefined and fails a test such as === false, instead of counting as switched off.
 */
type Privacy = Record<string, unknown>;

/** The other account, signed in on a phone of its own. */
async function otherPhone(t: BrowserTestContext, user: typeof ALICE): Promise<Page> {
  // A separate browser context has its own cookies and storage, so this sign-in does not replace
  // the one on the main page and both accounts stay signed in side by side.
  const page = await (await t.newContext(ENGLISH)).newPage();
  // signIn expects an opener like the test's own open. This one is tied to the new page, puts the
  // app's address before the path, and drops goto's response so that the promise resolves to
  // nothing.
  await signIn(page, async (path = '/') => void (await page.goto(`${t.session.appUrl}${path}`)), user);
  await waitForStoredSession(page);
  return page;
}

/** Me, settings, Privacy, as a user walks there. */
async function openPrivacy(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home-settings').click();
  await page.getByTestId('settings-hub-row-privacy').click();
  await page.getByTestId('settings-row-self-destruct').waitFor();
  // The row alone is not enough to go on: the loading mark must be gone too, so that no switch is
  // read or clicked before the record has come in.
  await page.getByTestId('privacy-loading').waitFor({ state: 'detached' });
}

/**
 * Turns off a switch that has to start out on. A click toggles, so clicking one that is already
 * off would turn it on; waiting for on first rules that out and fails under the switch's own
 * label. The second wait covers only what the page shows, which is why callers poll the server
 * afterwards.
 */
async function switchOff(page: Page, testId: string): Promise<void> {
  // The test id may sit on a wrapper or on the checkbox itself: an inner input is preferred, and
  // without one the element is read directly.
  const isOn = () =>
    page
      .getByTestId(testId)
      .evaluate((element) => (element.querySelector('input') ?? (element as HTMLInputElement)).checked);
  await eventually(isOn, (on) => on, `${testId} on`);
  await page.getByTestId(testId).click();
  await eventually(isOn, (on) => !on, `${testId} off`);
}

/**
 * Drops every hyphen, so a-b-c becomes abc, and an id without hyphens comes back unchanged.
 * Conversation ids and the member part of the group route are built from this form.
 */
const imId = (appId: string) => appId.replace(/-/g, '');

/** A REST call as the user, beside the app: what another of their devices would do. */
async function asUser(session: E2eSession, user: typeof ALICE, method: string, path: string): Promise<void> {
  // Throws on any status outside the 2xx range, naming the route, so a failed preparation step
  // stops the test here and not at some later wait. The answer has to be JSON with a data field,
  // for the second call as well.
  const call = async (route: string, init: RequestInit) => {
    const response = await fetch(`${session.urls.apiUrl}${route}`, init);
    if (!response.ok) throw new Error(`${route} answered ${response.status}`);
    return ((await response.json()) as { data: { accessToken?: string } }).data;
  };
  const { accessToken } = await call('/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, platform: 5 }),
  });
  // Runs only once the login has answered, since it carries that login's token. Its data is
  // dropped; a caller learns of success from the promise resolving.
  await call(path, { method, headers: { authorization: `Bearer ${accessToken ?? ''}` } });
}

/**
 * Makes a new request at each call, which is what lets eventually poll it until a change made in
 * the app arrives. It takes a user id and no token, so either account's record can be read at any
 * point.
 */
function privacyOf(session: E2eSession, userId: string): Promise<Privacy> {
  return admin<Privacy>(session, 'GET', `/__admin/privacy/settings?userId=${userId}`);
}

/**
 * Opens an address and returns once its screen is there and the launch reveal is gone, ready for
 * clicks and pictures. The opener is a parameter so that the second phone can use this too; it has
 * to drive the same page that is passed in, or the waits would watch the wrong one.
 */
async function openScreen(page: Page, open: BrowserTestContext['open'], path: string, testId: string) {
  await open(path);
  await page.getByTestId(testId).waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

describe('privacy settings as others meet them', () => {
  browserTest(
    'Carol shuts adding her by account id and by group: Bob finds no one by "carol03" and his request is refused',
    async (t) => {
      const { page, open, session } = t;
      const carol = await otherPhone(t, CAROL);
      await openPrivacy(carol);
      await carol.getByTestId('settings-row-add-me-methods').click();
      await switchOff(carol, 'privacy-add-me-addMeByAccount-switch');
      await switchOff(carol, 'privacy-add-me-addMeByGroup-switch');
      // Both fields stand in one predicate, so Bob's search starts only when the server holds the
      // two changes together.
      await eventually(
        () => privacyOf(session, CAROL.id),
        (record) => record.addMeByAccount === false && record.addMeByGroup === false,
        "Carol's choice on the server",
      );

      await signIn(page, open, BOB);
      await waitForStoredSession(page);
      await page.getByTestId('tab-contacts').click();
      await page.getByTestId('contacts-add-friend').click();
      await page.getByTestId('add-friend-input').fill('carol03');
      await page.getByTestId('add-friend-search').click();
      await page.getByTestId('add-friend-not-found').getByText('No user found').waitFor();
      await keepScreenshot(page, 'privacy-add-by-account-shut');

      // Her profile is still open to him from the group they share; asking is not.
      await openScreen(page, open, `/contacts/user/${CAROL.id}`, 'user-profile-add-friend');
      await page.getByTestId('user-profile-add-friend').click();
      await page.getByTestId('friend-request-screen').waitFor();
      await page.getByTestId('friend-request-send').click();
      const refusal = page.getByTestId('alert-dialog');
      await refusal.getByText("You can't send a friend request to this user").waitFor();
      await keepScreenshot(page, 'privacy-friend-request-refused');
      const held = await admin<{ requests: { toId: string }[] }>(
        session,
        'GET',
        `/__admin/friends/state?userId=${BOB.id}`,
      );
      // The alert only tells what Bob's page was shown; this proves that no request to Carol was
      // stored. Filtering by her id keeps any other request of his out of the check.
      expect(held.requests.filter((request) => request.toId === CAROL.id)).toEqual([]);
    },
    { contextOptions: ENGLISH, timeoutMs: 120_000 },
  );

  browserTest(
    'Bob keeps his moments to himself: Alice finds none in her feed or his album, and his moment is closed to her',
    async (t) => {
      const { page, open, session } = t;
      const bob = await otherPhone(t, BOB);
      await openPrivacy(bob);
      await bob.getByTestId('settings-row-moments-visibility').click();
      // One choice under three names: option 2 in the sheet, Only Me in the row, PRIVATE on the
      // server. The row is checked first, then the record.
      await bob.getByTestId('privacy-moments-sheet-option-2').click();
      await bob.getByTestId('settings-row-moments-visibility-value').getByText('Only Me').waitFor();
      await eventually(
        () => privacyOf(session, BOB.id),
        (record) => record.momentsVisibility === 'PRIVATE',
        "Bob's choice on the server",
      );

      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await openScreen(page, open, '/discover', 'discover-home');
      await page.getByTestId('discover-tabs-tab-2').click();
      // Carol's moment shows that the feed has loaded. Without this wait the zero below would also
      // hold for a feed that is still empty, because count() does not wait.
      await page.getByTestId('moment-tm-carol-market').waitFor();
      expect(await page.locator('[data-testid^="moment-tm-bob-"]').count()).toBe(0);

      await openScreen(page, open, '/discover/user/bob02/moments', 'user-moments-screen');
      await page.getByTestId('album-empty').getByText('No moments yet').waitFor();
      // The selector matches by prefix, so it covers any row of Bob's moments and not just one
      // known id.
      expect(await page.locator('[data-testid^="album-row-tm-bob-"]').count()).toBe(0);
      await keepScreenshot(page, 'privacy-moments-album-hidden');

      // Opening the moment by its id goes around both lists, so leaving it out of feed and album
      // is not enough: the moment itself has to be refused.
      await openScreen(page, open, '/discover/moment/tm-bob-lake', 'moment-detail-screen');
      await page.getByTestId('moment-detail-unavailable').getByText("You aren't allowed to view this moment").waitFor();
      await keepScreenshot(page, 'privacy-moment-closed');
    },
    { contextOptions: ENGLISH, timeoutMs: 120_000 },
  );

  browserTest(
    "Carol takes no messages from strangers: Bob's line in his waiting request and his chat message are refused; hers go through",
    async (t) => {
      const { page, open, session } = t;
      // A waiting request gives Bob a thread to write in while he is not yet Carol's friend, so
      // his reply there is a stranger's message.
      await admin(session, 'POST', '/__admin/friends/requests', {
        fromId: BOB.id,
        toId: CAROL.id,
        message: 'Hi Carol',
      });
      const carol = await otherPhone(t, CAROL);
      await openPrivacy(carol);
      await switchOff(carol, 'settings-row-stranger-message-switch');
      await eventually(
        () => privacyOf(session, CAROL.id),
        (record) => record.allowStrangerMessages === false,
        "Carol's choice on the server",
      );

      await signIn(page, open, BOB);
      await waitForStoredSession(page);
      await page.getByTestId('tab-contacts').click();
      await page.getByTestId('contacts-action-new-friends').click();
      await page.getByText('You sent a friend request to Carol').click();
      await page.getByTestId('friend-activity-reply').fill('Are you coming on Saturday?');
      await page.getByTestId('friend-activity-send').click();
      await page.getByTestId('alert-dialog').getByText("This user doesn't accept messages from strangers").waitFor();
      await keepScreenshot(page, 'privacy-stranger-message-refused');
      await page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();
      // The refused line must still be in the field after the alert is closed, so that Bob does
      // not have to type it again.
      expect(await page.getByTestId('friend-activity-reply').inputValue()).toBe('Are you coming on Saturday?');

      // Same shape as the test's open, but bound to Carol's page, so openScreen can be used on her
      // phone.
      const carolOpens = async (path = '/') => void (await carol.goto(`${session.appUrl}${path}`));
      await openScreen(carol, carolOpens, '/contacts/new-friends', 'new-friends-screen');
      await carol.getByText('Bob wants to add you as a friend').click();
      await carol.getByTestId('friend-activity-reply').fill('Who is this?');
      await carol.getByTestId('friend-activity-send').click();
      // The setting limits who may write to Carol, not whom she may write to, so her own reply in
      // the same request appears in the thread.
      await carol.getByTestId('friend-activity-thread').getByText('Who is this?', { exact: true }).waitFor();

      // A chat of their own: his message is refused and never reaches her.
      const chat = {
        sourceID: CAROL.id,
        conversationID: `si_${[imId(BOB.id), imId(CAROL.id)].sort().join('_')}`,
        title: CAROL.nickname,
      };
      // The chat is opened from the address alone. Its conversation id joins the two hyphen-free
      // user ids in sorted order, so it comes out the same whichever of the two is listed first.
      await openScreen(
        page,
        open,
        `/messages/chat-detail?${new URLSearchParams(chat).toString()}`,
        'chat-detail-screen',
      );
      // The message is sent only after the connection notice has gone, so that the failure below
      // stands for the refusal and not for a chat that was still connecting.
      await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
      await page.getByTestId('composer-input').fill('Saturday at nine?');
      await page.getByTestId('composer-send').click();
      await page.getByTestId('chat-send-error').getByText('Failed to send message, please try again').waitFor();
      await keepScreenshot(page, 'privacy-stranger-chat-refused');
      const carolsCopy = await admin<{ messages: { content: string }[] }>(
        session,
        'GET',
        `/__admin/im/messages?userID=${CAROL.id}&peerID=${BOB.id}`,
      );
      // The error text on Bob's side is a general one, so Carol's side is read as well. includes
      // finds his words even if the content holds more than the bare text.
      expect(carolsCopy.messages.some((message) => message.content.includes('Saturday at nine?'))).toBe(false);
    },
    { contextOptions: ENGLISH, timeoutMs: 120_000 },
  );

  browserTest(
    "Carol takes calls from friends only: Bob's call in their group rings Alice alone, and with Alice taking none it is refused",
    async (t) => {
      const { page, open, session } = t;
      const carol = await otherPhone(t, CAROL);
      await openPrivacy(carol);
      await carol.getByTestId('settings-row-call-permission').click();
      await carol.getByTestId('privacy-call-sheet-option-1').click();
      await carol.getByTestId('settings-row-call-permission-value').getByText('Friends Only').waitFor();
      await eventually(
        () => privacyOf(session, CAROL.id),
        (record) => record.callPermission === 'FRIENDS_ONLY',
        "Carol's choice on the server",
      );
      // Alice needs no phone here, so her setting goes in directly. With her taking no calls and
      // Carol only those of friends, nobody in the group is left for Bob to ring.
      await admin(session, 'PATCH', '/__admin/privacy/settings', {
        userId: ALICE.id,
        settings: { callPermission: 'NONE' },
      });

      await signIn(page, open, BOB);
      await waitForStoredSession(page);
      const hikers = { sourceID: 'g-weekend-hikers', conversationType: 'group', title: 'Weekend hikers' };
      await openScreen(
        page,
        open,
        `/messages/chat-detail?${new URLSearchParams(hikers).toString()}`,
        'chat-detail-screen',
      );
      // Used twice from the same open chat, with only Alice's setting changed in between, so the
      // different outcome comes from that setting.
      const startCall = async () => {
        await page.getByTestId('composer-add').click();
        await page.getByTestId('attachment-tile-voice-call').click();
      };
      await startCall();
      await page.getByTestId('alert-card').getByText("You can't perform this call action").waitFor();
      await keepScreenshot(page, 'privacy-call-refused');
      await page.getByTestId('alert-button-0').click();
      // A refused call must leave no record. The empty list also means that the call read further
      // down belongs to the second attempt.
      expect(await admin<unknown[]>(session, 'GET', '/__admin/calls')).toEqual([]);

      await admin(session, 'PATCH', '/__admin/privacy/settings', {
        userId: ALICE.id,
        settings: { callPermission: 'EVERYONE' },
      });
      await startCall();
      await page.getByTestId('group-call-screen').waitFor();
      const [call] = await admin<{ participants: { user: { id: string } }[] }[]>(session, 'GET', '/__admin/calls');
      // toEqual compares in order: Bob, who calls, comes first, then Alice. Carol's absence from
      // the list is the point of the test, and with no call at all the left side is undefined and
      // fails.
      expect(call?.participants.map((participant) => participant.user.id)).toEqual([BOB.id, ALICE.id]);
    },
    { contextOptions: ENGLISH, timeoutMs: 120_000 },
  );

  browserTest(
    "Carol takes no group invites: Alice's invite back into Weekend hikers is refused; with friends only, it goes",
    async (t) => {
      const { page, open, session } = t;
      // Carol has to be out of the group before she can be invited back. The member id goes into
      // the path without hyphens, while the group id keeps its own.
      await asUser(session, ALICE, 'DELETE', `/group/g-weekend-hikers/members/${imId(CAROL.id)}`);
      const carol = await otherPhone(t, CAROL);
      await openPrivacy(carol);
      // Takes the choice as its position in the sheet, its label in the row and its value on the
      // server, for example 2, No One and NONE. It returns once the server holds the value, so the
      // next invite is judged by it. Carol's page has to be on Privacy still, as it is for the
      // second call below.
      const choose = async (option: number, label: string, value: string) => {
        await carol.getByTestId('settings-row-group-invite-permission').click();
        await carol.getByTestId(`privacy-invite-sheet-option-${option}`).click();
        await carol.getByTestId('settings-row-group-invite-permission-value').getByText(label).waitFor();
        await eventually(
          () => privacyOf(session, CAROL.id),
          (record) => record.groupInvitePermission === value,
          "Carol's choice on the server",
        );
      };
      await choose(2, 'No One', 'NONE');

      // No wait for the stored session here: Alice goes on by clicks from where sign-in leaves
      // her, and no address is opened afresh.
      await signIn(page, open, ALICE);
      await page.getByTestId('conversation-row-sg_g-weekend-hikers-open').click();
      await page.getByTestId('chat-header-more').click();
      const invite = async () => {
        await page.getByTestId('group-add-member').click();
        await page.getByTestId(`invite-group-members-friend-${CAROL.id}`).click();
        await page.getByTestId('invite-group-members-submit').click();
      };
      await invite();
      await page.getByTestId('alert-card').getByText("This user doesn't accept group invites").waitFor();
      await keepScreenshot(page, 'privacy-group-invite-refused');
      await page.getByTestId('alert-button-0').click();

      await choose(1, 'Friends Only', 'FRIENDS_ONLY');
      // Only the submit is pressed again, not the whole invite. This relies on the picker staying
      // open with Carol still selected after the refusal; clicking her once more could take her
      // off the list.
      await page.getByTestId('invite-group-members-submit').click();
      await page.getByTestId('alert-card').getByText('Invitation sent').waitFor();
    },
    { contextOptions: ENGLISH, timeoutMs: 120_000 },
  );
});
