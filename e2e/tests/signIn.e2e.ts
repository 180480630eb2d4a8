/*
 * Tests the ways into the app, by password, by mailed code and by registration, then what is left
 * behind: the stored session and the error reports. The tests drive the page by test ids and ask
 * the test server, through admin, imOnline and sentCode, what the page can't show. captureTokens
 * reads the real tokens off the wire, so later checks can search the browser's storage and a
 * report's body for them. Listeners and server faults are set before the action they concern,
 * since neither applies to requests already answered.
 */
import type { Page, Response } from 'playwright-core';

import {
  admin,
  eventually,
  expectMessagesTab,
  imOnline,
  openLogin,
  SEEDED,
  sentCode,
  signInWithPassword,
} from '../support/app';
import { browserTest } from '../support/browser';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;
const NEWCOMER = { email: 'newcomer@zelvane.test', password: 'Newcomer#2027', nickname: 'Newcomer' };

type Tokens = { accessToken: string; refreshToken: string; imToken: string | null };

/** The token answers the page receives, read off the wire, to look for them where they must not be. */
function captureTokens(page: Page): Tokens[] {
  const seen: Tokens[] = [];
  page.on('response', (response: Response) => {
    // The pattern is tied to the end of the address: /auth/login, /auth/login/code and
    // /auth/register match, while /auth/me does not.
    if (!/\/api\/v1\/auth\/(login|login\/code|register)$/.test(response.url())) return;
    // The body is read in the background because an event listener isn't awaited. A body that
    // isn't JSON, or is gone when the page moves on, is ignored rather than failing the test.
    void response
      .json()
      .then((body: { data?: Tokens | null }) => {
        // A refused sign-in brings no access token and adds nothing, so the array's length counts
        // the successful answers.
        if (body.data?.accessToken) seen.push(body.data);
      })
      .catch(() => undefined);
  });
  return seen;
}

/** A key-value entry of the app; the web store keeps it in localStorage under a prefix of its own. */
function storedEntry(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and can't see this file's variables, which is why the key is
  // passed as an argument.
  return page.evaluate((wanted) => {
    for (let index = 0; index < localStorage.length; index += 1) {
      const name = localStorage.key(index);
      // Accepts the bare key or one ending in a backslash and the key. The backslash matters: a
      // longer name such as old-vornik-conversation-groups must not pass for
      // vornik-conversation-groups.
      if (name !== null && (name === wanted || name.endsWith(`\\${wanted}`))) return localStorage.getItem(name);
    }
    // Null means no such entry, which the registration test relies on to show that no folders were
    // stored.
    return null;
  }, key);
}

// Plain script text: the test's own compiler would turn an async function into helpers the page lacks.
const READ_STORED_TEXTS = `(async () => {
  const texts = [];
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    if (key !== null) texts.push(key + '=' + (localStorage.getItem(key) ?? ''));
  }
  const asText = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    }
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  const request = (make) =>
    new Promise((resolve, reject) => {
      const pending = make();
      pending.onsuccess = () => resolve(pending.result);
      pending.onerror = () => reject(pending.error);
    });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(() => indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = () => db.transaction(storeName, 'readonly').objectStore(storeName);
      const records = await request(() => store().getAll());
      const keys = await request(() => store().getAllKeys());
      texts.push(...records.map(asText), ...keys.map(asText));
    }
    db.close();
  }
  return texts;
})()`;

/** Every value the page keeps in localStorage and in every IndexedDB store, as text. */
function storedTexts(page: Page): Promise<string[]> {
  // The text is an expression that calls itself, so evaluate waits for its promise and gives the
  // finished list. Names and keys are included along with values. Binary records become one
  // character per byte, so a token stored as plain ASCII bytes would still be found by a text
  // search.
  return page.evaluate(READ_STORED_TEXTS) as Promise<string[]>;
}

