/*
 * Takes the shell's changed screens through two flows in each language, one for a returning
 * account and one for a new registration. screenChecker gives a test a check function and the list
 * it fills: each check saves a screenshot and adds the badly set texts of that screen. The list is
 * compared with an empty one at the end of the flow, so a single run reports the faults of the
 * screens it checked together.
 */
import type { Page } from 'playwright-core';

import {
  admin,
  expectLoginScreen,
  expectMessagesTab,
  openLogin,
  SEEDED,
  sentCode,
  signInWithPassword,
} from '../support/app';
import { browserTest } from '../support/browser';
import { badTexts, keepScreenshot, PHONE, type BadText } from '../support/screens';
import { waitForStoredKnownAccount, waitForStoredSession } from '../support/storedSession';

// The shell's changed screens on a 360-point phone in Korean and Spanish, the two languages whose
// words a line may only break between: a screenshot of each, and no text cut or broken in a word.
const LANGUAGES = [
  { lang: 'ko', locale: 'ko-KR' },
  { lang: 'es', locale: 'es-ES' },
] as const;

const REVEAL = '[data-testid="launch-reveal"]';

/**
 * Destructuring is fine here: found is the same array that check pushes to, so the test sees later
 * entries. Each entry carries its screen name, as the final comparison would otherwise not tell
 * where a text was cut.
 */
function screenChecker(page: Page, lang: string) {
  const found: (BadText & { screen: string })[] = [];
  return {
    check: async (screen: string): Promise<void> => {
      await keepScreenshot(page, `shell-${lang}-${screen}`);
      for (const bad of await badTexts(page)) found.push({ screen, ...bad });
    },
    found,
  };
}

describe.each(LANGUAGES)('the shell in $lang', ({ lang, locale }) => {
  const contextOptions = { ...PHONE, locale };

  browserTest(
    `${lang}: the launch reveal, the way back to an account, the not-found screen and the lock`,
    async ({ page, open, session }) => {
      const { check, found } = screenChecker(page, lang);
      // Mid-reveal: the mark has popped in and the ring spreads around it.
      await page.clock.install();
      await open('/');
      await page.waitForSelector(REVEAL, { state: 'attached' });
      await page.getByTestId('login-screen').waitFor({ state: 'attached' });
      // A moment ahead: the page's clock runs on while this call travels there.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
      // Together with the 250 ms above, the frame is 250 + 900 = 1150 ms of page time past the
      // moment read, however slow the machine is.
      await page.clock.runFor(900);
      await keepScreenshot(page, `shell-${lang}-launch`);
      // While the clock stands still the reveal can't finish, so it must run again before the wait
      // below.
      await page.clock.resume();
      await page.waitForSelector(REVEAL, { state: 'detached' });

      await signInWithPassword(page, SEEDED.alice.email, SEEDED.alice.password);
      await expectMessagesTab(page);
      await waitForStoredSession(page);
      // The way back to Alice below needs her account whole after this reload.
      await waitForStoredKnownAccount(page, SEEDED.alice.id);
      await open('/no-such-page');
      await page.getByTestId('not-found-screen').waitFor();
      // A new page load: the launch reveal plays again first.
      await page.waitForSelector(REVEAL, { state: 'detached' });
      await check('not-found');
      await page.getByTestId('not-found-home').click();
      await expectMessagesTab(page);

      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-home-settings').click();
      await page.getByTestId('settings-hub-switch-account').click();
      await page.getByTestId('account-switcher-add').click();
      await expectLoginScreen(page);
      await page.getByTestId('login-return-account').waitFor();
      await check('login-back');
      // Expired on the server once the login screen offers Alice's account, so the offer is still
      // there but taking it is refused with a message.
      await admin(session, 'POST', '/__admin/auth/expire-refresh-token', { email: SEEDED.alice.email });
      await page.getByTestId('login-return-account').click();
      await page.getByTestId('login-message-auth').waitFor();
      await check('login-back-refused');

      // Set before Bob signs in, so that his sign-in meets the security gate instead of the
      // messages tab.
      await admin(session, 'POST', '/__admin/auth/security-code', { email: SEEDED.bob.email, securityCode: '246810' });
      await signInWithPassword(page, SEEDED.bob.email, SEEDED.bob.password);
      await page.getByTestId('security-gate-code').waitFor();
      await check('lock');
      expect(found).toEqual([]);
    },
    { contextOptions },
  );

  browserTest(
    `${lang}: the onboarding profile with its gender choices`,
    async ({ page, open, session }) => {
      const { check, found } = screenChecker(page, lang);
      await openLogin(page, open);
      await page.getByTestId('login-register').click();
      // One address per language, shell.ko@ and shell.es@, so neither run meets an account the
      // other has registered and sentCode looks up the right mail.
      const email = `shell.${lang}@zelvane.test`;
      await page.getByTestId('register-email').fill(email);
      await page.getByTestId('register-send-code').click();
      await page.getByTestId('register-code').fill(await sentCode(session, email));
      await page.getByTestId('register-password').fill('Newcomer#2027');
      await page.getByTestId('register-nickname').fill('Newcomer');
      await page.getByTestId('register-agreement').click();
      await page.getByTestId('register-submit').click();
      await page.getByTestId('onboarding-finish').waitFor();
      await check('onboarding');
      // Brings the gender choices into view, so the second screenshot shows them and the chosen
      // state.
      await page.getByTestId('onboarding-gender-unset').scrollIntoViewIfNeeded();
      await page.getByTestId('onboarding-gender-unset').click();
      await check('onboarding-gender');
      expect(found).toEqual([]);
    },
    { contextOptions },
  );
});
