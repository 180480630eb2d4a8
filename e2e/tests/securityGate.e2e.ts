/*
 * Plays through the security code lock that covers the app after sign-in: wrong, malformed and
 * right codes, logging out, the keyboard and screen reader, and a trip to the background. All
 * tests but the last set Alice's code on the server before she signs in and then wait for the
 * lock's title; the last sets none and expects no lock. Helpers that watch network traffic see
 * just what happens after they are called, so they are started before the step that causes it.
 */
import type { Page } from 'playwright-core';

import { admin, expectLoginScreen, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;
/**
 * Six digits, the upper end of the 4 to 6 the lock takes. The test with spaces splits it into 246
 * and 810.
 */
const CODE = '246810';
const LOCK_TITLE = 'Enter Security Code';

async function setSecurityCode(session: E2eSession, email: string, securityCode: string | null): Promise<void> {
  await admin(session, 'POST', '/__admin/auth/security-code', { email, securityCode });
}

/**
 * fill replaces what the field holds, so a second code is not appended to the first. Nothing is
 * awaited after the click, as the outcome differs: callers wait for the error or for the lock to
 * go.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('security-gate-code').fill(code);
  await page.getByTestId('security-gate-submit').click();
}

/** What lies under the middle of the page is the messages tab, not the lock. */
async function messagesTabUsable(page: Page): Promise<boolean> {
  // A hit test rather than a visibility check: elementFromPoint returns the topmost element at the
  // centre, so a lock drawn over the tab gives false though the tab is still in the document.
  return page.evaluate(() => {
    const element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return element?.closest('[data-testid="messages-home"]') !== null;
  });
}

/** The page goes to the background and back, as a phone app leaves the foreground. */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // An own property on document hides the browser's built-in getter. configurable is needed
    // because the tests call this twice per page: without it, the second definition would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    // Redefining a property fires no event, so it is sent by hand, and last, so that listeners
    // read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The names an accessibility snapshot gives, in page order: what a screen reader can reach. */
function namesIn(snapshot: string): string[] {
  const names: string[] = [];
  // A snapshot holds one node per line, with nesting shown by indentation, so reading line by line
  // keeps page order and flattens the tree.
  for (const line of snapshot.split('\n')) {
    // `- role "name"` or `- text: words`
    const named = /^\s*- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(line);
    // `- button "Log out"` gives Log out through the first pattern, and `- text: Hello` gives
    // Hello through this one.
    const text = /^\s*- text: (.+)$/.exec(line);
    const name = named?.[1] ?? text?.[1];
    // A line of neither form, such as a bare role that just holds children, leaves name undefined
    // and is skipped.
    if (name !== undefined) names.push(name.trim());
  }
  return names;
}

/**
 * Listening begins at the call, so take the promise before the step that makes the app ask and
 * await it afterwards. endsWith leaves out the verify request, whose URL runs on past this path,
 * and ok() passes over failed answers.
 */
function statusAnswer(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => response.url().endsWith('/auth/security-code') && response.ok());
}

/**
 * The returned array is live: the listener goes on adding to it after the return, so a test reads
 * it at its end.
 */
function verifyRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/security-code/verify')) sent.push(request.method());
  });
  return sent;
}