describe('sign-in by password', () => {
  browserTest(
    'lands on the messages tab, connects to IM and loads the folders',
    async ({ page, open, session, consoleErrors }) => {
      await openLogin(page, open);
      // The surrounding spaces and mixed case are deliberate: an address typed this way must still
      // sign in to the seeded account.
      await signInWithPassword(page, '  Alice@Zelvane.TEST ', ALICE.password);
      await expectMessagesTab(page);
      // The IM connection is checked by polling, because the messages tab can show before the
      // server counts Alice as online.
      await eventually(
        () => imOnline(session, ALICE.id),
        (online) => online,
        'Alice on the IM server',
      );
      // Folders are stored some time after landing, so the entry is polled until "Work" is in it.
      // Should "Friends" be missing, its index is -1 and the order check below fails, as it
      // should.
      const folders = await eventually(
        () => storedEntry(page, 'vornik-conversation-groups'),
        (stored) => stored !== null && stored.includes('"Work"'),
        'the folders in storage',
      );
      // Folder order: "Work" (sort order 1) before "Friends" (2), whatever order the server sent.
      expect(folders?.indexOf('"Work"')).toBeLessThan(folders?.indexOf('"Friends"') ?? -1);
      expect(consoleErrors).toEqual([]);
    },
  );

  browserTest('a wrong password shows the server text and keeps the e-mail typed', async ({ page, open, session }) => {
    await openLogin(page, open);
    await signInWithPassword(page, ALICE.email, 'not-the-password');
    await page.getByTestId('login-message-auth').getByText('Incorrect email or password').waitFor();
    expect(await page.getByTestId('login-email').inputValue()).toBe(ALICE.email);
    // Still on the login route: the refusal must not move the user on.
    expect(page.url()).toMatch(/\/login$/);
    // Asked of the server, since the page alone can't prove that no connection was made.
    expect(await imOnline(session, ALICE.id)).toBe(false);
  });

  browserTest('a form rule shows its own text and sends nothing', async ({ page, open }) => {
    // Collects POST requests from before the page opens. GET requests are left out, because
    // loading the page needs them.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });
    await openLogin(page, open);
    await signInWithPassword(page, '   ', 'x');
    await page.getByTestId('login-message-auth').getByText('Please enter your email').waitFor();
    // Five characters, one short of the minimum of 6, so this is the nearest length that must be
    // refused.
    await signInWithPassword(page, ALICE.email, '12345');
    await page.getByTestId('login-message-auth').getByText('Password must be at least 6 characters').waitFor();
    // Checked after both messages have shown, so it covers the blank address and the short
    // password together.
    expect(sent).toEqual([]);
  });

  browserTest('a double click sends one sign-in', async ({ page, open }) => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/auth/login')) logins.push(request.url());
    });
    await openLogin(page, open);
    await page.getByTestId('login-email').fill(ALICE.email);
    await page.getByTestId('login-password').fill(ALICE.password);
    // Two clicks in quick succession: the second comes before the first sign-in can be expected to
    // have finished.
    await page.getByTestId('login-submit').dblclick();
    await expectMessagesTab(page);
    // Counted after landing, when the requests of both clicks would have been seen.
    expect(logins).toHaveLength(1);
  });

  browserTest('Enter in the password field signs in, as the button does', async ({ page, open }) => {
    await openLogin(page, open);
    await page.getByTestId('login-email').fill(ALICE.email);
    await page.getByTestId('login-password').fill(ALICE.password);
    await page.getByTestId('login-password').press('Enter');
    await expectMessagesTab(page);
  });

  browserTest("a focused field shows the theme's border, not the browser's square outline", async ({ page, open }) => {
    await openLogin(page, open);
    const email = page.getByTestId('login-email');
    await email.focus();
    // A browser's own focus ring has the outline style auto and is reported as 'ring'; otherwise
    // the width is given as a number, so 2px becomes 2 and an unreadable width 0. The border is
    // read from the parent, which draws the frame around the input.
    const look = await email.evaluate((input) => ({
      outline:
        getComputedStyle(input).outlineStyle === 'auto'
          ? 'ring'
          : parseFloat(getComputedStyle(input).outlineWidth) || 0,
      border: input.parentElement ? getComputedStyle(input.parentElement).borderColor : '',
    }));
    // The theme's primary, #6366F1.
    expect(look).toEqual({ outline: 0, border: 'rgb(99, 102, 241)' });
    await email.blur();
    // Polled, as the colour may change a moment after the blur. The body stands in when the field
    // isn't found, because getComputedStyle needs an element.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="login-email"]')?.parentElement ?? document.body)
          .borderColor !== 'rgb(99, 102, 241)',
    );
  });

  browserTest('a lost network shows the offline hint, which goes when it is back', async ({ page, open, context }) => {
    await openLogin(page, open);
    // Cut after the login page has loaded, since the page itself has to come over the network.
    await context.setOffline(true);
    await page
      .getByTestId('login-message-offline')
      .getByText('No network connection; some features may be unavailable')
      .waitFor();
    await context.setOffline(false);
    await page.getByTestId('login-message-offline').waitFor({ state: 'detached' });
  });
});

