/*
 * Checks how the in-app and banner switches for circle notifications depend on each other and what
 * survives a reload. State is read from the page: checked and opacityOf take one reading, while
 * waitChecked polls, so it follows a click before the single readings are made. The English test
 * goes through off, reload and on again. The language run repeats just the switching off, to keep
 * a picture with translated texts.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { waitForStoredSession } from '../support/storedSession';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');
/**
 * With a scale factor of 2, the 360 by 780 viewport gives pictures of 720 by 1560 pixels. The
 * language run overrides the locale.
 */
const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

async function screenshot(page: Page, name: string): Promise<void> {
  // Lets fades finish, so that a row is not pictured halfway between two opacities. A page without
  // animations passes at once.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // With recursive set, an existing folder is no error, so each call may run this.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `circle-notifications-${name}.png`) });
}

/** What a row's switch shows: "true" or "false". */
function checked(page: Page, testID: string): Promise<string> {
  // The test ID may sit on a wrapper or on the input itself. querySelector looks at descendants
  // only, hence the fallback to the element.
  return page
    .getByTestId(`${testID}-switch`)
    .evaluate((element) => String((element.querySelector('input') ?? (element as HTMLInputElement)).checked));
}

async function waitChecked(page: Page, testID: string, value: string): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so testID and value
  // are handed over as an argument. While the element is missing, input is null and the polling
  // goes on.
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(`[data-testid="${wanted.testID}-switch"]`);
      const input = element?.querySelector('input') ?? (element as HTMLInputElement | null);
      return input !== null && input !== undefined && String(input.checked) === wanted.value;
    },
    { testID, value },
  );
}

/**
 * The computed value is a string, so tests compare with '0.4', not a number. It covers the
 * element's own opacity; fading on a parent would not show here.
 */
function opacityOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('circle-notifications-in-app').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

describe('circle notification settings', () => {
  browserTest(
    'Alice turns circle notifications off in the app: the banner row fades and shows off, and stays so after a reload',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);
      await page.getByTestId('tab-discover').click();
      // The discover home's settings button comes with the plaza home; its link is this path.
      await open('/discover/notifications');
      await openSettings(page);
      await page.getByText('Off: hide banners while keeping unread indicators').waitFor();
      expect(await checked(page, 'circle-notifications-in-app')).toBe('true');
      expect(await checked(page, 'circle-notifications-banner')).toBe('true');
      expect(await opacityOf(page, 'circle-notifications-banner')).toBe('1');
      await screenshot(page, 'on');

      await page.getByTestId('circle-notifications-in-app').click();
      await waitChecked(page, 'circle-notifications-in-app', 'false');
      // Nobody clicked the banner switch: it shows off because in-app is off, and its row drops
      // from opacity 1 to 0.4.
      expect(await checked(page, 'circle-notifications-banner')).toBe('false');
      expect(await opacityOf(page, 'circle-notifications-banner')).toBe('0.4');
      await screenshot(page, 'in-app-off');

      // The reload discards the page's memory, so the states checked next must come from what was
      // stored.
      await page.reload();
      await openSettings(page);
      expect(await checked(page, 'circle-notifications-in-app')).toBe('false');
      expect(await checked(page, 'circle-notifications-banner')).toBe('false');
      expect(await opacityOf(page, 'circle-notifications-banner')).toBe('0.4');

      // On again: the banner choice that was stored comes back.
      await page.getByTestId('circle-notifications-in-app').click();
      await waitChecked(page, 'circle-notifications-banner', 'true');
      expect(await opacityOf(page, 'circle-notifications-banner')).toBe('1');
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});

describe.each([
  { lang: 'ja', locale: 'ja-JP', title: 'サークル通知の設定' },
  { lang: 'ko', locale: 'ko-KR', title: '서클 알림 설정' },
  { lang: 'es', locale: 'es-ES', title: 'Notificaciones de círculos' },
])('circle notification settings in $lang', ({ lang, locale, title }) => {
  browserTest(
    `${lang}: the settings keep every text on the phone, the banner row faded while in-app is off`,
    async ({ page, open }) => {
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);
      await open('/discover/notifications');
      await openSettings(page);
      await page.getByText(title).first().waitFor();
      // A click toggles, so this turns the switch off only because Alice starts with it on, as the
      // English test checks. Starting from off, the wait below would time out.
      await page.getByTestId('circle-notifications-in-app').click();
      await waitChecked(page, 'circle-notifications-in-app', 'false');
      await screenshot(page, `${lang}-in-app-off`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