describe('login security code', () => {
  browserTest(
    'locks after sign-in, keeps the lock on a wrong code, opens on the right one and locks again after the background',
    async ({ page, open, session, consoleErrors }) => {
      await setSecurityCode(session, ALICE.email, CODE);
      await signIn(page, open, ALICE);
      await page.getByText(LOCK_TITLE).waitFor();
      await page.getByText('This account has login security code enabled. Verify before viewing chats.').waitFor();

      await enterCode(page, '135790');
      await page.getByTestId('security-gate-error').getByText('Incorrect security code. Try again.').waitFor();
      // The error text alone would prove neither of these: the wrong code is wiped from the field,
      // and the lock still covers the tab.
      expect(await page.getByTestId('security-gate-code').inputValue()).toBe('');
      expect(await messagesTabUsable(page)).toBe(false);

      await enterCode(page, CODE);
      await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
      expect(await messagesTabUsable(page)).toBe(true);

      await setPageVisibility(page, 'hidden');
      await page.getByText(LOCK_TITLE).waitFor();
      // Registered while the page is still hidden. The return to the foreground triggers the
      // request, and a wait begun after it could miss a quick answer.
      const asked = statusAnswer(page);
      await setPageVisibility(page, 'visible');
      // Back in the foreground the lock stays while the server is asked, and after, since the code is on.
      await asked;
      await page.getByText(LOCK_TITLE).waitFor();
      await enterCode(page, CODE);
      await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
      expect(await messagesTabUsable(page)).toBe(true);
      // The reachability probe asks without a token on every return to the foreground; its 401 means "online".
      expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
    },
  );

  browserTest(
    'a code that is not 4 to 6 digits gets the format text and sends nothing',
    async ({ page, open, session }) => {
      await setSecurityCode(session, ALICE.email, CODE);
      const sent = verifyRequests(page);
      await signIn(page, open, ALICE);
      await page.getByText(LOCK_TITLE).waitFor();
      // One digit too few and one too many: 3 and 7 against the allowed 4 to 6.
      for (const code of ['123', '1234567']) {
        await enterCode(page, code);
        await page.getByTestId('security-gate-error').getByText('Security code must be 4-6 digits').waitFor();
      }
      // The listener notes a request as it goes out, whatever the answer, so an empty list shows
      // that the format was judged in the page.
      expect(sent).toEqual([]);
    },
  );

  browserTest('"Log out" on the lock ends the session on the login screen', async ({ page, open, session }) => {
    await setSecurityCode(session, ALICE.email, CODE);
    await signIn(page, open, ALICE);
    await page.getByText(LOCK_TITLE).waitFor();
    await page.getByTestId('security-gate-logout').click();
    await expectLoginScreen(page);
    await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
    // Signed out for real: a reload stays on the login screen.
    await waitForStoredSession(page, { signedIn: false });
    // Reloading is meaningful once storage has dropped the session; a reload before that could
    // bring Alice back signed in.
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    // count() reads once without waiting, so it comes after the login screen is up. On a page
    // still loading, 0 would prove nothing.
    expect(await page.getByText(LOCK_TITLE).count()).toBe(0);
  });

  browserTest(
    'while the lock shows, the page offers a screen reader and the keyboard only the lock',
    async ({ page, open, session }) => {
      await setSecurityCode(session, ALICE.email, CODE);
      await signIn(page, open, ALICE);
      await page.getByText(LOCK_TITLE).waitFor();
      // inert takes the covered app out of both the focus order and the accessibility tree. The
      // snapshot and the Tab presses below depend on it, so it is awaited first.
      await page.getByTestId('app-content').and(page.locator('[inert]')).waitFor({ state: 'attached' });

      const tree = await page.ariaSnapshot();
      // Compared in full and in order, so a single name leaking from behind the lock fails the
      // test.
      expect(namesIn(tree)).toEqual([
        LOCK_TITLE,
        'This account has login security code enabled. Verify before viewing chats.',
        'Enter 4-6 digit security code',
        'Show password',
        'Enter',
        'Log out',
      ]);
      // However often Tab is pressed, the focus never reaches what the lock covers.
      for (let press = 0; press < 8; press += 1) {
        await page.keyboard.press('Tab');
        // contains is also true for the element itself. If app-content is missing, the fallback
        // true fails the test instead of letting it pass on nothing.
        const behindLock = await page.evaluate(
          () => document.querySelector('[data-testid="app-content"]')?.contains(document.activeElement) ?? true,
        );
        expect(behindLock).toBe(false);
      }

      await enterCode(page, CODE);
      await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
      await page.locator('[data-testid="app-content"][inert]').waitFor({ state: 'detached' });
      // getAttribute gives null just when the attribute is absent, so a leftover
      // aria-hidden="false" would fail too.
      expect(await page.getByTestId('app-content').getAttribute('aria-hidden')).toBeNull();
    },
  );

  browserTest(
    'a code pasted with spaces opens the lock; one with a letter gets the format text',
    async ({ page, open, session }) => {
      await setSecurityCode(session, ALICE.email, CODE);
      const sent = verifyRequests(page);
      await signIn(page, open, ALICE);
      await page.getByText(LOCK_TITLE).waitFor();
      // Without its space this is 24681a, six characters long. The length would pass, so it is the
      // letter that has to be refused.
      await enterCode(page, '24 681a');
      await page.getByTestId('security-gate-error').getByText('Security code must be 4-6 digits').waitFor();
      expect(sent).toEqual([]);
      // Enter in the field enters the code, as the button does.
      await page.getByTestId('security-gate-code').fill(` ${CODE.slice(0, 3)} ${CODE.slice(3)} `);
      // The field now holds ' 246 810 ', with spaces before, between and after the digits, and has
      // to count as 246810.
      await page.getByTestId('security-gate-code').press('Enter');
      await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
      expect(await messagesTabUsable(page)).toBe(true);
    },
  );

  browserTest('without a code the lock never shows, also after the background', async ({ page, open }) => {
    // A missing lock means something only after the server has answered. The wait starts before
    // sign-in because the request may go out during it.
    const answered = statusAnswer(page);
    await signIn(page, open, ALICE);
    await answered;
    await setPageVisibility(page, 'hidden');
    // The first promise is already settled, so the second question needs a new wait, again taken
    // before the page turns visible.
    const askedAgain = statusAnswer(page);
    await setPageVisibility(page, 'visible');
    await askedAgain;
    expect(await page.getByText(LOCK_TITLE).count()).toBe(0);
    expect(await messagesTabUsable(page)).toBe(true);
  });
});