describe('sign-in by e-mail code', () => {
  browserTest('signs in with the code the server mailed', async ({ page, open, session }) => {
    await openLogin(page, open);
    await page.getByTestId('login-mode-code').click();
    await page.getByTestId('login-email').fill(ALICE.email);
    await page.getByTestId('login-send-code').click();
    // Both numbers are accepted because the countdown may tick once before the text is read.
    await page
      .getByTestId('login-send-code')
      .getByText(/^Resend in (60|59)s$/)
      .waitFor();
    const code = await sentCode(session, ALICE.email);
    // The space on each side imitates a careless paste, which must not spoil the code.
    await page.getByTestId('login-code').fill(` ${code} `);
    await page.getByTestId('login-submit').click();
    await expectMessagesTab(page);
    await eventually(
      () => imOnline(session, ALICE.id),
      (online) => online,
      'Alice on the IM server',
    );
  });

  browserTest(
    "a code pasted with spaces signs in with Enter; one with a letter gets the field's text",
    async ({ page, open, session }) => {
      await openLogin(page, open);
      await page.getByTestId('login-mode-code').click();
      await page.getByTestId('login-email').fill(ALICE.email);
      await page.getByTestId('login-send-code').click();
      const code = await sentCode(session, ALICE.email);
      const field = page.getByTestId('login-code');
      // With the code 123456 this types '123 45x': five digits and a letter, which must be refused
      // even though spaces are allowed.
      await field.fill(`${code.slice(0, 3)} ${code.slice(3, 5)}x`);
      await field.press('Enter');
      await page.getByTestId('login-message-auth').getByText('Enter the 6-digit code').waitFor();
      // The same code becomes ' 123 456 ', with spaces around and inside, and has to be accepted.
      await field.fill(` ${code.slice(0, 3)} ${code.slice(3)} `);
      await field.press('Enter');
      await expectMessagesTab(page);
    },
  );

  browserTest('a wrong code shows the server text and keeps the form', async ({ page, open, session }) => {
    await openLogin(page, open);
    await page.getByTestId('login-mode-code').click();
    await page.getByTestId('login-email').fill(ALICE.email);
    await page.getByTestId('login-send-code').click();
    const code = await sentCode(session, ALICE.email);
    // Picks a code sure to differ from the mailed one: 000000 in general, and 111111 if the mailed
    // code is itself 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('login-code').fill(wrong);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-message-auth').waitFor();
    // This is the general text the app shows for a server fault, as the error report tests expect.
    // Its absence shows that the refusal's own text came through, without tying the test to its
    // wording.
    expect(await page.getByTestId('login-message-auth').textContent()).not.toBe('Login failed, please try again');
    expect(await page.getByTestId('login-email').inputValue()).toBe(ALICE.email);
    expect(await page.getByTestId('login-code').inputValue()).toBe(wrong);
  });
});

