import type { Page, Response } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

const ENGLISH = { ...PHONE, locale: 'en-US' };
// The appearance screen's title in each language it is read in here.
const TITLES = { en: 'Display & Language', ja: '表示と言語', ko: '화면 표시 및 언어' } as const;
const LABELS = { en: 'English', ja: '日本語', ko: '한국어' } as const;

/** Whether a script carries the text, as written or as the minifier escapes it ("\\u8868…"). */
function carries(script: string, text: string): boolean {
  const escaped = [...text].map((char) => `\\u${(char.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`).join('');
  return script.includes(text) || script.toLowerCase().includes(escaped);
}

type ScriptBody = { url: string; text: string } | { url: string; failure: string };

/**
 * Every script the page fetches, with its text, so a test can tell which one brought a table. A body
 * that cannot be read fails the test: read as empty, it could hide the table a check says is absent.
 */
function recordScripts(page: Page): { texts: () => Promise<string[]> } {
  const bodies: Promise<ScriptBody>[] = [];
  page.on('response', (response: Response) => {
    if (response.request().resourceType() !== 'script') return;
    const url = response.url();
    bodies.push(
      response.text().then(
        (text) => ({ url, text }),
        (error: unknown) => ({ url, failure: String(error) }),
      ),
    );
  });
  return {
    texts: async () =>
      (await Promise.all(bodies)).map((body) => {
        if ('failure' in body) throw new Error(`the script ${body.url} could not be read: ${body.failure}`);
        return body.text;
      }),
  };
}

async function chooseLanguage(page: Page, language: keyof typeof LABELS): Promise<void> {
  await page.getByTestId('settings-row-language').click();
  await page.getByTestId('appearance-language-sheet').getByText(LABELS[language], { exact: true }).click();
  await page.getByTestId('settings-row-language-value').getByText(LABELS[language], { exact: true }).waitFor();
}

describe('texts of a language load when it is chosen', () => {
  browserTest(
    'Japanese is fetched when chosen, comes back offline once fetched; Korean waits for the network',
    async ({ page, context, open }) => {
      const scripts = recordScripts(page);
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-home-settings').click();
      await page.getByTestId('settings-hub-row-appearance').click();
      await page.getByText(TITLES.en).first().waitFor();
      const atStart = await scripts.texts();
      expect(atStart.some((script) => carries(script, TITLES.ja))).toBe(false);

      await chooseLanguage(page, 'ja');
      await page.getByText(TITLES.ja).first().waitFor();
      expect((await scripts.texts()).some((script) => carries(script, TITLES.ja))).toBe(true);
      await keepScreenshot(page, 'appearance-ja-on-demand');

      await chooseLanguage(page, 'en');
      await page.getByText(TITLES.en).first().waitFor();
      await context.setOffline(true);
      await chooseLanguage(page, 'ja');
      await page.getByText(TITLES.ja).first().waitFor();

      // Never fetched and no network: the texts stay as they are until it can be fetched.
      await chooseLanguage(page, 'ko');
      await page.getByText(TITLES.ja).first().waitFor();
      await context.setOffline(false);
      await chooseLanguage(page, 'en');
      await chooseLanguage(page, 'ko');
      await page.getByText(TITLES.ko).first().waitFor();
      await keepScreenshot(page, 'appearance-ko-after-offline');
    },
    { contextOptions: ENGLISH },
  );
});
