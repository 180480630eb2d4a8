// What the servers carry through for the person on the other side: a new group that leaves out
// someone who takes no invites, the chat an accepted friend request opens for the requester, and
// a password change that ends the other devices at once.
import type { Page } from 'playwright-core';

import {
  admin,
  eventually,
  expectLoginScreen,
  imOnline,
  SEEDED,
  sentCode,
  signIn,
  type SeededUser,
} from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';

/**
 * The tests below match English wording letter for letter, so the browser's language is fixed.
 */
const EN_PHONE = { ...PHONE, locale: 'en-US' };
const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
const FRIENDS_NOTICE = "You're now friends — say hello!";
/**
 * Sorting makes the order of the arguments irrelevant: chatId(a, b) equals chatId(b, a). That is
 * why one call finds the chat's row on Erin's phone and on Alice's alike.
 */
const chatId = (a: string, b: string) => `si_${[imId(a), imId(b)].sort().join('_')}`;

/** The user on a phone of their own (a browser context beside the test's page), on the messages tab. */
async function phoneOf(t: BrowserTestContext, user: SeededUser): Promise<Page> {
  const context = await t.newContext(EN_PHONE);
  const page = await context.newPage();
  await signIn(page, (appPath = '/') => page.goto(`${t.session.appUrl}${appPath}`).then(() => undefined), user);
  return page;
}

/**
 * Posts without an authorization header, so it suits the registration calls, which come before
 * there is a token.
 */