describe('registration', () => {
  browserTest('ends on the onboarding route with no IM session', async ({ page, open, session }) => {
    await openLogin(page, open);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-screen').waitFor();
    await page.getByTestId('register-email').fill(NEWCOMER.email);
    await page.getByTestId('register-send-code').click();
    const code = await sentCode(session, NEWCOMER.email);
    await page.getByTestId('register-code').fill(code);
    await page.getByTestId('register-password').fill(NEWCOMER.password);
    await page.getByTestId('register-nickname').fill(NEWCOMER.nickname);
    // Every field is filled by now, so the missing tick is what holds the button back.
    expect(await page.getByTestId('register-submit').isDisabled()).toBe(true);
    await page.getByTestId('register-agreement').click();
    await page.getByTestId('register-submit').click();
    await page.getByTestId('onboarding-screen').waitFor();
    await page.waitForURL((url) => url.pathname === '/profile');
    // The page doesn't show the new user's id, so the server is asked for it by e-mail;
    // encodeURIComponent keeps the @ from being misread in the query.
    const profile = await admin<{ id: string }>(
      session,
      'GET',
      `/__admin/user/profile?email=${encodeURIComponent(NEWCOMER.email)}`,
    );
    expect(await imOnline(session, profile.id)).toBe(false);
    expect(await storedEntry(page, 'vornik-conversation-groups')).toBeNull();
  });

  browserTest(
    'a taken address shows the server text and keeps every field and the tick',
    async ({ page, open, session }) => {
      await openLogin(page, open);
      await page.getByTestId('login-register').click();
      await page.getByTestId('register-email').fill(ALICE.email);
      await page.getByTestId('register-send-code').click();
      // Asking for a code with a taken address ends in a message. The test goes on regardless, to
      // see what the final submit does with a full form.
      await page.getByTestId('register-message-code').waitFor();
      // Six digits typed by hand, as this test reads no mailed code.
      await page.getByTestId('register-code').fill('123456');
      await page.getByTestId('register-password').fill(NEWCOMER.password);
      await page.getByTestId('register-nickname').fill(NEWCOMER.nickname);
      await page.getByTestId('register-agreement').click();
      await page.getByTestId('register-submit').click();
      await page.getByTestId('register-message-auth').waitFor();
      expect(await page.getByTestId('register-email').inputValue()).toBe(ALICE.email);
      expect(await page.getByTestId('register-nickname').inputValue()).toBe(NEWCOMER.nickname);
      expect(await page.getByTestId('register-agreement').getAttribute('aria-checked')).toBe('true');
      // A refusal the user can correct is no fault of the app, so it must not raise an error
      // report.
      expect(await admin<unknown[]>(session, 'GET', '/__admin/reports')).toEqual([]);
    },
  );
});

