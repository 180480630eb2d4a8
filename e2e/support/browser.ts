import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { readE2eSession, type E2eSession } from './session';

export type BrowserTestContext = {
  page: Page;
  context: BrowserContext;
  session: E2eSession;
  /** Console lines of level "error" and uncaught page errors, in order. */
  consoleErrors: string[];
  /** Opens an app path (e.g. "/(auth)/login") in the page. */
  open: (appPath?: string) => Promise<void>;
  /** Another browser context beside the test's own (another device), closed with the test. */
  newContext: (options?: BrowserContextOptions) => Promise<BrowserContext>;
};

export type BrowserTestOptions = {
  contextOptions?: BrowserContextOptions;
  /** For a test that walks one road many times over; the config's limit otherwise. */
  timeoutMs?: number;
};

const ARTIFACTS = path.resolve(__dirname, '../artifacts');
let browser: Browser | null = null;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
});

afterAll(async () => {
  await browser?.close();
  browser = null;
});

/**
 * The sign-in screens' offline probe asks "/auth/me" without a token and counts the 401 as online;
 * Chromium logs every 4xx answer as a console error, so that one expected line is not an app error.
 */
function isOfflineProbeAnswer(text: string, url: string): boolean {
  return text.includes('status of 401') && /\/api\/v1\/auth\/me(\?|$)/.test(url);
}

/** Resets the stand-in servers to their seed. */
export async function resetStandIns(session: E2eSession): Promise<void> {
  const response = await fetch(`${session.urls.appOrigin}/__admin/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`stand-in reset failed: ${response.status}`);
}

/**
 * A test with a fresh browser context and a reset server. A failure leaves a
 * screenshot and the page's console log under e2e/artifacts/.
 */
export function browserTest(
  name: string,
  body: (t: BrowserTestContext) => Promise<void>,
  options: BrowserTestOptions = {},
): void {
  test(
    name,
    async () => {
      if (!browser) throw new Error('browser did not start');
      const session = readE2eSession();
      await resetStandIns(session);
      const context = await browser.newContext(options.contextOptions);
      const page = await context.newPage();
      const consoleLog: string[] = [];
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        const line = `[${message.type()}] ${message.text()}`;
        consoleLog.push(line);
        if (message.type() === 'error' && !isOfflineProbeAnswer(message.text(), message.location().url)) {
          consoleErrors.push(message.text());
        }
      });
      page.on('pageerror', (error) => {
        consoleLog.push(`[pageerror] ${error.message}`);
        consoleErrors.push(error.message);
      });
      const open = async (appPath = '/'): Promise<void> => {
        await page.goto(`${session.appUrl}${appPath}`);
      };
      const others: BrowserContext[] = [];
      const newContext = async (contextOptions?: BrowserContextOptions): Promise<BrowserContext> => {
        if (!browser) throw new Error('browser did not start');
        const other = await browser.newContext(contextOptions ?? options.contextOptions);
        others.push(other);
        return other;
      };
      try {
        await body({ page, context, session, consoleErrors, open, newContext });
      } catch (error) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const stem = path.join(ARTIFACTS, name.replace(/[^a-z0-9]+/gi, '-').toLowerCase());
        await page.screenshot({ path: `${stem}.png`, fullPage: true }).catch(() => undefined);
        writeFileSync(`${stem}.console.log`, consoleLog.join('\n'));
        throw error;
      } finally {
        await Promise.all(others.map((other) => other.close()));
        await context.close();
      }
    },
    options.timeoutMs,
  );
}
