/*
 * Checks how a group call invite appears, is answered and goes away on Alice's page. Calls are
 * started through the admin routes, and the outcome is read both on the page and in the call the
 * server holds. Alice must be connected to the realtime channel before a call starts, so the tests
 * wait for her socket first. The recorders for requests and socket frames fill up in the
 * background, so they have to be attached before the traffic they should see.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn, type SeededUser } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import type { E2eSession } from '../support/session';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');
const PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;

/**
 * Just the parts of a call these tests read. A person's own answer sits in their participant
 * entry, apart from the status of the call.
 */
type CallView = { id: string; status: string; participants: { user: { id: string }; status: string }[] };

/**
 * The options are spread after userId and go into the same body, for example { expiresInMs: 3000 }
 * for a short-lived invite. Left out, the server's own settings apply.
 */
function startCall(session: E2eSession, caller: SeededUser, options: Record<string, unknown> = {}): Promise<CallView> {
  return admin<CallView>(session, 'POST', '/__admin/calls/start', { userId: caller.id, ...options });
}

function storedCall(session: E2eSession, callId: string): Promise<CallView> {
  return admin<CallView>(session, 'GET', `/__admin/calls/${callId}`);
}

/**
 * Gives undefined for someone who is not in the call, so a poll for a certain status goes on
 * waiting instead of throwing.
 */
const statusOf = (call: CallView, user: SeededUser) =>
  call.participants.find((entry) => entry.user.id === user.id)?.status;

/** The caller's own REST session, to act on a call as a phone of theirs would. */
async function restAs(session: E2eSession, user: SeededUser) {
  // Runs in the test process and not in a page, so callRequests never records this login or the
  // calls made with its token.
  const login = await fetch(`${session.urls.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, platform: 2 }),
  });
  // A refused login carrying no data object throws here, before any call route is tried.
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  // Resolves to the bare status code. A refusal does not throw, so the caller has to compare the
  // number itself.
  return (route: string) =>
    fetch(`${session.urls.apiUrl}${route}`, { method: 'POST', headers: { authorization: `Bearer ${token}` } }).then(
      (response) => response.status,
    );
}

/** Alice signed in, listening on the realtime channel, on another tab than the chats. */
async function aliceOnProfileTab({ page, open, session }: BrowserTestContext): Promise<void> {
  await signIn(page, open, ALICE);
  // Signing in on the page does not mean the socket is up yet. An invite started sooner might find
  // no connection to arrive on, so this polls until the server counts exactly one.
  await eventually(
    () => admin<{ open: number }>(session, 'GET', `/__admin/realtime/connections?userId=${ALICE.id}`),
    (answer) => answer.open === 1,
    'the realtime socket',
  );
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-home').waitFor();
}

async function keepScreenshot(page: Page, name: string): Promise<void> {
  // A sheet still sliding in is not yet what the user sees.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // Created when needed; a folder that is already there is no error.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `calls-${name}.png`) });
}

const inviteTitle = (page: Page) => page.getByTestId('call-invite-title');

/** Call requests the page made, as "METHOD /path" under the API. */
function callRequests(page: Page, session: E2eSession): string[] {
  // The same array is returned at once and keeps growing, so callers read it at the end. With the
  // API address cut off, an accept would be stored as "POST /calls/<id>/accept". The browser's
  // OPTIONS preflights are left out because the app does not make them itself.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${session.urls.apiUrl}/calls/`) && request.method() !== 'OPTIONS') {
      seen.push(`${request.method()} ${url.slice(session.urls.apiUrl.length)}`);
    }
  });
  return seen;
}

/** How many call invites the page's realtime socket has received so far. */
function invitesReceived(page: Page): () => number {
  // Call it before the page opens its socket: the event fires for new sockets only. Binary frames
  // are skipped. It hands back a function because a plain number would stay at 0.
  let count = 0;
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"call.invite"')) count += 1;
    });
  });
  return () => count;
}