describe('a stored session', () => {
  browserTest(
    'survives a reload, and no token lies in the clear in localStorage or IndexedDB',
    async ({ page, open }) => {
      const tokens = captureTokens(page);
      await openLogin(page, open);
      await signInWithPassword(page, ALICE.email, ALICE.password);
      await expectMessagesTab(page);
      // Reloading earlier could end the page before the session is written, and the test would
      // then fail for its own haste.
      await waitForStoredSession(page);
      await page.reload();
      await expectMessagesTab(page);
      // One sign-in answer in total: the reload brought Alice back from storage and not through a
      // second sign-in.
      expect(tokens).toHaveLength(1);
      // The IM token may be null. It becomes an empty string and is filtered out, since each text
      // contains the empty string and the search below would then match them all.
      const secrets = tokens
        .flatMap((bundle) => [bundle.accessToken, bundle.refreshToken, bundle.imToken ?? ''])
        .filter(Boolean);
      const texts = await storedTexts(page);
      // Guards the loop below, which would pass without proving anything if no stored text had
      // been read.
      expect(texts.length).toBeGreaterThan(0);
      for (const secret of [...secrets, ALICE.password]) {
        expect(texts.filter((text) => text.includes(secret))).toEqual([]);
      }
    },
  );

  browserTest(
    'is found at the next start when another address opens as the tabs appear, every time',
    async ({ context, session }) => {
      // Playwright gives null for a context that has no browser object of its own, and the
      // separate devices below need one.
      const browser = context.browser();
      if (!browser) throw new Error('no browser');
      // Repeated because the outcome depends on how far the storing has got when the page is left;
      // a single lucky round would prove little.
      for (let attempt = 1; attempt <= 8; attempt += 1) {
        // A device of its own each time: nothing stored, then one sign-in.
        const device = await browser.newContext();
        try {
          const page = await device.newPage();
          // The shared open helper belongs to the test's own page, so this device gets one built
          // here. The response is dropped to fit the promise of nothing that openLogin expects.
          await openLogin(page, (appPath = '/') => page.goto(`${session.appUrl}${appPath}`).then(() => undefined));
          await signInWithPassword(page, ALICE.email, ALICE.password);
          // Waits for the tabs alone and deliberately not for the stored session: leaving at this
          // moment is what the test is about.
          await page.getByTestId('messages-home').waitFor();
          // At once, as a user following a link would: the page and its pending work end here.
          await page.goto(`${session.appUrl}/discover`);
          // Waits for whichever screen comes, so a lost session fails at the comparison below and
          // not by a slow timeout.
          const landed = page.getByTestId('discover-home').or(page.getByTestId('login-screen'));
          await landed.waitFor();
          // The attempt number is in both objects, so a failure shows which round lost the
          // session.
          expect({ attempt, signedIn: await page.getByTestId('discover-home').isVisible() }).toEqual({
            attempt,
            signedIn: true,
          });
        } finally {
          // Closed in finally, so a failed round leaves no context open either.
          await device.close();
        }
      }
    },
    { timeoutMs: 120_000 },
  );
});