async function rest<T>(session: E2eSession, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${session.urls.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch rejects on network trouble but not on an error status. Without this line a refused call
  // would surface later as a puzzling missing field.
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
  // The payload sits under data in the answer. T is the caller's claim about its shape and is not
  // checked at run time.
  return ((await response.json()) as { data: T }).data;
}

/** A new account made as the app's registration makes it; signing in later skips the profile step. */
async function registerErin(session: E2eSession): Promise<SeededUser> {
  const erin = { email: 'erin@zelvane.test', password: 'Erin#2027pass', nickname: 'Erin' };
  // The order is fixed: the code is requested first, then sentCode reads it for this email, and
  // the registration hands it back.
  await rest(session, '/auth/email/request-code', { email: erin.email, purpose: 'register' });
  const code = await sentCode(session, erin.email);
  const tokens = await rest<{ accessToken: string }>(session, '/auth/register', { ...erin, code, platform: 5 });
  // Of the registration's answer just the token is used. The new account's id comes from this
  // second call, made with that token.
  const me = await fetch(`${session.urls.apiUrl}/auth/me`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  const { id } = ((await me.json()) as { data: { id: string } }).data;
  // Adding the id gives Erin the shape of a seeded user, so phoneOf and signIn take her like Bob
  // or Alice.
  return { id, ...erin };
}

function realtimeSockets(session: E2eSession, userId: string): Promise<number> {
  return admin<{ open: number }>(session, 'GET', `/__admin/realtime/connections?userId=${userId}`).then(
    (answer) => answer.open,
  );
}

describe('what the servers carry through', () => {
  browserTest(
    "Carol takes no group invites: Alice's new group with Bob and Carol leaves her out, and Alice is told",
    async ({ page, open, session }) => {
      // Set before the group is made, since the refusal has to be in force when the server handles
      // the new group.
      await admin(session, 'PATCH', '/__admin/privacy/settings', {
        userId: CAROL.id,
        settings: { groupInvitePermission: 'NONE' },
      });
      await signIn(page, open, ALICE);
      await page.getByTestId('messages-plus').click();
      await page.getByTestId('messages-plus-newGroup').click();
      // Carol can still be picked in the friend list, so it is the creation of the group, not this
      // screen, that leaves her out.
      await page.getByTestId(`new-group-friend-${CAROL.id}`).click();
      await page.getByTestId(`new-group-friend-${BOB.id}`).click();
      await page.getByTestId('new-group-submit').click();

      await page.getByTestId('chat-detail-screen').waitFor();
      const told = page.getByTestId('alert-card');
      await told.getByText("Couldn't add “Carol” to the group: This user doesn't accept group invites").waitFor();
      await keepScreenshot(page, 'new-group-left-out');
      await page.getByTestId('alert-button-0').click();
      await told.waitFor({ state: 'detached' });

      // Bob is in the group and Carol is not: only his copy holds its chat.
      const groupChats = async (userId: string) =>
        (await admin<{ conversationID: string }[]>(session, 'GET', `/__admin/im/inbox?userID=${userId}`))
          .map((message) => message.conversationID)
          .filter((id) => id.startsWith('sg_group_'));
      // Bob's check gives Carol's its meaning: his copy shows that the group's chat has reached
      // inboxes, so her empty list is a real absence. The sg_group_ prefix leaves out chats whose
      // ids begin differently, such as sg_g-weekend-hikers.
      expect((await groupChats(BOB.id)).length).toBeGreaterThan(0);
      expect(await groupChats(CAROL.id)).toEqual([]);
    },
    { contextOptions: EN_PHONE, timeoutMs: 90_000 },
  );

  browserTest(
    'Erin, whose friend request Alice accepts, sees the new chat with Alice, after a reload too',
    async (t) => {
      const { page, open, session } = t;
      const erin = await registerErin(session);
      await admin(session, 'POST', '/__admin/friends/requests', { fromId: erin.id, toId: ALICE.id });
      // Erin signs in before Alice accepts, so the new chat has to turn up on a page that is
      // already open.
      const erinPhone = await phoneOf(t, erin);
      const chat = erinPhone.getByTestId(`conversation-row-${chatId(erin.id, ALICE.id)}-open`);
      // The starting point: no such row yet. Without it, the wait after the acceptance could pass
      // on a row that had been there all along.
      await expect(chat.count()).resolves.toBe(0);

      await signIn(page, open, ALICE);
      await page.getByTestId('tab-contacts').click();
      await page.getByTestId('contacts-action-new-friends').click();
      await page.locator('[data-testid^="new-friends-row-"]', { hasText: 'Erin' }).first().click();
      await page.getByTestId('friend-activity-accept').click();
      const accepted = page.getByTestId('alert-dialog');
      await accepted.getByText('You accepted this friend request.').waitFor();
      await accepted.getByText('OK', { exact: true }).click();

      // Nothing was clicked or reloaded on Erin's phone since the count of 0, so the row must have
      // come in by itself.
      await chat.waitFor();
      await chat.getByText('Alice').waitFor();
      await keepScreenshot(erinPhone, 'friend-accepted-requester-chat');
      // A reload drops the page's memory; the row must come back from what is stored.
      await erinPhone.reload();
      await chat.waitFor();
      await chat.click();
      await erinPhone.getByTestId('chat-detail-screen').waitFor();
      await erinPhone.getByTestId('chat-detail-screen').getByText(FRIENDS_NOTICE).waitFor();

      // Alice's own notice and the server's make one line in her chat with Erin.
      await page.goto(`${session.appUrl}/messages`);
      await page.getByTestId(`conversation-row-${chatId(erin.id, ALICE.id)}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      const notices = page.getByTestId('chat-detail-screen').getByText(FRIENDS_NOTICE);
      // waitFor refuses a locator with several matches, so two notices would already fail here.
      // The count after the screenshot also catches a second one that comes in a little later.
      await notices.waitFor();
      await keepScreenshot(page, 'friend-accepted-accepter-chat');
      await expect(notices.count()).resolves.toBe(1);
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );

  browserTest(
    "Bob's second device stops receiving Alice's messages when he changes his password on the first",
    async (t) => {
      const { page, open, session } = t;
      const second = await phoneOf(t, BOB);
      const withAlice = second.getByTestId(`conversation-row-${chatId(BOB.id, ALICE.id)}-open`);
      await admin(session, 'POST', '/__admin/im/messages', { fromUserID: ALICE.id, toUserID: BOB.id, text: 'Lunch?' });
      // Proves that the second device receives Alice's messages before the password changes.
      // Without it, the missing message at the end could mean that delivery had never worked.
      await withAlice.getByText('Lunch?').waitFor();

      await signIn(page, open, BOB);
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-home-settings').click();
      await page.getByTestId('settings-hub-row-accountSecurity').click();
      await page.getByTestId('settings-row-change-password').click();
      await page.getByTestId('change-password-current').fill(BOB.password);
      await page.getByTestId('change-password-new').fill('fresh-secret-2');
      await page.getByTestId('change-password-confirm').fill('fresh-secret-2');
      await page.getByTestId('change-password-submit').click();
      // The device that made the change is signed out as well, not just the other one.
      await expectLoginScreen(page);

      // The second device is off both servers at once, without a request of its own.
      await expectLoginScreen(second);
      // Both conditions have to hold in the same reading: offline with one socket still open is
      // not enough. The next message must wait for this, as a connection still open could deliver
      // it.
      await eventually(
        async () => [await imOnline(session, BOB.id), await realtimeSockets(session, BOB.id)] as const,
        ([online, sockets]) => !online && sockets === 0,
        "Bob's devices off the IM server and the realtime channel",
      );
      await admin(session, 'POST', '/__admin/im/messages', { fromUserID: ALICE.id, toUserID: BOB.id, text: 'Hello?' });
      await keepScreenshot(second, 'password-changed-elsewhere');
      // count() reads once without waiting. The text was sent after both connections were seen
      // closed, and the screenshot lies in between.
      await expect(second.getByText('Hello?').count()).resolves.toBe(0);
    },
    { contextOptions: EN_PHONE, timeoutMs: 120_000 },
  );
});