/** Two frames drawn: whatever the last change shows is on screen by then. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );

// Refused requests are the server's business; anything else logged as an error is the app's.
const appErrors = (lines: string[]) => lines.filter((line) => !line.startsWith('Failed to load resource'));

describe('group call invites', () => {
  browserTest(
    'Bob calls Weekend hikers: Alice declines from another tab, then accepts a second call into the unavailable view and leaves it',
    async (context) => {
      const { page, session, consoleErrors } = context;
      await aliceOnProfileTab(context);

      const first = await startCall(session, BOB);
      await inviteTitle(page).getByText('Bob started a group voice call').waitFor();
      await page.getByTestId('call-invite-count').getByText('2 invited').waitFor();
      await keepScreenshot(page, 'invite');

      await page.getByTestId('call-invite-decline').click();
      await inviteTitle(page).waitFor({ state: 'detached' });
      // The invite may close on the page before the server has stored the answer, so the stored
      // call is polled.
      await eventually(
        () => storedCall(session, first.id),
        (call) => statusOf(call, ALICE) === 'REJECTED',
        'the rejection',
      );
      await page.getByTestId('profile-home').waitFor();

      // Another caller this time, so the title below cannot be a leftover of Bob's invite.
      const second = await startCall(session, CAROL);
      await inviteTitle(page).getByText('Carol started a group voice call').waitFor();
      await page.getByTestId('call-invite-accept').click();
      const unavailable = page.getByTestId('call-unavailable');
      await unavailable.getByText('LiveKit call component unavailable').waitFor();
      await unavailable
        .getByText('Please use a dev client that includes the LiveKit native module, or rebuild the app.')
        .waitFor();
      await inviteTitle(page).waitFor({ state: 'detached' });
      // Read once and not polled: by the time the view is up and the invite has gone, the join
      // must already be stored. The missing call component does not undo it.
      expect(statusOf(await storedCall(session, second.id), ALICE)).toBe('JOINED');
      await keepScreenshot(page, 'unavailable');

      // Back leaves the call the app cannot join, and forgets it.
      await page.getByTestId('call-back').click();
      await page.getByTestId('profile-home').waitFor();
      // Leaving the screen must also reach the server, or Alice would still count as being in the
      // call.
      await eventually(
        () => storedCall(session, second.id),
        (call) => statusOf(call, ALICE) === 'LEFT',
        'the leave',
      );
      // Forward again, the screen finds no call held.
      await page.goForward();
      await page.getByTestId('call-ended').getByText('The call has ended or the connection info has expired').waitFor();
      await keepScreenshot(page, 'ended');
      await page.getByTestId('call-back').click();
      await page.getByTestId('profile-home').waitFor();
      expect(appErrors(consoleErrors)).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'an invite closes by itself when it expires, and when its caller cancels it',
    async (context) => {
      const { page, session } = context;
      await aliceOnProfileTab(context);
      // Attached after the sign-in and before the first invite, so the list covers both ways of
      // closing.
      const requests = callRequests(page, session);

      await startCall(session, BOB, { expiresInMs: 3000 });
      await inviteTitle(page).waitFor();
      // The invite lasts three seconds and nobody touches it. Ten seconds leave room for a slow
      // machine, while an invite that stays open still fails.
      await inviteTitle(page).waitFor({ state: 'detached', timeout: 10_000 });

      const call = await startCall(session, BOB);
      await inviteTitle(page).waitFor();
      const asBob = await restAs(session, BOB);
      // Cancels as the caller would, with Bob's own token. The status is checked first, so a
      // refused cancel is not mistaken for an invite that failed to close.
      expect(await asBob(`/calls/${call.id}/cancel`)).toBe(200);
      await inviteTitle(page).waitFor({ state: 'detached' });
      // Closed by the server's word and the clock alone: the app sent nothing.
      expect(requests).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'accepting a call the server let expire shows why; a malformed answer shows the check text',
    async (context) => {
      const { page, session } = context;
      await aliceOnProfileTab(context);

      const expired = await startCall(session, BOB);
      await inviteTitle(page).waitFor();
      // The call runs out on the server while Alice still has the invite in front of her, so her
      // accept comes too late and is refused.
      await admin(session, 'POST', `/__admin/calls/${expired.id}/expire`);
      await page.getByTestId('call-invite-accept').click();
      const alert = page.getByTestId('alert-card');
      await alert.getByText('Operation failed').waitFor();
      await alert.getByText('The call is no longer available').waitFor();
      // A failed accept closes the invite as well; it must not remain under the alert.
      await inviteTitle(page).waitFor({ state: 'detached' });
      await page.getByTestId('alert-button-0').click();
      await alert.waitFor({ state: 'detached' });

      await startCall(session, BOB);
      await inviteTitle(page).waitFor();
      // Set once the invite is on screen, so the invite arrives intact and the answer to the
      // accept is the broken part. The alert then names the field that did not pass,
      // call.participants.
      await admin(session, 'POST', '/__admin/calls/malformed', { action: 'accept' });
      await page.getByTestId('call-invite-accept').click();
      await alert.getByText('无效通话数据: call.participants').waitFor();
      await page.getByTestId('alert-button-0').click();
      await alert.waitFor({ state: 'detached' });
      // Even an answer the app cannot read ends the invite, and Alice is back on the tab she was
      // on.
      await inviteTitle(page).waitFor({ state: 'detached' });
      await page.getByTestId('profile-home').waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'an invite that comes while the security-code lock is shown waits behind it and shows once the lock opens',
    async (context) => {
      const { page, open, session } = context;
      // Set before the sign-in so that the lock is already due when Alice arrives. The same code
      // opens it further down.
      await admin(session, 'POST', '/__admin/auth/security-code', { email: ALICE.email, securityCode: '246810' });
      // Attached ahead of the sign-in, which is when the page opens its realtime socket.
      const invites = invitesReceived(page);
      await signIn(page, open, ALICE);
      await page.getByText('Enter Security Code').waitFor();
      // The socket connects although the lock is still closed, so an invite can reach the page
      // behind it.
      await eventually(
        () => admin<{ open: number }>(session, 'GET', `/__admin/realtime/connections?userId=${ALICE.id}`),
        (answer) => answer.open === 1,
        'the realtime socket',
      );

      await startCall(session, BOB);
      // Without this wait the zero counts below could pass simply because the invite had not
      // arrived yet.
      await eventually(
        async () => invites(),
        (count) => count === 1,
        'the invite frame',
      );
      // Gives the app the chance to draw the invite wrongly before its absence is checked, as
      // count() looks once and does not wait.
      await nextFrames(page);
      expect(await inviteTitle(page).count()).toBe(0);
      expect(await page.getByTestId('call-invite-accept').count()).toBe(0);
      await page.getByText('Enter Security Code').waitFor();

      await page.getByTestId('security-gate-code').fill('246810');
      await page.getByTestId('security-gate-submit').click();
      await page.getByText('Enter Security Code').waitFor({ state: 'detached' });
      // No second call is started, so this is the invite received behind the lock: it was kept and
      // not dropped.
      await inviteTitle(page).getByText('Bob started a group voice call').waitFor();
      await keepScreenshot(page, 'invite-after-unlock');
    },
    { contextOptions: PHONE },
  );
});