describe('error reports', () => {
  const reportsOf = (session: E2eSession) => admin<{ body: string }[]>(session, 'GET', '/__admin/reports');
  /** Waits for a report, checks it is the only one and gives its body. */
  const theOnlyReport = async (session: E2eSession): Promise<string> => {
    // Waits for the first report and then insists on exactly one, so a duplicate that has arrived
    // by then fails the test. The question mark in the return serves the type checker, as the
    // length is already known to be 1.
    const reports = await eventually(
      () => reportsOf(session),
      (found) => found.length > 0,
      'the report',
    );
    expect(reports).toHaveLength(1);
    return reports[0]?.body ?? '';
  };

  browserTest(
    'a server fault of the sign-in sends one report without the password',
    async ({ page, open, session }) => {
      // times: 1 spends the fault on the first sign-in request, which leaves the second try below
      // free to succeed. It is set before the form is sent.
      await admin(session, 'POST', '/__admin/faults', { method: 'POST', path: '/auth/login', times: 1 });
      await openLogin(page, open);
      await signInWithPassword(page, ALICE.email, ALICE.password);
      await page.getByTestId('login-message-auth').getByText('Login failed, please try again').waitFor();
      await eventually(
        () => reportsOf(session),
        (reports) => reports.length > 0,
        'the report',
      );
      // A second try succeeds and lands; a stray second report of the fault would have come first.
      await page.getByTestId('login-submit').click();
      await expectMessagesTab(page);
      const reports = await reportsOf(session);
      expect(reports).toHaveLength(1);
      const body = reports[0]?.body ?? '';
      expect(body).toContain('auth/login');
      // The failed request carried the password in its body, so this shows that the body did not
      // reach the report.
      expect(body).not.toContain(ALICE.password);
    },
  );

  browserTest(
    'a server fault whose message echoes the e-mail and password sends a report with neither',
    async ({ page, open, session }) => {
      // With echo the server repeats the submitted values in its error message, a second way for
      // them to get into a report besides the request itself.
      await admin(session, 'POST', '/__admin/faults', { method: 'POST', path: '/auth/login', times: 1, echo: true });
      await openLogin(page, open);
      await signInWithPassword(page, ALICE.email, ALICE.password);
      await page.getByTestId('login-message-auth').getByText('Login failed, please try again').waitFor();
      const body = await theOnlyReport(session);
      // Still a useful report: which call failed and how.
      expect(body).toContain('auth/login');
      expect(body).toContain('"status":"500"');
      // Both sides are lowered, so the address is found however the message or the report writes
      // it.
      expect(body.toLowerCase()).not.toContain(ALICE.email.toLowerCase());
      expect(body).not.toContain(ALICE.password);
    },
  );

  browserTest(
    'a server fault while the user is read sends one report without any token',
    async ({ page, open, session }) => {
      // Listens from before the sign-in, because the tokens arrive with its answer, ahead of the
      // failing read.
      const tokens = captureTokens(page);
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/auth/me', times: 1 });
      await openLogin(page, open);
      await signInWithPassword(page, ALICE.email, ALICE.password);
      // The read is tried twice, so the sign-in still lands.
      await expectMessagesTab(page);
      const body = await theOnlyReport(session);
      expect(body).toContain('auth/me');
      const secrets = tokens
        .flatMap((bundle) => [bundle.accessToken, bundle.refreshToken, bundle.imToken ?? ''])
        .filter(Boolean);
      // Without a captured token the loop below would check the password alone and still pass.
      expect(secrets.length).toBeGreaterThan(0);
      for (const secret of [...secrets, ALICE.password]) expect(body).not.toContain(secret);
    },
  );

  browserTest(
    'a server fault while a stored session is confirmed at start is held and sent once reporting has loaded',
    async ({ page, open, session }) => {
      await openLogin(page, open);
      await signInWithPassword(page, ALICE.email, ALICE.password);
      await expectMessagesTab(page);
      // The session has to be stored before the reload, or there would be nothing to confirm at
      // start and /auth/me would not meet the fault.
      await waitForStoredSession(page);
      // The web build fetches the reporting library after the landing screen; this fault comes before it.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/auth/me', times: 1 });
      await page.reload();
      await expectMessagesTab(page);
      const body = await theOnlyReport(session);
      // The failing address must be in the report even though the fault came before the library
      // that sends it.
      expect(body).toContain('auth/me');
      // The request went out before the library was there; its breadcrumb still came along.
      expect(body).toMatch(/"category":"fetch"[^}]*"status_code":500/);
    },
  );

  browserTest('a server fault of the code sign-in sends no code in its report', async ({ page, open, session }) => {
    await openLogin(page, open);
    await page.getByTestId('login-mode-code').click();
    await page.getByTestId('login-email').fill(ALICE.email);
    await page.getByTestId('login-send-code').click();
    const code = await sentCode(session, ALICE.email);
    // Set after the code has been mailed, and limited to the path that submits it, so the fault
    // strikes while the code is in the request.
    await admin(session, 'POST', '/__admin/faults', { method: 'POST', path: '/auth/login/code', times: 1 });
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-message-auth').getByText('Login failed, please try again').waitFor();
    // The code is a working credential like the password, so the report must not carry it.
    expect(await theOnlyReport(session)).not.toContain(code);
  });
});

describe('language of the login screen', () => {
  // Two cases: a language the app has texts for, and one it doesn't, where English must appear
  // instead of missing or mixed texts.
  const devices = [
    { name: 'follows a Japanese device', locale: 'ja-JP', welcome: 'おかえりなさい', submit: 'ログイン' },
    { name: 'falls back to English for a French device', locale: 'fr-FR', welcome: 'Welcome Back', submit: 'Sign In' },
  ];
  // Registers a separate test for each device, because the locale is fixed when a browser context
  // is created and can't be changed on an open page.
  for (const { name, locale, welcome, submit } of devices) {
    browserTest(
      name,
      async ({ page, open }) => {
        await openLogin(page, open);
        await page.getByText(welcome).waitFor();
        await page.getByTestId('login-submit').getByText(submit).waitFor();
      },
      { contextOptions: { locale } },
    );
  }
});
